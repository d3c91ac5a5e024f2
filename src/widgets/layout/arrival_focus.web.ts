import { type RefObject, useEffect } from 'react';

/**
 * Moves the keyboard focus, and with it the screen reader, to a screen's heading each time the
 * screen comes on show: otherwise it stays on the page's body, or on a control of the screen just
 * left. A subscriber typing into a field keeps it. The heading takes the focus from script only; it
 * is no Tab stop.
 */
export function useFocusOnArrival(heading: RefObject<object | null>, onShow: boolean): void {
  useEffect(() => {
    const element = heading.current as HTMLElement | null;
    if (!onShow || element === null || document.activeElement?.matches('input, textarea')) return;
    element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
  }, [heading, onShow]);
}
