import { freshFixture } from '@sandbox/fixture';

import { balanceCard, exactText, expect, keepScreenshot, openFromDrawer, signIn, test } from './fixtures';

const { support } = freshFixture();

declare global {
  interface Window {
    /** While set, the support screen throws as it draws the address. */
    addressBreaks?: boolean;
  }
}

test('a screen that throws shows the error panel in place of the app, and its retry brings the screens back', async ({
  page,
}) => {
  // The address is drawn as a maps link, whose address encoding is made to throw for it alone.
  await page.addInitScript((address) => {
    const encode = window.encodeURIComponent;
    window.encodeURIComponent = (text) => {
      if (window.addressBreaks === true && String(text) === address) throw new TypeError('The address broke');
      return encode(text);
    };
  }, support.address);
  await signIn(page, 'demo');
  await page.evaluate(() => (window.addressBreaks = true));

  await openFromDrawer(page, 'Підтримка');

  await expect(page.getByText('Дані не доступні')).toBeVisible();
  await expect(page.getByText('Не вдалося показати екран. Спробуйте ще раз.')).toBeVisible();
  await expect(page.getByText('TypeError: The address broke')).toBeVisible();
  await keepScreenshot(page, 'failed-screen');

  await page.evaluate(() => (window.addressBreaks = false));
  await page.getByRole('button', { name: 'Спробувати ще' }).click();

  // The screens are back, signed in, the way the subscriber came (the overview), and go on working.
  await expect(balanceCard(page)).toBeVisible();
  await expect(page.getByText('Дані не доступні')).toHaveCount(0);
  await openFromDrawer(page, 'Підтримка');
  await expect(exactText(page, support.address)).toBeVisible();
});
