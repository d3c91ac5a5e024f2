import { expect, type Locator, type Page, test as base } from '@playwright/test';

import { freshFixture } from '@sandbox/fixture';
import { type RemoteSandbox, remoteSandbox } from '@sandbox/remote_sandbox';
import type { FaultMethod } from '@sandbox/types';
import { loopbackUrl, ports } from '@scripts/ports';

export { expect };

export type DemoLogin = 'demo' | 'debtor' | 'longname';

/** Every test starts from the sandbox's fixture: no faults, no tokens, no recorded requests. */
export const test = base.extend<{ sandbox: RemoteSandbox }>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      const sandbox = remoteSandbox(loopbackUrl(ports.e2e.sandbox));
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],
});

export function demoAccount(login: DemoLogin) {
  const entry = freshFixture().accounts.find((candidate) => candidate.login === login);
  if (entry === undefined) throw new Error(`The sandbox has no account "${login}"`);
  return entry;
}

export const loginField = (page: Page) => page.getByLabel('Логін', { exact: true });
export const passwordField = (page: Page) => page.getByLabel('Пароль', { exact: true });
export const signInButton = (page: Page) => page.getByRole('button', { name: 'Увійти' });
export const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
export const balanceCard = (page: Page) => page.getByText('Рахунок', { exact: true });

/** Fills the login form on the screen now on show and presses the button. */
export async function submitLogin(page: Page, login: string, password: string): Promise<void> {
  await loginField(page).fill(login);
  await passwordField(page).fill(password);
  await signInButton(page).click();
}

/** Signs in from the start page with a demo account and waits for the overview. */
export async function signIn(page: Page, login: DemoLogin): Promise<void> {
  await page.goto('/');
  await submitLogin(page, login, demoAccount(login).password);
  await expect(balanceCard(page)).toBeVisible();
}

/** Opens the side drawer and taps one of its rows. */
export async function openFromDrawer(page: Page, row: string): Promise<void> {
  await menuButton(page).click();
  const entry = page.getByRole('button', { name: row });
  await expect(entry).toBeInViewport();
  await entry.click();
}

/**
 * The smallest visible element that holds all the given parts: a card with its
 * title and value, the error panel with its heading and button.
 */
export function boxHolding(page: Page, ...parts: Locator[]): Locator {
  return parts.reduce((box, part) => box.filter({ has: part }), page.locator('div').filter({ visible: true })).last();
}

/** Text the user can see: screens further down the stack stay in the page, hidden. */
export const exactText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** A value card as the user reads it: its upper line and its lower line. */
export const card = (page: Page, title: string, value: string) =>
  boxHolding(page, exactText(page, title), exactText(page, value));

export const errorPanel = (page: Page) =>
  boxHolding(page, exactText(page, 'Дані не доступні'), page.getByRole('button', { name: 'Спробувати ще' }));

/** Which of red and green a text is drawn in, or its background when it has none. */
export async function hueOf(element: Locator, part: 'text' | 'background'): Promise<'red' | 'green' | 'other'> {
  const colour = await element.evaluate((start, wanted) => {
    if (wanted === 'text') return getComputedStyle(start).color;
    // A strip's colour is on one of the boxes around its text.
    for (let node: Element | null = start; node !== null; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor;
      if (background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent') return background;
    }
    return '';
  }, part);
  const [red = 0, green = 0, blue = 0] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  if (red > green && red > blue) return 'red';
  if (green > red && green > blue) return 'green';
  return 'other';
}

/** How many requests for method and path have reached the sandbox so far. */
export async function countRequests(sandbox: RemoteSandbox, method: string, path: string): Promise<number> {
  const requests = await sandbox.requests();
  return requests.filter((request) => request.method === method && request.path === path).length;
}

/** The JSON bodies of the requests for method and path, in the order they arrived. */
export async function sentBodies(sandbox: RemoteSandbox, method: string, path: string): Promise<unknown[]> {
  const requests = await sandbox.requests();
  return requests
    .filter((request) => request.method === method && request.path === path)
    .map((request) => JSON.parse(Buffer.from(request.body).toString('utf8')) as unknown);
}

/**
 * Makes the next request for method and path fail as a lost connection.
 * Chromium quietly sends a request once more when a reused keep-alive connection
 * closes without an answer, so one drop would never reach the app: two are queued.
 */
export async function dropNextConnection(sandbox: RemoteSandbox, method: FaultMethod, path: string): Promise<void> {
  await sandbox.failNext(method, path, { kind: 'drop' });
  await sandbox.failNext(method, path, { kind: 'drop' });
}

/**
 * Uses up a drop that Chromium did not need, when its request went out on a fresh
 * connection and was not sent again, so that the next request is answered normally.
 */
export async function spendLeftoverDrop(sandbox: RemoteSandbox, method: FaultMethod, path: string): Promise<void> {
  try {
    await fetch(`${sandbox.url}${path}`, { method });
  } catch (failure) {
    // The lost connection is the leftover drop being used up; anything else is a real fault.
    if (!(failure instanceof TypeError)) throw failure;
  }
}

/** Keeps a picture of the screen with the test's results. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Holds the page's next request for method and path on its way out until `release` is called,
 * so a test sees what the app shows while it waits for as long as it needs, not for a set time.
 * The held request reaches the sandbox only once released.
 */
export async function holdNextRequest(page: Page, method: FaultMethod, path: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const url = `${loopbackUrl(ports.e2e.sandbox)}${path}`;
  let held = false;
  await page.route(url, async (route) => {
    if (held || route.request().method() !== method) return route.fallback();
    held = true;
    await released;
    await route.continue();
  });
  return release;
}
