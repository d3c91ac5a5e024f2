import { type RefObject, useEffect, useRef } from 'react';

import { signInFailureText } from '@/exceptions/failure_text';
import { NotificationService } from '@/services/notification_service';
import { useContainer } from '@/state/react';

import { useAuth } from './use_auth';

/**
 * A login screen on show when another tab signs in gives way to the account overview, as its own
 * sign-in would. Only a sign-in after the screen has seen nobody signed in counts: the drawer's
 * sign-out opens the login screen while the token is still being deleted. `ownSignIn` is on while
 * this screen's own sign-in runs, which navigates by itself.
 */
export function useOverviewWhenSignedIn(
  focused: boolean,
  openOverview: () => Promise<void>,
  ownSignIn: RefObject<boolean>,
): void {
  const auth = useAuth().value;
  const container = useContainer();
  const settled = !auth.isLoading && auth.hasData;
  const signedOut = settled && auth.data === null;
  const signedIn = settled && auth.data !== null;
  const seenSignedOut = useRef(false);
  useEffect(() => {
    if (signedOut) seenSignedOut.current = true;
  }, [signedOut]);
  useEffect(() => {
    if (!focused || !signedIn || !seenSignedOut.current || ownSignIn.current) return;
    // The login screen stays if the overview cannot open (a browser whose screens' code could not
    // be fetched); the strip says why, and the form signs in again.
    openOverview().catch((failure: unknown) => NotificationService.showError(container, signInFailureText(failure)));
  }, [focused, signedIn, ownSignIn, openOverview, container]);
}
