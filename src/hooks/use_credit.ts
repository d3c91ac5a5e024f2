import { useCallback } from 'react';

import type { Credit } from '@/models/credit';
import { creditProvider } from '@/providers/credit_provider';
import { useContainer } from '@/state/react';

import { useWatchedCell, type WatchedCell } from './watched_cell';

/** The subscriber's current credit, watched. */
export function useCredit(): WatchedCell<Credit> {
  return useWatchedCell(creditProvider);
}

/** Takes a short-term credit; gives the server's message, "success" when it was granted. */
export function useTakeCredit(): () => Promise<string> {
  const container = useContainer();
  return useCallback(() => container.readNotifier(creditProvider).takeCredit(), [container]);
}
