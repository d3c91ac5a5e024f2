import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Frame, Page } from '@playwright/test';

import { chromiumPath, quietChromiumArgs } from '@scripts/chromium_path';

import { expect, openFromDrawer, signIn, test } from './fixtures';

// The checkout and the bank are served over https with a certificate made for the test. A framed
// checkout's storage and cookies are third-party ones, which this Chromium refuses by default, as
// Safari and private windows do whatever the frame allows; the test is of what the frame allows, so
// it runs where the browser itself lets third parties keep them.
test.use({
  ignoreHTTPSErrors: true,
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...quietChromiumArgs, '--disable-features=TrackingProtection3pcd'],
  },
});

type Seen = { method: string; path: string; origin: string | undefined; cookie: string | undefined };

let certificateDir: string;
const servers: Server[] = [];
const seen: Seen[] = [];
let checkoutUrl: string;
let bankUrl: string;

const page = (title: string, body: string) =>
  `<!DOCTYPE html><html lang="uk"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;

/**
 * A stand-in for the payment service's checkout on an origin of its own: it keeps a value in its
 * storage, sets a cookie, asks its own server for the payment's state, and goes on to the bank.
 */
function checkout(request: IncomingMessage, response: ServerResponse): void {
  if (request.url === '/state') {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('{"state":"wait_secure"}');
    return;
  }
  response.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Set-Cookie': 'checkout_session=s1; Path=/; Secure; SameSite=None; Partitioned',
  });
  response.end(
    page(
      'Оплата',
      `<h1>Оплата карткою</h1><p id="kept"></p><p id="state"></p>
<form method="post" action="${bankUrl}/3ds"><input type="hidden" name="PaReq" value="demo"><button type="submit">Підтвердити в банку</button></form>
<script>
  localStorage.setItem('checkout', 'kept');
  document.getElementById('kept').textContent = 'Сховище: ' + localStorage.getItem('checkout');
  fetch('/state', { method: 'POST' }).then((reply) => reply.json()).then((body) => {
    document.getElementById('state').textContent = 'Стан: ' + body.state;
  });
</script>`,
    ),
  );
}

/** The bank's 3-D Secure page, on a second origin, which keeps a value in its own storage too. */
function bank(_request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  response.end(
    page(
      'Банк',
      `<h1>Підтвердження платежу в банку</h1><p id="kept"></p>
<script>
  localStorage.setItem('bank', 'kept');
  document.getElementById('kept').textContent = 'Сховище банку: ' + localStorage.getItem('bank');
</script>`,
    ),
  );
}

async function listen(host: string, handle: (request: IncomingMessage, response: ServerResponse) => void) {
  const server = createServer(
    { key: readFileSync(join(certificateDir, 'key.pem')), cert: readFileSync(join(certificateDir, 'cert.pem')) },
    (request, response) => {
      seen.push({
        method: request.method ?? '',
        path: `${host} ${request.url ?? ''}`,
        origin: request.headers.origin,
        cookie: request.headers.cookie,
      });
      handle(request, response);
    },
  );
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  return `https://${host}:${(server.address() as AddressInfo).port}`;
}

test.beforeAll(async () => {
  certificateDir = mkdtempSync(join(tmpdir(), 'velmora-checkout-'));
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=127.0.0.2', '-days', '1'].concat([
      '-keyout',
      join(certificateDir, 'key.pem'),
      '-out',
      join(certificateDir, 'cert.pem'),
    ]),
    { stdio: 'ignore' },
  );
  checkoutUrl = await listen('127.0.0.2', checkout);
  bankUrl = await listen('127.0.0.1', bank);
});

test.afterAll(async () => {
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  rmSync(certificateDir, { recursive: true, force: true });
});

/** The payment document as the server sends it: its form goes to the checkout. */
function paymentDocument(): string {
  const html = page(
    'Оплата',
    `<form method="post" action="${checkoutUrl}/checkout"><input type="hidden" name="data" value="demo"><button type="submit">Перейти до оплати</button></form>`,
  );
  return JSON.stringify({ data: Buffer.from(html, 'utf8').toString('base64') });
}

/** What a document in the payment frame can reach of the app: its window, its storage, its sign-in's database. */
function reachOfApp(frame: Frame) {
  return frame.evaluate(async () => {
    const attempt = (reach: () => unknown) => {
      try {
        return String(reach());
      } catch (failure) {
        return (failure as Error).name;
      }
    };
    let databases: string;
    try {
      databases = (await indexedDB.databases()).map(({ name }) => name).join(',');
    } catch (failure) {
      databases = (failure as Error).name;
    }
    return {
      origin: window.origin,
      parentPage: attempt(() => window.parent.document.title),
      topAddress: attempt(() => window.top?.location.href),
      appStorage: attempt(() => window.parent.localStorage.length),
      databases,
    };
  });
}

async function paymentFrame(page: Page): Promise<Frame> {
  const frame = await (await page.waitForSelector('iframe')).contentFrame();
  if (frame === null) throw new Error('The payment frame has no document');
  return frame;
}

test('the checkout and the bank run as their own origins in the payment frame, and none of its documents reaches the app', async ({
  page: app,
  sandbox,
}) => {
  await sandbox.failNext('POST', '/money', {
    kind: 'reply',
    reply: { status: 200, contentType: 'application/json', body: paymentDocument() },
  });
  await signIn(app, 'demo');
  // The app keeps something of its own in the page's storage, which no frame may read.
  await app.evaluate(() => localStorage.setItem('velmora-probe', 'app'));
  await openFromDrawer(app, 'Поповнити рахунок');
  await app.getByRole('button', { name: 'Поповнити', exact: true }).click();
  const frame = app.frameLocator('iframe');
  await expect(frame.getByRole('button', { name: 'Перейти до оплати' })).toBeVisible();

  // The payment document itself: an opaque origin, which reaches neither the app's window nor its storage.
  expect(await reachOfApp(await paymentFrame(app))).toEqual({
    origin: 'null',
    parentPage: 'SecurityError',
    topAddress: 'SecurityError',
    appStorage: 'SecurityError',
    databases: 'SecurityError',
  });

  await frame.getByRole('button', { name: 'Перейти до оплати' }).click();
  await expect(frame.getByText('Сховище: kept')).toBeVisible();
  await expect(frame.getByText('Стан: wait_secure')).toBeVisible();
  const checkoutOrigin = new URL(checkoutUrl).origin;
  const stateRequest = seen.find(({ path }) => path === '127.0.0.2 /state');
  expect(stateRequest).toMatchObject({ origin: checkoutOrigin, cookie: 'checkout_session=s1' });
  const atCheckout = await reachOfApp(await paymentFrame(app));
  expect(atCheckout).toMatchObject({
    origin: checkoutOrigin,
    parentPage: 'SecurityError',
    topAddress: 'SecurityError',
    appStorage: 'SecurityError',
  });
  expect(atCheckout.databases).not.toContain('velmora-secure-store');

  await frame.getByRole('button', { name: 'Підтвердити в банку' }).click();
  await expect(frame.getByText('Сховище банку: kept')).toBeVisible();
  expect(seen.find(({ path }) => path === '127.0.0.1 /3ds')).toMatchObject({ method: 'POST', origin: checkoutOrigin });
  const atBank = await reachOfApp(await paymentFrame(app));
  expect(atBank).toMatchObject({
    origin: new URL(bankUrl).origin,
    parentPage: 'SecurityError',
    topAddress: 'SecurityError',
    appStorage: 'SecurityError',
  });
  expect(atBank.databases).not.toContain('velmora-secure-store');
  // The app's own storage is as it left it.
  expect(await app.evaluate(() => localStorage.getItem('velmora-probe'))).toBe('app');
});

test("the payment document cannot take its frame to a page of the app's own site", async ({ page: app, baseURL }) => {
  await signIn(app, 'demo');
  await openFromDrawer(app, 'Поповнити рахунок');
  await app.getByRole('button', { name: 'Поповнити', exact: true }).click();
  const frame = await paymentFrame(app);
  await expect(app.frameLocator('iframe').getByRole('button', { name: 'Сплатити 200 грн' })).toBeVisible();
  const refused = app.waitForEvent('console', (message) => message.text().includes('Content Security Policy'));
  await frame.evaluate((address) => window.location.assign(address), `${baseURL}/`);
  await refused;
  await expect(app.frameLocator('iframe').getByRole('button', { name: 'Увійти' })).toHaveCount(0);
});
