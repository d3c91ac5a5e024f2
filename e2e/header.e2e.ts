import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { type DemoLogin, exactText, expect, keepScreenshot, openFromDrawer, signIn, test } from './fixtures';

/** The top and bottom of the white card around a title. */
async function cardBox(page: Page, title: string) {
  return exactText(page, title).evaluate((start) => {
    for (let node: Element | null = start; node !== null; node = node.parentElement) {
      if (getComputedStyle(node).backgroundColor === 'rgb(255, 255, 255)') {
        const { top, bottom } = node.getBoundingClientRect();
        return { top, bottom };
      }
    }
    throw new Error(`No card around "${title}"`);
  });
}

async function textBox(page: Page, text: string) {
  const box = (await exactText(page, text).boundingBox())!;
  return { top: box.y, bottom: box.y + box.height };
}

const accounts: { login: DemoLogin; name: string; address: string; wraps: boolean }[] = [
  { login: 'demo', name: 'Олена Ковальчук', address: 'м. Київ, вул. Хрещатик, 1, кв. 5', wraps: false },
  {
    login: 'longname',
    name: 'Олександра-Марія Вербицька-...',
    address: 'м. Одеса, просп. Шевченка, 4-Б, кв. 101',
    wraps: true,
  },
];

test.use({ viewport: { width: 360, height: 800 } });

for (const { login, name, address, wraps } of accounts) {
  test(`the balance card hangs under the header text of ${login} and keeps the cards' spacing`, async ({ page }) => {
    // Narrow enough for the long name and address to wrap by a wide margin, whatever the font.
    if (wraps) await page.setViewportSize({ width: 300, height: 800 });
    await signIn(page, login);
    const title = await textBox(page, name);
    const subtitle = await textBox(page, address);
    const balance = await cardBox(page, 'Рахунок');
    const access = await cardBox(page, 'Доступ до інтернету');
    const payId = await cardBox(page, 'Платіжний ID');
    const tariff = await cardBox(page, 'Тариф');
    await expectAccessible(page, `header-${login}`);
    await keepScreenshot(page, `header-${login}`);

    // The block's inner space above the title is 20.
    const blockTop = title.top - 20;
    if (wraps) {
      expect(subtitle.bottom - title.top).toBeGreaterThan(60);
    } else {
      expect(balance.top - blockTop).toBeCloseTo(100, 0);
    }
    expect(balance.top).toBeGreaterThanOrEqual(subtitle.bottom);
    // Under the hanging card, the same space as between the cards below it.
    expect(access.top - balance.bottom).toBeCloseTo(tariff.top - payId.bottom, 0);
  });
}

test('the tariff header takes its card down with a title that wraps on a narrow screen', async ({ page }) => {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Змінити тариф');
  const measure = async () => {
    const subtitle = await textBox(page, 'Поточний тариф');
    const current = await cardBox(page, 'Домашній 100');
    const heading = await textBox(page, 'Доступні тарифні плани');
    return { subtitle, current, heading };
  };
  const wide = await measure();

  await page.setViewportSize({ width: 240, height: 800 });
  await expect(async () => {
    const narrow = await measure();
    expect(narrow.subtitle.top - wide.subtitle.top).toBeGreaterThan(20);
    expect(narrow.current.top).toBeGreaterThanOrEqual(narrow.subtitle.bottom);
    expect(narrow.current.top - narrow.subtitle.bottom).toBeCloseTo(wide.current.top - wide.subtitle.bottom, 0);
    expect(narrow.heading.top - narrow.current.bottom).toBeCloseTo(wide.heading.top - wide.current.bottom, 0);
  }).toPass();
  await expectAccessible(page, 'tariff-narrow');
  await keepScreenshot(page, 'tariff-narrow');
});
