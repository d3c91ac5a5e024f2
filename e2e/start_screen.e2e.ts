import { demoAccount, exactText, expect, signIn, signInButton, test } from './fixtures';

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
  await page.reload();
  await expect(exactText(page, `${demoAccount('demo').account.cash} грн.`)).toBeVisible();
  // The font held back was the one the overview's icons asked for.
  await fontAsked;
});
