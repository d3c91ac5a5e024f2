import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Puts the screen reader on an element as it appears, so that it is read at once, where the reader
 * was: a phone reads nothing that merely appears (iOS knows no live regions).
 */
export function useReaderOnAppearance(element: RefObject<object | null>): void {
  useEffect(() => {
    if (element.current !== null) AccessibilityInfo.sendAccessibilityEvent(element.current as HostInstance, 'focus');
  }, [element]);
}
