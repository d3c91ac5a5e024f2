import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkBaseUrl } from '@/config/base_url';

const root = join(__dirname, '..');
const readJson = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8')) as Record<string, any>;
const eas = readJson('eas.json');
const { expo } = readJson('app.json');

/** Width×height of a PNG file, from its header chunk. */
function pngSize(file: string): string {
  const bytes = readFileSync(join(root, file));
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the development build talks to the local sandbox', () => {
  const address = eas.build.development.env.EXPO_PUBLIC_API_BASE_URL;
  expect(address).toBe('http://127.0.0.1:8787');
  expect(checkBaseUrl(address)).toBe(address);
  // A debug build loads its code from the development server, which the release check lets be.
  expect(eas.build.development.android.gradleCommand).toBe(':app:assembleDebug');
  expect(eas.build.development.ios.buildConfiguration).toBe('Debug');
});

test.each(['preview', 'production'])(
  'the %s build names no address of its own: it takes the one of its EAS environment',
  (profile) => {
    const build = eas.build[profile];
    expect(build.environment).toBe(profile);
    expect(build.env?.EXPO_PUBLIC_API_BASE_URL).toBeUndefined();
    expect(JSON.stringify(build)).not.toContain('velmora.example');
  },
);

test('the store builds carry a version and build numbers the stores accept', () => {
  expect(expo.version).toMatch(/^\d+\.\d+\.\d+$/);
  expect(expo.ios.buildNumber).toMatch(/^\d+$/);
  expect(Number.isInteger(expo.android.versionCode) && expo.android.versionCode > 0).toBe(true);
});

test.each([
  ['app icon', expo.icon],
  ['adaptive icon', expo.android.adaptiveIcon.foregroundImage],
  ['monochrome icon layer', expo.android.adaptiveIcon.monochromeImage],
])('the %s is a 1024×1024 PNG', (_name, file: string) => {
  expect(pngSize(file)).toBe('1024x1024');
});
