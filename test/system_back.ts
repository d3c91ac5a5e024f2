import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackPressHandler = () => boolean | null | undefined;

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
        [...handlers].reverse().some((handler) => handler() === true);
      });
    },
    restore(): void {
      subscription.mockRestore();
    },
  };
}
