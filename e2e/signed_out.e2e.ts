import { cachingModes } from '@sandbox/caching';

import {
  balanceCard,
  demoAccount,
  exactText,
  expect,
  loginField,
  openFromDrawer,
  signIn,
  submitLogin,
  test,
} from './fixtures';

test('after a sign-out from a screen that loads the credit, nothing goes out without a token', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Кредитування');
  await expect(exactText(page, 'Ви можете отримати кредит 100 грн. на 5 днів.')).toBeVisible();

  await openFromDrawer(page, 'Вийти');
  // Signing in again lets every cell that heard of the sign-out finish its own reaction first.
  await submitLogin(page, 'debtor', demoAccount('debtor').password);
  await expect(balanceCard(page)).toBeVisible();

  const requests = await sandbox.requests();
  const withoutToken = requests
    .filter((request) => request.method !== 'OPTIONS' && request.path !== '/login')
    .filter((request) => request.headers.authorization === undefined)
    .map((request) => `${request.method} ${request.path}`);
  expect(withoutToken).toEqual([]);
  expect(requests.some((request) => request.method === 'GET' && request.path === '/credit')).toBe(true);
});

for (const mode of cachingModes) {
  test(`with the sandbox in caching mode ${mode}, no request leaves with the token signed out`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.setCaching(mode);
    await signIn(page, 'demo');
    await expect(exactText(page, demoAccount('demo').account.payid)).toBeVisible();
    const requests = await sandbox.requests();
    const signedOut = requests.find((request) => request.method === 'GET' && request.path === '/index')?.headers
      .authorization;
    expect(signedOut).toMatch(/^Bearer /);

    await openFromDrawer(page, 'Вийти');
    await expect(loginField(page)).toBeVisible();
    // Signing in again lets every cell that heard of the sign-out finish its own reaction first.
    await submitLogin(page, 'debtor', demoAccount('debtor').password);
    await expect(balanceCard(page)).toBeVisible();

    const after = (await sandbox.requests()).slice(requests.length);
    expect(after.filter((request) => request.headers.authorization === signedOut).map((r) => r.path)).toEqual([]);
  });
}

const signedInScreens = [
  { name: 'the overview', row: null, shows: 'Рахунок' },
  { name: 'the credit screen', row: 'Кредитування', shows: 'Отримання кредиту' },
  { name: 'the tariff screen', row: 'Змінити тариф', shows: 'Заміна тарифного плану' },
];

for (const { name, row, shows } of signedInScreens) {
  test(`"Вийти" on ${name} reaches the login screen with no failure drawn on the way`, async ({ page }) => {
    await signIn(page, 'demo');
    if (row !== null) await openFromDrawer(page, row);
    await expect(exactText(page, shows)).toBeVisible();
    // Every change of the page is looked at before the browser paints it, however briefly it stays.
    await page.evaluate(() => {
      const seen = window as unknown as { failureDrawn: boolean };
      seen.failureDrawn = false;
      new MutationObserver(() => {
        const text = document.body.textContent ?? '';
        if (text.includes('Дані не доступні') || text.includes('Not authenticated')) seen.failureDrawn = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });

    await openFromDrawer(page, 'Вийти');

    await expect(loginField(page)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { failureDrawn: boolean }).failureDrawn)).toBe(false);
  });
}
