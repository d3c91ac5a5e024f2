import type { ReactNode } from 'react';

export type OpenDialog = {
  readonly id: number;
  readonly content: ReactNode;
};

type Listener = () => void;

/** The modal dialogs on show, oldest first; the dialog host draws them. */
class DialogStack {
  private _dialogs: readonly OpenDialog[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<Listener>();

  /** The open dialogs; the same array until one opens or closes. */
  readonly dialogs = (): readonly OpenDialog[] => this._dialogs;

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * Opens the dialog that `build` makes and resolves with the answer it closes with:
   * undefined when it is closed without a choice. Only its first close counts.
   */
  open<T>(build: (close: (answer?: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this._nextId++;
      const close = (answer?: T) => {
        if (this._dialogs.some((dialog) => dialog.id === id)) {
          this._update(this._dialogs.filter((dialog) => dialog.id !== id));
          resolve(answer);
        }
      };
      this._update([...this._dialogs, { id, content: build(close) }]);
    });
  }

  private _update(dialogs: readonly OpenDialog[]): void {
    this._dialogs = dialogs;
    this._listeners.forEach((listener) => listener());
  }
}

export const dialogStack = new DialogStack();
