import type { ComponentProps } from 'react';
import { DefaultTheme, type MD3Theme, type PaperProvider } from 'react-native-paper';

import MaterialIcon from './material_icon';
import { schemeColors } from './scheme_colors';

/**
 * Material Design 3 light theme whose colour roles come from the tonal-spot scheme seeded by the
 * brand colour, generated when the app is built (scheme_colors.ts). It starts from Paper's
 * `DefaultTheme`, the light one, which a build takes from Paper's theming module alone.
 */
export const appTheme: MD3Theme = { ...DefaultTheme, dark: false, colors: schemeColors };

/** Paper draws its icons, given by name, with MaterialIcons. */
export const paperSettings: ComponentProps<typeof PaperProvider>['settings'] = {
  icon: MaterialIcon,
};
