import { type PlainCell, plainCell } from './cells';

/** Makes a container take a plain cell's value from a stand-in; tests use it to swap in local parts. */
export interface Override {
  readonly cell: PlainCell<unknown>;
  readonly replacement: PlainCell<unknown>;
}

/** The plain cell holds the given value instead of building one. */
export function override<T>(cell: PlainCell<T>, value: T): Override {
  return { cell, replacement: plainCell(() => value) };
}
