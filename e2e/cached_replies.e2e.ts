import { type CachingMode, cachingModes } from '@sandbox/caching';
import type { RemoteSandbox } from '@sandbox/remote_sandbox';

import {
  balanceCard,
  countRequests,
  demoAccount,
  errorPanel,
  exactText,
  expect,
  loginField,
  openFromDrawer,
  signIn,
  submitLogin,
  test,
} from './fixtures';

const lastModified = { 'last-modified': 'Mon, 01 Dec 2025 00:00:00 GMT' };

/** What a server says of caching: one of the sandbox's modes, or headers it adds to each account reply. */
const servers: { name: string; mode: CachingMode; headers?: Record<string, string> }[] = [
  ...cachingModes.map((mode) => ({ name: `the sandbox in caching mode ${mode}`, mode })),
  ...[
    { 'cache-control': 'no-cache; no-store', ...lastModified },
    { 'cache-control': 'no-store=1, max-age=600' },
    { 'cache-control': 'max-age=600, no-cache="x, no-store, y"', ...lastModified },
  ].map((headers) => ({
    name: `account replies with Cache-Control ${headers['cache-control']}`,
    mode: 'none' as const,
    headers,
  })),
];

/** The Authorization headers of every GET /index that reached the server, in order. */
async function indexAuthorizations(sandbox: RemoteSandbox): Promise<(string | undefined)[]> {
  const requests = await sandbox.requests();
  return requests
    .filter((request) => request.method === 'GET' && request.path === '/index')
    .map((request) => request.headers.authorization);
}

for (const { name, mode, headers } of servers) {
  test(`with ${name}, one subscriber never sees the account of another, also after a reload`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.setCaching(mode);
    if (headers !== undefined) {
      for (let reply = 0; reply < 6; reply += 1) await sandbox.failNext('GET', '/index', { kind: 'headers', headers });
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
}

test.describe('against a server that sends no caching headers', () => {
  test('each load asks for the account once, and the browser keeps its preflight', async ({ page, sandbox }) => {
    await signIn(page, 'demo');
    expect(await countRequests(sandbox, 'GET', '/index')).toBe(1);
    const preflights = await countRequests(sandbox, 'OPTIONS', '/index');
    expect(preflights).toBeLessThanOrEqual(1);

    await page.reload();
    await expect(balanceCard(page)).toBeVisible();
    expect(await countRequests(sandbox, 'GET', '/index')).toBe(2);
    expect(await countRequests(sandbox, 'OPTIONS', '/index')).toBe(preflights);
  });

  test('a one-off failure is shown as such, not hidden by a second answer', async ({ page, sandbox }) => {
    await signIn(page, 'demo');
    await sandbox.failNext('GET', '/index', {
      kind: 'reply',
      reply: { status: 502, contentType: 'application/json', body: '{"error":"Bad gateway"}' },
    });
    await page.reload();
    await expect(errorPanel(page).getByText('Exception: Bad gateway')).toBeVisible();
    await expect(balanceCard(page)).toHaveCount(0);

    await sandbox.failNext('GET', '/index', { kind: 'rejectToken' });
    await page.reload();
    await expect(loginField(page)).toBeVisible();
    expect(await countRequests(sandbox, 'GET', '/index')).toBe(3);
  });
});
