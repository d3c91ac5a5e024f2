import { join } from 'node:path';

import { startSandbox } from '@sandbox/server';
import { exportWeb } from '@scripts/export_web';
import { loopbackUrl, ports } from '@scripts/ports';
import { serveStatic } from '@scripts/static_server';

// The browser tests' servers: the sandbox in test mode (faults, request log) and the app's web export built against it.
async function main(): Promise<void> {
  const outputDir = join(__dirname, '..', 'dist-e2e');
  await exportWeb(loopbackUrl(ports.e2e.sandbox), outputDir);
  await startSandbox({ port: ports.e2e.sandbox, testMode: true });
  const site = await serveStatic(outputDir, ports.e2e.app);
  console.log(`e2e app on ${site.url}`);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
