/*
 * Goes through a change of plan from the list to the question and on to the result, checking what
 * the screen shows and what the app sent. The buttons of the offered plans share one label, so a
 * plan is found by the box that holds its name together with its button.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  boxHolding,
  card,
  exactText,
  expect,
  hueOf,
  keepScreenshot,
  openFromDrawer,
  sentBodies,
  signIn,
  test,
} from './fixtures';

const chooseButton = (page: Page) => page.getByRole('button', { name: 'Обрати' });

/** The plan names on show, top to bottom: the current plan first, then the offered ones. */
const planNames = (page: Page) =>
  page.getByText(/^(Домашній 100|Швидкий 300|Максимум 1000|Економ 50)$/).filter({ visible: true });

test('choosing an offered plan asks first, then changes the current plan in place', async ({ page, sandbox }) => {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Змінити тариф');
  await expect(exactText(page, 'Заміна тарифного плану')).toBeVisible();
  await expect(card(page, 'Домашній 100', '150 грн.')).toBeVisible();
  await expect(exactText(page, 'Доступні тарифні плани')).toBeVisible();
  await expect(planNames(page)).toHaveText(['Домашній 100', 'Швидкий 300', 'Максимум 1000', 'Економ 50']);
  // Three buttons for four names: the current plan, first in the list, has none.
  await expect(chooseButton(page)).toHaveCount(3);
  for (const [name, fee] of [
    ['Швидкий 300', '200 грн.'],
    ['Максимум 1000', '250.5 грн.'],
    ['Економ 50', '99.90 грн.'],
  ] as const) {
    // Name, fee and button must share one box, so a fee shown beside the wrong plan fails. The
    // fees are compared as written: 250.5 gains no zero and 99.90 keeps its own.
    await expect(boxHolding(page, exactText(page, name), exactText(page, fee), chooseButton(page))).toBeVisible();
  }
  await expectAccessible(page, 'tariffs');
  await keepScreenshot(page, 'tariffs');

  await boxHolding(page, exactText(page, 'Максимум 1000'), chooseButton(page)).getByRole('button').click();
  await expect(exactText(page, 'Підтвердіть дію')).toBeVisible();
  const question = 'Ви дійсно бажаєте змінити тариф на "Максимум 1000" з оплатою 250.5 грн. на місяць?';
  await expect(exactText(page, question)).toBeVisible();
  await expectAccessible(page, 'tariff-confirm');
  await keepScreenshot(page, 'tariff-confirm');
  await page.getByRole('button', { name: 'Так, Змінити' }).click();

  const success = exactText(page, 'Тариф успішно змінено');
  await expect(success).toBeVisible();
  expect(await hueOf(success, 'background')).toBe('green');
  await expect(card(page, 'Максимум 1000', '250.5 грн.')).toBeVisible();
  // The chosen plan moves to the top and the former one joins the offers ahead of the rest, which
  // keep their order: from 100, 300, 1000, 50 to 1000, 100, 300, 50.
  await expect(planNames(page)).toHaveText(['Максимум 1000', 'Домашній 100', 'Швидкий 300', 'Економ 50']);
  // Exactly one body in the log means that opening the question sent nothing and that the
  // confirmation sent the change once.
  expect(await sentBodies(sandbox, 'POST', '/tariff')).toEqual([{ newtariff: 'Максимум 1000' }]);
  await expectAccessible(page, 'tariff-changed');
  await keepScreenshot(page, 'tariff-changed');
});
