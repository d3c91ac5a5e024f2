import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { StaticSite } from './static_server';

/**
 * The floor the overview's balance is measured against: a page that makes the app's round trips
 * and nothing else. Its HTML is revalidated on every load, like the app's; its script asks for
 * "/index" with the bearer header (a preflight first) and bypasses the HTTP cache, as the app's
 * loads must, and writes the balance as the overview shows it.
 */
export function floorPage(apiOrigin: string, token: string): string {
  const request = JSON.stringify({ url: `${apiOrigin}/index`, authorization: `Bearer ${token}` });
  return `<!doctype html>
<html lang="uk"><head><meta charset="utf-8"><title>Floor</title></head>
<body><div id="balance"></div><script>
const request = ${request};
fetch(request.url, { headers: { Authorization: request.authorization }, cache: 'no-store' })
  .then((reply) => reply.json())
  .then((user) => { document.getElementById('balance').textContent = user.cash + ' грн.'; });
</script></body></html>`;
}

/** Serves the floor page with an ETag and `no-cache`, so a warm load costs one revalidation. */
export async function serveFloor(html: string): Promise<StaticSite> {
  const etag = `"${createHash('sha256').update(html).digest('base64url')}"`;
  const server = createServer((request, response) => {
    response.setHeader('Cache-Control', 'no-cache');
    response.setHeader('ETag', etag);
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((failure) => (failure ? reject(failure) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** Signs the demo subscriber in at the sandbox, for the floor page's token. */
export async function issuedToken(apiOrigin: string, login: string, password: string): Promise<string> {
  const reply = await fetch(`${apiOrigin}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
  const body = (await reply.json()) as { access_token?: unknown };
  if (!reply.ok || typeof body.access_token !== 'string')
    throw new Error(`The sandbox refused the sign-in (${reply.status})`);
  return body.access_token;
}
