/*
 * Gives a screen the support cell's value together with its refresh and invalidate functions.
 */
import type { Support } from '@/models/support';
import { supportProvider } from '@/providers/support_provider';

import { useWatchedCell, type WatchedCell } from './watched_cell';

/** The operator's support contacts, watched. */
export function useSupport(): WatchedCell<Support> {
  return useWatchedCell(supportProvider);
}
