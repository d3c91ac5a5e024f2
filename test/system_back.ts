import { act } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

type BackPressHandler = (event: HardwareBackPressEvent) => boolean | null | undefined;

/**
 * Stands in for Android's back button, which Jest's platform lacks: handlers run newest
 * first until one of them handles the press.
 */
export function fakeSystemBack() {
  const handlers: BackPressHandler[] = [];
  const subscription = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    press(): void {
      act(() => {
        // The event React Native hands each handler, with the native press's time stamp.
        const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
        [...handlers].reverse().some((handler) => handler(event) === true);
      });
    },
    restore(): void {
      subscription.mockRestore();
    },
  };
}
