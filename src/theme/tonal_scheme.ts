import {
  blueFromArgb,
  greenFromArgb,
  Hct,
  hexFromArgb,
  redFromArgb,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

type MD3Colors = MD3Theme['colors'];

function translucent(argb: number, alpha: number): string {
  return `rgba(${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}, ${alpha})`;
}

/**
 * The Material Design 3 light colour roles of the tonal-spot scheme seeded by `seedArgb`.
 * Run at build time only (scripts/theme_colors.ts writes its result into scheme_colors.ts),
 * so the app neither ships the colour library nor spends start-up time on it.
 */
export function tonalSpotColors(seedArgb: number): MD3Colors {
  // Light only: the app keeps this look when the device is in dark mode.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedArgb), false, 0);
  return {
    primary: hexFromArgb(scheme.primary),
    onPrimary: hexFromArgb(scheme.onPrimary),
    primaryContainer: hexFromArgb(scheme.primaryContainer),
    onPrimaryContainer: hexFromArgb(scheme.onPrimaryContainer),
    secondary: hexFromArgb(scheme.secondary),
    onSecondary: hexFromArgb(scheme.onSecondary),
    secondaryContainer: hexFromArgb(scheme.secondaryContainer),
    onSecondaryContainer: hexFromArgb(scheme.onSecondaryContainer),
    tertiary: hexFromArgb(scheme.tertiary),
    onTertiary: hexFromArgb(scheme.onTertiary),
    tertiaryContainer: hexFromArgb(scheme.tertiaryContainer),
    onTertiaryContainer: hexFromArgb(scheme.onTertiaryContainer),
    error: hexFromArgb(scheme.error),
    onError: hexFromArgb(scheme.onError),
    errorContainer: hexFromArgb(scheme.errorContainer),
    onErrorContainer: hexFromArgb(scheme.onErrorContainer),
    background: hexFromArgb(scheme.background),
    onBackground: hexFromArgb(scheme.onBackground),
    surface: hexFromArgb(scheme.surface),
    onSurface: hexFromArgb(scheme.onSurface),
    surfaceVariant: hexFromArgb(scheme.surfaceVariant),
    onSurfaceVariant: hexFromArgb(scheme.onSurfaceVariant),
    // Disabled roles use the Material 3 state opacities over on-surface.
    surfaceDisabled: translucent(scheme.onSurface, 0.12),
    onSurfaceDisabled: translucent(scheme.onSurface, 0.38),
    outline: hexFromArgb(scheme.outline),
    outlineVariant: hexFromArgb(scheme.outlineVariant),
    inverseSurface: hexFromArgb(scheme.inverseSurface),
    inverseOnSurface: hexFromArgb(scheme.inverseOnSurface),
    inversePrimary: hexFromArgb(scheme.inversePrimary),
    shadow: hexFromArgb(scheme.shadow),
    scrim: hexFromArgb(scheme.scrim),
    backdrop: translucent(scheme.neutralVariantPalette.tone(20), 0.4),
    // Raised surfaces take the scheme's tonal surface containers, rising with the elevation level.
    elevation: {
      level0: 'transparent',
      level1: hexFromArgb(scheme.surfaceContainerLow),
      level2: hexFromArgb(scheme.surfaceContainer),
      level3: hexFromArgb(scheme.surfaceContainerHigh),
      level4: hexFromArgb(scheme.surfaceContainerHigh),
      level5: hexFromArgb(scheme.surfaceContainerHighest),
    },
  };
}
