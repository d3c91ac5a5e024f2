import type { Browser, Locator, Page } from '@playwright/test';

import type { RemoteSandbox } from '@sandbox/remote_sandbox';

import { expectAccessible } from './axe';
import {
  countRequests,
  type DemoLogin,
  exactText,
  expect,
  keepScreenshot,
  loginField,
  menuButton,
  openFromDrawer,
  signIn,
  test,
} from './fixtures';
import {
  breaksInsideWords,
  isCut,
  linesOf,
  scaleTextSizes,
  targetsTooSmall,
  textsCutOrBroken,
  wordsBrokenThoughTheyFit,
} from './large_text';

const phone = { width: 360, height: 800 };

test.use({ viewport: phone });

/** The white card, or box, around a locator. */
function whiteBoxAround(part: Locator) {
  return part.evaluate((start) => {
    for (let node: Element | null = start; node !== null; node = node.parentElement) {
      if (getComputedStyle(node).backgroundColor === 'rgb(255, 255, 255)') {
        const { top, bottom, left, right } = node.getBoundingClientRect();
        return { top, bottom, left, right };
      }
    }
    throw new Error('No white box around it');
  });
}

async function boxOf(part: Locator) {
  const box = (await part.boundingBox())!;
  return { top: box.y, bottom: box.y + box.height, left: box.x, right: box.x + box.width };
}

type HeaderScreen = {
  name: string;
  login: DemoLogin;
  /** The drawer row that opens it; none for the overview. */
  row?: string;
  /** A text in the header card. */
  card: string;
  /** What comes next under the header: its top. */
  next: (page: Page) => Promise<{ top: number }>;
};

const headerScreens: HeaderScreen[] = [
  {
    name: 'overview',
    login: 'longname',
    card: 'Рахунок',
    next: (page) => whiteBoxAround(exactText(page, 'Доступ до інтернету')),
  },
  {
    name: 'top-up',
    login: 'debtor',
    row: 'Поповнити рахунок',
    card: 'Рахунок',
    next: (page) => whiteBoxAround(page.getByLabel('Сума', { exact: true })),
  },
  {
    name: 'credit',
    login: 'debtor',
    row: 'Кредитування',
    card: '100 грн.',
    next: (page) => whiteBoxAround(page.getByRole('button', { name: 'Отримати кредит' })),
  },
  {
    name: 'tariff',
    login: 'longname',
    row: 'Змінити тариф',
    card: 'Швидкий 300',
    next: (page) => boxOf(exactText(page, 'Доступні тарифні плани')),
  },
  {
    name: 'support',
    login: 'longname',
    row: 'Підтримка',
    card: 'Наші телефони',
    next: (page) => whiteBoxAround(exactText(page, 'Наша адреса')),
  },
];

/** A page of its own beside the test's, at this text size. */
async function pageAtTextSize(browser: Browser, textScale: number): Promise<Page> {
  const { baseURL, locale } = test.info().project.use;
  const context = await browser.newContext({ baseURL, locale, viewport: phone });
  const page = await context.newPage();
  await scaleTextSizes(page, textScale);
  return page;
}

/** The header card's height and the space between it and what follows, on a new page at this text size. */
async function headerSpacing(browser: Browser, screen: HeaderScreen, textScale: number) {
  const page = await pageAtTextSize(browser, textScale);
  await signIn(page, screen.login);
  if (screen.row !== undefined) await openFromDrawer(page, screen.row);
  const card = await whiteBoxAround(exactText(page, screen.card));
  const next = await screen.next(page);
  if (textScale !== 1) {
    await expectAccessible(page, `${screen.name} at ${textScale * 100} % text`);
    await keepScreenshot(page, `${screen.name}-large-text`);
  }
  await page.context().close();
  return { cardHeight: card.bottom - card.top, space: next.top - card.bottom };
}

for (const screen of headerScreens) {
  test(`at 200 % text the ${screen.name} header card pushes down what follows`, async ({ browser }) => {
    const normal = await headerSpacing(browser, screen, 1);
    const large = await headerSpacing(browser, screen, 2);
    // The card did grow: otherwise there is nothing to see here.
    expect(large.cardHeight).toBeGreaterThan(normal.cardHeight + 20);
    expect(large.space).toBeCloseTo(normal.space, 0);
  });
}

/** A plan name of 75 characters, as long as a server may send. */
const longPlanName = 'Домашній Безлімітний Оптимальний 1000 Мбіт/с з телебаченням та роутером 24';

/** The tariff record with a long current plan and a long one on offer, sent once in place of the sandbox's. */
async function sendLongPlans(sandbox: RemoteSandbox): Promise<void> {
  const record = {
    currenttraiff: longPlanName,
    monthlyfee: '1250.00',
    allowedtariffs: [{ 'Економ 50': '99.90' }, { [`${longPlanName} плюс`]: '1450.00' }],
  };
  await sandbox.failNext('GET', '/tariff', {
    kind: 'reply',
    reply: { status: 200, contentType: 'application/json', body: JSON.stringify(record) },
  });
}

/** The current plan's card and the space under it, on the tariff screen at normal text and 412 wide. */
async function tariffSpacing(page: Page, currentPlan: string) {
  await page.setViewportSize({ width: 412, height: 915 });
  await openFromDrawer(page, 'Змінити тариф');
  const card = await whiteBoxAround(exactText(page, currentPlan));
  const heading = await boxOf(exactText(page, 'Доступні тарифні плани'));
  return { cardHeight: card.bottom - card.top, space: heading.top - card.bottom };
}

test('a long plan name from the server pushes the tariff list down at normal text', async ({
  page,
  browser,
  sandbox,
}) => {
  const usualPage = await pageAtTextSize(browser, 1);
  await signIn(usualPage, 'longname');
  const usual = await tariffSpacing(usualPage, 'Швидкий 300');
  await usualPage.context().close();

  await signIn(page, 'longname');
  await sendLongPlans(sandbox);
  const long = await tariffSpacing(page, longPlanName);
  expect(long.cardHeight).toBeGreaterThan(usual.cardHeight);
  expect(long.space).toBeCloseTo(usual.space, 0);
});

test.describe('at 200 % text', () => {
  test.beforeEach(({ page }) => scaleTextSizes(page, 2));

  test('"VELMORA" stays whole, inside the screen and clear of the menu button', async ({ page }) => {
    await page.goto('/');
    const loginBrand = page.getByRole('heading', { name: 'VELMORA' });
    const operator = exactText(page, 'Оператор телекомунікацій');
    await expect(operator).toBeVisible();
    const brand = await boxOf(loginBrand);
    expect(await isCut(loginBrand)).toBe(false);
    expect(brand.left).toBeGreaterThanOrEqual(0);
    expect(brand.right).toBeLessThanOrEqual(phone.width);
    // The subtitle wraps at this size; each of its lines stands in the middle.
    const lineCentres = await operator.evaluate((element) =>
      Array.from(element.getClientRects(), ({ left, right }) => (left + right) / 2),
    );
    const lines = await linesOf(operator, 'Оператор телекомунікацій');
    expect(lines).toBeGreaterThan(1);
    for (const centre of lineCentres) expect(centre).toBeCloseTo(phone.width / 2, 0);

    await signIn(page, 'longname');
    const barBrand = exactText(page, 'VELMORA');
    const title = await boxOf(barBrand);
    const menu = await boxOf(menuButton(page));
    expect(await isCut(barBrand)).toBe(false);
    expect(title.left).toBeGreaterThanOrEqual(menu.right);
    expect(title.right).toBeLessThanOrEqual(phone.width - menu.left);
  });

  test('the drawer rows wrap and cut nothing', async ({ page }) => {
    await signIn(page, 'longname');
    await menuButton(page).click();
    const rows = ['Головна', 'Поповнити рахунок', 'Змінити тариф', 'Кредитування', 'Підтримка', 'Вийти'];
    await expect(page.getByRole('button', { name: 'Вийти' })).toBeInViewport({ ratio: 1 });
    const drawer = await boxOf(page.getByRole('navigation'));
    for (const row of rows) {
      // Drawn with soft hyphens where a long word may break.
      const text = page.getByRole('button', { name: row }).getByText(new RegExp(`^${[...row].join('\u00ad?')}$`));
      expect((await boxOf(text)).right, row).toBeLessThanOrEqual(drawer.right);
      expect(await isCut(text), row).toBe(false);
      expect(await wordsBrokenThoughTheyFit(text), row).toEqual([]);
    }
    await expect(page.getByRole('button', { name: 'Поповнити рахунок' })).toHaveCount(1);
    // A word that no line holds breaks by syllable, at a hyphen.
    expect(await linesOf(page.getByRole('button', { name: 'Кредитування' }), 'Кре\u00adди\u00adту')).toBe(1);
    expect(await textsCutOrBroken(page)).toEqual([]);
    await keepScreenshot(page, 'drawer-large-text');
  });

  test('a question taller than the screen scrolls inside its dialog, whose buttons stay in reach', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'longname');
    await sendLongPlans(sandbox);
    await openFromDrawer(page, 'Змінити тариф');
    await page.getByRole('button', { name: `Обрати ${longPlanName} плюс` }).click();

    const dialog = page.getByRole('dialog', { name: 'Підтвердіть дію' });
    const title = dialog.getByText('Підтвердіть дію', { exact: true });
    await expect(title).toBeVisible();
    const frame = await boxOf(dialog);
    expect(frame.top).toBeGreaterThanOrEqual(0);
    expect(frame.bottom).toBeLessThanOrEqual(phone.height);
    const titleBox = await boxOf(title);
    expect(titleBox.left).toBeGreaterThanOrEqual(frame.left);
    expect(titleBox.right).toBeLessThanOrEqual(frame.right);
    expect(await isCut(title)).toBe(false);
    await keepScreenshot(page, 'dialog-large-text');

    const yes = dialog.getByRole('button', { name: 'Так, Змінити' });
    await yes.scrollIntoViewIfNeeded();
    await expect(yes).toBeInViewport({ ratio: 1 });
    await yes.click();
    await expect.poll(() => countRequests(sandbox, 'POST', '/tariff')).toBe(1);
  });

  test('the support contacts wrap and cut nothing', async ({ page }) => {
    await signIn(page, 'longname');
    await openFromDrawer(page, 'Підтримка');
    for (const contact of ['+380 44 123 45 67, +380 67 765 43 21', 'м. Київ, вул. Велика Васильківська, 10, офіс 3']) {
      const text = exactText(page, contact);
      expect(await wordsBrokenThoughTheyFit(text), contact).toEqual([]);
      expect(await isCut(text), contact).toBe(false);
    }
  });
});

test.describe("at 200 % text a server's long word breaks by syllable where its line cannot hold it", () => {
  const address = 'м. Київ, вул. Велика Васильківська, 10, офіс 3';
  test.beforeEach(({ page }) => scaleTextSizes(page, 2));

  // At 360 the line holds "Васильківськ" but not "Васильківська,"; at 412 it holds the word whole.
  for (const { width, broken } of [
    { width: 320, broken: true },
    { width: 360, broken: true },
    { width: 412, broken: false },
  ]) {
    test(`${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await signIn(page, 'longname');
      await openFromDrawer(page, 'Підтримка');
      const breaks = await breaksInsideWords(exactText(page, address));
      expect(breaks.length > 0, JSON.stringify(breaks)).toBe(broken);
      for (const { before, after, atSyllable, hyphenShown } of breaks) {
        expect([atSyllable, hyphenShown], `${before} / ${after}`).toEqual([true, true]);
        expect(Math.min(before.length, after.length), `${before} / ${after}`).toBeGreaterThanOrEqual(2);
      }
      expect(await isCut(exactText(page, address))).toBe(false);
    });
  }

  test('and is copied as the server sent it', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.setViewportSize({ width: 360, height: 740 });
    await signIn(page, 'longname');
    await openFromDrawer(page, 'Підтримка');
    await expect.poll(() => copiedText(page, address)).toBe(address);
  });

  test('and is read by a screen reader as the server sent it', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 740 });
    await signIn(page, 'demo');
    await openFromDrawer(page, 'Змінити тариф');
    await expect(exactText(page, 'Доступні тарифні плани')).toBeVisible();
    // The browser's own accessibility tree, as a screen reader gets it.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { role?: { value: string }; name?: { value: string } }[];
    };
    const headings = nodes.filter(({ role }) => role?.value === 'heading').map(({ name }) => name?.value);
    expect(headings).toEqual(expect.arrayContaining(['Домашній 100', 'Максимум 1000']));
    expect(nodes.map(({ name }) => name?.value ?? '').filter((name) => name.includes('\u00ad'))).toEqual([]);
  });
});

test('phone numbers and short abbreviations keep to one line where the values wrap', async ({ page }) => {
  const shown = [
    { text: 'м. Одеса, просп. Шевченка, 4-Б, кв. 101', parts: ['м. Одеса,', 'просп. Шевченка,', 'кв. 101'] },
    { text: '+380 44 123 45 67, +380 67 765 43 21', parts: ['+380 44 123 45 67,', '+380 67 765 43 21'] },
    { text: 'м. Київ, вул. Велика Васильківська, 10, офіс 3', parts: ['м. Київ,', 'вул. Велика', 'офіс 3'] },
  ];
  // Narrow enough that each value wraps by a wide margin, in any font, while its parts still fit a line.
  await page.setViewportSize({ width: 300, height: 800 });
  await signIn(page, 'longname');
  for (const { text, parts } of shown) {
    if (text.startsWith('+')) await openFromDrawer(page, 'Підтримка');
    const element = exactText(page, text);
    expect(await linesOf(element, text), text).toBeGreaterThan(1);
    for (const part of parts) expect(await linesOf(element, part), part).toBe(1);
  }
});

test('at 200 % text a number keeps its unit, and a date its "до", on one line where they fit', async ({ page }) => {
  await scaleTextSizes(page, 2);
  await page.setViewportSize({ width: 360, height: 800 });
  await signIn(page, 'longname');
  await openFromDrawer(page, 'Кредитування');
  const offer = page.getByText(/^Ви можете отримати кредит/).filter({ visible: true });
  const text = (await offer.textContent()) ?? '';
  expect(await linesOf(offer, text), text).toBeGreaterThan(1);
  for (const part of ['100 грн.', 'на 5 днів.']) expect(await linesOf(offer, part), part).toBe(1);

  await openFromDrawer(page, 'Змінити тариф');
  for (const fee of ['200 грн.', '250.5 грн.', '99.90 грн.'])
    expect(await linesOf(exactText(page, fee), fee), fee).toBe(1);
});

/** Selects the element that shows `text`, copies the selection as a subscriber would, and reads the clipboard. */
async function copiedText(page: Page, text: string): Promise<string> {
  await exactText(page, text).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    getSelection()?.removeAllRanges();
    getSelection()?.addRange(range);
  });
  await page.keyboard.press('Control+C');
  return page.evaluate(() => navigator.clipboard.readText());
}

test('a selected address is copied with the characters the server sent', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, 'longname');
  const address = 'м. Одеса, просп. Шевченка, 4-Б, кв. 101';
  await expect.poll(() => copiedText(page, address)).toBe(address);
});

test.describe('at 200 % text, 360 wide, every screen, dialog and strip', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test.beforeEach(({ page }) => scaleTextSizes(page, 2));

  /**
   * Nothing on the page is cut or broken mid-word, and every control is 48 × 48 or more, once the
   * layout has settled: a text fitted to its measured room (the bar's wordmark) takes a frame more.
   */
  async function expectWholeAndReachable(page: Page, what: string): Promise<void> {
    await expect.poll(() => textsCutOrBroken(page), { message: what }).toEqual([]);
    expect(await targetsTooSmall(page), what).toEqual([]);
    await keepScreenshot(page, `${what}-200`);
  }

  test('the login screen, with its field messages', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Увійти' }).click();
    await expect(exactText(page, 'Введіть логін!')).toBeVisible();
    await expectWholeAndReachable(page, 'login');

    // A field grows with its text: the typed line keeps its room to the outline, as at normal size.
    await loginField(page).fill('demo');
    const outline = (await boxOf(page.getByTestId('text-input-outline').first()))!;
    const line = await loginField(page).evaluate((input) => {
      const box = input.getBoundingClientRect();
      const lineHeight = parseFloat(getComputedStyle(input).lineHeight);
      return { top: box.top + (box.height - lineHeight) / 2, bottom: box.top + (box.height + lineHeight) / 2 };
    });
    expect(line.top - outline.top).toBeGreaterThanOrEqual(12);
    expect(outline.bottom - line.bottom).toBeGreaterThanOrEqual(12);
    // The raised label stands whole on the outline's top line. Screen readers skip it (the field
    // bears the name), so the page-wide check above passes it by.
    const raisedLabel = exactText(page, 'Логін');
    expect(await isCut(raisedLabel)).toBe(false);
    const label = await boxOf(raisedLabel);
    expect(Math.abs((label.top + label.bottom) / 2 - outline.top)).toBeLessThanOrEqual(1);
    await keepScreenshot(page, 'login-typed-200');
  });

  for (const login of ['debtor', 'longname'] as const) {
    test(`the overview of ${login}`, async ({ page }) => {
      await signIn(page, login);
      await expectWholeAndReachable(page, `overview-${login}`);
    });
  }

  test('the top-up screen with a debt, and a text that is no whole amount', async ({ page }) => {
    await signIn(page, 'debtor');
    await openFromDrawer(page, 'Поповнити рахунок');
    await page.getByLabel('Сума', { exact: true }).fill('150,50');
    await expect(exactText(page, 'Лише ціла сума в гривнях')).toBeVisible();
    await expectWholeAndReachable(page, 'top-up');

    // The screen is taller than the window: it scrolls, and its last control comes into view whole.
    const pay = page.getByRole('button', { name: 'Поповнити', exact: true });
    await pay.scrollIntoViewIfNeeded();
    const box = (await pay.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  });

  test('the payment screen, whose title wraps', async ({ page }) => {
    await signIn(page, 'demo');
    await openFromDrawer(page, 'Поповнити рахунок');
    await page.getByRole('button', { name: 'Поповнити', exact: true }).click();
    const title = page.getByRole('heading', { name: 'Поповнення через LiqPay' });
    await expect(title).toBeVisible();
    expect(await linesOf(title, 'Поповнення через LiqPay')).toBeGreaterThan(1);
    await expectWholeAndReachable(page, 'payment');
  });

  for (const [row, heading, login] of [
    ['Кредитування', 'Отримання кредиту', 'debtor'],
    ['Змінити тариф', 'Заміна тарифного плану', 'longname'],
    ['Підтримка', 'Підтримка', 'longname'],
  ] as const) {
    test(`the screen of "${row}"`, async ({ page }) => {
      await signIn(page, login);
      await openFromDrawer(page, row);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expectWholeAndReachable(page, row);
    });
  }

  test('the working hours keep each range on one line', async ({ page }) => {
    await signIn(page, 'longname');
    await openFromDrawer(page, 'Підтримка');
    const hours = exactText(page, 'Пн–Пт 09:00–20:00, Сб–Нд 10:00–18:00');
    for (const range of ['09:00–20:00', '10:00–18:00']) expect(await linesOf(hours, range), range).toBe(1);
  });

  test('the error panel: its retry grows with its label', async ({ page, sandbox }) => {
    await signIn(page, 'demo');
    await sandbox.failNext('GET', '/index', {
      kind: 'reply',
      reply: { status: 500, contentType: 'application/json', body: '{}' },
    });
    await page.goto('/');
    const retry = page.getByRole('button', { name: 'Спробувати ще' });
    await expect(retry).toBeVisible();
    await expectWholeAndReachable(page, 'error-panel');
  });

  test('the notice, whose title wraps inside it, and the strip before it', async ({ page }) => {
    await signIn(page, 'demo');
    await openFromDrawer(page, 'Кредитування');
    await page.getByRole('button', { name: 'Отримати кредит' }).click();
    await expect(page.getByRole('dialog', { name: 'Підтвердіть дію' })).toBeVisible();
    await expectWholeAndReachable(page, 'confirmation');
    await page.getByRole('button', { name: 'Так, Отримати' }).click();
    await expect(exactText(page, 'Кредит успішно отримано!')).toBeVisible();
    await expectWholeAndReachable(page, 'strip');

    await page.getByRole('button', { name: 'Отримати кредит' }).click();
    await page.getByRole('button', { name: 'Так, Отримати' }).click();
    const notice = page.getByRole('dialog', { name: 'Повідомлення' });
    await expect(notice).toBeVisible();
    const frame = await boxOf(notice);
    const title = await boxOf(notice.getByText(/^П.*ня$/));
    expect(title.left).toBeGreaterThanOrEqual(frame.left);
    expect(title.right).toBeLessThanOrEqual(frame.right);
    await expectWholeAndReachable(page, 'notice');
  });

  test('the start screen when its code cannot be fetched: the lines keep their places', async ({ page }) => {
    await page.route(/\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure).toHaveText('Немає з’єднання з сервером');
    const operator = await boxOf(exactText(page, 'Оператор телекомунікацій'));
    const brand = await boxOf(exactText(page, 'VELMORA'));
    const message = await boxOf(failure);
    expect(brand.left).toBeGreaterThanOrEqual(0);
    expect(brand.right).toBeLessThanOrEqual(360);
    expect(message.top).toBeGreaterThanOrEqual(operator.bottom);
    expect(await targetsTooSmall(page)).toEqual([]);
    await keepScreenshot(page, 'start-failure-200');
  });
});
