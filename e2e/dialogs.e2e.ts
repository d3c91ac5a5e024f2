import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { balanceCard, boxHolding, countRequests, exactText, expect, openFromDrawer, signIn, test } from './fixtures';

const chooseButtons = (page: Page) => page.getByRole('button', { name: 'Обрати' });
const confirmation = (page: Page) => page.getByRole('dialog', { name: 'Підтвердіть дію' });
const notice = (page: Page) => page.getByRole('dialog', { name: 'Повідомлення' });
const tariffTitle = (page: Page) => exactText(page, 'Заміна тарифного плану');
// Found by its title where the test is about closing it, not about how it is marked up.
const confirmationTitle = (page: Page) => exactText(page, 'Підтвердіть дію');

async function askForPlanChange(page: Page): Promise<void> {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Змінити тариф');
  await expect(tariffTitle(page)).toBeVisible();
  await chooseButtons(page).first().click();
  await expect(confirmationTitle(page)).toBeVisible();
}

/** Takes the demo account's one credit, so that the next try is refused in the notice. */
async function openCreditRefusal(page: Page): Promise<void> {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Кредитування');
  for (const reply of [
    'Кредит успішно отримано!',
    'Кредит уже отримано. Наступний можна взяти після погашення поточного.',
  ]) {
    await page.getByRole('button', { name: 'Отримати кредит' }).click();
    await page.getByRole('button', { name: 'Так, Отримати' }).click();
    await expect(exactText(page, reply)).toBeVisible();
  }
  await expect(exactText(page, 'Повідомлення')).toBeVisible();
}

test('browser Back closes the confirmation with no answer and leaves the screen under it', async ({
  page,
  sandbox,
}) => {
  await askForPlanChange(page);

  await page.goBack();
  await expect(confirmationTitle(page)).toHaveCount(0);
  await expect(tariffTitle(page)).toBeVisible();

  // The next Back leaves the tariff screen itself, with no dialog left behind.
  await page.goBack();
  await expect(balanceCard(page)).toBeVisible();
  await expect(exactText(page, 'Підтвердіть дію')).toHaveCount(0);
  expect(await countRequests(sandbox, 'POST', '/tariff')).toBe(0);
});

test('Escape closes the confirmation with no answer', async ({ page, sandbox }) => {
  await askForPlanChange(page);

  await page.keyboard.press('Escape');
  await expect(confirmationTitle(page)).toHaveCount(0);
  await expect(tariffTitle(page)).toBeVisible();

  // The closed dialog's history entry is gone too: Back now leaves the screen.
  await page.goBack();
  await expect(balanceCard(page)).toBeVisible();
  expect(await countRequests(sandbox, 'POST', '/tariff')).toBe(0);
});

test('an answered confirmation leaves no extra Back step behind', async ({ page }) => {
  await askForPlanChange(page);

  await page.getByRole('button', { name: 'Ні', exact: true }).click();
  await expect(confirmationTitle(page)).toHaveCount(0);

  await page.goBack();
  await expect(balanceCard(page)).toBeVisible();
});

test('the confirmation is a modal dialog that holds the focus and hides the screen behind it', async ({ page }) => {
  await askForPlanChange(page);
  const dialog = confirmation(page);
  const no = dialog.getByRole('button', { name: 'Ні', exact: true });

  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(no).toBeFocused();
  // The screen behind is out of reach of screen readers while the dialog is open.
  await expect(chooseButtons(page)).toHaveCount(0);
  for (let press = 0; press < 4; press += 1) {
    await page.keyboard.press('Tab');
    await expect(dialog.locator(':focus')).toHaveCount(1);
  }
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.locator(':focus')).toHaveCount(1);
  await expectAccessible(page, 'confirmation');

  const noBox = await no.boundingBox();
  expect(noBox?.width).toBeGreaterThanOrEqual(48);
  expect(noBox?.height).toBeGreaterThanOrEqual(48);

  await no.click();
  await expect(chooseButtons(page)).toHaveCount(3);
});

test('the notice is a modal dialog that takes the focus, and browser Back closes it', async ({ page }) => {
  await openCreditRefusal(page);
  const dialog = notice(page);

  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByRole('button', { name: 'Закрити' })).toBeFocused();
  await expect(page.getByRole('button', { name: 'Отримати кредит' })).toHaveCount(0);
  await expectAccessible(page, 'notice');

  await page.goBack();
  await expect(exactText(page, 'Повідомлення')).toHaveCount(0);
  await expect(exactText(page, 'Отримання кредиту')).toBeVisible();
});

test('on a wide screen a dialog is at most 560 wide', async ({ page }) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await askForPlanChange(page);

  const dialog = boxHolding(page, confirmationTitle(page), page.getByRole('button', { name: 'Ні', exact: true }));
  const box = await dialog.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(560);
  expect(box?.width).toBeGreaterThan(400);
  await expectAccessible(page, 'confirmation on a tablet');
});
