import type { Locator, Page } from '@playwright/test';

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
 * Moves the page's clock on, two seconds at a time, until `shown` is visible: a store step that
 * never ends is given up once its bound has passed on the page's clock, not on the test's. Each
 * step waits a second for it, so a request the page makes meanwhile is not timed out by the jumps.
 */
async function fastForwardUntil(page: Page, shown: Locator): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(2_000);
    await expect(shown).toBeVisible({ timeout: 1_000 });
  }).toPass();
}

/** Every decrypt of the store takes `ms` on the page's clock, as on a slow phone's browser. */
function slowUnseal(ms: number): void {
  const decrypt = SubtleCrypto.prototype.decrypt;
  SubtleCrypto.prototype.decrypt = function (this: SubtleCrypto, ...args: Parameters<typeof decrypt>) {
    return new Promise<void>((elapsed) => setTimeout(elapsed, ms)).then(() => decrypt.apply(this, args));
  };
}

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

/** Each broken store, and whether it may still hold a sign-in that a sign-out cannot remove. */
const brokenStores: [string, () => void, 'keepsNothing' | 'mayKeepASignIn'][] = [
  [
    'no IndexedDB',
    () => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    },
    'keepsNothing',
  ],
  [
    'an open refused as in a private window',
    () => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      };
    },
    'keepsNothing',
  ],
  [
    'no encryption, as over plain http',
    () => {
      Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined, configurable: true });
    },
    'keepsNothing',
  ],
  [
    'an open that never settles',
    () => {
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
    },
    'mayKeepASignIn',
  ],
  ['transactions that only abort', abortEveryPut, 'keepsNothing'],
  [
    'a transaction that never completes',
    () => {
      const stalled = { get: () => ({}), put: () => ({}), delete: () => ({}) };
      IDBDatabase.prototype.transaction = () => ({ objectStore: () => stalled, abort: () => undefined }) as never;
    },
    'mayKeepASignIn',
  ],
  [
    'a key creation that never ends',
    () => {
      SubtleCrypto.prototype.generateKey = () => new Promise<never>(() => undefined);
    },
    'keepsNothing',
  ],
];

for (const [name, breakStore, kept] of brokenStores) {
  test(`with ${name}, the login screen says once that the sign-in will not be kept, and a sign-in lasts the session`, async ({
    page,
  }) => {
    const showings = await countShowings(page, notRemembered);
    await page.clock.install();
    await page.addInitScript(breakStore);
    await page.goto('/');
    await fastForwardUntil(page, exactText(page, notRemembered));
    await expect(signInButton(page)).toBeVisible();

    await submitLogin(page, 'demo', demoAccount('demo').password);
    await expect(balanceCard(page)).toBeVisible();
    await openFromDrawer(page, 'Вийти');
    if (kept === 'mayKeepASignIn') {
      // The store may hold a sign-in from before that this start could not read: that is no sign-out.
      await fastForwardUntil(page, page.getByText(/^Не вдалося вийти: /));
      await expect(balanceCard(page)).toBeVisible();
    } else {
      await submitLogin(page, 'demo', demoAccount('demo').password);
      await expect(balanceCard(page)).toBeVisible();
    }
    expect(await showings()).toBe(1);

    await page.reload();
    await fastForwardUntil(page, loginField(page));
  });
}

test.describe('a store whose unseal is slow', () => {
  test('one of 3.5 s opens the kept sign-in, and a new sign-in is kept too', async ({ page, context }) => {
    await signIn(page, 'demo');
    const slow = await context.newPage();
    await slow.clock.install();
    await slow.addInitScript(slowUnseal, 3_500);
    await slow.goto('/');
    await fastForwardUntil(slow, balanceCard(slow));
    await expect(exactText(slow, notRemembered)).toHaveCount(0);

    await openFromDrawer(slow, 'Вийти');
    await submitLogin(slow, 'debtor', demoAccount('debtor').password);
    await fastForwardUntil(slow, balanceCard(slow));
    await expect(exactText(slow, demoAccount('debtor').account.realname)).toBeVisible();

    const next = await context.newPage();
    await next.goto('/');
    await expect(exactText(next, demoAccount('debtor').account.realname)).toBeVisible();
  });

  test('a sign-out after a start whose unseal outlasted the bound removes the kept sign-in', async ({
    page,
    context,
  }) => {
    await signIn(page, 'demo');
    await page.close();
    const slow = await context.newPage();
    await slow.clock.install();
    await slow.addInitScript(slowUnseal, 60_000);
    await slow.goto('/');
    await fastForwardUntil(slow, exactText(slow, notRemembered));
    await submitLogin(slow, 'demo', demoAccount('demo').password);
    await expect(balanceCard(slow)).toBeVisible();

    await openFromDrawer(slow, 'Вийти');
    await expect(loginField(slow)).toBeVisible();
    await slow.close();

    const next = await context.newPage();
    await next.goto('/');
    await expect(loginField(next)).toBeVisible();
    await expect(balanceCard(next)).toHaveCount(0);
  });
});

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
  await page.clock.install();
  await page.addInitScript(() => {
    SubtleCrypto.prototype.encrypt = () => new Promise<never>(() => undefined);
  });
  await page.reload();
  await expect(signInButton(page)).toBeVisible();

  await submitLogin(page, 'demo', demoAccount('demo').password);
  await fastForwardUntil(page, exactText(page, notRemembered));
  await expect(balanceCard(page)).toBeVisible();

  await page.reload();
  await expect(loginField(page)).toBeVisible();
});
