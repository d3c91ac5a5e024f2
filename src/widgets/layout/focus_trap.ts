import { type RefObject, useEffect, useEffectEvent } from 'react';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * While `active`, keeps the keyboard inside `panel` (a web element): focus moves to its first
 * control, Tab and Shift+Tab wrap around inside it, focus that lands outside is brought back,
 * and Escape runs `onEscape`.
 */
export function useFocusTrap(active: boolean, panel: RefObject<HTMLElement | null>, onEscape: () => void): void {
  const escape = useEffectEvent(onEscape);

  useEffect(() => {
    const node = panel.current;
    if (!active || node === null) return;
    const controls = () => [...node.querySelectorAll<HTMLElement>(focusable)];
    const focusFirst = () => (controls()[0] ?? node).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = controls();
      const first = items[0];
      const last = items.at(-1);
      const current = document.activeElement;
      const leaving = event.shiftKey ? current === first : current === last;
      if (first === undefined || last === undefined || leaving || !node.contains(current)) {
        event.preventDefault();
        (event.shiftKey ? (last ?? node) : (first ?? node)).focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !node.contains(event.target)) focusFirst();
    };

    focusFirst();
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [active, panel]);
}
