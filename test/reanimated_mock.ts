import { Image, Text, View } from 'react-native';

/**
 * Reanimated for screen tests, behaving as the library's own Jest mock does. That mock loads the
 * whole library first (about 700 modules, a third of what a screen test file transforms and loads),
 * while the drawer and the gesture handler use a dozen names. Those are written out here; any other
 * name is taken from the library's mock, loaded on first use.
 */

type Callback = (finished: boolean) => void;

const noop = () => undefined;
const identity = <T>(value: T) => value;
const callNow = <T>(build: () => T) => build();

function useSharedValue<T>(initial: T) {
  const cell = { value: initial };
  return {
    get value() {
      return cell.value;
    },
    set value(next: T) {
      cell.value = next;
    },
    get: () => cell.value,
    set: (next: T | ((current: T) => T)) => {
      cell.value = typeof next === 'function' ? (next as (current: T) => T)(cell.value) : next;
    },
  };
}

function useDerivedValue<T>(derive: () => T) {
  const value = derive();
  return { value, get: () => value };
}

function finishAt<T>(target: T, _config?: unknown, callback?: Callback): T {
  callback?.(true);
  return target;
}

const ReduceMotion = { System: 'system', Always: 'always', Never: 'never' } as const;

const Animated = {
  View,
  Text,
  Image,
  createAnimatedComponent: identity,
  interpolate: noop,
};

const written: Record<string | symbol, unknown> = {
  __esModule: true,
  ReduceMotion,
  useSharedValue,
  useDerivedValue,
  useAnimatedStyle: callNow,
  useAnimatedProps: callNow,
  useEvent: () => noop,
  withSpring: finishAt,
  withTiming: finishAt,
  interpolate: noop,
  runOnJS: identity,
  runOnUI: identity,
  cancelAnimation: noop,
  // The library's mock has none; the gesture handler puts in its own when it finds none.
  setGestureState: undefined,
};

function libraryMock(): Record<string | symbol, unknown> {
  return jest.requireActual('react-native-reanimated/mock');
}

function fallingBackTo(own: Record<string | symbol, unknown>, other: () => Record<string | symbol, unknown>) {
  return new Proxy(own, { get: (target, name) => (name in target ? target[name] : other()[name]) });
}

/** The module that `jest.mock('react-native-reanimated', ...)` gives in its place. */
export const reanimatedMock = fallingBackTo(
  { ...written, default: fallingBackTo(Animated, () => libraryMock().default as Record<string | symbol, unknown>) },
  libraryMock,
);
