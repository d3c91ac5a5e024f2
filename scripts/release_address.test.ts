import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type TransformOptions = { dev: boolean; hot: boolean; platform: string | null };
type GetTransformOptions = (
  entryPoints: string[],
  options: TransformOptions,
  deps: () => Promise<string[]>,
) => Promise<unknown>;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own config, a CommonJS file
const { transformer } = require('../metro.config.js') as { transformer: { getTransformOptions: GetTransformOptions } };

const root = join(__dirname, '..');
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/** Asks the bundler's config for a bundle's options, as Metro does before it builds one, with this address set. */
function bundleAsked(
  address: string | undefined,
  options: Partial<TransformOptions> = {},
  env: Record<string, string> = {},
) {
  process.env = { ...saved, ...env };
  if (address === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = address;
  const asked = { dev: false, hot: false, platform: 'android', ...options };
  return transformer.getTransformOptions([join(root, 'index.ts')], asked, async () => []);
}

describe.each(['android', 'ios'])('a release bundle for %s', (platform) => {
  test.each<[string, string | undefined, string]>([
    ['no address', undefined, 'EXPO_PUBLIC_API_BASE_URL is not set'],
    ['an empty address', '', 'EXPO_PUBLIC_API_BASE_URL is not set'],
    ['text that is no address', 'api.velmora.ua', 'is not an absolute URL'],
    ['plain http', 'http://api.velmora.ua', 'must use https'],
    ['the reserved example name', 'https://api.velmora.example', 'names a host no phone can reach'],
    ['an example domain', 'https://api.example.com', 'names a host no phone can reach'],
    ['a test name', 'https://api.velmora.test', 'names a host no phone can reach'],
    ['the phone itself by name', 'https://localhost:8787', 'names a host no phone can reach'],
    ['the phone itself by address', 'https://127.0.0.1:8787', 'names a host no phone can reach'],
    ['the phone itself over IPv6', 'https://[::1]:8787', 'names a host no phone can reach'],
    ['a name of a local network alone', 'https://billing', 'names a host no phone can reach'],
  ])('refuses %s, naming the variable', async (_case, address, complaint) => {
    await expect(bundleAsked(address, { platform })).rejects.toThrow(complaint);
    await expect(bundleAsked(address, { platform })).rejects.toThrow(
      /EXPO_PUBLIC_API_BASE_URL.*\n.*Set EXPO_PUBLIC_API_BASE_URL/,
    );
  });

  test.each(['https://api.velmora.ua', 'https://billing.velmora.ua:8443/api/'])('is built for %s', async (address) => {
    await expect(bundleAsked(address, { platform })).resolves.toHaveProperty('transform');
  });
});

test.each<[string, Partial<TransformOptions>, Record<string, string>]>([
  ['a development bundle for a phone', { dev: true }, {}],
  ['the web build, which checks its own address', { platform: 'web' }, {}],
  ["the bench's bundle, measured and never installed", {}, { VELMORA_MEASURED_BUNDLE: '1' }],
])('%s is built without an address', async (_case, options, env) => {
  await expect(bundleAsked(undefined, options, env)).resolves.toHaveProperty('transform');
});

/** Runs `npx expo export` for a phone without building anything that reaches the output. */
function phoneExport(platform: string, address: string | undefined) {
  const output = mkdtempSync(join(tmpdir(), 'release-address-'));
  const env: NodeJS.ProcessEnv = { ...saved, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: address };
  if (address === undefined) delete env.EXPO_PUBLIC_API_BASE_URL;
  try {
    return spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', output], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}

test.each([
  ['android', undefined, 'EXPO_PUBLIC_API_BASE_URL is not set'],
  ['ios', 'https://api.velmora.example', 'EXPO_PUBLIC_API_BASE_URL "https://api.velmora.example" names a host'],
])('`npx expo export --platform %s` with the address %s stops before it bundles', (platform, address, complaint) => {
  const run = phoneExport(platform, address);
  expect(run.status).toBe(1);
  expect(`${run.stdout}${run.stderr}`).toContain(complaint);
});
