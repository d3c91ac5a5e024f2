import { spawn } from 'node:child_process';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';

import { exportWeb } from './export_web';
import { filesUnder } from './files_under';
import { startModules } from './phone_start';
import type { StartCount } from './phone_start_run';
import { precompress } from './precompress';

/** The blank Expo Router + Paper one-screen app that every figure is compared with. */
export const blankProject = join(__dirname, '..', 'bench', 'blank');

/** Builds the app's web export against the given API address, and the blank one beside it. */
export async function exportBothForWeb(apiBaseUrl: string, appDir: string, blankDir: string): Promise<void> {
  await exportWeb(apiBaseUrl, appDir);
  await expoExport(blankProject, 'web', blankDir);
  // Both are sent as a host with precompressed copies would send them.
  await precompress(appDir);
  await precompress(blankDir);
}

const appProject = join(__dirname, '..');

/** The Hermes bytecode bundles of the app and the blank one, as a phone build ships them. */
export async function androidBundleBytes(appDir: string, blankDir: string): Promise<{ app: number; blank: number }> {
  await expoExport(appProject, 'android', appDir);
  await expoExport(blankProject, 'android', blankDir);
  return { app: await bundleBytes(appDir, '.hbc'), blank: await bundleBytes(blankDir, '.hbc') };
}

/** The modules the app's and the blank one's Android bundles run before their first screen. */
export async function androidStartModules(
  appDir: string,
  blankDir: string,
): Promise<{ app: StartCount; blank: StartCount }> {
  await expoExport(appProject, 'android', appDir, ['--no-bytecode']);
  await expoExport(blankProject, 'android', blankDir, ['--no-bytecode']);
  return {
    app: await startModules(appDir, join(appProject, 'app.json')),
    blank: await startModules(blankDir, join(blankProject, 'app.json')),
  };
}

function expoExport(
  projectRoot: string,
  platform: 'web' | 'android',
  outputDir: string,
  options: string[] = [],
): Promise<void> {
  return new Promise((resolve, reject) => {
    // The cache is cleared: the app and the blank project build one after the other in the same cache folder.
    // The bundles are only measured, so the app's phone bundle needs no operator's address.
    const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear', ...options];
    const child = spawn('npx', args, {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', VELMORA_MEASURED_BUNDLE: '1' },
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export (${platform}, ${projectRoot}) failed with exit code ${code}`)),
    );
  });
}

async function bundleBytes(dir: string, ending: string): Promise<number> {
  let total = 0;
  for (const file of await filesUnder(dir, (name) => name.endsWith(ending))) total += (await stat(file)).size;
  return total;
}

/** The brotli size of all the JavaScript in a web export, as its precompressed copies hold it. */
export async function webJsBrotliBytes(dir: string): Promise<number> {
  return bundleBytes(dir, '.js.br');
}
