import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & {
  name: string;
  direction?: 'rtl' | 'ltr' | null;
};

/**
 * Paper asks for its built-in glyphs by their MaterialCommunityIcons names; these are the
 * MaterialIcons that look the same. Every other name is taken as a MaterialIcons name.
 */
const materialNameOfCommunityGlyph: Readonly<Record<string, MaterialIconName>> = {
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

const mirrored = { transform: [{ scaleX: -1 }] };

/**
 * Draws every icon of the app, Paper's own included, from the MaterialIcons font, so that is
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
