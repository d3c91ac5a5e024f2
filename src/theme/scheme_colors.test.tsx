/*
 * Keeps the stored colour constants in step with the brand colour: their values are compared with
 * a freshly computed scheme, and the file's text with fresh generator output.
 */
import { readFileSync } from 'node:fs';

import { hexFromArgb } from '@material/material-color-utilities';

import { schemeColorsFile, schemeColorsSource } from '@scripts/theme_colors';

import { AppColors, brandArgb } from './colors';
import { schemeColors } from './scheme_colors';
import { tonalSpotColors } from './tonal_scheme';

// On a mismatch, `npx tsx scripts/theme_colors.ts` writes the constants again.
describe('the theme colours generated at build time', () => {
  it('equal the tonal-spot scheme that the colour library makes from the brand colour', () => {
    expect(schemeColors).toEqual(tonalSpotColors(brandArgb));
  });

  it('stand in the constants file exactly as the generator writes it', () => {
    expect(readFileSync(schemeColorsFile, 'utf8')).toBe(schemeColorsSource());
  });

  it('draw the bars in the brand colour the scheme is seeded with', () => {
    // hexFromArgb drops the alpha byte and writes lowercase: 0xff0062d6 gives '#0062d6', hence the
    // lowering of '#0062D6'.
    expect(AppColors.brand.toLowerCase()).toBe(hexFromArgb(brandArgb));
  });
});
