import { spawn } from 'node:child_process';

import { checkBaseUrl } from '../src/config/base_url';

/** Builds the web export of the app against the given API address (fixed at build time). */
export function exportWeb(apiBaseUrl: string, outputDir: string): Promise<void> {
  checkBaseUrl(apiBaseUrl);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
    });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed with exit code ${code}`))));
  });
}
