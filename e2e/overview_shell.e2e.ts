import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  balanceCard,
  countRequests,
  demoAccount,
  expect,
  loginField,
  menuButton,
  openFromDrawer,
  signIn,
  test,
} from './fixtures';

/** The code that the screens share: until it has run, only the page's own picture of the overview can be on show. */
const sharedChunk = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;

const picture = (page: Page) => page.locator('#overview-shell');

/** Holds the shared code on its way in until the returned function is called. */
async function holdSharedCode(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(sharedChunk, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Whether React has drawn anything into the page's root yet. */
const reactDrawn = (page: Page) => page.evaluate(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);

test.describe('the page draws the overview from its own picture before the screens’ code runs', () => {
  // A balance on the account, a debt (red) and a name cut short with a long address that wraps.
  for (const login of ['demo', 'debtor', 'longname'] as const)
    test(`${login}: the balance shows from the picture, and the overview takes its place with the same pixels and no second request`, async ({
      page,
      sandbox,
    }) => {
      const { account } = demoAccount(login);
      await signIn(page, login);
      const release = await holdSharedCode(page);
      const requestsBefore = await countRequests(sandbox, 'GET', '/index');
      // The page's load waits for the held code.
      await page.reload({ waitUntil: 'commit' });
      await expect(picture(page)).toBeVisible();
      await expect(page.getByTestId('header').getByText(`${account.cash} грн.`, { exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: account.realname })).toBeVisible();
      expect(await reactDrawn(page)).toBe(false);
      await page.evaluate(() => document.fonts.ready);
      const before = await page.screenshot();

      release();
      await expect(picture(page)).toHaveCount(0);
      await expect(balanceCard(page)).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await page.screenshot()).toEqual(before);
      expect((await countRequests(sandbox, 'GET', '/index')) - requestsBefore).toBe(1);
    });

  test('a press on the menu before the takeover opens the drawer once the overview is drawn', async ({ page }) => {
    await signIn(page, 'demo');
    const release = await holdSharedCode(page);
    // The page's load waits for the held code.
    await page.reload({ waitUntil: 'commit' });
    await expect(picture(page)).toBeVisible();
    await expectAccessible(page, 'the picture of the overview');
    await menuButton(page).click();

    release();
    await expect(picture(page)).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Меню' })).toBeVisible();
  });

  test('the focus the picture took stays on the same control in the overview', async ({ page }) => {
    await signIn(page, 'demo');
    const release = await holdSharedCode(page);
    // The page's load waits for the held code.
    await page.reload({ waitUntil: 'commit' });
    await expect(picture(page)).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(menuButton(page)).toBeFocused();

    release();
    await expect(picture(page)).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();
  });

  test('with nobody signed in the picture is neither fetched nor shown', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto('/');
    await expect(loginField(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(fetched.filter((path) => path.includes('overview_shell'))).toEqual([]);
    await expect(picture(page)).toHaveCount(0);
  });

  test('a token the server rejects at start leads to the login screen without the picture', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'demo');
    await sandbox.failNext('GET', '/index', { kind: 'rejectToken' });
    await page.reload();
    await expect(loginField(page)).toBeVisible();
    await expect(picture(page)).toHaveCount(0);
  });

  test('another tab’s sign-out while the picture is on show takes it down for the login screen', async ({
    page,
    context,
  }) => {
    await signIn(page, 'demo');
    const release = await holdSharedCode(page);
    // The page's load waits for the held code.
    await page.reload({ waitUntil: 'commit' });
    await expect(picture(page)).toBeVisible();

    const other = await context.newPage();
    await other.goto('/');
    await expect(balanceCard(other)).toBeVisible();
    await openFromDrawer(other, 'Вийти');
    await expect(loginField(other)).toBeVisible();

    await expect(picture(page)).toHaveCount(0);
    release();
    await expect(loginField(page)).toBeVisible();
  });
});
