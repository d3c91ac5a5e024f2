/**
 * A browser history entry of the app's own, on top of the screen's: the same address and router
 * state, with a mark that tells it apart, so that Back can take it away without leaving the screen.
 */
export function markedHistoryEntry(marker: string) {
  return {
    /** Whether the history is on this entry now. */
    isCurrent: (): boolean => (window.history.state as Record<string, unknown> | null)?.[marker] === true,
    /** Puts the entry on top of the one the history is on. */
    push: (): void =>
      window.history.pushState(
        { ...(window.history.state as object | null), [marker]: true },
        '',
        window.location.href,
      ),
  };
}
