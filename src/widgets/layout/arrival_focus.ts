import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Puts the screen reader on a screen's heading each time the screen comes on show, after a sign-in
 * or a move through the drawer as at the start, so that what it reads next is the new screen.
 */
export function useFocusOnArrival(heading: RefObject<object | null>, onShow: boolean): void {
  useEffect(() => {
    if (onShow && heading.current !== null)
      AccessibilityInfo.sendAccessibilityEvent(heading.current as HostInstance, 'focus');
  }, [heading, onShow]);
}
