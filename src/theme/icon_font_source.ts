import iconFont from './fonts/material_icons_cut.ttf';

/** The phones load the cut icon font as TrueType. */
export const iconFontSource = iconFont;
