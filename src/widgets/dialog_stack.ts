import type { ReactNode } from 'react';

export type OpenDialog = {
  readonly id: number;
  readonly content: ReactNode;
  /** The screen on show when the dialog opened; undefined outside a navigator. */
  readonly screen: string | undefined;
  /** Closes the dialog without a choice. */
  readonly dismiss: () => void;
};

type Listener = () => void;

/** The modal dialogs on show, oldest first; the dialog host draws them. */
class DialogStack {
  private _dialogs: readonly OpenDialog[] = [];
  private _nextId = 1;
  private _screen: string | undefined;
  private readonly _listeners = new Set<Listener>();

  /** The open dialogs; the same array until one opens or closes. */
  readonly dialogs = (): readonly OpenDialog[] => this._dialogs;

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * Opens the dialog that `build` makes over the screen on show and resolves with the
   * answer it closes with: undefined when it is closed without a choice. Only its first
   * close counts.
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
      const dialog = { id, content: build(close), screen: this._screen, dismiss: () => close() };
      this._update([...this._dialogs, dialog]);
    });
  }

  /** Closes the newest dialog without a choice, as the system back action does. */
  dismissTop(): void {
    this._dialogs.at(-1)?.dismiss();
  }

  /**
   * Tells the stack which screen is on show. A dialog belongs to the screen it opened
   * over: once another screen is on show (its own was closed, replaced or covered),
   * it closes without a choice.
   */
  showScreen(screen: string | undefined): void {
    this._screen = screen;
    this._dialogs.filter((dialog) => dialog.screen !== screen).forEach((dialog) => dialog.dismiss());
  }

  private _update(dialogs: readonly OpenDialog[]): void {
    this._dialogs = dialogs;
    this._listeners.forEach((listener) => listener());
  }
}

export const dialogStack = new DialogStack();
