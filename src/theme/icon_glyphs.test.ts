import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { cutFontFiles, cutIconFont, fullGlyphMapFile } from '@scripts/icon_font';

import { materialNameOfCommunityGlyph } from './community_glyphs';
import { iconGlyphs } from './icon_glyphs';

const sourceRoot = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => join(dir, file));
}

// Every way the code names an icon: Paper's `icon` prop and option, the app's icon component, the login fields.
const namingPatterns = [
  /\bicon(?:=\{?|: )['"]([a-z][a-z-]*)['"]/g,
  /<MaterialIcon\b[^>]*?\bname=['"]([a-z][a-z-]*)['"]/g,
  /\bfieldIcon\(['"]([a-z][a-z-]*)['"]\)/g,
];

function iconNamesInCode(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(sourceRoot)) {
    const code = readFileSync(file, 'utf8');
    for (const pattern of namingPatterns) for (const match of code.matchAll(pattern)) names.add(match[1] ?? '');
  }
  return names;
}

// Paper's components that the app uses draw these by their MaterialCommunityIcons names on their own.
const paperOwnGlyphs = ['arrow-left', 'close'];

describe('the cut icon font', () => {
  it('takes each glyph at its code point in the full MaterialIcons font', () => {
    const full = JSON.parse(readFileSync(fullGlyphMapFile, 'utf8')) as Record<string, number>;
    for (const [name, codePoint] of Object.entries(iconGlyphs)) expect([name, full[name]]).toEqual([name, codePoint]);
  });

  it('holds an outline for every glyph it lists', async () => {
    const cut = readFileSync(cutFontFiles.truetype);
    const withoutGlyphs = (await subsetFont(cut, ' ', { targetFormat: 'truetype' })).byteLength;
    for (const [name, codePoint] of Object.entries(iconGlyphs)) {
      const withGlyph = await subsetFont(cut, String.fromCodePoint(codePoint), { targetFormat: 'truetype' });
      expect([name, withGlyph.byteLength > withoutGlyphs]).toEqual([name, true]);
    }
  });

  // On a mismatch, `npm run icon-font` cuts the font files again.
  it.each(['truetype', 'woff2'] as const)('stands in the %s file exactly as the cutter writes it', async (format) => {
    expect((await cutIconFont(format)).equals(readFileSync(cutFontFiles[format]))).toBe(true);
  });

  it('has every icon the code names', () => {
    const named = iconNamesInCode();
    // The search itself must find the icons of the login fields and the top bar.
    expect([...named]).toEqual(expect.arrayContaining(['person', 'lock', 'menu', 'wallet']));
    const drawn = [...named, ...paperOwnGlyphs].map((name) => materialNameOfCommunityGlyph[name] ?? name);
    expect(drawn.filter((name) => !(name in iconGlyphs))).toEqual([]);
  });
});
