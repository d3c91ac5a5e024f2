export type StripKind = 'error' | 'success';

export type Strip = {
  readonly id: number;
  readonly kind: StripKind;
  readonly message: string;
};

/** How long a strip stays on show, counted from when it has appeared. */
export const stripDuration = 5000;

type Listener = () => void;

/** The floating message strips, first in first out: the head is on show, the rest wait. */
class StripQueue {
  private _strips: readonly Strip[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<Listener>();

  /** The strip on show, if any; the same object until it goes. */
  readonly current = (): Strip | undefined => this._strips[0];

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  add(kind: StripKind, message: string): void {
    this._update([...this._strips, { id: this._nextId++, kind, message }]);
  }

  /** Ends the strip on show; the next one waiting takes its place. */
  dismiss(id: number): void {
    if (this._strips[0]?.id === id) {
      this._update(this._strips.slice(1));
    }
  }

  private _update(strips: readonly Strip[]): void {
    this._strips = strips;
    this._listeners.forEach((listener) => listener());
  }
}

export const stripQueue = new StripQueue();

/** Shows a red or green strip at the bottom of the screen; each call returns at once. */
export const NotificationService = {
  showError(message: string): void {
    stripQueue.add('error', message);
  },
  showSuccess(message: string): void {
    stripQueue.add('success', message);
  },
};
