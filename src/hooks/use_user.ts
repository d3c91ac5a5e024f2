/*
 * Gives a screen the account cell's value together with its refresh and invalidate functions.
 */
import type { User } from '@/models/user';
import { userProvider } from '@/providers/user_provider';

import { useWatchedCell, type WatchedCell } from './watched_cell';

/** The signed-in subscriber's account, watched. */
export function useUser(): WatchedCell<User> {
  return useWatchedCell(userProvider);
}
