import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  balanceCard,
  countRequests,
  exactText,
  expect,
  hueOf,
  keepScreenshot,
  openFromDrawer,
  signIn,
  test,
} from './fixtures';

const amountField = (page: Page) => page.getByLabel('Сума', { exact: true });
const payButton = (page: Page) => page.getByRole('button', { name: 'Поповнити', exact: true });
const paymentTitle = (page: Page) => page.getByRole('heading', { name: 'Поповнення через LiqPay' });
const paymentPage = (page: Page) => page.frameLocator('iframe');

async function openTopUp(page: Page): Promise<void> {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Поповнити рахунок');
  await expect(exactText(page, 'Поповнення рахунку')).toBeVisible();
}

test('a top-up opens the payment page inside the app, and each one asks the server anew', async ({ page, sandbox }) => {
  await openTopUp(page);
  await expect(amountField(page)).toHaveValue('200');
  await expect(payButton(page)).toBeEnabled();
  await expect(exactText(page, 'Мінімальна сума — 70 грн')).toHaveCount(0);
  await expectAccessible(page, 'top-up');
  await keepScreenshot(page, 'top-up');

  await payButton(page).click();
  await expect(paymentTitle(page)).toBeVisible();
  await expect(paymentPage(page).getByRole('heading', { name: 'Демонстраційна сторінка оплати' })).toBeVisible();
  await expect(paymentPage(page).getByText('200 грн', { exact: true })).toBeVisible();
  await expectAccessible(page, 'payment-page');
  await keepScreenshot(page, 'payment-page');
  expect(await countRequests(sandbox, 'POST', '/money')).toBe(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(amountField(page)).toHaveValue('200');
  await payButton(page).click();
  await expect(paymentPage(page).getByText('200 грн', { exact: true })).toBeVisible();
  expect(await countRequests(sandbox, 'POST', '/money')).toBe(2);
});

test('an amount under 70 is refused before anything is sent', async ({ page, sandbox }) => {
  await openTopUp(page);

  await amountField(page).fill('69');
  await expect(exactText(page, 'Мінімальна сума — 70 грн')).toBeVisible();
  await expect(payButton(page)).toBeDisabled();
  await expectAccessible(page, 'top-up-too-small');
  await keepScreenshot(page, 'top-up-too-small');

  await amountField(page).fill('70');
  await expect(exactText(page, 'Мінімальна сума — 70 грн')).toHaveCount(0);
  await expect(payButton(page)).toBeEnabled();
  expect(await countRequests(sandbox, 'POST', '/money')).toBe(0);
});

test('a rejected token while preparing the payment shows a red strip and keeps the user signed in', async ({
  page,
  sandbox,
}) => {
  await openTopUp(page);
  await sandbox.failNext('POST', '/money', { kind: 'rejectToken' });

  await payButton(page).click();
  const strip = exactText(page, 'Payment error: Invalid token');
  await expect(strip).toBeVisible();
  expect(await hueOf(strip, 'background')).toBe('red');
  await expect(amountField(page)).toHaveValue('200');
  await expect(paymentTitle(page)).toHaveCount(0);
  await expectAccessible(page, 'payment-refused');
  await keepScreenshot(page, 'payment-refused');

  await page.goto('/');
  await expect(balanceCard(page)).toBeVisible();
});
