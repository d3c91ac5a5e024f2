import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  balanceCard,
  boxHolding,
  exactText,
  expect,
  keepScreenshot,
  loginField,
  openFromDrawer,
  signIn,
  signInButton,
  test,
} from './fixtures';

async function horizontalBox(part: Locator) {
  const box = (await part.boundingBox())!;
  return { left: box.x, right: box.x + box.width, width: box.width };
}

/** How far a box stands off the middle of a screen this wide. */
const offCentre = ({ left, right }: { left: number; right: number }, width: number) => left - (width - right);

test('on a desktop the login form keeps a reading width in the middle', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const form = await horizontalBox(boxHolding(page, loginField(page), signInButton(page)));
  expect(form.width).toBeLessThanOrEqual(480);
  expect(form.width).toBeGreaterThan(300);
  expect(Math.abs(offCentre(form, 1280))).toBeLessThanOrEqual(1);
  await expectAccessible(page, 'login on a desktop');
});

test('on a desktop a message strip keeps a reading width in the middle', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, 'longname');
  await openFromDrawer(page, 'Кредитування');
  await page.getByRole('button', { name: 'Отримати кредит' }).click();
  await page.getByRole('button', { name: 'Так, Отримати' }).click();
  const strip = page.getByTestId('notification-strip');
  await expect(strip.getByText('Кредит успішно отримано!')).toBeVisible();
  const box = await horizontalBox(strip);
  expect(box.width).toBeLessThanOrEqual(600);
  expect(Math.abs(offCentre(box, 1280))).toBeLessThanOrEqual(1);
  await keepScreenshot(page, 'strip-desktop');
});

/** How far the header's first line starts inside the edge of the card under it. */
async function headerIndent(page: Page, width: number): Promise<number> {
  await page.setViewportSize({ width, height: 900 });
  const title = await horizontalBox(exactText(page, 'Олена Ковальчук'));
  const card = await horizontalBox(page.getByTestId('card-container').filter({ has: balanceCard(page) }));
  return title.left - card.left;
}

test('on a tablet and a desktop the header text lines up with the cards as on a phone', async ({ page }) => {
  await signIn(page, 'demo');
  const onPhone = await headerIndent(page, 360);
  for (const width of [768, 1280]) {
    await expect(async () => expect(await headerIndent(page, width)).toBeCloseTo(onPhone, 0)).toPass();
  }
  await keepScreenshot(page, 'header-desktop');
});
