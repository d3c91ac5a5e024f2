import type { ReactNode } from 'react';

import { plainCell } from '@/state';
import { ExternalStore } from '@/state/external_store';

export type OpenDialog = {
  readonly id: number;
  readonly content: ReactNode;
  /** The screen on show when the dialog opened; undefined outside a navigator. */
  readonly screen: string | undefined;
  /** Closes the dialog without a choice. */
  readonly dismiss: () => void;
};

/** The modal dialogs on show, oldest first; the dialog host draws them. */
export class DialogStack {
  private readonly _dialogs = new ExternalStore<readonly OpenDialog[]>([]);
  private _nextId = 1;
  private _screen: string | undefined;

  /** The open dialogs; the same array until one opens or closes. */
  readonly dialogs = this._dialogs.get;

  readonly subscribe = this._dialogs.subscribe;

  /**
   * Opens the dialog that `build` makes over the screen on show and resolves with the
   * answer it closes with: undefined when it is closed without a choice. Only its first
   * close counts.
   */
  open<T>(build: (close: (answer?: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this._nextId++;
      const close = (answer?: T) => {
        const dialogs = this._dialogs.get();
        if (dialogs.some((dialog) => dialog.id === id)) {
          this._dialogs.set(dialogs.filter((dialog) => dialog.id !== id));
          resolve(answer);
        }
      };
      const dialog = { id, content: build(close), screen: this._screen, dismiss: () => close() };
      this._dialogs.set([...this._dialogs.get(), dialog]);
    });
  }

  /** Closes the newest dialog without a choice, as the system back action does. */
  dismissTop(): void {
    this._dialogs.get().at(-1)?.dismiss();
  }

  /**
   * Tells the stack which screen is on show. A dialog belongs to the screen it opened
   * over: once another screen is on show (its own was closed, replaced or covered),
   * it closes without a choice.
   */
  showScreen(screen: string | undefined): void {
    this._screen = screen;
    this._dialogs
      .get()
      .filter((dialog) => dialog.screen !== screen)
      .forEach((dialog) => dialog.dismiss());
  }
}

/** The app's dialogs; each container has its own, so a dialog never reaches another app or test. */
export const dialogStackProvider = plainCell(() => new DialogStack());
