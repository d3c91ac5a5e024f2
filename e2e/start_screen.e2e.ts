import { expectAccessible } from './axe';
import { balanceCard, demoAccount, exactText, expect, signIn, signInButton, test } from './fixtures';

const brandBlue = 'rgb(0, 98, 214)';

test('the page paints VELMORA on the brand colour before any script runs, where the login screen then draws it', async ({
  page,
}) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const painted = exactText(page, 'VELMORA');
  await expect(painted).toBeVisible();
  await expect(exactText(page, 'Оператор телекомунікацій')).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(brandBlue);
  const before = await painted.boundingBox();

  await page.unroute('**/*.js');
  await page.addInitScript(() => {
    const shifts = window as unknown as { layoutShift: number };
    shifts.layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        shifts.layoutShift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();
  await expect(exactText(page, 'VELMORA')).toHaveCount(1);
  const after = await exactText(page, 'VELMORA').boundingBox();
  expect(after?.x).toBeCloseTo(before?.x ?? Number.NaN, 0);
  expect(after?.y).toBeCloseTo(before?.y ?? Number.NaN, 0);
  expect(after?.height).toBeCloseTo(before?.height ?? Number.NaN, 0);
  expect(await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift)).toBeLessThan(0.01);
});

test('with a stored sign-in, the balance shows while the icon font is still on its way', async ({ page }) => {
  await signIn(page, 'demo');
  // Never answered: the font stays on its way for the whole test.
  const fontAsked = new Promise<void>((resolve) => void page.route('**/*.woff2', () => resolve()));
  // The page's load waits for the font.
  await page.reload({ waitUntil: 'commit' });
  await expect(exactText(page, `${demoAccount('demo').account.cash} грн.`)).toBeVisible();
  // The font held back was the one the overview's icons asked for.
  await fontAsked;
  // The overview the code draws does not wait for it either.
  await expect(page.locator('#overview-shell')).toHaveCount(0);
  await expect(page.locator('#root').getByText(`${demoAccount('demo').account.cash} грн.`)).toBeVisible();
});

/** The entry script, which the page runs first. */
const entryScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

test('an entry script that cannot be fetched is said by the page itself, and the retry opens the app', async ({
  page,
}) => {
  await page.route(entryScript, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText('Немає з’єднання з сервером');
  const retry = page.getByRole('main').getByRole('button', { name: 'Спробувати ще' });
  await expect(retry).toBeFocused();
  await expectAccessible(page, 'the start screen, the entry not fetched');

  await page.unroute(entryScript);
  await retry.click();
  await expect(signInButton(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

/** The overview's chunk, which the entry asks for once it has found a stored sign-in. */
const overviewChunk = /\/_expo\/static\/js\/web\/first_overview-[0-9a-f]+\.js$/;

const slowStarts = [
  { code: 'the entry script', held: entryScript, signedIn: false, screen: signInButton },
  { code: "the overview's chunk", held: overviewChunk, signedIn: true, screen: balanceCard },
];

for (const { code, held, signedIn, screen } of slowStarts) {
  test(`${code} still on its way is said only after a long bound, and taken back when it comes`, async ({ page }) => {
    if (signedIn) await signIn(page, 'demo');
    await page.clock.install();
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const asked = new Promise<void>(
      (resolve) =>
        void page.route(held, async (route) => {
          resolve();
          await released;
          await route.continue();
        }),
    );
    // The account's reply is in before the clock moves on, so that its own limit is not what the test meets.
    const account = signedIn ? page.waitForResponse(/\/index$/) : Promise.resolve();
    await page.goto('/', { waitUntil: 'commit' });
    await asked;
    await account;
    // A slow line: the shared code alone takes seconds at 400 kbit/s.
    await page.clock.runFor(20_000);
    await expect(exactText(page, 'VELMORA')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await page.clock.runFor(11_000);
    await expect(page.getByRole('alert')).toHaveText('Немає з’єднання з сервером');
    await expect(page.getByRole('button', { name: 'Спробувати ще' })).toBeFocused();

    release();
    await expect(screen(page)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}

test('a chunk that fails after the long bound leaves one panel, whose retry fetches it again', async ({ page }) => {
  await signIn(page, 'demo');
  await page.clock.install();
  let fail = () => {};
  const failing = new Promise<void>((resolve) => (fail = resolve));
  const asked = new Promise<void>(
    (resolve) =>
      void page.route(overviewChunk, async (route) => {
        resolve();
        await failing;
        await route.abort('internetdisconnected');
      }),
  );
  const account = page.waitForResponse(/\/index$/);
  await page.goto('/', { waitUntil: 'commit' });
  await asked;
  await account;
  await page.clock.runFor(31_000);
  await expect(page.getByRole('alert')).toHaveText('Немає з’єднання з сервером');

  fail();
  const retry = page.getByRole('button', { name: 'Спробувати ще' });
  await expect(retry).toBeFocused();
  await expect(page.getByRole('alert')).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveCount(1);

  await page.unroute(overviewChunk);
  await retry.click();
  await expect(balanceCard(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
