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

test.describe('a text that is no whole amount stays as it is and cannot be paid', () => {
  for (const pasted of ['150.50', '150,50', '-100', '1e3', '+70', '٧٠']) {
    test(`pasting ${JSON.stringify(pasted)} keeps it in the field and says why`, async ({ page, sandbox }) => {
      await openTopUp(page);
      await amountField(page).fill(pasted);

      await expect(exactText(page, 'Лише ціла сума в гривнях')).toBeVisible();
      await expect(amountField(page)).toHaveValue(pasted);
      await expect(payButton(page)).toBeDisabled();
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

  test('"150,50" typed key by key stays as typed, and only the whole amount again can be paid', async ({ page }) => {
    await openTopUp(page);
    await amountField(page).fill('');
    await amountField(page).pressSequentially('150,50');
    await expect(amountField(page)).toHaveValue('150,50');
    await expect(exactText(page, 'Лише ціла сума в гривнях')).toBeVisible();
    await expect(payButton(page)).toBeDisabled();

    for (let key = 0; key < 3; key++) await amountField(page).press('Backspace');
    await expect(amountField(page)).toHaveValue('150');
    await expect(exactText(page, 'Лише ціла сума в гривнях')).toHaveCount(0);
    await expect(payButton(page)).toBeEnabled();
  });
});

test('an amount past 2^53 − 1 is refused with its own hint, however long it is; 250 000 is sent as typed', async ({
  page,
  sandbox,
}) => {
  const maximumHint = 'Максимальна сума — 9 007 199 254 740 991 грн';
  await openTopUp(page);
  for (const amount of ['9007199254740992', '9'.repeat(40)]) {
    await amountField(page).fill(amount);
    await expect(exactText(page, maximumHint)).toBeVisible();
    await expect(exactText(page, 'Мінімальна сума — 70 грн')).toHaveCount(0);
    await expect(payButton(page)).toBeDisabled();
  }
  await expectAccessible(page, 'top-up-too-large');

  await amountField(page).fill('250000');
  await expect(exactText(page, maximumHint)).toHaveCount(0);
  await payButton(page).click();
  await expect(paymentTitle(page)).toBeVisible();
  expect(await sentBodies(sandbox, 'POST', '/money')).toEqual([{ amount: 250000 }]);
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
  // Paper draws the label twice, resting and floated, and shows one of them: the other is transparent.
  const shownLabelColours = await label.evaluateAll((labels) =>
    labels
      .filter((element) => {
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          if (getComputedStyle(node).opacity === '0') return false;
        }
        return true;
      })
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
    for (const chip of await page.getByRole('button', { name: /грн/ }).all()) {
      const box = (await chip.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }

    await page.getByRole('button', { name: '500 грн', exact: true }).click();
    await expect(amountField(page)).toHaveValue('500');
    await page.getByRole('button', { name: '100 грн', exact: true }).click();
    await expect(amountField(page)).toHaveValue('100');
    expect(await countRequests(sandbox, 'POST', '/money')).toBe(0);
    await expectAccessible(page, 'top-up-quick-amounts');
  });

  test('on a debt: first the amount that clears it, at least the minimum', async ({ page, sandbox }) => {
    await openTopUp(page, 'debtor');
    // The debt is 20 грн: the chip offers the minimum, and says that it clears the debt.
    const clears = page.getByRole('button', { name: '70 грн — мінімальна сума, борг буде погашено' });
    await expect(clears).toBeVisible();

    // A tap just above the drawn chip, inside its 48 px touch area, counts.
    const box = (await clears.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(48);
    await page.mouse.click(box.x + box.width / 2, box.y + 2);
    await expect(amountField(page)).toHaveValue('70');
    expect(await countRequests(sandbox, 'POST', '/money')).toBe(0);

    await payButton(page).click();
    await expect(paymentTitle(page)).toBeVisible();
    expect(await sentBodies(sandbox, 'POST', '/money')).toEqual([{ amount: 70 }]);
  });
});
