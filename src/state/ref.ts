import type { AsyncNotifier } from './async_notifier';
import type { AsyncValue } from './async_value';
import type { AsyncCell, AsyncFamily, NotifierCell, PlainCell } from './cells';

/** A loader's view of the container during one run; holder objects use it for their operations too. */
export interface Ref {
  /**
   * Aborted once a newer run of the same cell starts or the cell is discarded: this run's result
   * will be dropped, so a request it still waits for can be stopped.
   */
  readonly superseded: AbortSignal;
  /** Reads the cell and makes this run's cell load again whenever the watched cell changes. */
  watch<T>(cell: PlainCell<T>): T;
  watch<T>(cell: AsyncCell<T>): AsyncValue<T>;
  /** Reads the cell once, without subscribing. */
  read<T>(cell: PlainCell<T>): T;
  read<T>(cell: AsyncCell<T>): AsyncValue<T>;
  readNotifier<T, N extends AsyncNotifier<T>>(cell: NotifierCell<T, N>): N;
  /**
   * Watches the cell, then gives its data, or the data from before while it reloads; undefined during
   * its first load. A failure is thrown again unless data from before is carried, which is given instead.
   */
  currentValue<T>(cell: AsyncCell<T>): T | undefined;
  /** As currentValue, but a cell still in its first load throws StateUsageError instead of giving undefined. */
  requiredValue<T>(cell: AsyncCell<T>): T;
  /** Discards the value; a family discards all of its cells. */
  invalidate(target: AsyncCell<unknown> | PlainCell<unknown> | AsyncFamily<never, unknown>): void;
}
