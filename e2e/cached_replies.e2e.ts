import type { RemoteSandbox } from '@sandbox/remote_sandbox';

import { balanceCard, demoAccount, exactText, expect, openFromDrawer, signIn, submitLogin, test } from './fixtures';

/** Headers with which a browser keeps a reply and answers from it for weeks, without asking again. */
const keepForWeeks = { 'cache-control': 'max-age=600', 'last-modified': 'Mon, 01 Dec 2025 00:00:00 GMT' };

/** The Authorization headers of every GET /index that reached the server, in order. */
async function indexAuthorizations(sandbox: RemoteSandbox): Promise<(string | undefined)[]> {
  const requests = await sandbox.requests();
  return requests
    .filter((request) => request.method === 'GET' && request.path === '/index')
    .map((request) => request.headers.authorization);
}

test('a reply the browser may keep never shows one subscriber the account of another', async ({ page, sandbox }) => {
  for (let reply = 0; reply < 6; reply += 1) {
    await sandbox.failNext('GET', '/index', { kind: 'headers', headers: keepForWeeks });
  }
  const first = demoAccount('demo').account;
  const second = demoAccount('debtor').account;
  await signIn(page, 'demo');
  await expect(exactText(page, first.payid)).toBeVisible();

  await openFromDrawer(page, 'Вийти');
  await submitLogin(page, 'debtor', demoAccount('debtor').password);
  await expect(balanceCard(page)).toBeVisible();
  await expect(exactText(page, second.payid)).toBeVisible();
  await expect(exactText(page, first.payid)).toHaveCount(0);

  const signedInAs = (await indexAuthorizations(sandbox)).at(-1);
  const before = (await indexAuthorizations(sandbox)).length;

  // A new page knows nothing of the server yet, while the browser may still hold the first account's reply.
  await page.reload();
  await expect(exactText(page, second.payid)).toBeVisible();
  await expect(exactText(page, first.payid)).toHaveCount(0);
  expect((await indexAuthorizations(sandbox)).slice(before)).toContain(signedInAs);
});
