import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Where the browser tests' Chromium finds its fonts: the machine's own fontconfig set-up, with Roboto
 * from the project's packages added to it. The app names Roboto first on the web (Paper's and
 * react-native-web's font stacks), so every text is drawn in the same font on every machine, and the
 * tests measure the same widths whether the machine has DejaVu, Liberation or URW's Nimbus Sans (which
 * fontconfig hands out for Helvetica); the machine's fonts still draw what Roboto has no glyph for.
 * Returns the environment Chromium is started with.
 */
export function browserWithProjectFonts(): Record<string, string> {
  const roboto = dirname(require.resolve('@expo-google-fonts/roboto/package.json'));
  // Each checkout's own: a shared folder would name the Roboto of whichever checkout wrote it last.
  const folder = join(__dirname, '..', 'node_modules', '.cache', 'velmora-e2e-fonts');
  mkdirSync(join(folder, 'cache'), { recursive: true });
  const machineConfig = process.env.FONTCONFIG_FILE || '/etc/fonts/fonts.conf';
  const config = join(folder, 'fonts.conf');
  writeFileSync(
    config,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">${machineConfig}</include>
  <dir>${roboto}</dir>
  <cachedir>${join(folder, 'cache')}</cachedir>
</fontconfig>
`,
  );
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) if (value !== undefined) env[name] = value;
  return { ...env, FONTCONFIG_FILE: config };
}
