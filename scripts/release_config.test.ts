import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { apiBaseUrl } from '@/config/api_base_url';
import { checkBaseUrl } from '@/config/base_url';

const root = join(__dirname, '..');
const readJson = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8')) as Record<string, any>;
const eas = readJson('eas.json');
const { expo } = readJson('app.json');

// The address a build gets when none is set: the operator's production API.
delete process.env.EXPO_PUBLIC_API_BASE_URL;
const productionBaseUrl = apiBaseUrl();

/** Width×height of a PNG file, from its header chunk. */
function pngSize(file: string): string {
  const bytes = readFileSync(join(root, file));
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test.each([
  ['development', 'http://127.0.0.1:8787'],
  ['preview', productionBaseUrl],
  ['production', productionBaseUrl],
])('the %s build talks to %s, an address the app accepts', (profile, address) => {
  const wanted = eas.build[profile].env.EXPO_PUBLIC_API_BASE_URL;
  expect(wanted).toBe(address);
  expect(checkBaseUrl(wanted)).toBe(address);
});

test('the store builds carry a version and build numbers the stores accept', () => {
  expect(expo.version).toMatch(/^\d+\.\d+\.\d+$/);
  expect(expo.ios.buildNumber).toMatch(/^\d+$/);
  expect(Number.isInteger(expo.android.versionCode) && expo.android.versionCode > 0).toBe(true);
});

test.each([
  ['app icon', expo.icon],
  ['adaptive icon', expo.android.adaptiveIcon.foregroundImage],
])('the %s is a 1024×1024 PNG', (_name, file: string) => {
  expect(pngSize(file)).toBe('1024x1024');
});
