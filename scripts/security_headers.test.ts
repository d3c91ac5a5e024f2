import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { cacheDirectives } from '@/wire/cache_control';
import { hostingNginxLocations, nginxLocationFor, sendsCacheControl } from '@test/hosting_nginx';

import { BuildFailure } from './build_failure';
import { cacheControlFor, documentPaths, headersFile, headersFileRuleLimit } from './security_headers';
import { sitePaths } from './site_paths';

/** The `_headers` text as path → header name → value. */
function parseHeadersFile(text: string): Record<string, Record<string, string>> {
  const blocks: Record<string, Record<string, string>> = {};
  let current: Record<string, string> = {};
  for (const line of text.split('\n').filter((entry) => entry.trim() !== '')) {
    if (!line.startsWith(' ')) {
      current = {};
      blocks[line] = current;
      continue;
    }
    const [name = '', ...value] = line.trim().split(': ');
    expect(current[name]).toBeUndefined();
    current[name] = value.join(': ');
  }
  return blocks;
}

const chunk = '/_expo/static/js/web/index-caf34ae608460815302bd7ce181a24c1.js';
const icon = '/assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
/** A small export: its page, a chunk with its compressed copy, an icon, and files whose names carry no hash. */
const exported = ['/index.html', chunk, `${chunk}.br`, icon, '/manifest.webmanifest', '/metadata.json'];

test('the host file sends the policy for the API the build was made for, and caches only hashed files', () => {
  const blocks = parseHeadersFile(headersFile('https://api.operator.example/v1', exported));
  expect(Object.keys(blocks)).toEqual(['/*', ...documentPaths(), chunk, icon]);
  const all = blocks['/*'] ?? {};
  expect(all['Content-Security-Policy']).toContain('connect-src https://api.operator.example;');
  expect(all['Referrer-Policy']).toBe('no-referrer');
  expect(all['Strict-Transport-Security']).toBe('max-age=31536000; includeSubDomains');
  // Windows that open the app lose their hold on it; the windows the payment frame opens keep their opener.
  expect(all['Cross-Origin-Opener-Policy']).toBe('same-origin-allow-popups');
  // The payment page's data: frame, and https pages only; nothing of the site itself is ever framed.
  expect(all['Content-Security-Policy']).toContain('frame-src data: https:;');
  expect(all['Content-Security-Policy']).toContain("frame-ancestors 'none'");
  // Hosts join a header that two matching blocks set: only the narrower blocks say how long to keep a file.
  expect(all['Cache-Control']).toBeUndefined();
  for (const path of documentPaths()) expect(blocks[path]).toEqual({ 'Cache-Control': 'no-cache' });
  expect(blocks[chunk]).toEqual({ 'Cache-Control': 'public, max-age=31536000, immutable' });
});

test.each([
  ['/_expo/static/js/web/index-caf34ae608460815302bd7ce181a24c1.js', 'public, max-age=31536000, immutable'],
  ['/assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'public, max-age=31536000, immutable'],
  ['/index.html', 'no-cache'],
  ['/manifest.webmanifest', 'no-cache'],
  ['/icons/icon_192.png', 'no-cache'],
])('%s is cached as %s', (path, cacheControl) => {
  expect(cacheControlFor(path)).toBe(cacheControl);
});

/** Whether a reply with this Cache-Control may be kept past its arrival. */
function keptForLong(cacheControl: string | undefined): boolean {
  return cacheDirectives(cacheControl ?? null).some(
    ({ name, argument }) => name === 'immutable' || (['max-age', 's-maxage'].includes(name) && Number(argument) > 0),
  );
}

/**
 * The headers a `_headers` host sends for a path, found as Netlify and Cloudflare Pages find them:
 * by the path asked for, whether a file is there or not, joining every rule that matches
 * (`*` stands for any text, `:name` for one segment).
 */
function hostHeadersFor(file: string, path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [pattern, rule] of Object.entries(parseHeadersFile(file))) {
    const expression = pattern
      .split(/(\*|:[a-z]+)/)
      .map((part) =>
        part === '*' ? '.*' : part.startsWith(':') ? '[^/]+' : part.replace(/[.?+^$()[\]{}|\\]/g, '\\$&'),
      )
      .join('');
    if (!new RegExp(`^${expression}$`).test(path)) continue;
    for (const [name, value] of Object.entries(rule))
      headers[name] = headers[name] === undefined ? value : `${headers[name]}, ${value}`;
  }
  return headers;
}

describe('a year-long keep goes to the files of the build alone', () => {
  const file = headersFile('https://api.operator.example', exported);

  test.each([
    ['a chunk of the build', chunk, true],
    ['an icon of the build', icon, true],
    ["a chunk's compressed copy", `${chunk}.br`, false],
    ['a chunk the build did not write', '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', false],
    ['an asset the build did not write', '/assets/node_modules/x/gone.0123456789abcdef0123456789abcdef.png', false],
    ['index.html', '/index.html', false],
    ['an app route', '/take_credit', false],
  ])('on a _headers host, %s', (_case, path, kept) => {
    expect(keptForLong(hostHeadersFor(file, path)['Cache-Control'])).toBe(kept);
  });

  test.each([
    [headersFileRuleLimit - 1 - documentPaths().length, true],
    [headersFileRuleLimit - documentPaths().length, false],
  ])('an export of %i hashed files fits in the rules a host reads (%s)', (count, fits) => {
    const files = Array.from({ length: count }, (_, n) => `/assets/a${n}.${n.toString(16).padStart(32, '0')}.png`);
    const write = () => headersFile('https://api.operator.example', files);
    if (fits) expect(Object.keys(parseHeadersFile(write()))).toHaveLength(headersFileRuleLimit);
    else expect(write).toThrow(BuildFailure);
  });

  test('the build names each hashed file of its export by its path on the site', async () => {
    const root = await mkdtemp(join(tmpdir(), 'velmora-export-'));
    try {
      for (const path of exported) {
        await mkdir(join(root, dirname(path)), { recursive: true });
        await writeFile(join(root, path), '');
      }
      const blocks = parseHeadersFile(headersFile('https://api.operator.example', await sitePaths(root)));
      expect(Object.keys(blocks)).toEqual(['/*', ...documentPaths(), chunk, icon]);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });

  const locations = hostingNginxLocations();

  test.each([
    ['a chunk', chunk, 200, true],
    ['a chunk not modified since', chunk, 304, true],
    ['a missing chunk', chunk, 404, false],
    ['a chunk the server failed on', chunk, 500, false],
    ['index.html', '/index.html', 200, false],
    ['an app route', '/take_credit', 200, false],
  ])("under the hosting guide's nginx block, %s (%s, status %i)", (_case, path, status, kept) => {
    const location = nginxLocationFor(locations, path);
    const sent = sendsCacheControl(location, status) ? location.cacheControl?.value : undefined;
    expect(keptForLong(sent)).toBe(kept);
  });

  test("the hosting guide's nginx block answers a missing chunk with 404, never a page in its place", () => {
    expect(nginxLocationFor(locations, chunk).tryFiles).toBe('$uri =404');
    expect(nginxLocationFor(locations, icon).tryFiles).toBe('$uri =404');
  });
});

test('the page is revalidated under every path a browser asks for it by: the start address and each route', () => {
  expect(documentPaths()).toEqual(expect.arrayContaining(['/', '/index.html', '/login', '/main', '/add_money']));
  // The router's own files (the layout) are no addresses.
  expect(documentPaths().some((path) => path.startsWith('/_'))).toBe(false);
});
