import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

/** The scroll view `element` is drawn in. */
export function scrollViewAround(element: ReactTestInstance): ReactTestInstance {
  for (let node = element.parent; node !== null; node = node.parent) {
    if ((node.type as unknown) === 'RCTScrollView') return node;
  }
  throw new Error('The element does not scroll');
}

function hostAncestorMeasured(element: ReactTestInstance): ReactTestInstance {
  for (let node = element.parent; node !== null; node = node.parent) {
    if (typeof node.type === 'string' && typeof node.props.onLayout === 'function') return node;
  }
  throw new Error('Nothing around the element measures itself');
}

/**
 * Puts the on-screen keyboard `height` high over the phone's window, as each platform reports it
 * (iOS before it moves, Android once it is up), after the area around the scroll view of `element`
 * has reported where the phone laid it out: from `top` below the window's top edge to the window's
 * bottom inset.
 */
export function showKeyboard(element: ReactTestInstance, phone: Metrics, top: number, height: number): void {
  const avoiding = hostAncestorMeasured(scrollViewAround(element));
  const area = { x: 0, y: 0, width: phone.frame.width, height: phone.frame.height - top - phone.insets.bottom };
  // The view keeps the event past its handler, as a native one can be.
  fireEvent(avoiding, 'layout', { nativeEvent: { layout: area }, persist: () => undefined });
  const endCoordinates = { height, screenY: phone.frame.height - height, screenX: 0, width: phone.frame.width };
  act(() =>
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', { endCoordinates }),
  );
}
