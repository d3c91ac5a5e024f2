import { createContext, type JSX, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';

import type { AsyncValue } from './async_value';
import type { AsyncCell, PlainCell } from './cells';
import { Container } from './container';
import { StateUsageError } from './state_usage_error';

const ContainerContext = createContext<Container | null>(null);

/** Makes the container available to every screen below it. */
export function ContainerScope(props: { container: Container; children: ReactNode }): JSX.Element {
  return <ContainerContext.Provider value={props.container}>{props.children}</ContainerContext.Provider>;
}

/** The container, for read, readNotifier, readFuture, invalidate and refresh. */
export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (container === null) throw new StateUsageError('useContainer called outside a ContainerScope');
  return container;
}

/** Watches the cell: the component draws again whenever its value changes. */
export function useCell<T>(cell: PlainCell<T>): T;
export function useCell<T>(cell: AsyncCell<T>): AsyncValue<T>;
export function useCell(cell: PlainCell<unknown> | AsyncCell<unknown>): unknown {
  const container = useContainer();
  const subscribe = useCallback((listener: () => void) => container.subscribe(cell, listener), [container, cell]);
  // The container keeps one value object per state, so the snapshot stays the same between changes.
  const snapshot = useCallback(() => container.read(cell), [container, cell]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
