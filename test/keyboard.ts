import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

/** The scroll view `element` is drawn in. */
export function scrollViewAround(element: ReactTestInstance): ReactTestInstance {
  for (let node = element.parent; node !== null; node = node.parent) {
    if ((node.type as unknown) === 'RCTScrollView') return node;
  }
  throw new Error('The element does not scroll');
}

/** The view of the keyboard-avoiding area `element` is drawn in. */
function avoidingAreaAround(element: ReactTestInstance): ReactTestInstance {
  for (let node = element.parent; node !== null; node = node.parent) {
    if (node.type === KeyboardAvoidingView) return node.findAll((child) => typeof child.type === 'string')[0]!;
  }
  throw new Error('The element is not in an area that avoids the keyboard');
}

/**
 * Puts the on-screen keyboard `height` high over the phone's window, as each platform reports it
 * (iOS before it moves, Android once it is up), after the area that avoids it around `element` has
 * reported where the phone laid it out: from `top` below the window's top edge to the window's
 * bottom inset, or to the bottom edge itself with `toBottomEdge`.
 */
export function showKeyboard(
  element: ReactTestInstance,
  phone: Metrics,
  { top, height, toBottomEdge = false }: { top: number; height: number; toBottomEdge?: boolean },
): void {
  const bottom = toBottomEdge ? 0 : phone.insets.bottom;
  const area = { x: 0, y: 0, width: phone.frame.width, height: phone.frame.height - top - bottom };
  // The view keeps the event past its handler, as a native one can be.
  fireEvent(avoidingAreaAround(element), 'layout', { nativeEvent: { layout: area }, persist: () => undefined });
  const endCoordinates = { height, screenY: phone.frame.height - height, screenX: 0, width: phone.frame.width };
  act(() =>
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', { endCoordinates }),
  );
}
