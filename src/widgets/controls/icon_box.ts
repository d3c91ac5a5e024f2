import { Platform, StyleSheet } from 'react-native';

/**
 * For a Paper icon button whose box grows with its glyph: Paper fixes the box at 40, and a glyph
 * drawn larger (a browser's text size, which icon fonts follow) is clipped by it. The box here is
 * the glyph and 8 around it, at least Paper's 40; give `box` as the button's style and `content`
 * as its content style.
 */
export const iconBox = StyleSheet.create({
  box: { width: 'auto', height: 'auto', minWidth: 40, minHeight: 40, margin: 0, ...focusRingRoom() },
  content: { padding: 8 },
});

/**
 * Paper clips its icon button's box, and with it the keyboard focus ring a browser draws round the
 * button. A browser's ripple keeps to its own clipped layer, so there the box may overflow; a phone
 * needs the clip for its ripple and draws no such ring.
 */
export function focusRingRoom() {
  return Platform.OS === 'web' ? { overflow: 'visible' as const } : {};
}
