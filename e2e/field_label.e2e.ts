import type { Locator, Page } from '@playwright/test';

import { schemeColors } from '@/theme/scheme_colors';

import { exactText, expect, loginField, openFromDrawer, signIn, test } from './fixtures';
import { scaleTextSizes } from './large_text';

type Colour = [number, number, number];
type Box = { left: number; top: number; right: number; bottom: number };

/** The page's pixels in a box, as drawn on screen: one [red, green, blue] per pixel, row by row. */
async function pixelsIn(page: Page, box: Box): Promise<Colour[][]> {
  const clip = { x: box.left, y: box.top, width: box.right - box.left, height: box.bottom - box.top };
  const png = (await page.screenshot({ clip, scale: 'css' })).toString('base64');
  return page.evaluate(async (encoded) => {
    const bytes = Uint8Array.from(atob(encoded), (char) => char.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const context = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    return Array.from({ length: image.height }, (_, row) =>
      Array.from({ length: image.width }, (__, column): [number, number, number] => {
        const at = (row * image.width + column) * 4;
        return [data[at]!, data[at + 1]!, data[at + 2]!];
      }),
    );
  }, png);
}

/** The colour a box's nearest painted ancestor fills it with: the card under a field. */
function surfaceUnder(part: Locator): Promise<Colour> {
  return part.evaluate((start) => {
    for (let node: Element | null = start; node !== null; node = node.parentElement) {
      const fill = getComputedStyle(node).backgroundColor;
      const [red = 0, green = 0, blue = 0, alpha = 1] = (fill.match(/[\d.]+/g) ?? []).map(Number);
      if (alpha === 1) return [red, green, blue];
    }
    throw new Error('Nothing painted under it');
  });
}

function rgb(hex: string): Colour {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Colour;
}

const distance = (one: Colour, other: Colour) => Math.max(...one.map((value, at) => Math.abs(value - other[at]!)));

async function boxOf(part: Locator): Promise<Box> {
  const { x, y, width, height } = (await part.boundingBox())!;
  return { left: x, top: y, right: x + width, bottom: y + height };
}

/** The box of the outline Paper lays around a field's input. */
function outlineOf(field: Locator): Promise<Box> {
  return field.evaluate((input) => {
    for (let node: Element | null = input; node !== null; node = node.parentElement) {
      const outline = node.querySelector('[data-testid="text-input-outline"]');
      if (outline !== null) {
        const { left, top, right, bottom } = outline.getBoundingClientRect();
        return { left, top, right, bottom };
      }
    }
    throw new Error('No outline around the field');
  });
}

/**
 * The raised label stands in an opening of the outline's top line with nothing painted behind it:
 * beside its letters (its own side room) the card's colour shows from the label's top down through
 * the outline's line, while the line is drawn in the field's colour past the label.
 */
async function expectOpeningWithoutPatch(page: Page, field: Locator, label: string, stroke: Colour) {
  const raised = exactText(page, label);
  await expect(raised).toHaveCSS('opacity', '1');
  const outline = await outlineOf(field);
  const card = await surfaceUnder(field);
  const box = await boxOf(raised);
  expect(box.top).toBeLessThan(outline.top - 2);

  const lineRows = { top: Math.floor(box.top), bottom: Math.ceil(outline.top) + 2 };
  // The label's side room: 4 px each side of its letters, less a pixel of their edge.
  for (const side of [
    { left: Math.ceil(box.left), right: Math.ceil(box.left) + 3 },
    { left: Math.floor(box.right) - 3, right: Math.floor(box.right) },
  ]) {
    const pixels = await pixelsIn(page, { ...side, ...lineRows });
    const unlike = pixels.flat().filter((pixel) => distance(pixel, card) > 2);
    expect(unlike, `beside "${label}" at x ${side.left}`).toEqual([]);
  }

  const past = Math.ceil(box.right) + 8;
  const line = await pixelsIn(page, { left: past, right: past + 1, top: lineRows.bottom - 4, bottom: lineRows.bottom });
  const closest = Math.min(...line.flat().map((pixel) => distance(pixel, stroke)));
  expect(closest, `the top line past "${label}"`).toBeLessThanOrEqual(24);
}

for (const scale of [1, 2]) {
  test.describe(`at ${scale * 100} % text`, () => {
    test.use({ viewport: { width: 360, height: 740 } });
    test.beforeEach(({ page }) => scaleTextSizes(page, scale));

    test('the login field, focused, then with its error', async ({ page }) => {
      await page.goto('/');
      await loginField(page).focus();
      await expectOpeningWithoutPatch(page, loginField(page), 'Логін', rgb(schemeColors.primary));

      await page.getByRole('button', { name: 'Увійти' }).click();
      await expect(exactText(page, 'Введіть логін!')).toBeVisible();
      await loginField(page).focus();
      await expectOpeningWithoutPatch(page, loginField(page), 'Логін', rgb(schemeColors.error));
    });

    test('the top-up amount, typed and left', async ({ page }) => {
      await signIn(page, 'debtor');
      await openFromDrawer(page, 'Поповнити рахунок');
      const amount = page.getByLabel('Сума', { exact: true });
      await amount.fill('150');
      await amount.blur();
      await expectOpeningWithoutPatch(page, amount, 'Сума', rgb(schemeColors.outline));
    });
  });
}
