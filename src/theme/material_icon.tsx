import createIconSet from '@expo/vector-icons/createIconSet';
import type { FontSource } from 'expo-font';
import type { ComponentProps } from 'react';

import { materialNameOfCommunityGlyph } from './community_glyphs';
import { iconFontSource } from './icon_font_source';
import { iconGlyphs, type IconName } from './icon_glyphs';

export type MaterialIconName = IconName;

// The icon set hands its source to expo-font as it is; its own type leaves out the resource with a
// `display` that a browser's source is, and that expo-font takes.
const fontSource: FontSource = iconFontSource;

/** The family name of the cut of MaterialIcons that the app ships: its own, so it never meets the full font. */
export const iconFontFamily = 'velmora-material-icons';

const MaterialIcons = createIconSet(iconGlyphs, iconFontFamily, fontSource as number);

/** Loads the icon font ahead of the first icon, which otherwise draws nothing until it has. */
export const loadIconFont = (): Promise<void> => MaterialIcons.loadFont();

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & {
  name: string;
  direction?: 'rtl' | 'ltr' | null;
};

const mirrored = { transform: [{ scaleX: -1 }] };

/**
 * Draws every icon of the app, Paper's own included, from the cut MaterialIcons font, so that is
 * the only icon font the app ships. Metro also hands this module to Paper in place of
 * MaterialCommunityIcons.
 */
export default function MaterialIcon({ name, direction, style, ...rest }: Props) {
  return (
    <MaterialIcons
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...rest}
      name={materialNameOfCommunityGlyph[name] ?? (name as MaterialIconName)}
      style={[direction === 'rtl' && mirrored, style]}
    />
  );
}
