import { useEffect, useMemo, useRef } from 'react';

import type { DialogStack } from './dialog_stack';

/**
 * Something that Back closes: whether it is open now, how it closes without a choice, and whether
 * it answers Back at all (a drawer left open on a screen covered by another does not).
 */
type Closable = { isOpen: () => boolean; close: () => void; onShow?: boolean };

const onEntry = (marker: string) => (window.history.state as Record<string, unknown> | null)?.[marker] === true;

/**
 * The browser's Back closes the newest dialog without a choice, and not the screen under
 * it: while a dialog is open the history holds one entry more, with the same address and
 * router state as the screen's, which Back takes away. A dialog closed another way takes
 * its entry back with it, so no Back press is wasted. The router never sees the steps onto
 * and off that entry: to it they are no navigation at all.
 */
export function useBackClosesDialog(stack: DialogStack, open: boolean): void {
  const dialogs = useMemo(
    () => ({ isOpen: () => stack.dialogs().length > 0, close: () => stack.dismissTop() }),
    [stack],
  );
  useBackCloses('velmoraDialog', dialogs, open);
}

/**
 * Back closes what is open over a screen (a dialog, the side drawer) as above: `marker` names its
 * history entry, so that a drawer's entry and a dialog's over it each close their own.
 */
export function useBackCloses(marker: string, closable: Closable, open: boolean): void {
  const latest = useRef(closable);
  useEffect(() => {
    latest.current = closable;
  });
  const history = useRef({
    /** The entry stands above the screen's. */
    entry: false,
    /** A step back of our own, off the entry, is under way. */
    returning: false,
  });

  const sync = useRef(() => {
    const state = history.current;
    // A step still under way decides where the next one starts; it calls again when done.
    if (state.returning) return;
    const wanted = latest.current.isOpen();
    if (wanted && !state.entry) {
      window.history.pushState(
        { ...(window.history.state as object | null), [marker]: true },
        '',
        window.location.href,
      );
      state.entry = true;
    } else if (!wanted && state.entry) {
      state.entry = false;
      // A screen change since it opened has already moved the history past the entry.
      if (onEntry(marker)) {
        state.returning = true;
        window.history.back();
      }
    }
  });

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const state = history.current;
      if (latest.current.onShow === false) return;
      if (state.returning) {
        state.returning = false;
      } else if (state.entry && !onEntry(marker)) {
        state.entry = false;
        latest.current.close();
      } else {
        return;
      }
      event.stopImmediatePropagation();
      sync.current();
    };
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => window.removeEventListener('popstate', onPopState, { capture: true });
  }, [marker]);

  useEffect(() => sync.current(), [open]);
}
