import { useCallback, useEffect, useRef } from 'react';

import { markedHistoryEntry } from '@/widgets/layout/marked_history_entry';

const drawerEntry = markedHistoryEntry('velmoraDrawer');

/**
 * The browser's Back closes the open drawer of the screen on show before it leaves the screen, as a
 * phone's back does: while it is open the history holds one entry more, with the screen's address and
 * router state, which Back takes away (the dialogs do the same above it). A drawer closed another way
 * takes its entry back with it; before a row moves on, the entry is taken back first (the returned
 * step), so the router's history holds only its screens. A drawer found open again when its screen
 * comes back on show gets a new entry. The router never sees these steps.
 */
export function useBackClosesDrawer(open: boolean, onShow: boolean, close: () => void): () => Promise<void> {
  const history = useRef({
    /** The drawer's entry stands above the screen's. */
    entry: false,
    /** Called when a step back of our own, off the entry, has landed. */
    stepping: null as (() => void) | null,
  });
  const closeDrawer = useRef(close);
  useEffect(() => {
    closeDrawer.current = close;
  });

  const stepOff = useCallback((): Promise<void> => {
    const state = history.current;
    if (!state.entry) return Promise.resolve();
    state.entry = false;
    // A screen change since the drawer opened has already moved the history past the entry.
    if (!drawerEntry.isCurrent()) return Promise.resolve();
    return new Promise((resolve) => {
      state.stepping = resolve;
      window.history.back();
    });
  }, []);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const state = history.current;
      const landed = state.stepping;
      if (landed !== null) {
        state.stepping = null;
        event.stopImmediatePropagation();
        landed();
      } else if (state.entry && !drawerEntry.isCurrent()) {
        state.entry = false;
        event.stopImmediatePropagation();
        closeDrawer.current();
      }
    };
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => window.removeEventListener('popstate', onPopState, { capture: true });
  }, []);

  useEffect(() => {
    const state = history.current;
    if (open && onShow && !state.entry && state.stepping === null) {
      drawerEntry.push();
      state.entry = true;
    } else if (!open && state.entry) {
      void stepOff();
    }
  }, [open, onShow, stepOff]);

  return stepOff;
}
