import type { Locator } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  demoAccount,
  exactText,
  expect,
  holdNextRequest,
  keepScreenshot,
  loginField,
  menuButton,
  openFromDrawer,
  passwordField,
  signIn,
  signInButton,
  submitLogin,
  test,
} from './fixtures';

/** The MaterialIcons glyphs as the font draws them: one private-use character each. */
const glyph = { person: '\ue7fd', lock: '\ue897' } as const;

/** A glyph's box, once its icon font has loaded and drawn it. */
async function drawnGlyph(glyphText: Locator) {
  await expect(glyphText).toBeVisible();
  const { family, loaded } = await glyphText.evaluate(async (element) => {
    const style = getComputedStyle(element);
    const fonts = await document.fonts.load(`${style.fontSize} ${style.fontFamily}`, element.textContent ?? '');
    return { family: style.fontFamily, loaded: fonts.length > 0 };
  });
  expect(family.toLowerCase()).toContain('material');
  expect(loaded).toBe(true);
  const box = await glyphText.boundingBox();
  expect(box!.width).toBeGreaterThan(0);
  return box!;
}

/** Whether the element, or the surface right around it, is drawn with a shadow. */
async function shadowOf(button: Locator): Promise<{ shadow: boolean; background: string }> {
  return button.evaluate((start) => {
    let background = '';
    for (let node: Element | null = start, depth = 0; node !== null && depth < 4; node = node.parentElement, depth++) {
      const style = getComputedStyle(node);
      if (background === '' && style.backgroundColor !== 'rgba(0, 0, 0, 0)') background = style.backgroundColor;
      if (style.boxShadow !== 'none' && style.boxShadow !== '') return { shadow: true, background };
    }
    return { shadow: false, background };
  });
}

/** Light enough to be a raised surface rather than a filled button in a strong colour. */
function isLight(colour: string): boolean {
  const [red = 0, green = 0, blue = 0] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return Math.min(red, green, blue) > 200;
}

test('the login fields draw their person and lock icons at their start', async ({ page }) => {
  await page.goto('/');

  for (const [field, icon] of [
    [loginField(page), glyph.person],
    [passwordField(page), glyph.lock],
  ] as const) {
    const icons = page.getByText(icon, { exact: true }).filter({ visible: true });
    await expect(icons).toHaveCount(1);
    const iconBox = await drawnGlyph(icons);
    const fieldBox = (await field.boundingBox())!;
    // At the field's start, on its line.
    expect(iconBox.x + iconBox.width).toBeLessThanOrEqual(fieldBox.x);
    expect(iconBox.y + iconBox.height / 2).toBeGreaterThan(fieldBox.y);
    expect(iconBox.y + iconBox.height / 2).toBeLessThan(fieldBox.y + fieldBox.height);
  }
  // Decoration only: Tab goes from one field straight to the next.
  await loginField(page).focus();
  await page.keyboard.press('Tab');
  await expect(passwordField(page)).toBeFocused();
  await expectAccessible(page, 'login-icons');
  await keepScreenshot(page, 'login-icons');
});

test('the password can be shown and hidden again, with a button that says which', async ({ page }) => {
  await page.goto('/');
  await passwordField(page).fill('demo2026');
  await expect(passwordField(page)).toHaveJSProperty('type', 'password');

  await page.getByRole('button', { name: 'Показати пароль' }).click();
  await expect(passwordField(page)).toHaveJSProperty('type', 'text');
  await expect(passwordField(page)).toHaveValue('demo2026');
  await expect(page.getByRole('button', { name: 'Показати пароль' })).toHaveCount(0);
  await expectAccessible(page, 'login-password-shown');

  await page.getByRole('button', { name: 'Сховати пароль' }).click();
  await expect(passwordField(page)).toHaveJSProperty('type', 'password');
  // Shown or not, the password is what is sent.
  await signInButton(page).click();
  await loginField(page).fill('demo');
  await signInButton(page).click();
  await expect(exactText(page, 'Рахунок')).toBeVisible();
});

test('the login fields keep room for their messages: nothing moves when they appear', async ({ page }) => {
  await page.goto('/');
  const fieldsBefore = [(await loginField(page).boundingBox())!, (await passwordField(page).boundingBox())!];
  const buttonBefore = (await signInButton(page).boundingBox())!;

  await signInButton(page).click();
  await expect(exactText(page, 'Введіть логін!')).toBeVisible();
  await expect(exactText(page, 'Введіть пароль!')).toBeVisible();

  expect([(await loginField(page).boundingBox())!.y, (await passwordField(page).boundingBox())!.y]).toEqual(
    fieldsBefore.map((box) => box.y),
  );
  expect((await signInButton(page).boundingBox())!.y).toBe(buttonBefore.y);
});

test('the sign-in button keeps its height while it shows its progress ring', async ({ page }) => {
  await page.goto('/');
  const before = (await signInButton(page).boundingBox())!;
  const releaseSignIn = await holdNextRequest(page, 'POST', '/login');

  await submitLogin(page, 'demo', demoAccount('demo').password);

  await expect(signInButton(page).getByRole('progressbar')).toBeVisible();
  await expect(signInButton(page)).toBeDisabled();
  const busy = (await signInButton(page).boundingBox())!;
  expect(busy.height).toBeCloseTo(before.height, 0);
  expect(busy.width).toBeCloseTo(before.width, 0);
  await expectAccessible(page, 'login-busy');
  await keepScreenshot(page, 'login-busy');

  releaseSignIn();
  await expect(menuButton(page)).toBeVisible();
});

test('the raised buttons are drawn raised, not filled', async ({ page }) => {
  await signIn(page, 'demo');

  await openFromDrawer(page, 'Змінити тариф');
  const choose = page
    .getByRole('button', { name: /Обрати/ })
    .filter({ visible: true })
    .first();
  await expect(choose).toBeVisible();
  const chooseLook = await shadowOf(choose);
  expect(chooseLook.shadow).toBe(true);
  expect(isLight(chooseLook.background)).toBe(true);

  await openFromDrawer(page, 'Поповнити рахунок');
  const pay = page.getByRole('button', { name: 'Поповнити', exact: true }).filter({ visible: true });
  await expect(pay).toBeVisible();
  const payLook = await shadowOf(pay);
  expect(payLook.shadow).toBe(true);
  expect(isLight(payLook.background)).toBe(true);

  await openFromDrawer(page, 'Кредитування');
  const take = page.getByRole('button', { name: 'Отримати кредит' }).filter({ visible: true });
  await expect(take).toBeVisible();
  const takeLook = await shadowOf(take);
  expect(takeLook.shadow).toBe(true);
  expect(isLight(takeLook.background)).toBe(true);

  // The second credit is refused with a notice, whose "Закрити" is raised in the brand colour.
  for (let attempt = 0; attempt < 2; attempt++) {
    await take.click();
    await page.getByRole('button', { name: 'Так, Отримати' }).click();
    await expect(page.getByRole('button', { name: 'Так, Отримати' })).toHaveCount(0);
  }
  const close = page.getByRole('button', { name: 'Закрити' });
  await expect(close).toBeVisible();
  expect((await shadowOf(close)).shadow).toBe(true);
  await expectAccessible(page, 'raised-close');
  await keepScreenshot(page, 'raised-close');
});

test("the drawer's avatar draws the person icon at 55", async ({ page }) => {
  await signIn(page, 'demo');
  await menuButton(page).click();
  await expect(exactText(page, 'Олена')).toBeInViewport();

  const avatarIcon = page.getByText(glyph.person, { exact: true }).filter({ visible: true });
  await drawnGlyph(avatarIcon);
  expect(await avatarIcon.evaluate((element) => getComputedStyle(element).fontSize)).toBe('55px');
});
