import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

const focusable = '[tabindex]:not([tabindex="-1"]), button:not([disabled]), a[href], input:not([disabled]), textarea';

/** The newest open dialog, the only one that answers the keyboard. */
const isNewestDialog = (element: HTMLElement) =>
  [...document.querySelectorAll('[aria-modal="true"]')].at(-1) === element;

/**
 * Gives the dialog the keyboard focus on its first action and keeps it inside: Tab and
 * Shift+Tab go round its actions, Escape closes it. Closed, it hands the focus back to
 * where it was.
 */
export function useDialogFocus(frame: RefObject<View | null>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    // react-native-web draws a View as a div and hands it out as the ref.
    const element = frame.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const before = document.activeElement;
    const targets = () => [...element.querySelectorAll<HTMLElement>(focusable)];
    targets()[0]?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (!isNewestDialog(element)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = targets();
      const first = inside[0];
      const last = inside.at(-1);
      if (first === undefined || last === undefined) return;
      const active = document.activeElement;
      const leaving = !element.contains(active) || active === (event.shiftKey ? first : last);
      if (leaving) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, { capture: true });
    return () => {
      document.removeEventListener('keydown', onKeyDown, { capture: true });
      // The screen behind becomes reachable again only once this dialog is gone.
      setTimeout(() => {
        if (before instanceof HTMLElement && before.isConnected) before.focus();
      }, 0);
    };
  }, [frame]);
}
