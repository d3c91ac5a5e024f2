import { type CellReader, plainCell } from '@/state';
import { ExternalStore } from '@/state/external_store';

export type StripKind = 'error' | 'success' | 'notice';

export type Strip = {
  readonly id: number;
  readonly kind: StripKind;
  readonly message: string;
  /** Stays on show until withdrawn, rather than for `stripDuration`. */
  readonly lasting: boolean;
};

/** How long a strip stays on show, counted from when it has appeared. */
export const stripDuration = 5000;

/** The floating message strips, first in first out: the head is on show, the rest wait. */
export class StripQueue {
  private readonly _strips = new ExternalStore<readonly Strip[]>([]);
  private _nextId = 1;

  /** The strip on show, if any; the same object until it goes. */
  readonly current = (): Strip | undefined => this._strips.get()[0];

  readonly subscribe = this._strips.subscribe;

  add(kind: StripKind, message: string, lasting = false): number {
    const id = this._nextId++;
    this._strips.set([...this._strips.get(), { id, kind, message, lasting }]);
    return id;
  }

  /** Takes a strip away, on show or still waiting. */
  withdraw(id: number): void {
    this._strips.set(this._strips.get().filter((strip) => strip.id !== id));
  }

  /** Ends the strip on show; the next one waiting takes its place. */
  dismiss(id: number): void {
    const strips = this._strips.get();
    if (strips[0]?.id === id) {
      this._strips.set(strips.slice(1));
    }
  }
}

/** The app's strips; each container has its own, so a strip never reaches another app or test. */
export const stripQueueProvider = plainCell(() => new StripQueue());

/**
 * Shows a red, green or neutral strip at the bottom of the calling screen; each call returns
 * at once. `app` is the container the screen draws in, whose strip host shows it.
 */
export const NotificationService = {
  showError(app: CellReader, message: string): void {
    app.read(stripQueueProvider).add('error', message);
  },
  showSuccess(app: CellReader, message: string): void {
    app.read(stripQueueProvider).add('success', message);
  },
  /** A neutral strip: something the subscriber should know that is neither a failure nor a success. */
  showNotice(app: CellReader, message: string): void {
    app.read(stripQueueProvider).add('notice', message);
  },
  /** A neutral strip that stays on show until `ended` settles, and goes then; one not yet shown by then never is. */
  showNoticeUntil(app: CellReader, message: string, ended: Promise<unknown>): void {
    const strips = app.read(stripQueueProvider);
    const id = strips.add('notice', message, true);
    const withdraw = () => strips.withdraw(id);
    ended.then(withdraw, withdraw);
  },
};
