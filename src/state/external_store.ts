type Listener = () => void;

/**
 * One value held outside the state cells, in the shape React's useSyncExternalStore reads:
 * `get` gives the same object until `set` replaces it, and every `set` tells each subscriber.
 */
export class ExternalStore<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  readonly get = (): T => this._value;

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  set(value: T): void {
    this._value = value;
    // A listener that subscribes while it is told waits for the next change.
    [...this._listeners].forEach((listener) => listener());
  }
}
