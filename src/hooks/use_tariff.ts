import { useCallback } from 'react';

import type { Tariff } from '@/models/tariff';
import { tariffProvider } from '@/providers/tariff_provider';
import { useContainer } from '@/state/react';

import { useWatchedCell, type WatchedCell } from './watched_cell';

/** The current tariff plan and the plans on offer, watched. */
export function useTariff(): WatchedCell<Tariff> {
  return useWatchedCell(tariffProvider);
}

/** Switches to the plan of that name; gives the server's message, "success" when it was switched. */
export function useSendTariff(): (name: string) => Promise<string> {
  const container = useContainer();
  return useCallback((name: string) => container.readNotifier(tariffProvider).sendTariffData(name), [container]);
}
