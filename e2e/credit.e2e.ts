import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  card,
  countRequests,
  exactText,
  expect,
  holdNextRequest,
  hueOf,
  keepScreenshot,
  openFromDrawer,
  sentBodies,
  signIn,
  test,
} from './fixtures';

const takeCreditButton = (page: Page) => page.getByRole('button', { name: 'Отримати кредит' });
const question = (page: Page) => exactText(page, 'Ви дійсно бажаєте отримати кредит?');

/** dd.mm.yyyy of the day a five-day credit taken today runs out. */
function fiveDaysFromToday(): string {
  const day = new Date();
  day.setDate(day.getDate() + 5);
  const twoDigits = (part: number) => String(part).padStart(2, '0');
  return `${twoDigits(day.getDate())}.${twoDigits(day.getMonth() + 1)}.${day.getFullYear()}`;
}

test('a credit is taken only after a yes, and a second one is refused in the notice', async ({ page, sandbox }) => {
  await signIn(page, 'longname');
  await openFromDrawer(page, 'Кредитування');
  await expect(exactText(page, 'Отримання кредиту')).toBeVisible();
  await expect(exactText(page, '0 грн.')).toBeVisible();
  await expect(exactText(page, 'Ви можете отримати кредит 100 грн. на 5 днів.')).toBeVisible();
  await expectAccessible(page, 'credit');

  await takeCreditButton(page).click();
  await expect(exactText(page, 'Підтвердіть дію')).toBeVisible();
  await expect(question(page)).toBeVisible();
  await expectAccessible(page, 'credit-confirm');
  await keepScreenshot(page, 'credit-confirm');
  await page.getByRole('button', { name: 'Ні', exact: true }).click();
  await expect(question(page)).toHaveCount(0);
  expect(await countRequests(sandbox, 'POST', '/credit')).toBe(0);

  await takeCreditButton(page).click();
  await page.getByRole('button', { name: 'Так, Отримати' }).click();
  const success = exactText(page, 'Кредит успішно отримано!');
  await expect(success).toBeVisible();
  expect(await hueOf(success, 'background')).toBe('green');
  await expect(card(page, '100 грн.', `до ${fiveDaysFromToday()}`)).toBeVisible();
  await expect(exactText(page, 'Новий кредит можна отримати після погашення поточного.')).toBeVisible();
  await expectAccessible(page, 'credit-taken');
  await keepScreenshot(page, 'credit-taken');
  expect(await sentBodies(sandbox, 'POST', '/credit')).toEqual([{ setcredit: true }]);

  await takeCreditButton(page).click();
  await page.getByRole('button', { name: 'Так, Отримати' }).click();
  const refusal = exactText(page, 'Кредит уже отримано. Наступний можна взяти після погашення поточного.');
  await expect(exactText(page, 'Повідомлення')).toBeVisible();
  await expect(refusal).toBeVisible();
  await expectAccessible(page, 'credit-refused');
  await keepScreenshot(page, 'credit-refused');
  await page.getByRole('button', { name: 'Закрити' }).click();
  await expect(refusal).toHaveCount(0);
  await expect(card(page, '100 грн.', `до ${fiveDaysFromToday()}`)).toBeVisible();
  expect(await countRequests(sandbox, 'POST', '/credit')).toBe(2);
});

test('a credit whose reply never comes is told as unknown until the credit read again shows it granted', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await signIn(page, 'longname');
  await openFromDrawer(page, 'Кредитування');
  await expect(exactText(page, '0 грн.')).toBeVisible();
  await sandbox.failNext('POST', '/credit', { kind: 'holdReply' });
  const releaseReread = await holdNextRequest(page, 'GET', '/credit');

  await takeCreditButton(page).click();
  await page.getByRole('button', { name: 'Так, Отримати' }).click();
  await expect.poll(() => countRequests(sandbox, 'POST', '/credit')).toBe(1);
  await page.clock.fastForward('00:20');

  const checking = exactText(page, 'Невідомо, чи кредит отримано: сервер не відповів. Перевіряємо дані на сервері…');
  await expect(checking).toBeVisible();
  await expect(page.getByText(/Request timed out/)).toHaveCount(0);
  // Longer than a strip stays: the check still runs, and says so.
  await page.clock.fastForward('00:06');
  await expect(checking).toBeVisible();
  releaseReread();
  await expect(card(page, '100 грн.', `до ${fiveDaysFromToday()}`)).toBeVisible();
  await expect(takeCreditButton(page)).toBeEnabled();
  await expect(exactText(page, 'Кредит успішно отримано!')).toBeVisible();
  await expect(checking).toHaveCount(0);
  expect(await countRequests(sandbox, 'POST', '/credit')).toBe(1);
  // The change that never answered was given up, so it holds none of the browser's connections.
  await expect.poll(() => sandbox.openRequests()).toBe(0);
});

test("a credit the browser sent again, after a kept-alive connection closed without a reply, is told as the record shows, not by the copy's refusal", async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'longname');
  await openFromDrawer(page, 'Кредитування');
  await expect(exactText(page, '0 грн.')).toBeVisible();
  await sandbox.failNext('POST', '/credit', { kind: 'dropReply' });

  await takeCreditButton(page).click();
  await page.getByRole('button', { name: 'Так, Отримати' }).click();

  await expect(exactText(page, 'Кредит успішно отримано!')).toBeVisible();
  await expect(card(page, '100 грн.', `до ${fiveDaysFromToday()}`)).toBeVisible();
  await expect(page.getByText(/^Кредит уже отримано/)).toHaveCount(0);
  // The page sent one; Chromium sent its own copy on a fresh connection, which the server refused.
  expect(await countRequests(sandbox, 'POST', '/credit')).toBe(2);
});
