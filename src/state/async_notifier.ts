import type { AsyncValue } from './async_value';
import type { Ref } from './ref';
import { StateUsageError } from './state_usage_error';

/** What the container gives a holder object: access to its own cell. */
export interface HolderBinding<T> {
  /** The context of the cell's newest run. */
  readonly ref: Ref;
  readonly value: AsyncValue<T>;
  invalidateSelf(): void;
  refreshSelf(): Promise<T>;
  setData(value: T): void;
}

const bindings = new WeakMap<AsyncNotifier<unknown>, HolderBinding<unknown>>();

export function bindHolder<T>(holder: AsyncNotifier<T>, binding: HolderBinding<T>): void {
  bindings.set(holder, binding);
}

function bindingOf<T>(holder: AsyncNotifier<T>): HolderBinding<T> {
  const binding = bindings.get(holder);
  if (binding === undefined) throw new StateUsageError('Holder object used outside a container');
  return binding as HolderBinding<T>;
}

/**
 * The holder object of a notifier cell: build() is the cell's loader, and operations of the subclass
 * change the cell through setData and invalidateSelf.
 */
export abstract class AsyncNotifier<T> {
  abstract build(): Promise<T>;

  /** The context of the cell's newest run; usable in build and in operations. */
  protected get ref(): Ref {
    return bindingOf(this).ref;
  }

  /** The cell's current value. */
  protected get value(): AsyncValue<T> {
    return bindingOf(this).value;
  }

  /** An invalidate aimed at this holder's cell. */
  protected invalidateSelf(): void {
    bindingOf(this).invalidateSelf();
  }

  /** A refresh aimed at this holder's cell: it loads again now, keeping what it held on show, and gives that load's result. */
  protected refreshSelf(): Promise<T> {
    return bindingOf(this).refreshSelf();
  }

  /**
   * Puts plain data into the cell at once, without a loading state. A run already in flight is not
   * cancelled: whichever of the two finishes last decides what the cell holds.
   */
  protected setData(value: T): void {
    bindingOf(this).setData(value);
  }
}
