import { useCallback } from 'react';

import { authProvider } from '../providers/auth_provider';
import { useContainer } from '../state/react';
import { useWatchedCell, type WatchedCell } from './watched_cell';

/** The sign-in state, watched: the stored access token, or null when nobody is signed in. */
export function useAuth(): WatchedCell<string | null> {
  return useWatchedCell(authProvider);
}

/**
 * Signs in, and resolves only once the sign-in cell holds the new token: a screen opened
 * before that would find nobody signed in and show that failure for a moment.
 */
export function useLogin(): (login: string, password: string) => Promise<void> {
  const container = useContainer();
  return useCallback(
    async (login: string, password: string) => {
      await container.readNotifier(authProvider).login(login, password);
      await container.readFuture(authProvider);
    },
    [container],
  );
}

/** Signs out: the stored token goes, and every signed-in screen gives way to the login screen. */
export function useLogout(): () => Promise<void> {
  const container = useContainer();
  return useCallback(() => container.readNotifier(authProvider).logout(), [container]);
}
