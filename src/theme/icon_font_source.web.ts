import { FontDisplay } from 'expo-font';

import iconFont from './fonts/material_icons_cut.woff2';

/**
 * Browsers get the cut as WOFF2. An icon draws nothing until its font has loaded, so `swap` never
 * shows a fallback glyph; it only keeps the page's text from waiting on the file.
 */
export const iconFontSource = { uri: iconFont, display: FontDisplay.SWAP };
