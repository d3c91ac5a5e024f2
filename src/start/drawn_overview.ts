import type { DrawnOverview } from './kept_overview';

/** One press: a pointer by its id, a key by its place on the keyboard. */
const pressOf = (event: PointerEvent | KeyboardEvent): string =>
  'pointerId' in event ? `pointer ${event.pointerId}` : `key ${event.code}`;

/**
 * The overview drawn into `host`, a page element of its own, watching the pointers and keys pressed
 * down on it. A pointer or key let go ends its press only after the task that let it go, as that
 * task brings the press's click too. A window that loses the focus hears no more of the presses
 * begun in it, so that ends every press.
 */
export function drawnOverview(host: HTMLElement): DrawnOverview {
  const down = new Set<string>();
  let waiting: (() => void) | null = null;
  let settling: ReturnType<typeof setTimeout> | undefined;

  const settle = () => {
    settling = undefined;
    if (down.size > 0 || waiting === null) return;
    const run = waiting;
    waiting = null;
    run();
  };
  const press = (event: PointerEvent | KeyboardEvent) => {
    down.add(pressOf(event));
  };
  const letGo = (event: PointerEvent | KeyboardEvent) => {
    if (down.delete(pressOf(event)) && down.size === 0) settling ??= setTimeout(settle, 0);
  };
  const forgetAll = () => {
    down.clear();
    settling ??= setTimeout(settle, 0);
  };

  host.addEventListener('pointerdown', press, true);
  host.addEventListener('keydown', press, true);
  window.addEventListener('pointerup', letGo, true);
  window.addEventListener('pointercancel', letGo, true);
  window.addEventListener('keyup', letGo, true);
  window.addEventListener('blur', forgetAll);
  return {
    whenUnpressed(run) {
      waiting = run;
      if (down.size === 0 && settling === undefined) settle();
    },
    moveInto(slot) {
      const focused = document.activeElement;
      slot.append(host);
      if (focused instanceof HTMLElement && host.contains(focused) && document.activeElement !== focused)
        focused.focus({ preventScroll: true });
    },
    done() {
      host.removeEventListener('pointerdown', press, true);
      host.removeEventListener('keydown', press, true);
      window.removeEventListener('pointerup', letGo, true);
      window.removeEventListener('pointercancel', letGo, true);
      window.removeEventListener('keyup', letGo, true);
      window.removeEventListener('blur', forgetAll);
      clearTimeout(settling);
      settling = undefined;
      waiting = null;
    },
  };
}
