import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { iconGlyphs } from '@/theme/icon_glyphs';

// `npm run icon-font`: cuts the MaterialIcons font down to the glyphs the app draws, as TrueType
// for the phones and WOFF2 for the web. Run it again after adding a name to icon_glyphs.ts.
const vendorDir = join(
  __dirname,
  '..',
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const fullFontFile = join(vendorDir, 'Fonts', 'MaterialIcons.ttf');
export const fullGlyphMapFile = join(vendorDir, 'glyphmaps', 'MaterialIcons.json');
export const cutFontFiles = {
  truetype: join(__dirname, '..', 'src', 'theme', 'fonts', 'material_icons_cut.ttf'),
  woff2: join(__dirname, '..', 'src', 'theme', 'fonts', 'material_icons_cut.woff2'),
} as const;

/** The cut in one format: only the glyphs' outlines and character map, no ligature rules or hinting. */
export function cutIconFont(format: keyof typeof cutFontFiles): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(iconGlyphs));
  return subsetFont(readFileSync(fullFontFile), text, {
    targetFormat: format === 'truetype' ? 'truetype' : 'woff2',
    noLayoutClosure: true,
    noHinting: true,
    dropTables: ['GSUB', 'GPOS', 'GDEF'],
  });
}

async function main(): Promise<void> {
  for (const format of ['truetype', 'woff2'] as const) writeFileSync(cutFontFiles[format], await cutIconFont(format));
}

if (require.main === module)
  main().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
