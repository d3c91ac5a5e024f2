import { cacheControlFor, documentPaths, headersFile } from './security_headers';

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

test('the host file sends the policy for the API the build was made for, and caches only hashed files', () => {
  const blocks = parseHeadersFile(headersFile('https://api.operator.example/v1'));
  expect(Object.keys(blocks)).toEqual(['/*', ...documentPaths(), '/_expo/static/*', '/assets/*']);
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
  expect(blocks['/_expo/static/*']).toEqual({ 'Cache-Control': 'public, max-age=31536000, immutable' });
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

test('the page is revalidated under every path a browser asks for it by: the start address and each route', () => {
  expect(documentPaths()).toEqual(expect.arrayContaining(['/', '/index.html', '/login', '/main', '/add_money']));
  // The router's own files (the layout) are no addresses.
  expect(documentPaths().some((path) => path.startsWith('/_'))).toBe(false);
});
