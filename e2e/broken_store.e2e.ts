import type { Page } from '@playwright/test';

import {
  balanceCard,
  demoAccount,
  exactText,
  expect,
  loginField,
  openFromDrawer,
  signIn,
  signInButton,
  submitLogin,
  test,
} from './fixtures';

const notRemembered = 'Вхід не буде збережено на цьому пристрої';

/**
 * Counts how many times `text` appears on the page: each change from absent to present is one
 * showing. Installed before the app's scripts run, so nothing shown at start is missed.
 */
async function countShowings(page: Page, text: string): Promise<() => Promise<number>> {
  await page.addInitScript((watched) => {
    const counter = window as unknown as { showings: number };
    counter.showings = 0;
    let present = false;
    new MutationObserver(() => {
      const now = document.body?.textContent?.includes(watched) ?? false;
      if (now && !present) counter.showings += 1;
      present = now;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { showings: number }).showings);
}

/** Every object-store write succeeds as a request and is then lost as its transaction aborts, as a full quota does. */
function abortEveryPut(): void {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
    const request = put.apply(this, args);
    request.addEventListener('success', () => this.transaction.abort());
    return request;
  };
}

const brokenStores: [string, () => void][] = [
  [
    'no IndexedDB',
    () => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    },
  ],
  [
    'an open refused as in a private window',
    () => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      };
    },
  ],
  [
    'no encryption, as over plain http',
    () => {
      Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined, configurable: true });
    },
  ],
  [
    'an open that never settles',
    () => {
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
    },
  ],
  ['transactions that only abort', abortEveryPut],
  [
    'a transaction that never completes',
    () => {
      const stalled = { get: () => ({}), put: () => ({}), delete: () => ({}) };
      IDBDatabase.prototype.transaction = () => ({ objectStore: () => stalled, abort: () => undefined }) as never;
    },
  ],
  [
    'a key creation that never ends',
    () => {
      SubtleCrypto.prototype.generateKey = () => new Promise<never>(() => undefined);
    },
  ],
];

for (const [name, breakStore] of brokenStores) {
  test(`with ${name}, the login screen says once that the sign-in will not be kept, and a sign-in lasts the session`, async ({
    page,
  }) => {
    const showings = await countShowings(page, notRemembered);
    await page.addInitScript(breakStore);
    await page.goto('/');
    await expect(exactText(page, notRemembered)).toBeVisible();
    await expect(signInButton(page)).toBeVisible();

    await submitLogin(page, 'demo', demoAccount('demo').password);
    await expect(balanceCard(page)).toBeVisible();
    await openFromDrawer(page, 'Вийти');
    await submitLogin(page, 'demo', demoAccount('demo').password);
    await expect(balanceCard(page)).toBeVisible();
    expect(await showings()).toBe(1);

    await page.reload();
    await expect(loginField(page)).toBeVisible();
  });
}

test('a sign-in whose write the store loses at commit is said not to be kept', async ({ page }) => {
  // A first visit makes the store's key; only the token's write then meets the full disk.
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Вийти');
  await expect(loginField(page)).toBeVisible();
  await page.addInitScript(abortEveryPut);
  await page.reload();
  await expect(signInButton(page)).toBeVisible();
  await expect(exactText(page, notRemembered)).toHaveCount(0);

  await submitLogin(page, 'demo', demoAccount('demo').password);
  await expect(balanceCard(page)).toBeVisible();
  await expect(exactText(page, notRemembered)).toBeVisible();

  await page.reload();
  await expect(loginField(page)).toBeVisible();
});

test('a sign-in whose sealing never ends holds for the session, and is said not to be kept', async ({ page }) => {
  // A first visit makes the store's key; only the token's encrypt then hangs.
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Вийти');
  await expect(loginField(page)).toBeVisible();
  await page.addInitScript(() => {
    SubtleCrypto.prototype.encrypt = () => new Promise<never>(() => undefined);
  });
  await page.reload();
  await expect(signInButton(page)).toBeVisible();

  await submitLogin(page, 'demo', demoAccount('demo').password);
  await expect(balanceCard(page)).toBeVisible();
  await expect(exactText(page, notRemembered)).toBeVisible();

  await page.reload();
  await expect(loginField(page)).toBeVisible();
});
