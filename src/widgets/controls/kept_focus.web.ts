import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Keeps the keyboard focus on a control of `box` while the control is inactive (disabled, or busy
 * with what it started). A browser drops the focus of a control that can no longer take it, and
 * the focus would fall to the page's body, where a keyboard or screen reader user loses their
 * place. The control stays focusable, no Tab stop, read as unavailable, until it is active again.
 */
export function useFocusKeptWhileInactive(box: RefObject<object | null>, inactive: boolean): void {
  // The control that holds the focus, or held it until it turned inactive.
  const focused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = box.current as HTMLElement | null;
    if (node === null) return undefined;
    const onFocusIn = (event: FocusEvent) => {
      focused.current = event.target as HTMLElement;
    };
    const onFocusOut = (event: FocusEvent) => {
      const control = event.target as HTMLElement;
      const turnedInactive = control.hasAttribute('disabled') || control.getAttribute('aria-disabled') === 'true';
      if (event.relatedTarget === null && turnedInactive) return;
      focused.current = null;
    };
    node.addEventListener('focusin', onFocusIn);
    node.addEventListener('focusout', onFocusOut);
    return () => {
      node.removeEventListener('focusin', onFocusIn);
      node.removeEventListener('focusout', onFocusOut);
    };
  }, [box]);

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
