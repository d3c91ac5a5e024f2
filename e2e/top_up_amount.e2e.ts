import type { Locator, Page } from '@playwright/test';

import { schemeColors } from '@/theme/scheme_colors';

import { expectAccessible } from './axe';
import { countRequests, exactText, expect, keepScreenshot, openFromDrawer, sentBodies, signIn, test } from './fixtures';

const amountField = (page: Page) => page.getByLabel('Сума', { exact: true });
const payButton = (page: Page) => page.getByRole('button', { name: 'Поповнити', exact: true });
const paymentTitle = (page: Page) => page.getByRole('heading', { name: 'Поповнення через LiqPay' });

async function openTopUp(page: Page, login: 'demo' | 'debtor' = 'demo'): Promise<void> {
  await signIn(page, login);
  await openFromDrawer(page, 'Поповнити рахунок');
  await expect(amountField(page)).toHaveValue('200');
}

/** The colour as the browser writes it, for a hex colour of the theme. */
function rgb(hex: string): string {
  const [red, green, blue] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${red}, ${green}, ${blue})`;
}

/** The colours of the outline drawn around a text field: the bordered box in the field's frame. */
async function outlineColours(field: Locator): Promise<string[]> {
  return field.evaluate((input) => {
    let frame: Element | null = input;
    for (let depth = 0; depth < 4 && frame?.parentElement; depth++) frame = frame.parentElement;
    return Array.from(frame?.querySelectorAll('*') ?? [])
      .map((element) => getComputedStyle(element))
      .filter((style) => parseFloat(style.borderTopWidth) >= 1 && style.borderTopStyle !== 'none')
      .map((style) => style.borderTopColor);
  });
}

test.describe('a text that would change the amount is not taken', () => {
  for (const pasted of ['150.50', '150,50', '-100', '1e3', '+70', '٧٠']) {
    test(`pasting ${JSON.stringify(pasted)} keeps the field as it was and says why`, async ({ page, sandbox }) => {
      await openTopUp(page);
      await amountField(page).fill(pasted);

      await expect(exactText(page, 'Лише ціла сума в гривнях')).toBeVisible();
      await expect(amountField(page)).toHaveValue('200');
      // What stays in the field is still an amount that can be paid, and it is the one that would go.
      await expect(payButton(page)).toBeEnabled();
      expect(await countRequests(sandbox, 'POST', '/money')).toBe(0);
    });
  }

  test('spaces around and between the digits are dropped, and the next good edit clears the hint', async ({ page }) => {
    await openTopUp(page);
    await amountField(page).fill('1.5');
    await expect(exactText(page, 'Лише ціла сума в гривнях')).toBeVisible();

    await amountField(page).fill(' 1 000 ');
    await expect(amountField(page)).toHaveValue('1000');
    await expect(exactText(page, 'Лише ціла сума в гривнях')).toHaveCount(0);
    await expect(payButton(page)).toBeEnabled();
  });

  test('a digit typed after the text is taken; a separator typed after it is not', async ({ page }) => {
    await openTopUp(page);
    await amountField(page).press('End');
    await page.keyboard.type('0');
    await expect(amountField(page)).toHaveValue('2000');
    await page.keyboard.type('.');
    await expect(amountField(page)).toHaveValue('2000');
    await expect(exactText(page, 'Лише ціла сума в гривнях')).toBeVisible();
  });
});

test('an amount over 100 000 is refused with its own hint, however long it is', async ({ page, sandbox }) => {
  await openTopUp(page);
  for (const amount of ['100001', '9'.repeat(40)]) {
    await amountField(page).fill(amount);
    await expect(exactText(page, 'Максимальна сума — 100 000 грн')).toBeVisible();
    await expect(exactText(page, 'Мінімальна сума — 70 грн')).toHaveCount(0);
    await expect(payButton(page)).toBeDisabled();
  }
  await expectAccessible(page, 'top-up-too-large');

  await amountField(page).fill('100000');
  await expect(exactText(page, 'Максимальна сума — 100 000 грн')).toHaveCount(0);
  await payButton(page).click();
  await expect(paymentTitle(page)).toBeVisible();
  expect(await sentBodies(sandbox, 'POST', '/money')).toEqual([{ amount: 100000 }]);
});

test('the field is outlined, turns the error colour as a whole, and nothing under it moves', async ({ page }) => {
  await openTopUp(page);
  const label = page.getByText('Сума', { exact: true });
  const buttonBefore = (await payButton(page).boundingBox())!;
  const error = rgb(schemeColors.error);
  expect(await outlineColours(amountField(page))).not.toContain(error);

  await amountField(page).fill('69');
  const hint = exactText(page, 'Мінімальна сума — 70 грн');
  await expect(hint).toBeVisible();

  expect(await outlineColours(amountField(page))).toContain(error);
  // Paper draws the label twice, resting and floated, and shows one of them.
  const shownLabelColours = await label.evaluateAll((labels) =>
    labels
      .filter((element) => getComputedStyle(element).opacity !== '0')
      .map((element) => getComputedStyle(element).color),
  );
  expect(shownLabelColours).toEqual([error]);
  await expect(hint).toHaveCSS('color', error);
  const buttonAfter = (await payButton(page).boundingBox())!;
  expect(buttonAfter.y).toBe(buttonBefore.y);
  await keepScreenshot(page, 'top-up-field-error');
});

test('the raised button draws its label in the theme primary while enabled, and greyed while disabled', async ({
  page,
}) => {
  await openTopUp(page);
  const label = payButton(page).getByText('Поповнити', { exact: true });
  await expect(label).toHaveCSS('color', rgb(schemeColors.primary));

  await amountField(page).fill('');
  await expect(payButton(page)).toBeDisabled();
  await expect(label).toHaveCSS('color', schemeColors.onSurfaceDisabled);
});

test.describe('quick amounts fill the field and send nothing', () => {
  test('on a positive balance: 100, 200 and 500', async ({ page, sandbox }) => {
    await openTopUp(page);
    await expect(page.getByRole('button', { name: /грн/ })).toHaveText(['100 грн', '200 грн', '500 грн']);

    await page.getByRole('button', { name: '500 грн', exact: true }).click();
    await expect(amountField(page)).toHaveValue('500');
    await page.getByRole('button', { name: '100 грн', exact: true }).click();
    await expect(amountField(page)).toHaveValue('100');
    expect(await countRequests(sandbox, 'POST', '/money')).toBe(0);
    await expectAccessible(page, 'top-up-quick-amounts');
  });

  test('on a debt: first the amount that clears it, at least the minimum', async ({ page, sandbox }) => {
    await openTopUp(page, 'debtor');
    const clears = page.getByRole('button', { name: '70 грн — погасити борг' });
    await expect(clears).toBeVisible();

    // A tap just above the chip, inside its 48 px touch area, counts.
    const box = (await clears.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 23);
    await expect(amountField(page)).toHaveValue('70');
    expect(await countRequests(sandbox, 'POST', '/money')).toBe(0);

    await payButton(page).click();
    await expect(paymentTitle(page)).toBeVisible();
    expect(await sentBodies(sandbox, 'POST', '/money')).toEqual([{ amount: 70 }]);
  });
});
