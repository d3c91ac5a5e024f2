import { readFile } from 'node:fs/promises';

import { BuildFailure } from './build_failure';
import { filesUnder } from './files_under';

/**
 * The app hands its build-time API address to `checkBaseUrl`; once Expo has inlined
 * EXPO_PUBLIC_API_BASE_URL, the call's argument is a plain string literal.
 */
const addressCall = /checkBaseUrl\)?\(\s*(["'`])([^"'`]*)\1\s*\)/g;

/** Every API address the bundles under `dir` were built with. */
export async function addressesInBundle(dir: string): Promise<Set<string>> {
  const found = new Set<string>();
  for (const file of await filesUnder(dir, (name) => name.endsWith('.js'))) {
    for (const match of (await readFile(file, 'utf8')).matchAll(addressCall)) found.add(match[2] ?? '');
  }
  return found;
}

/**
 * Fails unless the bundles under `dir` name `wanted` and no other API address: a stale
 * bundler cache can hand a build the address of an earlier one.
 */
export async function checkBundleAddress(dir: string, wanted: string): Promise<void> {
  const found = [...(await addressesInBundle(dir))];
  if (found.length === 1 && found[0] === wanted) return;
  const named = found.length === 0 ? 'no API address' : found.map((address) => `"${address}"`).join(', ');
  throw new BuildFailure(`The built app was asked for the API "${wanted}" but its bundle names ${named}`);
}
