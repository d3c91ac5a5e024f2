import type { CDPSession, Page } from '@playwright/test';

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
    // Soft hyphens, where a long row may break, are not read.
    const text =
      (element?.innerText ?? '')
        .replace(/\u00ad/g, '')
        .split('\n')
        .at(-1)
        ?.trim() ?? '';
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

/** Each drawer destination with a text only its screen shows once loaded. */
const destinations = [
  { row: 'Поповнити рахунок', shows: 'Поповнення рахунку' },
  { row: 'Змінити тариф', shows: 'Заміна тарифного плану' },
  { row: 'Кредитування', shows: 'Отримання кредиту' },
  { row: 'Підтримка', shows: 'Наші телефони' },
];

async function goThroughDrawer(page: Page, row: string, shows: string): Promise<void> {
  await openFromDrawer(page, row);
  await expect(exactText(page, shows)).toBeVisible();
}

/** The app's addresses that the browser's Back can still reach from where it is. */
async function addressesBehind(page: Page, cdp: CDPSession): Promise<string[]> {
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  const origin = new URL(page.url()).origin;
  return entries
    .slice(0, currentIndex)
    .filter(({ url }) => url.startsWith(origin))
    .map(({ url }) => new URL(url).pathname + new URL(url).search);
}

/** What the page holds once the garbage is collected: its elements and its JS heap in bytes. */
async function pageWeight(page: Page, cdp: CDPSession): Promise<{ elements: number; heap: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find(({ name }) => name === 'JSHeapUsedSize')?.value;
  if (heap === undefined) throw new Error('The browser reports no JS heap size');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, heap };
}

/** One round of a subscriber who moves by the drawer only: every destination, a payment, then home. */
async function passThroughDrawer(page: Page, cdp: CDPSession): Promise<void> {
  // "/main" right after the sign-in, "/" once "Головна" has put a fresh root in its place.
  const overview = new URL(page.url()).pathname;
  for (const { row, shows } of destinations) {
    await goThroughDrawer(page, row, shows);
    // The overview, and its open drawer's step, which Back from the destination returns to.
    await expect.poll(() => addressesBehind(page, cdp)).toEqual([overview, overview]);
    if (row === 'Поповнити рахунок') {
      await page.getByRole('button', { name: 'Поповнити', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Поповнення через LiqPay' })).toBeVisible();
      // Every payment page has the same address, so the router's record of addresses stays as it is.
      await expect(page).toHaveURL(/\/liqpay$/);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(exactText(page, shows)).toBeVisible();
    }
  }
  await openFromDrawer(page, 'Головна');
  await expect(balanceCard(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Вийти' })).toBeHidden();
  await expect.poll(() => addressesBehind(page, cdp)).toEqual([]);
}

test('moving by the drawer again and again leaves the page no bigger and Back with nothing behind the overview', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await signIn(page, 'demo');

  // The first rounds load each screen's code and fill the caches that last as long as the app.
  for (let pass = 0; pass < 3; pass += 1) await passThroughDrawer(page, cdp);
  const first = await pageWeight(page, cdp);
  for (let pass = 0; pass < 6; pass += 1) await passThroughDrawer(page, cdp);
  const last = await pageWeight(page, cdp);

  // Each round that kept its screens added about 430 elements and 2 MB. What still grows is the
  // engine's compiled code for the paths it has made hot, well under 1 MB over these rounds.
  expect(last.elements).toBeLessThanOrEqual(first.elements * 1.05);
  expect(last.heap).toBeLessThanOrEqual(first.heap + 2_000_000);
});

for (const [index, to] of destinations.entries()) {
  const from = destinations[(index + 1) % destinations.length]!;
  test(`Back from ${to.row}, opened from the drawer of ${from.row}, reaches the overview with its drawer open`, async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await signIn(page, 'demo');
    await goThroughDrawer(page, from.row, from.shows);
    await goThroughDrawer(page, to.row, to.shows);

    await page.goBack();

    await expect(balanceCard(page)).toBeVisible();
    await expect(exactText(page, 'Ковальчук')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Підтримка' })).toBeInViewport();
    await expect(exactText(page, to.shows)).toHaveCount(0);
    await expect(exactText(page, from.shows)).toHaveCount(0);
    // The open drawer has its own step back: behind it stands only the overview itself.
    await expect.poll(() => addressesBehind(page, cdp)).toEqual(['/main']);

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Підтримка' })).toBeHidden();
    await expect(balanceCard(page)).toBeVisible();
    await expect.poll(() => addressesBehind(page, cdp)).toEqual([]);
  });
}

test('Forward after Back from a destination goes to that destination again, with no drawer over it', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await signIn(page, 'demo');
  await goThroughDrawer(page, 'Підтримка', 'Наші телефони');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Підтримка' })).toBeInViewport();

  await page.goForward();

  await expect(exactText(page, 'Наші телефони')).toBeInViewport();
  await expect(page).toHaveURL(/\/support$/);
  await expect(page.getByRole('button', { name: 'Вийти' })).toBeHidden();
  await expect(menuButton(page)).toBeVisible();
  await expect.poll(() => addressesBehind(page, cdp)).toEqual(['/main', '/main']);

  await page.goBack();
  await expect(balanceCard(page)).toBeVisible();
  await expect(exactText(page, 'Наші телефони')).toHaveCount(0);
});

test('browser Back closes the open drawer first, then leaves the screen', async ({ page }) => {
  await signIn(page, 'demo');
  await goThroughDrawer(page, 'Підтримка', 'Наші телефони');
  await menuButton(page).click();
  const row = page.getByRole('button', { name: 'Вийти' });
  await expect(row).toBeVisible();

  await page.goBack();
  await expect(row).toBeHidden();
  await expect(exactText(page, 'Наші телефони')).toBeVisible();
  await expect(menuButton(page)).toBeFocused();

  await page.goBack();
  await expect(balanceCard(page)).toBeVisible();
  await expect(exactText(page, 'Наші телефони')).toHaveCount(0);
});

test('a drawer closed by Escape takes its step back with it: the next Back leaves the screen', async ({ page }) => {
  await signIn(page, 'demo');
  await goThroughDrawer(page, 'Підтримка', 'Наші телефони');
  await menuButton(page).click();
  await expect(page.getByRole('button', { name: 'Вийти' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Вийти' })).toBeHidden();

  await page.goBack();
  await expect(balanceCard(page)).toBeVisible();
  await expect(exactText(page, 'Наші телефони')).toHaveCount(0);
});

test('after a reload with a stored sign-in, Back from a destination reaches the overview with its drawer open', async ({
  page,
}) => {
  await signIn(page, 'demo');
  await page.reload();
  await expect(balanceCard(page)).toBeVisible();
  await goThroughDrawer(page, 'Підтримка', 'Наші телефони');

  await page.goBack();

  await expect(balanceCard(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Підтримка' })).toBeInViewport();
});
