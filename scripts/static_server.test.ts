import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress';
import { serveStatic, type StaticSite } from './static_server';

const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// Large enough to be worth compressing; names its API the way a built bundle does.
const bundle = `(0,t.checkBaseUrl)("http://127.0.0.1:8787");${'var padding=1;'.repeat(200)}`;
const indexHtml = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/** One GET with exactly the given request headers; the body decoded as its Content-Encoding says. */
function fetchRaw(url: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        const encoding = response.headers['content-encoding'];
        const plain = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
        resolve({ status: response.statusCode ?? 0, headers: response.headers, text: plain.toString('utf8') });
      });
    }).once('error', reject);
  });
}

let root: string;
let site: StaticSite;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'velmora-static-'));
  await mkdir(join(root, '_expo/static/js/web'), { recursive: true });
  await writeFile(join(root, bundlePath), bundle);
  await writeFile(join(root, 'index.html'), indexHtml);
  await writeFile(join(root, 'manifest.webmanifest'), '{"name":"VELMORA"}');
  site = await serveStatic(root, 0);
});

afterAll(async () => {
  await site.close();
  await rm(root, { recursive: true, force: true });
});

test('a path that does not decode gets 400, and the server keeps serving', async () => {
  const bad = await fetchRaw(`${site.url}/%E0%A4%A`);
  expect(bad.status).toBe(400);
  const after = await fetchRaw(`${site.url}/`);
  expect(after.status).toBe(200);
  expect(after.text).toBe(indexHtml);
});

test.each(['/..%2F..%2F..%2Fetc%2Fpasswd', '/%2e%2e/%2e%2e/%2e%2e/etc/passwd', '/%00'])(
  'the odd path %s reaches no file outside the export',
  async (path) => {
    const reply = await fetchRaw(`${site.url}${path}`);
    expect([200, 404]).toContain(reply.status);
    expect(reply.text).not.toContain('root:');
  },
);

test.each([
  ['br', 'gzip, deflate, br', 'br'],
  ['gzip', 'gzip, deflate', 'gzip'],
  ['nothing', 'identity', undefined],
])('the bundle is sent compressed with %s when the browser accepts it', async (_name, accepted, encoding) => {
  const reply = await fetchRaw(`${site.url}${bundlePath}`, { 'Accept-Encoding': accepted });
  expect(reply.status).toBe(200);
  expect(reply.headers['content-encoding']).toBe(encoding);
  expect(reply.text).toBe(bundle);
});

test.each([
  ['a hashed bundle', bundlePath, 'public, max-age=31536000, immutable'],
  ['index.html', '/', 'no-cache'],
  ['an app route, answered with index.html', '/credit', 'no-cache'],
  ['the manifest, whose name carries no hash', '/manifest.webmanifest', 'no-cache'],
])('%s is cached as its name allows', async (_name, path, cacheControl) => {
  const reply = await fetchRaw(`${site.url}${path}`);
  expect(reply.status).toBe(200);
  expect(reply.headers['cache-control']).toBe(cacheControl);
});

test('a missing file is 404, never index.html under its name', async () => {
  const reply = await fetchRaw(`${site.url}/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js`);
  expect(reply.status).toBe(404);
  expect(reply.headers['cache-control']).toBe('no-store');
});

test('every reply carries the policy for the API the export was built against', async () => {
  const reply = await fetchRaw(`${site.url}/`);
  expect(reply.headers['content-security-policy']).toContain('connect-src http://127.0.0.1:8787;');
  expect(reply.headers['x-content-type-options']).toBe('nosniff');
  expect(reply.headers['referrer-policy']).toBe('no-referrer');
});

test('an export compressed ahead is sent as its compressed copies, smallest first', async () => {
  const aheadRoot = await mkdtemp(join(tmpdir(), 'velmora-static-'));
  await mkdir(join(aheadRoot, '_expo/static/js/web'), { recursive: true });
  await writeFile(join(aheadRoot, bundlePath), bundle);
  await writeFile(join(aheadRoot, 'index.html'), indexHtml);
  await precompress(aheadRoot);
  const ahead = await serveStatic(aheadRoot, 0);
  try {
    for (const [accepted, encoding, suffix] of [
      ['gzip, deflate, br', 'br', '.br'],
      ['gzip, deflate', 'gzip', '.gz'],
    ] as const) {
      const reply = await fetchRaw(`${ahead.url}${bundlePath}`, { 'Accept-Encoding': accepted });
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['content-length']).toBe(
        String((await readFile(join(aheadRoot, bundlePath + suffix))).byteLength),
      );
      expect(reply.text).toBe(bundle);
    }
    const page = await fetchRaw(`${ahead.url}/credit`, { 'Accept-Encoding': 'br' });
    expect([page.headers['content-encoding'], page.text]).toEqual(['br', indexHtml]);
  } finally {
    await ahead.close();
    await rm(aheadRoot, { recursive: true, force: true });
  }
});
