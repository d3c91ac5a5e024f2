import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { StaticSite } from './static_server';

/** The text the sealing page shows once the token is kept. */
export const sealedText = 'sealed';

/** Where on the floor's site the token is sealed into the page's storage, once per browser profile. */
export const sealPath = '/seal';

// The storage of the floor page, laid out as the app's web store keeps its sign-in: a
// non-extractable AES-GCM key and the sealed token, read together in one transaction.
const openStore = `
function openStore() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('floor-store', 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore('keys');
      request.result.createObjectStore('entries');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}`;

/**
 * The floor the overview's balance is measured against: a page that does what the app must and
 * nothing else. It reads the sealed token and its key from IndexedDB in one transaction, unseals
 * it with Web Crypto, asks for "/index" with the bearer header in the default cache mode (so its
 * preflight is cached as the app's is), and writes the balance as the overview shows it.
 */
export function floorPage(apiOrigin: string): string {
  return `<!doctype html>
<html lang="uk"><head><meta charset="utf-8"><title>Floor</title></head>
<body><div id="balance"></div><script>
${openStore}
openStore()
  .then((db) => new Promise((resolve, reject) => {
    const transaction = db.transaction(['keys', 'entries'], 'readonly');
    const key = transaction.objectStore('keys').get('aes-gcm');
    const entry = transaction.objectStore('entries').get('token');
    transaction.oncomplete = () => resolve({ key: key.result, entry: entry.result });
    transaction.onerror = () => reject(transaction.error);
  }))
  .then(({ key, entry }) => crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.ciphertext))
  .then((plain) => fetch(${JSON.stringify(`${apiOrigin}/index`)}, {
    headers: { Authorization: 'Bearer ' + new TextDecoder().decode(plain) },
  }))
  .then((reply) => reply.json())
  .then((user) => { document.getElementById('balance').textContent = user.cash + ' грн.'; });
</script></body></html>`;
}

/** The page that seals `token` under a new non-extractable key into the floor page's storage. */
export function sealingPage(token: string): string {
  return `<!doctype html>
<html lang="uk"><head><meta charset="utf-8"><title>Seal</title></head>
<body><div id="state"></div><script>
${openStore}
(async () => {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const ciphertext = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(${JSON.stringify(token)}));
  const db = await openStore();
  const transaction = db.transaction(['keys', 'entries'], 'readwrite');
  transaction.objectStore('keys').put(key, 'aes-gcm');
  transaction.objectStore('entries').put({ iv, ciphertext }, 'token');
  transaction.oncomplete = () => { document.getElementById('state').textContent = ${JSON.stringify(sealedText)}; };
})();
</script></body></html>`;
}

/** Serves the floor page with an ETag and `no-cache`, so a warm load costs one revalidation; and the sealing page. */
export async function serveFloor(html: string, sealingHtml: string): Promise<StaticSite> {
  const etag = `"${createHash('sha256').update(html).digest('base64url')}"`;
  const server = createServer((request, response) => {
    if (request.url === sealPath) {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end(sealingHtml);
      return;
    }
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
