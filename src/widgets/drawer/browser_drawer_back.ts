import { useCallback, useEffect, useRef } from 'react';

import { markedHistoryEntry } from '@/widgets/layout/marked_history_entry';

import type { DrawerMove } from './drawer_leave';

const drawerEntry = markedHistoryEntry('velmoraDrawer');

/** The router's key of the history entry the browser is on. */
const entryId = (): unknown => (window.history.state as { id?: unknown } | null)?.id;

/**
 * The router's key of the entry the browser is on, given one first when the entry has none: a
 * screen drawn before the router's code has run stands on an entry the router has not keyed yet.
 * The router keeps the key it finds on its first entry (it keys only an entry with none; held by
 * `expo_internals.test.ts`), so the
 * screen's entry and the drawer's above it carry the same key, as they do once the router runs.
 */
function keyedEntryId(): unknown {
  const id = entryId();
  if (id !== undefined) return id;
  const key = `first-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  window.history.replaceState({ ...(window.history.state as object | null), id: key }, '', window.location.href);
  return key;
}

/**
 * The drawer whose entry stays under the screen its row put on top, with the way to take that
 * entry out of the history; null when no entry is left under the screen on show.
 */
let entryUnderTop: (() => Promise<void>) | null = null;

/**
 * The browser's Back closes the open drawer of the screen on show before it leaves the screen, as a
 * phone's back does: while it is open the history holds one entry more, with the screen's address and
 * router state, which Back takes away (the dialogs do the same above it). A drawer closed another way
 * takes its entry back with it. A screen that a row puts on top goes above the entry, so that Back
 * from it finds the drawer open on its entry, and Forward from there goes to that screen again. A row
 * that puts its screen in another's place takes the entry back first (the returned step); one that
 * lets every screen go also takes back the entry left under the screen on show. A drawer found open
 * again when its screen comes back on show without its entry gets a new one. The router sees only
 * the steps between screens: the router's key of the entry tells the screen's own entries apart from
 * the others', as the router writes over the drawer's mark when it takes a step.
 */
export function useBackClosesDrawer(
  open: boolean,
  onShow: boolean,
  close: () => void,
): (move: DrawerMove) => Promise<void> {
  const history = useRef({
    /** The drawer's entry stands in the history, above the screen's, or under a screen put on top. */
    entry: false,
    /** The browser is on the drawer's entry. */
    onEntry: false,
    /** The router's key of the screen's own entry, under the drawer's. */
    screenId: undefined as unknown,
    /** Called when a step back of our own, off the entry, has landed. */
    stepping: null as (() => void) | null,
    /** A step back past the entry and the screen on top of it is under way. */
    dropping: false,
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
    if (!state.onEntry || entryId() !== state.screenId) return Promise.resolve();
    state.onEntry = false;
    return new Promise((resolve) => {
      state.stepping = resolve;
      window.history.back();
    });
  }, []);

  // From the screen on top, two steps back reach this screen's own entry; the router takes them as
  // one Back, and the move goes on once the router has done with it.
  const dropUnder = useCallback(
    (): Promise<void> =>
      new Promise((resolve) => {
        history.current.dropping = true;
        // Added after the router's own listener, so it runs once the router has taken the step.
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.go(-2);
      }),
    [],
  );

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const state = history.current;
      const landed = state.stepping;
      if (landed !== null) {
        state.stepping = null;
        event.stopImmediatePropagation();
        landed();
      } else if (state.dropping) {
        state.dropping = false;
        state.entry = false;
        state.onEntry = false;
        closeDrawer.current();
      } else if (state.entry && !state.onEntry && entryId() === state.screenId) {
        // Back from the screen put on top, which stood right above the entry: the drawer is on
        // show again, and the browser on its entry (whose mark the router may since have written over).
        state.onEntry = true;
        if (entryUnderTop === dropUnder) entryUnderTop = null;
      } else if (state.entry && state.onEntry && entryId() === state.screenId && !drawerEntry.isCurrent()) {
        // Back off the entry to the screen's own: the drawer closes, and the screen stays.
        state.entry = false;
        state.onEntry = false;
        event.stopImmediatePropagation();
        closeDrawer.current();
      } else if (state.entry && state.onEntry && entryId() !== state.screenId) {
        // On to another screen's entry, as Forward to the screen once put on top: the entry is under it.
        state.onEntry = false;
        entryUnderTop = dropUnder;
      }
    };
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => {
      window.removeEventListener('popstate', onPopState, { capture: true });
      if (entryUnderTop === dropUnder) entryUnderTop = null;
    };
  }, [dropUnder]);

  useEffect(() => {
    const state = history.current;
    if (open && onShow && !state.entry && state.stepping === null) {
      state.screenId = keyedEntryId();
      drawerEntry.push();
      state.entry = true;
      state.onEntry = true;
    } else if (!open && state.entry) {
      void stepOff();
    }
  }, [open, onShow, stepOff]);

  return useCallback(
    async (move: DrawerMove) => {
      const state = history.current;
      if (move === 'onTop') {
        // The screen put on top goes above the entry, which stays for Back to return to.
        state.onEntry = false;
        entryUnderTop = dropUnder;
        return;
      }
      await stepOff();
      if (move === 'inPlace') return;
      // Every screen goes: the entry left under this one goes with them.
      const under = entryUnderTop;
      entryUnderTop = null;
      if (under !== null && under !== dropUnder) await under();
    },
    [stepOff, dropUnder],
  );
}
