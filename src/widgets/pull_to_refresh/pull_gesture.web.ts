import { useEffect, useRef } from 'react';

/** How far the indicator must be pulled, after damping, to set a refresh off on release. */
export const pullTrigger = 64;
// The indicator moves half as far as the finger, as on the phones.
const damping = 0.5;
const maxPull = pullTrigger * 1.5;

type Gesture = {
  /** The element that takes the pull. */
  area: () => HTMLElement | null;
  /** The element that scrolls: a pull starts only when it stands at its top. */
  scroller: () => HTMLElement | undefined;
  /** The indicator's distance from its start; 0 when no pull is under way. */
  onPull: (distance: number) => void;
  /** A pull went far enough and was let go. */
  onRelease: () => void;
};

/**
 * A pull-down at the top of a scrolling area, by finger (touch events, so the browser's
 * own scrolling can be held back) or by mouse drag (pointer events). One pull that goes
 * far enough and is let go calls `onRelease` once.
 */
export function usePullGesture(gesture: Gesture): void {
  const current = useRef(gesture);
  useEffect(() => {
    current.current = gesture;
  });

  useEffect(() => {
    const area = current.current.area();
    if (area === null) return undefined;
    let start: number | undefined;
    let distance = 0;
    let bodySelect = '';

    const begin = (y: number) => {
      const top = current.current.scroller()?.scrollTop ?? 0;
      start = top <= 0 ? y : undefined;
      distance = 0;
    };
    /** True while the move belongs to the pull, so the browser must not scroll with it. */
    const follow = (y: number): boolean => {
      if (start === undefined) return false;
      const moved = y - start;
      if (moved <= 0 && distance === 0) {
        // An upward move first is an ordinary scroll.
        start = undefined;
        return false;
      }
      if (distance === 0) {
        // A mouse drag would otherwise select the texts it passes over.
        bodySelect = document.body.style.userSelect;
        document.body.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      distance = Math.min(Math.max(moved, 0) * damping, maxPull);
      current.current.onPull(distance);
      return true;
    };
    const finish = (released: boolean) => {
      if (start === undefined) return;
      const far = released && distance >= pullTrigger;
      if (distance > 0) document.body.style.userSelect = bodySelect;
      start = undefined;
      distance = 0;
      current.current.onPull(0);
      if (far) current.current.onRelease();
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
      else finish(false);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined && follow(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => finish(true);
    const onTouchCancel = () => finish(false);

    // Touch pointers are left to the touch events above.
    const byMouse = (event: PointerEvent) => event.pointerType === 'mouse' || event.pointerType === 'pen';
    const onPointerDown = (event: PointerEvent) => {
      if (byMouse(event) && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (byMouse(event) && follow(event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (byMouse(event)) finish(true);
    };
    const onPointerCancel = (event: PointerEvent) => {
      if (byMouse(event)) finish(false);
    };

    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', onTouchEnd);
    area.addEventListener('touchcancel', onTouchCancel);
    area.addEventListener('pointerdown', onPointerDown);
    // A drag may leave the area before it is let go.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
    return () => {
      finish(false);
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', onTouchEnd);
      area.removeEventListener('touchcancel', onTouchCancel);
      area.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
    };
  }, []);
}
