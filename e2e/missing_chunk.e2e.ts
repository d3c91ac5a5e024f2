import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { loopbackUrl, ports } from '@scripts/ports';
import { securityHeaders } from '@scripts/security_headers';
import { hostingNginxLocations, nginxLocationFor, sendsCacheControl } from '@test/hosting_nginx';
import { type LocalServer, startLocalServer } from '@test/local_server';

import { balanceCard, demoAccount, expect, submitLogin, test } from './fixtures';

const exported = join(__dirname, '..', 'dist-e2e');

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** The path of the overview's chunk, which the entry asks for once it has found a stored sign-in. */
function overviewChunk(): string {
  const name = readdirSync(join(exported, '_expo/static/js/web')).find((file) =>
    /^first_overview-[0-9a-f]+\.js$/.test(file),
  );
  if (name === undefined) throw new Error("The export has no overview's chunk");
  return `/_expo/static/js/web/${name}`;
}

/**
 * The web export served as the hosting guide's nginx block serves it: its locations, and each one's
 * `Cache-Control` only with the replies nginx adds it to. A path in `missing` has not been
 * copied up yet, as in the moment of a deploy when the new `index.html` is out before its chunks.
 */
function guideHost(missing: Set<string>) {
  const locations = hostingNginxLocations();
  const headers = securityHeaders(loopbackUrl(ports.e2e.sandbox));
  const send = (response: ServerResponse, path: string, status: number, file: string | null) => {
    const location = nginxLocationFor(locations, path);
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    if (sendsCacheControl(location, status)) response.setHeader('Cache-Control', location.cacheControl?.value ?? '');
    response.setHeader('Content-Type', file === null ? 'text/html' : (contentTypes[extname(file)] ?? 'text/plain'));
    response.writeHead(status);
    response.end(file === null ? '<html><body>404 Not Found</body></html>' : readFileSync(file));
  };
  const fileOf = (path: string) => {
    const file = join(exported, normalize(path));
    return !missing.has(path) && file.startsWith(exported) && existsSync(file) && statSync(file).isFile() ? file : null;
  };
  return startLocalServer((request, response) => {
    const path = decodeURIComponent(new URL(request.path, 'http://host').pathname);
    const file = fileOf(path);
    if (file !== null) return send(response, path, 200, file);
    // `try_files $uri =404`, or `try_files $uri /index.html` for the app's own routes.
    const page = nginxLocationFor(locations, path).tryFiles.endsWith('/index.html') ? fileOf('/index.html') : null;
    send(response, path, page === null ? 404 : 200, page);
  });
}

let host: LocalServer;
const missing = new Set<string>();

test.beforeAll(async () => {
  host = await guideHost(missing);
});

test.afterAll(() => host.close());

test('a chunk that was missing once is fetched again by "Спробувати ще", and the app starts', async ({ page }) => {
  const chunk = overviewChunk();
  const asked = () => host.requests.filter((request) => request.path === chunk).length;
  await page.goto(host.baseUrl);
  await submitLogin(page, 'demo', demoAccount('demo').password);
  await expect(balanceCard(page)).toBeVisible();
  // A first visit with a stored sign-in: nothing of the site in the browser's cache yet.
  await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
  const before = asked();
  missing.add(chunk);

  await page.reload();
  const retry = page.getByRole('button', { name: 'Спробувати ще' });
  await expect(page.getByRole('alert')).toHaveText('Немає з’єднання з сервером');
  expect(asked()).toBe(before + 1);

  missing.delete(chunk);
  await retry.click();
  await expect(balanceCard(page)).toBeVisible();
  // The browser asked the host again, rather than taking the 404 it had been sent.
  expect(asked()).toBe(before + 2);
});
