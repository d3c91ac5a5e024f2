import { useMemo } from 'react';

import type { AsyncCell } from '@/state';
import type { AsyncValue } from '@/state/async_value';
import { useCell, useContainer } from '@/state/react';

/** A cell as a screen draws it: its value, and the two ways the screen makes it load again. */
export type WatchedCell<T> = {
  readonly value: AsyncValue<T>;
  /** Loads the cell again at once; what is on show stays until the result replaces it. */
  readonly refresh: () => void;
  /** Discards the cell's value; as the screen watches it, it loads again at once. */
  readonly invalidate: () => void;
};

/** Watches `cell`: the screen draws again whenever its value changes. */
export function useWatchedCell<T>(cell: AsyncCell<T>): WatchedCell<T> {
  const value = useCell(cell);
  const container = useContainer();
  return useMemo(
    () => ({
      value,
      refresh: () => {
        container.refresh(cell);
      },
      invalidate: () => container.invalidate(cell),
    }),
    [value, container, cell],
  );
}
