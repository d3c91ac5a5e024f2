import { useEffect, useRef } from 'react';

import { markedHistoryEntry } from '@/widgets/layout/marked_history_entry';

import type { DialogStack } from './dialog_stack';

const dialogEntry = markedHistoryEntry('velmoraDialog');

/**
 * The browser's Back closes the newest dialog without a choice, and not the screen under
 * it: while a dialog is open the history holds one entry more, with the same address and
 * router state as the screen's, which Back takes away. A dialog closed another way takes
 * its entry back with it, so no Back press is wasted. The router never sees the steps onto
 * and off that entry: to it they are no navigation at all.
 */
export function useBackClosesDialog(stack: DialogStack, open: boolean): void {
  const history = useRef({
    /** The dialogs' entry stands above the screen's. */
    entry: false,
    /** A step back of our own, off the entry, is under way. */
    returning: false,
  });

  const sync = useRef(() => {
    const state = history.current;
    // A step still under way decides where the next one starts; it calls again when done.
    if (state.returning) return;
    const wanted = stack.dialogs().length > 0;
    if (wanted && !state.entry) {
      dialogEntry.push();
      state.entry = true;
    } else if (!wanted && state.entry) {
      state.entry = false;
      // A screen change since the dialog opened has already moved the history past the entry.
      if (dialogEntry.isCurrent()) {
        state.returning = true;
        window.history.back();
      }
    }
  });

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const state = history.current;
      if (state.returning) {
        state.returning = false;
      } else if (state.entry && !dialogEntry.isCurrent()) {
        state.entry = false;
        stack.dismissTop();
      } else {
        return;
      }
      event.stopImmediatePropagation();
      sync.current();
    };
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => window.removeEventListener('popstate', onPopState, { capture: true });
  }, [stack]);

  useEffect(() => sync.current(), [open]);
}
