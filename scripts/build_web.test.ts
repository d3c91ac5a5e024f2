import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const script = join(__dirname, 'build_web.ts');

/** Runs `npm run build:web` with these arguments and this API variable, refusals only: nothing is built. */
function buildWeb(args: string[], envAddress?: string) {
  const env = { ...process.env, EXPO_PUBLIC_API_BASE_URL: envAddress };
  if (envAddress === undefined) delete env.EXPO_PUBLIC_API_BASE_URL;
  return spawnSync('npx', ['tsx', script, ...args], { env, encoding: 'utf8' });
}

test.each([
  ['no address', [], undefined, 'No API address given'],
  ['a plain http address, even to this machine', ['--api', 'http://127.0.0.1:8787'], undefined, 'must use https'],
  ['a plain http address from the variable', [], 'http://api.operator.example', 'must use https'],
  ['text that is no address', ['--api', 'api.operator.example'], undefined, 'is not an absolute URL'],
])('a production build refuses %s', (_case, args, envAddress, complaint) => {
  const run = buildWeb(args, envAddress);
  expect(run.status).toBe(1);
  expect(run.stderr).toContain(complaint);
});
