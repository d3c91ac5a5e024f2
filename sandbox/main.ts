import { parseArgs } from 'node:util';

import { cachingModes, isCachingMode } from './caching';
import { controlPrefix } from './control';
import { printDemoLogins } from './demo_logins';
import { defaultSandboxHost, defaultSandboxPort, startSandbox } from './server';

const usage =
  'Usage: npm run sandbox -- [--port <port>] [--host <address>] [--test-mode] [--caching none|no-store|max-age]';

function parsePort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`Not a port number: "${text}". ${usage}`);
  }
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: defaultSandboxHost },
      'test-mode': { type: 'boolean', default: false },
      caching: { type: 'string', default: 'none' },
    },
  });
  const caching = values.caching;
  if (!isCachingMode(caching)) {
    throw new Error(`Not a caching mode: "${caching}" (one of ${cachingModes.join(', ')}). ${usage}`);
  }
  const port = parsePort(values.port ?? process.env.SANDBOX_PORT ?? String(defaultSandboxPort));
  const testMode = values['test-mode'];
  const sandbox = await startSandbox({ host: values.host, port, testMode, caching });

  console.log(`Sandbox API on ${sandbox.url}`);
  if (testMode) {
    console.log(`Test mode: control endpoint under ${sandbox.url}${controlPrefix}`);
  }
  if (caching !== 'none')
    console.log(`Every reply says Cache-Control: ${caching === 'max-age' ? 'max-age=600' : caching}`);
  printDemoLogins();

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Sandbox did not close cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
