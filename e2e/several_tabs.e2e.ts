/*
 * Opens two tabs in one browser context, where they share the stored sign-in, and checks how a
 * sign-in, a sign-out or a rejected token in one affects the other. In the first two tests the
 * second tab must follow without being reloaded. In the last one a tab is cut off from the news,
 * so that the token it holds falls behind the stored one.
 */
import {
  balanceCard,
  countRequests,
  demoAccount,
  exactText,
  expect,
  loginField,
  openFromDrawer,
  signIn,
  submitLogin,
  test,
} from './fixtures';

const sessionEnded = 'Сеанс завершено. Увійдіть знову.';

test('a sign-out and a sign-in in one tab reach the other tab at once', async ({ page, context }) => {
  await signIn(page, 'demo');
  const other = await context.newPage();
  await other.goto('/');
  await expect(exactText(other, 'Олена Ковальчук')).toBeVisible();

  await openFromDrawer(page, 'Вийти');
  await expect(loginField(other)).toBeVisible();
  await expect(balanceCard(other)).toHaveCount(0);

  await submitLogin(other, 'debtor', demoAccount('debtor').password);
  await expect(exactText(other, demoAccount('debtor').account.realname)).toBeVisible();
  // The first tab was left on the login screen its own sign-out opened.
  await expect(exactText(page, demoAccount('debtor').account.realname)).toBeVisible();
  await expect(loginField(page)).toHaveCount(0);
});

test('a token the server rejects in one tab signs out the other too, and both say the session has ended', async ({
  page,
  context,
  sandbox,
}) => {
  await signIn(page, 'demo');
  const other = await context.newPage();
  await other.goto('/');
  await expect(balanceCard(other)).toBeVisible();
  // Under a covering screen, the other tab's sign-out still reaches the login screen.
  await openFromDrawer(other, 'Підтримка');
  await expect(exactText(other, 'Наші телефони')).toBeVisible();

  // The other tab has its account already, so the reload's request is the one that meets the
  // rejection. The other tab can then learn of it only from the first.
  await sandbox.failNext('GET', '/index', { kind: 'rejectToken' });
  await page.reload();
  await expect(loginField(page)).toBeVisible();
  await expect(exactText(page, sessionEnded)).toBeVisible();
  await expect(loginField(other)).toBeVisible();
  await expect(exactText(other, sessionEnded)).toBeVisible();
});

test("a tab that missed another's sign-in leaves that sign-in stored when the server rejects its old token", async ({
  page,
  context,
  sandbox,
}) => {
  const stale = await context.newPage();
  // A browser without BroadcastChannel: this tab hears nothing of the other's sign-out and sign-in.
  await stale.addInitScript(() => {
    // Init scripts take effect from the next navigation, so this has to be added before signIn
    // opens the app in this tab.
    Object.defineProperty(window, 'BroadcastChannel', { value: undefined, configurable: true });
  });
  await signIn(stale, 'demo');
  // No form is filled in here: the second tab opens straight into the account that the first one
  // stored.
  await page.goto('/');
  await expect(balanceCard(page)).toBeVisible();
  await openFromDrawer(page, 'Вийти');
  await submitLogin(page, 'debtor', demoAccount('debtor').password);
  await expect(exactText(page, demoAccount('debtor').account.realname)).toBeVisible();
  // Confirms the starting point of the test: this tab still shows the old account while the stored
  // sign-in is already the debtor's.
  await expect(exactText(stale, 'Олена Ковальчук')).toBeVisible();

  await sandbox.failNext('GET', '/support', { kind: 'rejectToken' });
  await openFromDrawer(stale, 'Підтримка');
  // The first request is the rejected one, so a count of two means the app asked again; the phone
  // numbers below show that it then got its answer.
  await expect.poll(() => countRequests(sandbox, 'GET', '/support')).toBeGreaterThanOrEqual(2);
  await expect(exactText(stale, 'Наші телефони')).toBeVisible();

  // A reload starts from the stored sign-in. Had the stale tab cleared it on the rejection, the
  // login form would appear here instead of the debtor's name.
  await page.reload();
  await expect(exactText(page, demoAccount('debtor').account.realname)).toBeVisible();
});
