import { spawn } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { StartCount } from './phone_start_run';

const runner = join(__dirname, 'phone_start_run.ts');

/** The one JavaScript bundle of a phone export made with `--no-bytecode`. */
async function bundleIn(exportDir: string): Promise<string> {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const bundles = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`${dir} holds ${bundles.length} JavaScript bundles, not one`);
  return join(dir, bundles[0] as string);
}

/**
 * The modules an Android export runs before its first screen, counted in a process of its own (the
 * app goes on past its first screen on a native side that is not there, so that process is ended
 * once it has counted).
 */
export async function startModules(exportDir: string, appJsonFile: string): Promise<StartCount> {
  const bundle = await bundleIn(exportDir);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', runner, bundle, appJsonFile], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      const last = output.trim().split('\n').pop() ?? '';
      if (code === 0) resolve(JSON.parse(last) as StartCount);
      else reject(new Error(`Counting the start of ${bundle} failed with exit code ${code}\n${output}`));
    });
  });
}
