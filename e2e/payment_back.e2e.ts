import type { Page } from '@playwright/test';

import { exactText, expect, openFromDrawer, signIn, test } from './fixtures';

const payButton = (page: Page) => page.getByRole('button', { name: 'Поповнити', exact: true });
/** The payment screens on the stack: those under the top one stay in the page, hidden. */
const paymentTitles = (page: Page) => page.getByText('Поповнення через LiqPay', { exact: true });
const visiblePaymentTitles = (page: Page) => paymentTitles(page).filter({ visible: true });

test('browser Back from the second of two stacked payment screens pops only that one', async ({ page, sandbox }) => {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Поповнити рахунок');
  await expect(exactText(page, 'Поповнення рахунку')).toBeVisible();
  // A busy "Поповнити" takes one press, so the second payment screen comes from a second top-up
  // screen opened through the drawer while the first still waits for the same slow record.
  await sandbox.failNext('POST', '/money', { kind: 'delay', ms: 1500 });
  await payButton(page).click();
  await openFromDrawer(page, 'Поповнити рахунок');
  await payButton(page).click();
  await expect(paymentTitles(page)).toHaveCount(2);
  await expect(visiblePaymentTitles(page)).toHaveCount(1);

  await page.goBack();
  await expect(paymentTitles(page)).toHaveCount(1);
  await expect(visiblePaymentTitles(page)).toHaveCount(1);

  await page.goBack();
  await expect(paymentTitles(page)).toHaveCount(0);
  await expect(exactText(page, 'Поповнення рахунку')).toBeVisible();
});
