import type { IconName } from './icon_glyphs';

/**
 * Paper asks for its built-in glyphs by their MaterialCommunityIcons names; these are the
 * MaterialIcons that look the same. Every other name is taken as a MaterialIcons name.
 */
export const materialNameOfCommunityGlyph: Readonly<Record<string, IconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'chevron-down': 'keyboard-arrow-down',
  'chevron-up': 'keyboard-arrow-up',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'minus-box': 'indeterminate-check-box',
  magnify: 'search',
  minus: 'remove',
  'page-first': 'first-page',
  'page-last': 'last-page',
};
