import { spawn } from 'node:child_process';

import { printDemoLogins } from '@sandbox/demo_logins';
import { startSandbox } from '@sandbox/server';

import { ensurePortsFree } from './free_ports';
import { ports } from './ports';

// `npm run dev`: the sandbox, and Expo's bundler with live reload building the app against it.
async function main(): Promise<void> {
  await ensurePortsFree({ sandbox: ports.dev.sandbox, bundler: ports.dev.bundler }, 'npm run dev');
  const sandbox = await startSandbox({ port: ports.dev.sandbox });
  console.log(`Sandbox API on ${sandbox.url}`);
  printDemoLogins();
  const bundler = spawn('npx', ['expo', 'start', '--port', String(ports.dev.bundler), ...process.argv.slice(2)], {
    stdio: 'inherit',
    // The sandbox speaks plain http, which the app allows on this machine's loopback only; a phone
    // that cannot reach it there is given an https address in front of it (a tunnel) instead.
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || sandbox.url },
  });
  bundler.once('exit', (code) => {
    void sandbox.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
