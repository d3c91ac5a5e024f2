import { join } from 'node:path';

import { printDemoLogins } from '@sandbox/demo_logins';
import { startSandbox } from '@sandbox/server';

import { exportWeb } from './export_web';
import { ensurePortsFree } from './free_ports';
import { loopbackUrl, ports } from './ports';
import { serveStatic } from './static_server';

// `npm start`: the sandbox, and the web export of the app built against it.
async function main(): Promise<void> {
  // Said before the ten seconds of the build, not after it.
  await ensurePortsFree({ sandbox: ports.start.sandbox, app: ports.start.app }, 'npm start');
  const sandbox = await startSandbox({ port: ports.start.sandbox });
  console.log(`Sandbox API on ${sandbox.url}`);
  // Not dist/, where the production build goes: this one talks to the sandbox and must never be shipped.
  const outputDir = join(__dirname, '..', 'node_modules', '.cache', 'velmora-start');
  await exportWeb(loopbackUrl(ports.start.sandbox), outputDir);
  const site = await serveStatic(outputDir, ports.start.app);
  console.log(`\nVELMORA is running: open ${site.url} in a browser.`);
  printDemoLogins();
  console.log('Press Ctrl+C to stop.');
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
