import { useCallback } from 'react';

import { authProvider } from '@/providers/auth_provider';
import { useContainer } from '@/state/react';

import { tellSignInNotices } from './use_sign_in_notices';
import { useWatchedCell, type WatchedCell } from './watched_cell';

/** The sign-in state, watched: the stored access token, or null when nobody is signed in. */
export function useAuth(): WatchedCell<string | null> {
  return useWatchedCell(authProvider);
}

/**
 * Whether nobody is signed in any more: the sign-in cell holds no token, whether or not it is still
 * reading the store again. A signed-in screen is then on its way out to the login screen.
 */
export function useSignedOut(): boolean {
  const auth = useAuth().value;
  return auth.hasData && auth.data === null;
}

/**
 * Signs in: the token goes to the store, and the sign-in cell reads it from there again. A sign-in
 * the store could not keep says so at once: the login screen may give way before it draws again.
 */
export function useLogin(): (login: string, password: string) => Promise<void> {
  const container = useContainer();
  return useCallback(
    async (login: string, password: string) => {
      await container.readNotifier(authProvider).login(login, password);
      tellSignInNotices(container);
    },
    [container],
  );
}

/** The sign-in cell's result: shares a read of the store still running, or gives the token at once. */
export function useAuthResult(): () => Promise<string | null> {
  const container = useContainer();
  return useCallback(() => container.readFuture(authProvider), [container]);
}

/** Signs out: the stored token goes, and every signed-in screen gives way to the login screen. */
export function useLogout(): () => Promise<void> {
  const container = useContainer();
  return useCallback(() => container.readNotifier(authProvider).logout(), [container]);
}
