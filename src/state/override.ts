import type { AsyncNotifier } from './async_notifier';
import { asyncCell, notifierCell, plainCell, type AsyncCell, type NotifierCell, type PlainCell } from './cells';
import type { Ref } from './ref';

/** Makes a container take a cell's value or loader from a stand-in; tests use it to swap in local parts. */
export interface Override {
  readonly cell: PlainCell<unknown> | AsyncCell<unknown>;
  readonly replacement: PlainCell<unknown> | AsyncCell<unknown>;
}

/** The plain cell holds the given value instead of building one. */
export function override<T>(cell: PlainCell<T>, value: T): Override {
  return { cell, replacement: plainCell(() => value) };
}

/** The asynchronous cell loads with another loader. A notifier cell needs overrideNotifier to keep a holder. */
export function overrideAsync<T>(cell: AsyncCell<T>, build: (ref: Ref) => Promise<T>): Override {
  return { cell, replacement: asyncCell(build) };
}

/** The notifier cell gets its holder object, and so its loader and operations, from another maker. */
export function overrideNotifier<T, N extends AsyncNotifier<T>>(cell: NotifierCell<T, N>, create: () => N): Override {
  return { cell, replacement: notifierCell<T, N>(create) };
}
