/*
 * Checks where the form inside the payment frame may take the browser: on to a bank page served
 * over https, but not to plain http, data: or javascript: targets. One local https server plays
 * the bank and one plain http server plays a refused host; both run for the whole file and record
 * the requests that reach them. Each test queues a made-up reply to POST /money before asking for
 * the top-up, so that the app shows a page whose form posts to the address under test. The outcome
 * is read from the heading in the frame, the servers' records and the browser's console.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { type LocalServer, reply, startLocalServer } from '@test/local_server';

import { expect, openFromDrawer, signIn, test } from './fixtures';

// The bank's page is served over https with a certificate made for the test.
test.use({ ignoreHTTPSErrors: true });

let bank: Server;
let bankUrl: string;
let plainHttp: LocalServer;
/**
 * Filled by the bank server's handler and not emptied between tests, so the exact comparison in
 * the first test holds only while nothing else has visited the bank before it.
 */
const bankVisits: string[] = [];
let certificateDir: string;

test.beforeAll(async () => {
  certificateDir = mkdtempSync(join(tmpdir(), 'velmora-bank-'));
  // Needs the openssl program on the PATH. The call blocks until the key and the certificate are
  // written and throws if openssl fails; -nodes leaves the key without a passphrase, so
  // createServer can read it as it is.
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=127.0.0.1', '-days', '1'].concat([
      '-keyout',
      join(certificateDir, 'key.pem'),
      '-out',
      join(certificateDir, 'cert.pem'),
    ]),
    { stdio: 'ignore' },
  );
  bank = createServer(
    { key: readFileSync(join(certificateDir, 'key.pem')), cert: readFileSync(join(certificateDir, 'cert.pem')) },
    (request, response) => {
      bankVisits.push(`${request.method} ${request.url}`);
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end('<!DOCTYPE html><html lang="uk"><title>Банк</title><h1>Підтвердження платежу в банку</h1></html>');
    },
  );
  // Port 0 lets the system pick a free port, so the address below can be read only once listen has
  // called back.
  await new Promise<void>((resolve) => bank.listen(0, '127.0.0.1', resolve));
  bankUrl = `https://127.0.0.1:${(bank.address() as AddressInfo).port}`;
  plainHttp = await startLocalServer(reply(200, 'text/html', '<h1>Підтвердження платежу в банку</h1>'));
});

test.afterAll(async () => {
  await new Promise((resolve) => bank.close(resolve));
  await plainHttp.close();
  rmSync(certificateDir, { recursive: true, force: true });
});

/** A stand-in for the payment service's page whose form goes on to `action`, as a 3-D Secure step does. */
function paymentPagePostingTo(action: string): string {
  const html = `<!DOCTYPE html><html lang="uk"><head><meta charset="utf-8"><title>Оплата</title></head><body>
<form method="post" action="${action}"><input type="hidden" name="PaReq" value="demo"><button type="submit">Підтвердити в банку</button></form>
</body></html>`;
  // The page travels as base64 of its UTF-8 bytes in the data field, which keeps the Cyrillic text
  // and the quotes of the markup out of the JSON.
  return JSON.stringify({ data: Buffer.from(html, 'utf8').toString('base64') });
}

/**
 * The list is returned empty and the listener fills it later, so this has to be called before the
 * steps whose messages matter.
 */
function policyComplaints(page: Page): string[] {
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) complaints.push(message.text());
  });
  return complaints;
}

test('the payment frame goes on to a bank page on any https host, with no policy complaint', async ({
  page,
  sandbox,
}) => {
  const complaints = policyComplaints(page);
  await sandbox.failNext('POST', '/money', {
    kind: 'reply',
    reply: { status: 200, contentType: 'application/json', body: paymentPagePostingTo(`${bankUrl}/3ds`) },
  });
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Поповнити рахунок');
  await page.getByRole('button', { name: 'Поповнити', exact: true }).click();

  const frame = page.frameLocator('iframe');
  await frame.getByRole('button', { name: 'Підтвердити в банку' }).click();

  await expect(frame.getByRole('heading', { name: 'Підтвердження платежу в банку' })).toBeVisible();
  // The exact list shows that the form arrived as one POST and that no second request followed it.
  expect(bankVisits).toEqual(['POST /3ds']);
  expect(complaints).toEqual([]);
});

test.describe('the payment frame is kept off', () => {
  // The targets are functions because this loop runs while the tests are being collected, before
  // beforeAll has set plainHttp. The address is built only when the test body calls action().
  for (const [scheme, action] of [
    ['plain http', () => `${plainHttp.baseUrl}/3ds`],
    ['data:', () => 'data:text/html,<h1>Підтвердження платежу в банку</h1>'],
    ['javascript:', () => "javascript:document.write('<h1>Підтвердження платежу в банку</h1>')"],
  ] as const) {
    test(`${scheme} pages`, async ({ page, sandbox }) => {
      const complaints = policyComplaints(page);
      await sandbox.failNext('POST', '/money', {
        kind: 'reply',
        reply: { status: 200, contentType: 'application/json', body: paymentPagePostingTo(action()) },
      });
      await signIn(page, 'demo');
      await openFromDrawer(page, 'Поповнити рахунок');
      await page.getByRole('button', { name: 'Поповнити', exact: true }).click();
      const frame = page.frameLocator('iframe');
      await frame.getByRole('button', { name: 'Підтвердити в банку' }).click();

      // The refusal is awaited first because the two checks after it are negative: without it they
      // could pass merely because the frame had not navigated yet.
      await expect.poll(() => complaints.some((text) => text.includes('form-action'))).toBe(true);
      await expect(frame.getByRole('heading', { name: 'Підтвердження платежу в банку' })).toHaveCount(0);
      expect(plainHttp.requests).toEqual([]);
    });
  }
});
