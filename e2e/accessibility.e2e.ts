import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  balanceCard,
  errorPanel,
  exactText,
  expect,
  loginField,
  menuButton,
  openFromDrawer,
  passwordField,
  signIn,
  signInButton,
  submitLogin,
  test,
} from './fixtures';

/**
 * Taps 23 px from the control's centre towards one corner: inside a 48 px touch area
 * around the centre, outside the 40 px the control draws.
 */
async function tapNearCorner(page: Page, control: Locator, corner: 'upper left' | 'lower right'): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('The control is not on show');
  const towards = corner === 'upper left' ? -23 : 23;
  await page.mouse.click(box.x + box.width / 2 + towards, box.y + box.height / 2 + towards);
}

test('menu, back and the screens’ buttons answer taps anywhere in 48 px around their centre', async ({ page }) => {
  await page.goto('/');
  await tapNearCorner(page, signInButton(page), 'lower right');
  await expect(exactText(page, 'Введіть логін!')).toBeVisible();

  await signIn(page, 'demo');
  await tapNearCorner(page, menuButton(page), 'upper left');
  await expect(page.getByRole('button', { name: 'Вийти' })).toBeInViewport();

  await page.getByRole('button', { name: 'Змінити тариф' }).click();
  await tapNearCorner(page, page.getByRole('button', { name: 'Обрати Економ 50' }), 'upper left');
  await expect(exactText(page, 'Підтвердіть дію')).toBeVisible();
  await page.getByRole('button', { name: 'Ні', exact: true }).click();

  await openFromDrawer(page, 'Кредитування');
  await tapNearCorner(page, page.getByRole('button', { name: 'Отримати кредит' }), 'lower right');
  await expect(exactText(page, 'Підтвердіть дію')).toBeVisible();
  await page.getByRole('button', { name: 'Ні', exact: true }).click();

  await openFromDrawer(page, 'Поповнити рахунок');
  await tapNearCorner(page, page.getByRole('button', { name: 'Поповнити', exact: true }), 'upper left');
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  await tapNearCorner(page, back, 'lower right');
  await expect(exactText(page, 'Поповнення рахунку')).toBeVisible();
});

test('a retry answers a tap in 48 px around the button’s centre', async ({ page, sandbox }) => {
  await signIn(page, 'demo');
  await sandbox.failNext('GET', '/index', {
    kind: 'reply',
    reply: { status: 500, contentType: 'application/json', body: '{}' },
  });
  await page.goto('/');
  await expect(errorPanel(page)).toBeVisible();

  await tapNearCorner(page, page.getByRole('button', { name: 'Спробувати ще' }), 'upper left');
  await expect(balanceCard(page)).toBeVisible();
});

/** Presses Tab until `control` has the focus, at most `limit` times. */
async function tabTo(page: Page, control: Locator, limit = 30): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

test('a control reached by the keyboard shows the Material focus ring', async ({ page }) => {
  await page.goto('/');
  await tabTo(page, signInButton(page));
  await expect(signInButton(page)).toHaveCSS('outline-width', '3px');
  await expect(signInButton(page)).toHaveCSS('outline-style', 'solid');
  await expectAccessible(page, 'login, button focused');

  await signIn(page, 'demo');
  await tabTo(page, menuButton(page));
  await expect(menuButton(page)).toHaveCSS('outline-width', '3px');
});

/**
 * The part of the control's focus ring that every clipping box around it cuts away, in px of the
 * ring's outer edge: 0 when the whole ring shows.
 */
function clippedRing(control: Locator): Promise<number> {
  return control.evaluate((element) => {
    const style = getComputedStyle(element);
    const reach = Math.max(0, parseFloat(style.outlineOffset)) + parseFloat(style.outlineWidth);
    const ring = element.getBoundingClientRect();
    let cut = 0;
    for (let box = element.parentElement; box !== null; box = box.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(box);
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      const clip = box.getBoundingClientRect();
      cut = Math.max(
        cut,
        clip.left + box.clientLeft - (ring.left - reach),
        ring.right + reach - (clip.left + box.clientLeft + box.clientWidth),
        clip.top + box.clientTop - (ring.top - reach),
        ring.bottom + reach - (clip.top + box.clientTop + box.clientHeight),
      );
    }
    return Math.max(0, cut);
  });
}

async function expectWholeRing(control: Locator): Promise<void> {
  await expect(control).toBeFocused();
  await expect(control).toHaveCSS('outline-style', 'solid');
  await expect(control).toHaveCSS('outline-width', '3px');
  expect(await clippedRing(control)).toBe(0);
}

test('the icon buttons show their whole focus ring when the keyboard reaches them', async ({ page }) => {
  await page.goto('/');
  await passwordField(page).fill('demo2026');
  const toggle = page.getByRole('button', { name: 'Показати пароль' });
  await tabTo(page, toggle);
  await expectWholeRing(toggle);

  await signIn(page, 'demo');
  await tabTo(page, menuButton(page));
  await expectWholeRing(menuButton(page));
  const copy = page.getByRole('button', { name: 'Копіювати платіжний ID' });
  await tabTo(page, copy);
  await expectWholeRing(copy);

  await openFromDrawer(page, 'Поповнити рахунок');
  await page.getByRole('button', { name: 'Поповнити', exact: true }).click();
  const back = page.getByRole('button', { name: 'Back' });
  await tabTo(page, back);
  await expectWholeRing(back);
});

test('the payment screen’s main landmark is told apart from the payment document’s own', async ({ page }) => {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Поповнити рахунок');
  await page.getByRole('button', { name: 'Поповнити', exact: true }).click();
  await expect(page.frameLocator('iframe').getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main', { name: 'Поповнення через LiqPay' })).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).withRules(['landmark-unique']).analyze();
  expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual(
    [],
  );
});

test('a heading the app focuses on a fresh load draws no focus ring', async ({ page }) => {
  await page.goto('/');
  const heading = page.getByRole('heading', { name: 'VELMORA' });
  await expect(heading).toBeFocused();
  // No pointer has touched the page: the browser would draw its own ring on any focused element.
  await expect(heading).toHaveCSS('outline-style', 'none');
});

test('field errors belong to their fields, and the server’s refusal is announced', async ({ page }) => {
  await page.goto('/');
  await passwordField(page).fill('12345');
  await signInButton(page).click();
  await expect(loginField(page)).toHaveAccessibleDescription('Введіть логін!');
  await expect(passwordField(page)).toHaveAccessibleDescription('Пароль має містити мінімум 6 символів');
  await expectAccessible(page, 'login with field errors');

  await submitLogin(page, 'demo', 'not-the-password');
  await expect(page.getByRole('alert')).toHaveText('Невірний логін або пароль');
  await expect(loginField(page)).toHaveAccessibleDescription('');

  await signIn(page, 'demo');
  await openFromDrawer(page, 'Поповнити рахунок');
  const amount = page.getByLabel('Сума', { exact: true });
  await amount.fill('69');
  await expect(amount).toHaveAccessibleDescription('Мінімальна сума — 70 грн');
});

const screens: { row: string; heading: string }[] = [
  { row: 'Поповнити рахунок', heading: 'Поповнення рахунку' },
  { row: 'Змінити тариф', heading: 'Заміна тарифного плану' },
  { row: 'Кредитування', heading: 'Отримання кредиту' },
  { row: 'Підтримка', heading: 'Підтримка' },
];

test('each screen has one top heading, its title, which also names the page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['VELMORA']);
  await expect(page).toHaveTitle('VELMORA');

  await signIn(page, 'demo');
  // The subscriber's name heads the overview; the page keeps the app's name.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Олена Ковальчук']);
  await expect(page).toHaveTitle('VELMORA');
  for (const { row, heading } of screens) {
    await openFromDrawer(page, row);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText([heading]);
    await expect(page).toHaveTitle(`${heading} — VELMORA`);
  }

  await openFromDrawer(page, 'Змінити тариф');
  for (const plan of ['Швидкий 300', 'Максимум 1000', 'Економ 50']) {
    await expect(page.getByRole('button', { name: `Обрати ${plan}` })).toBeVisible();
  }
});

/** The words of an element's text that the layout splits over two lines. */
function brokenWords(element: Locator): Promise<string[]> {
  return element.evaluate((box) => {
    const text = box.firstChild;
    if (text === null || text.nodeType !== Node.TEXT_NODE) throw new Error('Not a text element');
    const broken: string[] = [];
    for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, word.index);
      range.setEnd(text, word.index + word[0].length);
      const lineTops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
      if (lineTops.size > 1) broken.push(word[0]);
    }
    return broken;
  });
}

// Text drawn larger than the screen's other parts, as with the system's text size setting.
for (const scale of [1.3, 2]) {
  test(`at ${scale * 100} % text the balance card keeps its words whole`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await signIn(page, 'demo');
    // Every outermost text element, zoomed: its letters and line height grow, the boxes around it do not.
    await page.addStyleTag({ content: `[dir="auto"]:not([dir="auto"] *) { zoom: ${scale}; }` });

    for (const text of ['Рахунок', '150.00 грн.', 'до 31.12.2026']) {
      expect(await brokenWords(exactText(page, text)), text).toEqual([]);
    }
    await expectAccessible(page, `overview at ${scale * 100} % text`);
  });
}

test('on a tablet the content keeps a reading width in the middle of the screen', async ({ page }) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await signIn(page, 'demo');

  for (const title of ['Рахунок', 'Тариф']) {
    const cardBox = await page
      .getByTestId('card-container')
      .filter({ has: exactText(page, title) })
      .boundingBox();
    expect(cardBox!.width).toBeLessThanOrEqual(600);
    expect(Math.abs(cardBox!.x - (768 - cardBox!.x - cardBox!.width))).toBeLessThanOrEqual(1);
  }
  await expectAccessible(page, 'overview on a tablet');
});
