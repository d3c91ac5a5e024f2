import { type RefObject, useEffect } from 'react';

/**
 * Moves the keyboard focus, and with it the screen reader, to a screen's heading each time the
 * screen comes on show after another one: otherwise it stays on the page's body, or on a control of
 * the screen just left. The first screen of a page load leaves the focus where the browser puts it.
 * The heading takes the focus from script only; it is no Tab stop.
 */
export function useFocusOnArrival(heading: RefObject<object | null>, onShow: boolean): void {
  useEffect(() => {
    const element = heading.current as HTMLElement | null;
    if (!onShow || element === null || isFirstScreen()) return;
    element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
  }, [heading, onShow]);
}

// One page load has one first screen, whatever app instance draws it.
const shown = { any: false };

/** Whether this is the page load's first screen to come on show; from the second call on, false. */
function isFirstScreen(): boolean {
  const first = !shown.any;
  shown.any = true;
  return first;
}
