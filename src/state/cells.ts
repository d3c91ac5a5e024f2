import type { AsyncNotifier } from './async_notifier';
import type { Ref } from './ref';

export { AsyncNotifier } from './async_notifier';

/** A synchronously computed cell; built on first read, it lives as long as the container. */
export interface PlainCell<T> {
  readonly kind: 'plain';
  readonly build: (ref: Ref) => T;
  /** Plain cells belong to no family, so the family alone tells a family member apart. */
  readonly family: undefined;
}

/** What runs one cell's loads in one container: the loader, and for a notifier cell its holder object. */
export interface CellLoader<T> {
  readonly holder: AsyncNotifier<unknown> | undefined;
  readonly run: (ref: Ref) => Promise<T>;
}

/** A cell whose loader is asynchronous; its value is an AsyncValue. */
export interface AsyncCell<T> {
  readonly kind: 'async';
  /** Called once per container, when the cell is first used there. */
  readonly createLoader: () => CellLoader<T>;
  /** The family the cell belongs to, so that invalidating the family reaches it. */
  readonly family: AsyncFamily<never, T> | undefined;
  /** A family member's argument: in one container, members of a family with equal arguments are one cell. */
  readonly key?: unknown;
}

/** An asynchronous cell whose loader is the build() of a holder object made once per container. */
export interface NotifierCell<T, N extends AsyncNotifier<T>> extends AsyncCell<T> {
  readonly createLoader: () => CellLoader<T> & { readonly holder: N };
}

/** Cells keyed by an argument; keys compare as Map keys do (numbers by value). */
export type AsyncFamily<A, T> = (arg: A) => AsyncCell<T>;

export function plainCell<T>(build: (ref: Ref) => T): PlainCell<T> {
  return { kind: 'plain', build, family: undefined };
}

export function asyncCell<T>(build: (ref: Ref) => Promise<T>): AsyncCell<T> {
  return { kind: 'async', createLoader: () => ({ holder: undefined, run: build }), family: undefined };
}

// The intersection lets the data type be inferred from the holder's class.
export function notifierCell<T, N extends AsyncNotifier<T>>(create: () => N & AsyncNotifier<T>): NotifierCell<T, N> {
  return {
    kind: 'async',
    createLoader: () => {
      const holder = create();
      // The container hands the run's context to the holder before calling run.
      return { holder, run: () => holder.build() };
    },
    family: undefined,
  };
}

// A new descriptor per call: each container keeps its own members, found by family and key.
export function asyncFamily<A, T>(build: (ref: Ref, arg: A) => Promise<T>): AsyncFamily<A, T> {
  const family: AsyncFamily<A, T> = (arg) => ({
    kind: 'async',
    createLoader: () => ({ holder: undefined, run: (ref) => build(ref, arg) }),
    family,
    key: arg,
  });
  return family;
}
