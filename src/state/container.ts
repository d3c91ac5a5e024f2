/**
 * The reactive state container: every cell of the app lives in one of these.
 *
 * - A cell runs its loader when it is first used (read, watch, subscribe, readFuture, readNotifier).
 *   An asynchronous cell's value is loading, data or failure.
 * - watch, from a loader or a screen (subscribe), reads and subscribes: a change of the watched cell
 *   runs a watching loader again and calls a screen's listener. Each run collects its own watches,
 *   so a cell it no longer watches no longer triggers it.
 * - invalidate discards a value; the cell loads again at once if anything watches it (a screen, or a
 *   cell that is itself watched), otherwise on its next use. refresh is invalidate plus read.
 * - A reload carries the data or failure from before and is marked with its cause: 'dependency' when
 *   a watched cell changed, 'self' when an invalidate was aimed at the cell. Its start and its end are
 *   both changes. A failure keeps the data from before; a success drops the failure.
 * - Only the newest run sets the value. An older run still runs to its end, side effects included,
 *   and its ref stays usable; its result is dropped, and its ref's `superseded` signal is aborted so
 *   that it can stop a request nobody waits for. Reads during a run share that run.
 * - Values stay cached for the container's life, watched or not, until invalidated or an input changes.
 * - Invalidating a family discards each of its cells: a watched one starts afresh at once, any other
 *   is forgotten, and watchers of either are notified.
 * - A holder's setData puts data in without a loading state; a run in flight that lands later wins.
 * - A plain cell whose builder throws keeps that failure: every read throws it, a watch of it still
 *   subscribes, and it builds again when invalidated or an input changes. A rebuild that gives an
 *   equal value, or the very failure thrown before, is no change.
 *
 * Notification is synchronous: when a value changes, watching cells react first (a watched one
 * starts its run at once, an unwatched one is marked to run on next use), then the screens'
 * listeners are called in subscription order. Listeners may read, subscribe or invalidate; a listener
 * removed during a notification is not called.
 */
import type { AsyncNotifier } from './async_notifier';
import type { AsyncValue } from './async_value';
import type { AsyncCell, AsyncFamily, NotifierCell, PlainCell } from './cells';
import { type AnyCell, Graph } from './graph';
import type { Override } from './override';

export { type Override, override } from './override';
export { StateUsageError } from './state_usage_error';

/** What reads a cell once without watching it: a container, or a loader's ref. */
export type CellReader = Pick<Container, 'read'>;

export class Container {
  private readonly graph: Graph;

  constructor(options?: { overrides?: readonly Override[] }) {
    const replacements = new Map((options?.overrides ?? []).map((entry) => [entry.cell, entry.replacement]));
    this.graph = new Graph(replacements);
  }

  /** The cell's current value, without subscribing; a first read starts the load. */
  read<T>(cell: PlainCell<T>): T;
  read<T>(cell: AsyncCell<T>): AsyncValue<T>;
  read(cell: AnyCell): unknown;
  read(cell: AnyCell): unknown {
    return this.graph.read(cell);
  }

  /** The holder object of a notifier cell, for its operations. */
  readNotifier<T, N extends AsyncNotifier<T>>(cell: NotifierCell<T, N>): N {
    return this.graph.readNotifier(cell);
  }

  /** The cell's result: shares the run in flight, or settles at once with the cached data or failure. */
  readFuture<T>(cell: AsyncCell<T>): Promise<T> {
    return this.graph.readFuture(cell);
  }

  /** A screen's watch: the listener is called on every change of the cell. Returns the unsubscribe. */
  subscribe(cell: AnyCell, listener: () => void): () => void {
    return this.graph.subscribe(cell, listener);
  }

  invalidate(target: AsyncCell<unknown> | PlainCell<unknown> | AsyncFamily<never, unknown>): void {
    this.graph.invalidate(target);
  }

  /** Invalidates the cell and reads it at once, so its loader runs now. */
  refresh<T>(cell: AsyncCell<T>): AsyncValue<T> {
    this.graph.invalidate(cell);
    return this.graph.read(cell);
  }
}
