import type { AsyncValue } from '@/state/async_value';
import { type AsyncCell, asyncCell } from '@/state/cells';
import type { Container } from '@/state/container';
import type { Ref } from '@/state/ref';

/** A promise a test settles by hand. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** A cell whose every run waits for a promise the test settles: runs[0] is the first run, and so on. */
export function controlledCell<T>(before?: (ref: Ref) => void): { cell: AsyncCell<T>; runs: Deferred<T>[] } {
  const runs: Deferred<T>[] = [];
  const cell = asyncCell<T>((ref) => {
    before?.(ref);
    const run = deferred<T>();
    runs.push(run);
    return run.promise;
  });
  return { cell, runs };
}

/** Subscribes like a screen and keeps the value seen at each notification. */
export function watchLikeScreen<T>(container: Container, cell: AsyncCell<T>): AsyncValue<T>[] {
  const seen: AsyncValue<T>[] = [];
  container.subscribe(cell, () => seen.push(container.read(cell)));
  return seen;
}

/** The parts of a value a test compares; the rest is implied by them. */
export function shape<T>(value: AsyncValue<T>): Partial<AsyncValue<T>> {
  return {
    loadingCause: value.loadingCause,
    ...(value.hasData ? { data: value.data } : {}),
    ...(value.hasError ? { error: value.error } : {}),
  };
}

/** The value a screen saw at its latest notification. */
export function lastSeen<T>(seen: readonly AsyncValue<T>[]): AsyncValue<T> {
  const value = seen.at(-1);
  if (value === undefined) throw new Error('the screen was never notified');
  return value;
}
