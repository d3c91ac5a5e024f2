import { useCallback } from 'react';

import { useAuth } from '@/hooks/use_auth';

import { useScreenNavigation } from './screen_navigation';

/**
 * Once nobody is signed in (a sign-out, or the server rejected the token), the
 * signed-in screen on show gives way to the root, which then shows the login
 * screen: nothing on a signed-in screen can load any more. The screens under it
 * go too, in the same step, so that Back cannot return to them.
 */
export function useLoginWhenSignedOut(): void {
  const auth = useAuth().value;
  const { useFocusEffect, returnHome } = useScreenNavigation();
  const signedOut = !auth.isLoading && !auth.hasError && auth.hasData && auth.data === null;
  useFocusEffect(
    useCallback(() => {
      if (signedOut) returnHome();
    }, [signedOut, returnHome]),
  );
}
