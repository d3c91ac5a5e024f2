import {
  balanceCard,
  demoAccount,
  errorPanel,
  exactText,
  expect,
  openFromDrawer,
  signIn,
  submitLogin,
  test,
} from './fixtures';

test('after six hung loads given up, a sign-out and a new sign-in still reach the server', async ({
  page,
  sandbox,
}) => {
  // The page's clock runs as usual, and is moved on past each 10-second limit instead of waiting it out.
  await page.clock.install();
  await signIn(page, 'demo');
  const hungLoads = 6;
  for (let load = 0; load < hungLoads; load += 1) {
    await sandbox.failNext('GET', '/index', { kind: 'hang' });
  }

  await page.reload();
  for (let load = 1; load <= hungLoads; load += 1) {
    await expect.poll(() => sandbox.openRequests()).toBe(1);
    await page.clock.fastForward(10_000);
    await expect(exactText(page, 'TimeoutException: Request timed out')).toBeVisible();
    // A browser keeps six connections per host: a load given up must not keep one of them.
    await expect.poll(() => sandbox.openRequests()).toBe(0);
    if (load < hungLoads) await errorPanel(page).getByRole('button', { name: 'Спробувати ще' }).click();
  }

  await openFromDrawer(page, 'Вийти');
  await submitLogin(page, 'debtor', demoAccount('debtor').password);
  await expect(balanceCard(page)).toBeVisible();
  await expect(exactText(page, demoAccount('debtor').account.payid)).toBeVisible();
});
