import { StyleSheet } from 'react-native';

/**
 * For a Paper icon button whose box grows with its glyph: Paper fixes the box at 40, and a glyph
 * drawn larger (a browser's text size, which icon fonts follow) is clipped by it. The box here is
 * the glyph and 8 around it, at least Paper's 40; give `box` as the button's style and `content`
 * as its content style.
 */
export const iconBox = StyleSheet.create({
  box: { width: 'auto', height: 'auto', minWidth: 40, minHeight: 40, margin: 0 },
  content: { padding: 8 },
});
