import { spawn } from 'node:child_process';

import { checkBaseUrl } from '@/config/base_url';

import { BuildFailure } from './build_failure';
import { checkBundleAddress } from './bundle_address';
import { writeOverviewShell } from './overview_shell';
import { preloadChunks } from './preload_chunks';

/**
 * Builds the web export of the app against the given API address (fixed at build time).
 * The bundler's cache is cleared, the bundle is checked to name that address and no other, and the
 * page's scripts are laid out for the start (the entry first, the router's chunk left to it), and
 * the overview's first picture is drawn into the page.
 */
export async function exportWeb(apiBaseUrl: string, outputDir: string): Promise<void> {
  const address = checkBaseUrl(apiBaseUrl);
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: address },
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new BuildFailure(`expo export failed with exit code ${code}`)),
    );
  });
  await checkBundleAddress(outputDir, address);
  await preloadChunks(outputDir);
  await writeOverviewShell(outputDir);
}
