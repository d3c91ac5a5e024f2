import type { Page } from '@playwright/test';

import { balanceCard, expect, loginField, signIn, test } from './fixtures';

const notFound = (page: Page) => page.getByRole('heading', { name: 'Сторінку не знайдено', level: 1 });
const homeButton = (page: Page) => page.getByRole('button', { name: 'На головну' });

/** The browser's history moves onto `path` while the app runs, as Forward does onto an address an older build left. */
async function historyMovesTo(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('an address the app has no screen for shows its own screen, whose button leads back to the account', async ({
  page,
}) => {
  await signIn(page, 'demo');

  await historyMovesTo(page, '/nope');

  await expect(notFound(page)).toBeVisible();
  await expect(page.getByText('Такої сторінки в застосунку немає.')).toBeVisible();
  await expect(page).toHaveTitle('Сторінку не знайдено — VELMORA');
  await expect(page.getByText(/Unmatched/)).toHaveCount(0);

  await homeButton(page).click();

  await expect(balanceCard(page)).toBeVisible();
  await expect(notFound(page)).toHaveCount(0);
});

test("the router's sitemap lists nothing, whether opened at start or reached while the app runs", async ({ page }) => {
  // Loaded afresh, the app starts at its root, as it does for every inner address.
  await page.goto('/_sitemap');
  await expect(loginField(page)).toBeVisible();
  await expect(page.getByText(/Sitemap|\.tsx/)).toHaveCount(0);
  await signIn(page, 'demo');

  await historyMovesTo(page, '/_sitemap');

  await expect(notFound(page)).toBeVisible();
  await expect(page.getByText(/Sitemap|\.tsx|add_money|take_credit/)).toHaveCount(0);

  await homeButton(page).click();
  await expect(balanceCard(page)).toBeVisible();
});
