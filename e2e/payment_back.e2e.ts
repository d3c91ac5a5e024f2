import type { Page } from '@playwright/test';

import { balanceCard, exactText, expect, holdNextRequest, openFromDrawer, signIn, test } from './fixtures';

const payButton = (page: Page) => page.getByRole('button', { name: 'Поповнити', exact: true });
/** The payment screens on the stack: those under the top one stay in the page, hidden. */
const paymentTitles = (page: Page) => page.getByText('Поповнення через LiqPay', { exact: true });

test('a top-up screen let go while its page is prepared opens nothing; Back goes payment, top-up, overview', async ({
  page,
}) => {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Поповнити рахунок');
  await expect(exactText(page, 'Поповнення рахунку')).toBeVisible();
  const releaseFirst = await holdNextRequest(page, 'POST', '/money');
  await payButton(page).click();
  await expect(payButton(page)).toBeDisabled();

  // The drawer's top-up takes the place of the one still waiting. Whether the new one waits for
  // the same record or asks anew, its payment page comes no earlier than the old one's would.
  await openFromDrawer(page, 'Поповнити рахунок');
  await payButton(page).click();
  releaseFirst();

  await expect(paymentTitles(page)).toBeVisible();
  await expect(paymentTitles(page)).toHaveCount(1);

  await page.goBack();
  await expect(paymentTitles(page)).toHaveCount(0);
  await expect(exactText(page, 'Поповнення рахунку')).toBeVisible();

  await page.goBack();
  await expect(balanceCard(page)).toBeVisible();
  await expect(exactText(page, 'Поповнення рахунку')).toHaveCount(0);
});
