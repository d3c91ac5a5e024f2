import { act, fireEvent } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Gives the test the phone's text size setting, as the platform reports it to React Native:
 * the font scale of the window's metrics and of PixelRatio.
 */
export function setFontScale(scale: number): void {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
  act(() =>
    Dimensions.set({
      window: { ...Dimensions.get('window'), fontScale: scale },
      screen: { ...Dimensions.get('screen'), fontScale: scale },
    }),
  );
}

const hostAncestors = function* (element: ReactTestInstance) {
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (typeof node.type === 'string') yield node;
  }
};

/** The size a phone draws a text at under the current font scale: React Native's rule for `maxFontSizeMultiplier`. */
export function drawnFontSize(text: ReactTestInstance): number {
  const { fontSize = 14 } = StyleSheet.flatten(text.props.style as TextStyle);
  if (text.props.allowFontScaling === false) return fontSize;
  const cap = text.props.maxFontSizeMultiplier as number | undefined;
  const scale = PixelRatio.getFontScale();
  return fontSize * (cap !== undefined && cap >= 1 ? Math.min(scale, cap) : scale);
}

/** How much larger than laid out an element is drawn: the product of the scale transforms around it. */
export function drawnScale(element: ReactTestInstance): number {
  let product = 1;
  for (const node of hostAncestors(element)) {
    const { transform } = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
    if (!Array.isArray(transform)) continue;
    for (const step of transform) if ('scale' in step && typeof step.scale === 'number') product *= step.scale;
  }
  return product;
}

/** The elements around `element`, itself first, that ask for their own size when laid out. */
export function measuredAround(element: ReactTestInstance): ReactTestInstance[] {
  return [...hostAncestors(element)].filter((node) => typeof node.props.onLayout === 'function');
}

/** Reports a size to an element that measures itself, as the phone does once it has laid it out. */
export function reportLayout(measured: ReactTestInstance, size: { width?: number; height?: number }): void {
  fireEvent(measured, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0, ...size } } });
}
