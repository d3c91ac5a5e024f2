import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { BuildFailure } from './build_failure';
import { exportWeb } from './export_web';
import { precompress } from './precompress';
import { headersFile } from './security_headers';
import { sitePaths } from './site_paths';

const usage = 'Usage: npm run build:web -- --api https://api.example [--out DIR]   (or EXPO_PUBLIC_API_BASE_URL)';

/** The address a production build may talk to: https only, loopback included. */
function productionAddress(text: string | undefined): string {
  if (text === undefined || text === '') throw new BuildFailure(`No API address given.\n${usage}`);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new BuildFailure(`The API address "${text}" is not an absolute URL.\n${usage}`);
  }
  if (url.protocol !== 'https:') throw new BuildFailure(`The API address "${text}" must use https.\n${usage}`);
  return text;
}

// `npm run build:web`: the web app for a real host, with the headers that host should send.
async function main(): Promise<void> {
  const { values } = parseArgs({ options: { api: { type: 'string' }, out: { type: 'string' } } });
  const address = productionAddress(values.api ?? process.env.EXPO_PUBLIC_API_BASE_URL);
  const outputDir = resolve(values.out ?? join(__dirname, '..', 'dist'));
  await exportWeb(address, outputDir);
  await precompress(outputDir);
  await writeFile(join(outputDir, '_headers'), headersFile(address, await sitePaths(outputDir)));
  console.log(`\nThe web app for ${address} is in ${outputDir}, with the headers its host must send in _headers.`);
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
