import { freshFixture } from '@sandbox/fixture';

import { expectAccessible } from './axe';
import { card, exactText, expect, hueOf, keepScreenshot, openFromDrawer, signIn, test } from './fixtures';

const { support } = freshFixture();

test('the support phones call and the address opens a maps page, the texts unchanged', async ({ page }) => {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Підтримка');

  await expect(exactText(page, support.phones)).toBeVisible();
  await expect(exactText(page, support.address)).toBeVisible();
  const first = page.getByRole('link', { name: 'Зателефонувати +380 44 123 45 67' });
  const second = page.getByRole('link', { name: 'Зателефонувати +380 67 765 43 21' });
  await expect(first).toHaveAttribute('href', 'tel:+380441234567');
  await expect(first).toHaveText('+380 44 123 45 67');
  await expect(second).toHaveAttribute('href', 'tel:+380677654321');
  const maps = page.getByRole('link', { name: `Показати на мапі: ${support.address}` });
  await expect(maps).toHaveAttribute(
    'href',
    `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(support.address)}`,
  );
  await expect(maps).toHaveAttribute('target', '_blank');
  // The hours are no contact: they stay plain text.
  await expect(page.getByRole('link')).toHaveCount(3);
  await expectAccessible(page, 'support-links');
  await keepScreenshot(page, 'support-links');
});

test.describe('the payment ID', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a long press on its card copies it and shows the green strip', async ({ page }) => {
    await signIn(page, 'demo');
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    const payId = card(page, 'Платіжний ID', '100245');
    const box = await payId.boundingBox();
    if (box === null) throw new Error('The payment ID card is not laid out');

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();

    const strip = exactText(page, 'Платіжний ID скопійовано');
    await expect(strip).toBeVisible();
    expect(await hueOf(strip, 'background')).toBe('green');
    await expectAccessible(page, 'payment ID copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('100245');
  });

  test('a short tap copies nothing', async ({ page }) => {
    await signIn(page, 'demo');
    await page.evaluate(() => navigator.clipboard.writeText('before'));

    await card(page, 'Платіжний ID', '100245').click();

    await expect(exactText(page, 'Платіжний ID скопійовано')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  });
});
