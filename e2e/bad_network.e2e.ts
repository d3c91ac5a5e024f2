import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  balanceCard,
  countRequests,
  errorPanel,
  exactText,
  expect,
  keepScreenshot,
  openFromDrawer,
  signIn,
  submitLogin,
  test,
} from './fixtures';

const retryButton = (page: Page) => page.getByRole('button', { name: 'Спробувати ще' });

test('a retry after a time-out reaches the server at once, the timed-out request given up', async ({
  page,
  sandbox,
}) => {
  // The page's clock is moved past the 10-second limit instead of waiting it out.
  await page.clock.install();
  await signIn(page, 'longname');
  await sandbox.failNext('GET', '/credit', { kind: 'hang' });
  await openFromDrawer(page, 'Кредитування');
  await expect.poll(() => sandbox.openRequests()).toBe(1);
  await page.clock.fastForward(10_000);
  await expect(exactText(page, 'Exception: Request timed out')).toBeVisible();
  // The browser would otherwise hold the second identical GET for as long as the first one hangs.
  await expect.poll(() => sandbox.openRequests()).toBe(0);

  await retryButton(page).click();

  await expect(exactText(page, 'Ви можете отримати кредит 100 грн. на 5 днів.')).toBeVisible();
  expect(await countRequests(sandbox, 'GET', '/credit')).toBe(2);
});

test("requests one after another reuse the browser's preflight, so each costs one round trip", async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'demo');
  await page.reload();
  await expect(balanceCard(page)).toBeVisible();

  expect(await countRequests(sandbox, 'GET', '/index')).toBe(2);
  // The sandbox lets a browser keep a preflight for ten minutes; bypassing the HTTP cache would skip that too.
  expect(await countRequests(sandbox, 'OPTIONS', '/index')).toBe(1);
});

test('a 100 KB error text is shown cut and wrapped, inside the screen', async ({ page, sandbox }) => {
  await signIn(page, 'longname');
  const error = 'x'.repeat(100_000);
  await sandbox.failNext('GET', '/credit', {
    kind: 'reply',
    reply: { status: 500, contentType: 'application/json', body: JSON.stringify({ error }) },
  });
  await openFromDrawer(page, 'Кредитування');

  const panel = errorPanel(page);
  await expect(panel).toBeVisible();
  const detail = page.getByText(/^Exception: x+…$/).filter({ visible: true });
  await expect(detail).toBeVisible();
  const viewport = page.viewportSize()?.width ?? 0;
  for (const box of [await panel.boundingBox(), await detail.boundingBox()]) {
    expect(box?.width).toBeLessThanOrEqual(viewport);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport);
  await expectAccessible(page, 'long-error-panel');
  await keepScreenshot(page, 'long-error-panel');
});

test('without a network the sign-in says so in words that read well', async ({ page, context }) => {
  await page.goto('/');
  await expect(exactText(page, 'Оператор телекомунікацій')).toBeVisible();
  await context.setOffline(true);

  await submitLogin(page, 'demo', 'demo2026');

  await expect(exactText(page, 'Немає з’єднання з сервером')).toBeVisible();
  await context.setOffline(false);
});

test('a stored sign-in whose key is lost leads to the login screen, not to a dead end', async ({ page }) => {
  await signIn(page, 'demo');
  // A lost key: the entry stays, but nothing can decrypt it any more.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('velmora-secure-store');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('keys', 'readwrite');
          transaction.objectStore('keys').clear();
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );

  await page.reload();

  await expect(exactText(page, 'Оператор телекомунікацій')).toBeVisible();
  await expect(page.getByText(/^Error: /)).toHaveCount(0);
  await page.reload();
  await expect(exactText(page, 'Оператор телекомунікацій')).toBeVisible();
});

test('a small compressed reply that inflates to gigabytes is cut at 256 KB, and the screen says so', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'longname');
  await sandbox.failNext('GET', '/credit', { kind: 'gzipBomb' });
  await openFromDrawer(page, 'Кредитування');

  await expect(exactText(page, 'FormatException: Reply body is larger than 262144 bytes')).toBeVisible();
  // The download was cancelled at the bound, not read to its end.
  await expect.poll(() => sandbox.openRequests()).toBe(0);
  await retryButton(page).click();
  await expect(exactText(page, 'Ви можете отримати кредит 100 грн. на 5 днів.')).toBeVisible();
});
