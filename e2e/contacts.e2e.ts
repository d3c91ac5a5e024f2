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

test('each support link takes a tap 48 px tall around its text, is underlined, and moves no letter', async ({
  page,
}) => {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Підтримка');
  const phones = exactText(page, support.phones);
  await expect(phones).toBeVisible();

  const links = [
    page.getByRole('link', { name: 'Зателефонувати +380 44 123 45 67' }),
    page.getByRole('link', { name: 'Зателефонувати +380 67 765 43 21' }),
    page.getByRole('link', { name: `Показати на мапі: ${support.address}` }),
  ];
  for (const link of links) {
    await expect(link).toHaveCSS('text-decoration-line', 'underline');
    // The letters' own boxes, against the box that takes taps.
    const { letters, target, hit } = await link.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const first = range.getClientRects()[0]!;
      const box = element.getBoundingClientRect();
      // 23 px above the middle of the first line: outside the letters, inside a 48 px target.
      const above = document.elementFromPoint(first.left + first.width / 2, first.top + first.height / 2 - 23);
      return {
        letters: { top: first.top, height: first.height },
        target: { top: box.top, height: box.height },
        hit: above !== null && element.contains(above),
      };
    });
    expect(letters.height).toBeLessThan(48);
    expect(target.height).toBeGreaterThanOrEqual(48);
    expect(hit).toBe(true);
    expect(target.top).toBeLessThan(letters.top);
  }

  // The comma between the numbers is plain text, in the value's colour, on the same line as the numbers.
  const { comma, number } = await phones.evaluate((value) => {
    const walker = document.createTreeWalker(value, NodeFilter.SHOW_TEXT);
    let plain: Node | null = walker.nextNode();
    while (plain !== null && plain.textContent?.trim() !== ',') plain = walker.nextNode();
    const link = value.querySelector('a')!;
    const range = document.createRange();
    range.selectNodeContents(plain!);
    const linkRange = document.createRange();
    linkRange.selectNodeContents(link);
    return {
      comma: {
        colour: getComputedStyle(plain!.parentElement!).color,
        inLink: link.contains(plain),
        top: range.getClientRects()[0]!.top,
      },
      number: { top: linkRange.getClientRects()[0]!.top },
    };
  });
  expect(comma.inLink).toBe(false);
  expect(comma.colour).toBe('rgb(37, 37, 37)');
  expect(comma.top).toBeCloseTo(number.top, 0);
});

test.describe('the payment ID', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a long press on its card copies it and shows the green strip', async ({ page }) => {
    // The press is held on the page's clock, which the test moves on past the long-press delay.
    await page.clock.install();
    await signIn(page, 'demo');
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    const payId = card(page, 'Платіжний ID', '100245');
    const box = await payId.boundingBox();
    if (box === null) throw new Error('The payment ID card is not laid out');

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(900);
    await page.mouse.up();

    const strip = exactText(page, 'Платіжний ID скопійовано');
    await expect(strip).toBeVisible();
    expect(await hueOf(strip, 'background')).toBe('green');
    await expectAccessible(page, 'payment ID copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('100245');
  });

  test('its copy button copies it and shows the green strip', async ({ page }) => {
    await signIn(page, 'demo');
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    const copy = page.getByRole('button', { name: 'Копіювати платіжний ID' });
    // The button is the card's trailing element, on its row.
    const cardBox = (await card(page, 'Платіжний ID', '100245').boundingBox())!;
    const copyBox = (await copy.boundingBox())!;
    const middle = copyBox.y + copyBox.height / 2;
    expect(middle).toBeGreaterThan(cardBox.y);
    expect(middle).toBeLessThan(cardBox.y + cardBox.height);
    expect(copyBox.x).toBeGreaterThan(cardBox.x + cardBox.width);

    await copy.click();

    await expect(exactText(page, 'Платіжний ID скопійовано')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('100245');
    await expectAccessible(page, 'payment ID copy button');
  });

  test('a short tap copies nothing', async ({ page }) => {
    // The page's clock stands still through the tap, however slow the machine, then moves past the long-press delay.
    await page.clock.install();
    await signIn(page, 'demo');
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));

    await card(page, 'Платіжний ID', '100245').click();
    await page.clock.runFor(900);

    await expect(exactText(page, 'Платіжний ID скопійовано')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  });
});
