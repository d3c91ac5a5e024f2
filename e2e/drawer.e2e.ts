import type { Page } from '@playwright/test';

import { freshFixture } from '@sandbox/fixture';

import { expectAccessible } from './axe';
import {
  balanceCard,
  boxHolding,
  card,
  type DemoLogin,
  exactText,
  expect,
  keepScreenshot,
  menuButton,
  openFromDrawer,
  signIn,
  test,
} from './fixtures';

const nameLines: { login: DemoLogin; first: string; second: string }[] = [
  { login: 'demo', first: 'Олена', second: 'Ковальчук' },
  // The server's name is cut to 27 characters and "..." before it is split.
  { login: 'longname', first: 'Олександра-Марія', second: 'Вербицька-...' },
];

for (const { login, first, second } of nameLines) {
  test(`the drawer shows the name of ${login} on two lines`, async ({ page }) => {
    await signIn(page, login);
    await menuButton(page).click();

    await expect(exactText(page, first)).toBeInViewport();
    await expect(exactText(page, second)).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Вийти' })).toBeInViewport();
    await expectAccessible(page, `drawer-${login}`);
    await keepScreenshot(page, `drawer-${login}`);
  });
}

test('the drawer leads to the support contacts, and back returns to the overview with the drawer open', async ({
  page,
}) => {
  const { support } = freshFixture();
  await signIn(page, 'demo');

  await openFromDrawer(page, 'Підтримка');
  await expect(boxHolding(page, exactText(page, 'Підтримка'), exactText(page, support.text))).toBeInViewport();
  await expect(card(page, 'Наші телефони', support.phones)).toBeVisible();
  await expect(card(page, 'Наша адреса', support.address)).toBeVisible();
  await expect(card(page, 'Робочі години', support.workinghours)).toBeVisible();
  await expectAccessible(page, 'support');
  await keepScreenshot(page, 'support');

  await page.goBack();
  await expect(balanceCard(page)).toBeVisible();
  await expect(exactText(page, 'Ковальчук')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Підтримка' })).toBeInViewport();
  await expectAccessible(page, 'back-with-drawer-open');
  await keepScreenshot(page, 'back-with-drawer-open');
});

const drawerRows = ['Головна', 'Поповнити рахунок', 'Змінити тариф', 'Кредитування', 'Підтримка', 'Вийти'];

/** The visible text of the element that has the keyboard focus, and whether it stands in the open drawer. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // A row's text follows its icon's glyph, on a line of its own.
    const text = (element?.innerText ?? '').split('\n').at(-1)?.trim() ?? '';
    return { text, inDrawer: element?.closest('[aria-modal="true"]') != null };
  });

test('the keyboard skips the closed drawer, stays in the open one, and Escape hands it back to the menu button', async ({
  page,
}) => {
  await signIn(page, 'demo');

  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    expect(drawerRows).not.toContain((await focused(page)).text);
  }

  await menuButton(page).click();
  await expect(page.getByRole('button', { name: 'Головна' })).toBeFocused();
  const reached = new Set<string>();
  for (let press = 0; press < drawerRows.length + 2; press += 1) {
    await page.keyboard.press('Tab');
    const { text, inDrawer } = await focused(page);
    expect(inDrawer).toBe(true);
    reached.add(text);
  }
  expect([...reached].sort()).toEqual([...drawerRows].sort());

  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Вийти' })).toBeHidden();
  await expect(menuButton(page)).toBeFocused();
  await expect(balanceCard(page)).toBeVisible();
});
