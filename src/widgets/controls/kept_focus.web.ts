import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * Keeps the keyboard focus on a control of `box` while the control is inactive (disabled, or busy
 * with what it started). A browser drops the focus of a control that can no longer take it, and
 * the focus would fall to the page's body, where a keyboard or screen reader user loses their
 * place. The control stays focusable, no Tab stop, read as unavailable, until it is active again.
 */
export function useFocusKeptWhileInactive(box: RefObject<object | null>, inactive: boolean): void {
  const focused = useRef<HTMLElement | null>(null);
  // Read before this render's changes reach the page, which may take the focus away.
  const element = box.current as HTMLElement | null;
  const active = typeof document === 'undefined' ? null : document.activeElement;
  focused.current = element !== null && active instanceof HTMLElement && element.contains(active) ? active : null;

  useLayoutEffect(() => {
    const control = focused.current;
    if (!inactive || control === null || !control.isConnected) return;
    // A button element that is disabled cannot hold the focus at all. It stays marked disabled for
    // assistive technology (aria-disabled) and takes no presses: the toolkit ignores them itself.
    control.removeAttribute('disabled');
    if (!control.hasAttribute('tabindex')) control.setAttribute('tabindex', '-1');
    if (document.activeElement !== control) control.focus({ preventScroll: true });
  }, [inactive]);
}
