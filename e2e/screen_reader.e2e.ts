import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  countRequests,
  exactText,
  expect,
  holdNextRequest,
  loginField,
  menuButton,
  openFromDrawer,
  passwordField,
  signIn,
  test,
} from './fixtures';
import { scaleTextSizes } from './large_text';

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

/** Presses Tab until the element named `name` has the focus. */
async function tabToNamed(page: Page, name: string): Promise<void> {
  for (let presses = 0; presses < 30; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedElement(page)).name === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

test('a sign-in started from the keyboard keeps the focus on the button while it runs and after a refusal', async ({
  page,
}) => {
  await page.goto('/');
  await loginField(page).fill('demo');
  await passwordField(page).fill('not-the-password');
  const release = await holdNextRequest(page, 'POST', '/login');
  await tabToNamed(page, 'Увійти');
  await page.keyboard.press('Enter');

  await expect(page.getByRole('button', { name: 'Увійти' })).toBeDisabled();
  expect(await focusedElement(page)).toEqual({ role: 'button', name: 'Увійти' });
  release();
  await expect(page.getByRole('alert')).toHaveText('Невірний логін або пароль');
  await expect(page.getByRole('button', { name: 'Увійти' })).toBeEnabled();
  expect(await focusedElement(page)).toEqual({ role: 'button', name: 'Увійти' });
  // Active again, the button is a Tab stop again.
  await page.keyboard.press('Shift+Tab');
  expect((await focusedElement(page)).name).not.toBe('Увійти');
  await page.keyboard.press('Tab');
  expect(await focusedElement(page)).toEqual({ role: 'button', name: 'Увійти' });
});

test('a screen that cannot load puts the focus on its error panel’s heading', async ({ page, sandbox }) => {
  await signIn(page, 'demo');
  await sandbox.failNext('GET', '/support', {
    kind: 'reply',
    reply: { status: 500, contentType: 'application/json', body: '{}' },
  });
  await openFromDrawer(page, 'Підтримка');
  await expect(exactText(page, 'Дані не доступні')).toBeVisible();
  await expect.poll(() => focusedElement(page)).toEqual({ role: 'heading', name: 'Дані не доступні' });
  await expect(page.getByRole('heading', { name: 'Дані не доступні', level: 1 })).toHaveCSS('outline-style', 'none');
});

test('after a tariff change whose reply never came the focus is back on the plan’s button', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Змінити тариф');
  await expect(exactText(page, 'Доступні тарифні плани')).toBeVisible();
  await sandbox.failNext('POST', '/tariff', { kind: 'holdReply' });

  await tabToNamed(page, 'Обрати Економ 50');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await tabToNamed(page, 'Так, Змінити');
  await page.keyboard.press('Enter');
  await expect.poll(() => countRequests(sandbox, 'POST', '/tariff')).toBe(1);
  await page.clock.fastForward('00:20');

  // The server carried the change out and held its reply: the check reads the plan and says so.
  await expect(exactText(page, 'Тариф успішно змінено')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Обрати / }).first()).toBeEnabled();
  const focused = await focusedElement(page);
  expect(focused.role).toBe('button');
  expect(focused.name).toMatch(/^Обрати /);
});

test('a dialog is no live region, and a strip is in exactly one', async ({ page }) => {
  await signIn(page, 'demo');
  await page.getByRole('button', { name: 'Копіювати платіжний ID' }).click();
  const strip = exactText(page, 'Платіжний ID скопійовано');
  await expect(strip).toBeVisible();
  expect(await strip.evaluate((element) => element.parentElement!.closest('[aria-live]') !== null)).toBe(true);
  expect(
    await strip.evaluate((element) => {
      let regions = 0;
      for (let node: Element | null = element; node !== null; node = node.parentElement)
        if (node.hasAttribute('aria-live') && node.getAttribute('aria-live') !== 'off') regions += 1;
      return regions;
    }),
  ).toBe(1);

  await openFromDrawer(page, 'Кредитування');
  await page.getByRole('button', { name: 'Отримати кредит' }).click();
  const dialog = page.getByRole('dialog', { name: 'Підтвердіть дію' });
  await expect(dialog).toBeVisible();
  expect(await dialog.evaluate((element) => element.closest('[aria-live]:not([aria-live="off"])') === null)).toBe(true);
});

test('nothing but the links is read in the phones line', async ({ page }) => {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Підтримка');
  const links = page.getByRole('link', { name: /^Зателефонувати / });
  await expect(links).toHaveCount(2);
  const readBetween = await links.first().evaluate((first) => {
    const line = first.closest('[dir="auto"]:not([role="link"])')!;
    const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    let read = '';
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement!;
      if (parent.closest('[role="link"], a, [aria-hidden="true"]') === null) read += node.textContent;
    }
    return read.trim();
  });
  expect(readBetween).toBe('');
});

test('a screen reader moves by the cards’ and sections’ headings, and the plans are a list', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'VELMORA', level: 1 })).toBeVisible();

  await signIn(page, 'demo');
  await expect(page.getByRole('heading', { name: 'Олена Ковальчук', level: 1 })).toBeVisible();
  for (const title of ['Рахунок', 'Доступ до інтернету', 'Платіжний ID', 'Телефон']) {
    await expect(page.getByRole('heading', { name: title, level: 2 })).toBeVisible();
  }

  await openFromDrawer(page, 'Підтримка');
  for (const title of ['Наші телефони', 'Наша адреса', 'Робочі години']) {
    await expect(page.getByRole('heading', { name: title, level: 2 })).toBeVisible();
  }

  await openFromDrawer(page, 'Змінити тариф');
  await expect(page.getByRole('heading', { name: 'Доступні тарифні плани', level: 2 })).toBeVisible();
  const plans = page.getByRole('list').filter({ visible: true }).getByRole('listitem');
  await expect(plans).toHaveCount(3);
  await expect(plans.getByRole('heading', { level: 3 })).toHaveText(['Швидкий 300', 'Максимум 1000', 'Економ 50']);
});

test('the drawer tells which screen is on show, and reads a long name whole', async ({ page }) => {
  await signIn(page, 'longname');
  // The header shows the name cut; a screen reader hears it whole.
  await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('Олександра-Марія Вербицька-Коваленко');
  await expect(exactText(page, 'Олександра-Марія Вербицька-...')).toBeVisible();

  await menuButton(page).click();
  const drawer = page.getByRole('navigation');
  await expect(drawer.getByText('Олександра-Марія Вербицька-Коваленко')).toHaveCount(1);
  await expect(drawer.getByRole('button', { name: 'Головна' })).toHaveAttribute('aria-current', 'page');
  await drawer.getByRole('button', { name: 'Кредитування' }).click();
  await expect(exactText(page, 'Отримання кредиту')).toBeVisible();

  await menuButton(page).click();
  const current = page.locator('[aria-current="page"]').filter({ visible: true });
  await expect(current).toHaveCount(1);
  await expect(current).toHaveAccessibleName('Кредитування');
});

test('the payment screen has one main landmark', async ({ page }) => {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Поповнити рахунок');
  await page.getByRole('button', { name: 'Поповнити', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Поповнення через LiqPay' })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
});

for (const scale of [1, 2]) {
  test(`at ${scale * 100} % text the overview's scrolling area is a tab stop named by the subscriber's name`, async ({
    page,
  }) => {
    await scaleTextSizes(page, scale);
    await page.setViewportSize({ width: 360, height: 740 });
    await signIn(page, 'longname');
    const area = page.getByTestId('account-overview');
    for (
      let presses = 0;
      presses < 30 && !(await area.evaluate((element) => element === document.activeElement));
      presses++
    )
      await page.keyboard.press('Tab');
    await expect(area).toBeFocused();
    await expect(area).toHaveRole('region');
    await expect(area).toHaveAccessibleName('Олександра-Марія Вербицька-Коваленко');
    await page.keyboard.press('PageDown');
    await expect.poll(() => area.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await expectAccessible(page, `overview at ${scale * 100} %`);
  });
}
