import { useFocusEffect, useRouter } from 'expo-router';
import { type RefObject, useCallback, useEffect, useRef } from 'react';

import { useAuth } from './use_auth';

/**
 * A login screen on show when another tab signs in gives way to the account overview, as its own
 * sign-in would. Only a sign-in after the screen has seen nobody signed in counts: the drawer's
 * sign-out opens the login screen while the token is still being deleted. `ownSignIn` is on while
 * this screen's own sign-in runs, which navigates by itself.
 */
export function useOverviewWhenSignedIn(ownSignIn: RefObject<boolean>): void {
  const auth = useAuth().value;
  const router = useRouter();
  const settled = !auth.isLoading && auth.hasData;
  const signedOut = settled && auth.data === null;
  const signedIn = settled && auth.data !== null;
  const seenSignedOut = useRef(false);
  useEffect(() => {
    if (signedOut) seenSignedOut.current = true;
  }, [signedOut]);
  useFocusEffect(
    useCallback(() => {
      if (signedIn && seenSignedOut.current && !ownSignIn.current) router.replace('/main');
    }, [signedIn, ownSignIn, router]),
  );
}
