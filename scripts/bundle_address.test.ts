import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BuildFailure } from './build_failure';
import { checkBundleAddress } from './bundle_address';

const wanted = 'https://api.operator.example';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'velmora-bundle-'));
  await mkdir(join(dir, '_expo/static/js/web'), { recursive: true });
});

afterEach(() => rm(dir, { recursive: true, force: true }));

const writeBundle = (name: string, code: string) => writeFile(join(dir, '_expo/static/js/web', name), code);

test('a bundle built for the wanted address passes', async () => {
  await writeBundle('index-a.js', `function u(){return(0,t.checkBaseUrl)("${wanted}")}`);
  await expect(checkBundleAddress(dir, wanted)).resolves.toBeUndefined();
});

test.each([
  ['an earlier build’s address', ['(0,t.checkBaseUrl)("http://127.0.0.1:8787")'], '"http://127.0.0.1:8787"'],
  ['no address at all', ['(0,t.checkBaseUrl)(process.env.EXPO_PUBLIC_API_BASE_URL||n)'], 'no API address'],
  [
    'a second address in another chunk',
    [`(0,t.checkBaseUrl)("${wanted}")`, 'checkBaseUrl("https://old.example")'],
    '"https://old.example"',
  ],
])('a bundle with %s fails the build, naming what it found', async (_case, chunks, named) => {
  await Promise.all(chunks.map((code, index) => writeBundle(`chunk-${index}.js`, code)));
  const check = checkBundleAddress(dir, wanted);
  await expect(check).rejects.toBeInstanceOf(BuildFailure);
  await expect(check).rejects.toThrow(named);
});
