import { expectAccessible } from './axe';
import {
  countRequests,
  exactText,
  expect,
  holdNextRequest,
  keepScreenshot,
  openFromDrawer,
  signIn,
  test,
} from './fixtures';

test('"Поповнити" is busy while the payment page is prepared, and more presses open nothing more', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Поповнити рахунок');
  const pay = page.getByRole('button', { name: 'Поповнити', exact: true });
  await expect(pay).toBeEnabled();
  const releasePayment = await holdNextRequest(page, 'POST', '/money');

  await pay.click();
  // Pressed again at once and while busy, as an impatient subscriber does.
  await pay.click({ force: true });
  await pay.click({ force: true });

  await expect(pay).toBeDisabled();
  await expect(pay.getByRole('progressbar')).toBeVisible();
  await expectAccessible(page, 'top-up-busy');
  await keepScreenshot(page, 'top-up-busy');

  releasePayment();
  const paymentTitle = page.getByRole('heading', { name: 'Поповнення через LiqPay' });
  await expect(paymentTitle).toBeVisible();
  expect(await countRequests(sandbox, 'POST', '/money')).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(exactText(page, 'Поповнення рахунку')).toBeVisible();
  await expect(paymentTitle.filter({ visible: true })).toHaveCount(0);
  await expect(pay).toBeEnabled();
});
