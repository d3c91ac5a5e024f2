import type { Page } from '@playwright/test';

import { loopbackUrl, ports } from '@scripts/ports';
import { compileAllHint } from '@scripts/preload_chunks';

import { expectAccessible } from './axe';
import {
  balanceCard,
  demoAccount,
  exactText,
  expect,
  loginField,
  menuButton,
  openFromDrawer,
  signIn,
  signInButton,
  submitLogin,
  test,
} from './fixtures';

/** The router's chunk, with the screens beyond the login screen. */
const routerChunk = /\/_expo\/static\/js\/web\/router_root-[0-9a-f]+\.js$/;
/** The overview drawn before the router, with a stored sign-in. */
const overviewChunk = /\/_expo\/static\/js\/web\/first_overview-[0-9a-f]+\.js$/;
/** The code that the login screen and the router's chunk share. */
const sharedChunk = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;
/** The first login screen's chunk, which the page preloads. */
const firstLoginChunk = /\/_expo\/static\/js\/web\/first_login-[0-9a-f]+\.js$/;

/** Every response the page receives, by URL, with the resource type the browser gave it. */
function recordResponses(page: Page): { url: string; type: string; body: () => Promise<Buffer> }[] {
  const seen: { url: string; type: string; body: () => Promise<Buffer> }[] = [];
  page.on('response', (response) =>
    seen.push({ url: response.url(), type: response.request().resourceType(), body: () => response.body() }),
  );
  return seen;
}

test('the login screen loads one icon font: the WOFF2 cut of the glyphs the app draws, shown with font-display swap', async ({
  page,
}) => {
  const responses = recordResponses(page);
  await page.goto('/');
  await expect(loginField(page)).toBeVisible();
  const face = await page.waitForFunction(() => {
    for (const font of document.fonts) {
      if (font.family.includes('material') && font.status === 'loaded') return { display: font.display };
    }
    return false;
  });
  expect(await face.jsonValue()).toEqual({ display: 'swap' });

  const fonts = responses.filter((response) => response.type === 'font');
  expect(fonts.map((font) => new URL(font.url).pathname)).toEqual([
    expect.stringMatching(/\/material_icons_cut\.[0-9a-f]+\.woff2$/),
  ]);
  const [cut] = fonts;
  expect((await cut!.body()).byteLength).toBeLessThan(8_000);
});

// A text that only one source of each colour library holds, so a second copy or version shows as a second match.
const libraryMarks = [
  ['color', /Unable to parse color from string/g],
  ['color-convert', /labels:\[["']ansi16["']\]/g],
  ['color-name', /aliceblue:\[240,248,255\]/g],
] as const;

test('the code the app loads holds one copy of each colour library', async ({ page }) => {
  const responses = recordResponses(page);
  await page.goto('/');
  await expect(loginField(page)).toBeVisible();
  let code = '';
  for (const script of responses.filter((response) => response.type === 'script'))
    code += (await script.body()).toString('utf8');
  const copies = Object.fromEntries(libraryMarks.map(([name, mark]) => [name, code.match(mark)?.length ?? 0]));
  expect(copies).toEqual({ color: 1, 'color-convert': 1, 'color-name': 1 });
});

test('with a stored sign-in the account is requested while the code of the screens is still arriving', async ({
  page,
}) => {
  await signIn(page, 'demo');
  // A slow link, so that the code takes a while to arrive.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  await page.reload();
  await expect(exactText(page, `${demoAccount('demo').account.cash} грн.`)).toBeVisible();
  const timing = await page.evaluate((api) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const scripts = entries.filter((entry) => entry.initiatorType === 'script' || entry.initiatorType === 'link');
    const account = entries.find((entry) => entry.name === `${api}/index`);
    return {
      accountRequested: account?.startTime ?? Number.NaN,
      codeArrived: Math.max(...scripts.filter((entry) => entry.name.endsWith('.js')).map((entry) => entry.responseEnd)),
    };
  }, loopbackUrl(ports.e2e.sandbox));
  expect(timing.accountRequested).toBeLessThan(timing.codeArrived);
});

test('with a stored sign-in and the code at hand, the account is requested before the code of the screens runs', async ({
  page,
}) => {
  await signIn(page, 'demo');
  // The stored sign-in opens only once the page has loaded, its scripts run, so the code at hand has long arrived by then.
  await page.addInitScript(() => {
    const pageLoaded = new Promise<void>((resolve) => addEventListener('load', () => resolve(), { once: true }));
    const decrypt = SubtleCrypto.prototype.decrypt;
    SubtleCrypto.prototype.decrypt = function (this: SubtleCrypto, ...args: Parameters<typeof decrypt>) {
      return pageLoaded.then(() => decrypt.apply(this, args));
    };
  });
  await markRouterChunk(page);
  await page.reload();
  await expect(exactText(page, `${demoAccount('demo').account.cash} грн.`)).toBeVisible();
  // The router's code runs once the overview is on show.
  await page.waitForFunction(() => (window as unknown as { screensCodeRanAt?: number }).screensCodeRanAt);
  const timing = await page.evaluate((api) => {
    const account = performance.getEntriesByName(`${api}/index`)[0];
    return {
      accountRequested: account?.startTime ?? Number.NaN,
      screensCodeRan: (window as unknown as { screensCodeRanAt?: number }).screensCodeRanAt ?? Number.NaN,
    };
  }, loopbackUrl(ports.e2e.sandbox));
  expect(timing.accountRequested).toBeLessThan(timing.screensCodeRan);
});

test('with nobody signed in the login form works before the code of the router and the other screens has come', async ({
  page,
}) => {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(routerChunk, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/');
  const { login, password, account } = demoAccount('demo');
  await submitLogin(page, login, password);
  await expect(page.getByRole('progressbar')).toBeVisible();

  release();
  await expect(exactText(page, `${account.cash} грн.`)).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
});

test('a sign-in whose screens cannot be fetched says so on the form, and the next press opens the overview', async ({
  page,
}) => {
  await page.route(routerChunk, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const { login, password } = demoAccount('demo');
  await submitLogin(page, login, password);
  await expect(page.getByRole('alert')).toHaveText('Немає з’єднання з сервером');

  await page.unroute(routerChunk);
  await signInButton(page).click();
  await expect(balanceCard(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the shared code and the router are marked to be compiled whole as they arrive, so that the browser caches all of it', async ({
  page,
}) => {
  const scripts = recordResponses(page);
  await page.goto('/');
  await expect(loginField(page)).toBeVisible();
  const shared = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[data-shared-code]')?.src);
  expect(shared).toMatch(sharedChunk);
  // The login screen fetches the router's chunk once it is on show.
  await expect.poll(() => scripts.some((response) => routerChunk.test(response.url))).toBe(true);
  const router = scripts.find((response) => routerChunk.test(response.url))!.url;
  for (const chunk of [shared!, router])
    expect((await (await page.request.get(chunk)).text()).startsWith(compileAllHint)).toBe(true);
});

const unfetchedStarts = [
  {
    start: 'with a stored sign-in',
    code: "the overview's chunk",
    chunks: [overviewChunk],
    signedIn: true,
    screen: balanceCard,
  },
  {
    start: 'with nobody signed in',
    code: 'the shared code',
    chunks: [sharedChunk],
    signedIn: false,
    screen: loginField,
  },
  {
    start: 'with nobody signed in',
    code: "the shared code and the login screen's preloaded chunk",
    chunks: [sharedChunk, firstLoginChunk],
    signedIn: false,
    screen: loginField,
  },
  {
    start: 'with a stored sign-in',
    code: "the shared code and the overview's chunk",
    chunks: [sharedChunk, overviewChunk],
    signedIn: true,
    screen: balanceCard,
  },
];

for (const { start, code, chunks, signedIn, screen } of unfetchedStarts) {
  test(`${start}, ${code} that cannot be fetched is said on the start screen, and one press of the retry opens the first screen`, async ({
    page,
  }) => {
    if (signedIn) await signIn(page, 'demo');
    for (const chunk of chunks) await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText('Немає з’єднання з сервером');
    const retry = page.getByRole('button', { name: 'Спробувати ще' });
    await expect(retry).toBeFocused();
    await expectAccessible(page, `the start screen, ${code} not fetched`);

    for (const chunk of chunks) await page.unroute(chunk);
    await retry.click();
    await expect(screen(page)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(retry).toHaveCount(0);
  });
}

test('a start that fails otherwise says so on the start screen, and the retry loads the page afresh', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (failure) => uncaught.push(failure.message));
  await signIn(page, 'demo');
  // A chunk that comes but breaks as it runs, as a faulty deployment's would.
  await page.route(overviewChunk, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: "throw new Error('a broken chunk');" }),
  );
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText('Не вдалося запустити застосунок');
  const retry = page.getByRole('button', { name: 'Спробувати ще' });
  await expect(retry).toBeFocused();
  await expectAccessible(page, 'the start screen, the start failed');
  // The failure still reaches the page's error report, beside the chunk's own.
  expect(uncaught.length).toBeGreaterThanOrEqual(2);

  await page.unroute(overviewChunk);
  await retry.click();
  await expect(balanceCard(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

/** Notes every element of the account overview that is ever in the page, and when the balance first shows. */
function watchOverview(balance: string) {
  const seen = window as unknown as { overviews: Element[]; balanceShownAt?: number };
  seen.overviews = [];
  new MutationObserver(() => {
    // The overviews the code drew: the page's own picture of it is not one.
    for (const overview of document.querySelectorAll('#root [data-testid="account-overview"]'))
      if (!seen.overviews.includes(overview)) seen.overviews.push(overview);
    if (seen.balanceShownAt === undefined && document.body.innerText.includes(balance))
      seen.balanceShownAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The router's chunk, noting when it runs and fetched only once `released` has settled. */
async function markRouterChunk(page: Page, released: Promise<void> = Promise.resolve()): Promise<void> {
  await page.route(routerChunk, async (route) => {
    await released;
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    const body = `${await response.text()}\n;window.screensCodeRanAt = performance.now();`;
    await route.fulfill({ status: response.status(), headers, body });
  });
}

const overviewsSeen = (page: Page) =>
  page.evaluate(() => {
    const { overviews } = window as unknown as { overviews: Element[] };
    return { count: overviews.length, connected: overviews.every((overview) => overview.isConnected) };
  });

test('with a stored sign-in the balance is on screen before any code of the router runs', async ({ page }) => {
  await signIn(page, 'demo');
  const balance = `${demoAccount('demo').account.cash} грн.`;
  await page.addInitScript(watchOverview, balance);
  await markRouterChunk(page);
  await page.reload();
  await expect(exactText(page, balance)).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { screensCodeRanAt?: number }).screensCodeRanAt);
  const timing = await page.evaluate(() => {
    const { balanceShownAt, screensCodeRanAt } = window as unknown as {
      balanceShownAt: number;
      screensCodeRanAt: number;
    };
    return { balanceShownAt, screensCodeRanAt };
  });
  expect(timing.balanceShownAt).toBeLessThan(timing.screensCodeRanAt);
});

/**
 * Reloads the page of a stored sign-in with the router's chunk held at the network, once the
 * overview drawn before it shows the balance; `release` lets the chunk through.
 */
async function overviewWithRouterHeld(page: Page) {
  await signIn(page, 'demo');
  const { account } = demoAccount('demo');
  await page.addInitScript(watchOverview, `${account.cash} грн.`);
  let release = () => {};
  await markRouterChunk(page, new Promise<void>((resolve) => (release = resolve)));
  await page.reload();
  await expect(exactText(page, `${account.cash} грн.`)).toBeVisible();
  return { account, release };
}

test('with a stored sign-in the overview and its drawer work before the router, which takes the same overview over', async ({
  page,
}) => {
  const { account, release } = await overviewWithRouterHeld(page);
  await expect(page).toHaveTitle('VELMORA');
  await menuButton(page).click();
  const drawer = page.getByRole('dialog', { name: 'Меню' });
  await expect(drawer.getByText(account.realname.split(' ')[0] as string, { exact: true })).toBeVisible();

  // A row pressed before the router has come opens its screen once it has.
  await drawer.getByRole('button', { name: 'Поповнити рахунок' }).click();
  release();
  await expect(page.getByRole('button', { name: 'Поповнити', exact: true })).toBeVisible();
  await expect(page).toHaveTitle(/— VELMORA$/);
  await page.goBack();
  // Back uncovers the overview as it was left: the same elements, its drawer still open.
  await expect(drawer.getByRole('button', { name: 'Поповнити рахунок' })).toBeVisible();
  await expect(page).toHaveTitle('VELMORA');
  expect(await overviewsSeen(page)).toEqual({ count: 1, connected: true });
});

/** A press of the menu button held while the router's code runs: by a pointer, or by the keyboard. */
const heldPresses: { by: string; down: (page: Page) => Promise<void>; up: (page: Page) => Promise<void> }[] = [
  {
    by: 'a pointer',
    down: async (page) => {
      const box = await menuButton(page).boundingBox();
      if (box === null) throw new Error('The menu button is not on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
    },
    up: (page) => page.mouse.up(),
  },
  {
    by: 'the keyboard',
    down: async (page) => {
      await menuButton(page).focus();
      await page.keyboard.down(' ');
    },
    up: (page) => page.keyboard.up(' '),
  },
];

for (const { by, down, up } of heldPresses) {
  test(`with a stored sign-in, a press on the menu by ${by} that the router's takeover falls within opens the drawer`, async ({
    page,
  }) => {
    const { account, release } = await overviewWithRouterHeld(page);

    await down(page);
    release();
    // The router has run and recorded the page's entry under its own key.
    await page.waitForFunction(() => (window.history.state as { id?: string } | null)?.id !== undefined);
    await up(page);
    const support = page.getByRole('dialog', { name: 'Меню' }).getByRole('button', { name: 'Підтримка' });
    await expect(support).toBeInViewport();

    await support.click();
    await expect(exactText(page, 'Наші телефони')).toBeVisible();
    await page.goBack();
    // The overview the router took over, with the drawer the press opened.
    await expect(support).toBeInViewport();
    expect(await overviewsSeen(page)).toEqual({ count: 1, connected: true });
    await page.goBack();
    await expect(support).not.toBeInViewport();
    await expect(exactText(page, `${account.cash} грн.`)).toBeVisible();
  });
}

test("with a stored sign-in, the router's code that cannot be fetched is said in a strip, and a move from the drawer fetches it again", async ({
  page,
}) => {
  await signIn(page, 'demo');
  await page.route(routerChunk, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(exactText(page, 'Немає з’єднання з сервером')).toBeVisible();
  await expect(balanceCard(page)).toBeVisible();

  await page.unroute(routerChunk);
  await openFromDrawer(page, 'Підтримка');
  await expect(exactText(page, 'Наші телефони')).toBeVisible();
});
