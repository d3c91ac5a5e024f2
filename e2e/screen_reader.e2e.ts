import type { Page } from '@playwright/test';

import { exactText, expect, loginField, openFromDrawer, passwordField, signIn, test } from './fixtures';

/** The element that has the keyboard focus: its role and its name as a screen reader gives them. */
const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return { role: 'body', name: '' };
    const labelledBy = element.getAttribute('aria-labelledby');
    const name =
      element.getAttribute('aria-label') ??
      (labelledBy === null ? null : document.getElementById(labelledBy)?.textContent) ??
      element.innerText.replace(/\u00ad/g, '').trim();
    return { role: element.getAttribute('role') ?? element.tagName.toLowerCase(), name };
  });

test('a strip is put into a live region that was on the page, empty, before it', async ({ page }) => {
  await signIn(page, 'demo');
  const regions = page.locator('[aria-live="polite"]').filter({ hasNotText: /./ });
  const region = await regions.first().elementHandle();
  expect(region).not.toBeNull();

  await page.getByRole('button', { name: 'Копіювати платіжний ID' }).click();

  await expect(exactText(page, 'Платіжний ID скопійовано')).toBeVisible();
  expect(await region!.evaluate((element) => element.isConnected && (element.textContent ?? ''))).toContain(
    'Платіжний ID скопійовано',
  );
});

test('after a sign-in and after each move through the drawer the focus is on the new screen’s heading', async ({
  page,
}) => {
  await signIn(page, 'demo');
  await expect.poll(() => focusedElement(page)).toEqual({ role: 'heading', name: 'Олена Ковальчук' });

  for (const [row, heading] of [
    ['Поповнити рахунок', 'Поповнення рахунку'],
    ['Кредитування', 'Отримання кредиту'],
    ['Головна', 'Олена Ковальчук'],
  ]) {
    await openFromDrawer(page, row!);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect.poll(() => focusedElement(page)).toEqual({ role: 'heading', name: heading });
  }
  // The heading is no Tab stop and draws no focus ring.
  await expect(page.getByRole('heading', { name: 'Олена Ковальчук' })).toHaveCSS('outline-style', 'none');
});

test('the login screen’s heading takes the focus after a sign-out and after a refused token, the payment screen’s title after the top-up', async ({
  page,
  sandbox,
}) => {
  const loginHeading = { role: 'heading', name: 'VELMORA' };
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Вийти');
  await expect(loginField(page)).toBeVisible();
  await expect.poll(() => focusedElement(page)).toEqual(loginHeading);
  await expect(page.getByRole('heading', { name: 'VELMORA' })).toHaveCSS('outline-style', 'none');

  await signIn(page, 'demo');
  await sandbox.failNext('GET', '/index', { kind: 'rejectToken' });
  await page.reload();
  await expect(loginField(page)).toBeVisible();
  await expect.poll(() => focusedElement(page)).toEqual(loginHeading);

  await signIn(page, 'demo');
  await openFromDrawer(page, 'Поповнити рахунок');
  await page.getByRole('button', { name: 'Поповнити', exact: true }).click();
  await expect.poll(() => focusedElement(page)).toEqual({ role: 'heading', name: 'Поповнення через LiqPay' });
});

test('every Tab stop of the overview has a name', async ({ page }) => {
  await signIn(page, 'demo');
  const stops: { role: string; name: string }[] = [];
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusedElement(page));
  }
  expect(stops.filter(({ role, name }) => role !== 'body' && name === '')).toEqual([]);
  expect(stops.map(({ name }) => name)).toContain('Копіювати платіжний ID');
});

test('a field’s label is read once: the drawn label is left to the eye, the field bears the name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Логін' })).toBeVisible();
  const drawnLabels = page.getByText('Логін', { exact: true });
  expect(await drawnLabels.count()).toBeGreaterThan(0);
  for (const label of await drawnLabels.all()) {
    expect(await label.evaluate((element) => element.closest('[aria-hidden="true"]') !== null)).toBe(true);
  }
  await expect(page.locator('form')).toMatchAriaSnapshot(`
    - textbox "Логін"
    - textbox "Пароль"
    - button "Показати пароль"
    - button "Увійти"
  `);
});

test('the password toggle keeps the focus when pressed from the keyboard, and is 48 × 48', async ({ page }) => {
  await page.goto('/');
  await passwordField(page).fill('demo2026');
  const show = page.getByRole('button', { name: 'Показати пароль' });
  const box = (await show.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);

  await show.focus();
  await page.keyboard.press('Enter');
  const hide = page.getByRole('button', { name: 'Сховати пароль' });
  await expect(hide).toBeFocused();
  await expect(passwordField(page)).not.toHaveAttribute('type', 'password');
  await page.keyboard.press('Space');
  await expect(show).toBeFocused();
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await expect(loginField(page)).not.toBeFocused();
});
