import type { RemoteSandbox } from '@sandbox/remote_sandbox';

import { expectAccessible } from './axe';
import {
  balanceCard,
  countRequests,
  demoAccount,
  expect,
  holdNextRequest,
  keepScreenshot,
  loginField,
  menuButton,
  openFromDrawer,
  passwordField,
  sentBodies,
  signIn,
  signInButton,
  submitLogin,
  test,
} from './fixtures';

/** The token the app sent with its last account request. */
async function sentToken(sandbox: RemoteSandbox): Promise<string> {
  const requests = await sandbox.requests();
  const header = requests.findLast((request) => request.path === '/index')?.headers.authorization;
  const token = header?.replace(/^Bearer /, '');
  if (!token) throw new Error('The app sent no account request with a token');
  return token;
}

test('a wrong password shows the server refusal above the form, the right one opens the overview', async ({ page }) => {
  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();
  await expectAccessible(page, 'login');
  await submitLogin(page, 'demo', 'not-the-password');

  const refusal = page.getByText('Невірний логін або пароль', { exact: true });
  await expect(refusal).toBeVisible();
  await expect(signInButton(page)).toBeEnabled();
  const refusalBox = await refusal.boundingBox();
  const fieldBox = await loginField(page).boundingBox();
  expect(refusalBox!.y).toBeLessThan(fieldBox!.y);
  await expectAccessible(page, 'login-refused');
  await keepScreenshot(page, 'login-refused');

  await submitLogin(page, 'demo', demoAccount('demo').password);
  await expect(balanceCard(page)).toBeVisible();
  await expect(page.getByText('Олена Ковальчук', { exact: true })).toBeVisible();
  await expect(refusal).toHaveCount(0);
  // The login screen replaces itself with the overview's own route, even where the root showed it.
  await expect(page).toHaveURL(/\/main$/);
});

test('Enter in the login field moves on to the password; Enter there neither checks the fields nor signs in', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await passwordField(page).press('Enter');
  await expect(signInButton(page)).toBeEnabled();
  await expect(page.getByText('Введіть логін!', { exact: true })).toHaveCount(0);

  await loginField(page).fill('demo');
  await loginField(page).press('Enter');
  await expect(passwordField(page)).toBeFocused();
  await passwordField(page).fill(demoAccount('demo').password);
  await passwordField(page).press('Enter');
  await expect(signInButton(page)).toBeEnabled();

  // Only the button's attempt, with the password as it stands then, reaches the server.
  await passwordField(page).fill('not-the-password');
  await signInButton(page).click();
  await expect(page.getByText('Невірний логін або пароль', { exact: true })).toBeVisible();
  expect(await sentBodies(sandbox, 'POST', '/login')).toEqual([{ login: 'demo', password: 'not-the-password' }]);
});

test('a stored sign-in survives a reload, and the start page picks the overview before the server answers', async ({
  page,
}) => {
  await signIn(page, 'demo');
  await page.reload();
  await expect(page.getByText('150.00 грн.', { exact: true })).toBeVisible();

  await page.addInitScript(() => {
    const seen = window as unknown as { loginFormSeen: boolean };
    seen.loginFormSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Логін"]') !== null) seen.loginFormSeen = true;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  const releaseAccount = await holdNextRequest(page, 'GET', '/index');
  await page.goto('/');

  await expect(page.getByRole('banner').filter({ hasText: 'VELMORA', visible: true })).toBeVisible();
  await expect(menuButton(page)).toBeVisible();
  // The drawer's header waits for the account too; the last progress view is the screen's own.
  await expect(page.getByRole('progressbar').last()).toBeInViewport();
  await expect(balanceCard(page)).toHaveCount(0);
  await expectAccessible(page, 'start-waiting-for-account');
  await keepScreenshot(page, 'start-waiting-for-account');

  releaseAccount();
  await expect(page.getByText('150.00 грн.', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { loginFormSeen: boolean }).loginFormSeen)).toBe(false);
});

test('the stored token is not readable from the page storage', async ({ page, sandbox }) => {
  await signIn(page, 'demo');
  const token = await sentToken(sandbox);

  const stored = await page.evaluate(async () => {
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      if (typeof value === 'object' && value !== null) return Object.values(value).map(asText).join('\n');
      return String(value);
    };
    const result = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const entries: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await result(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const keys = await result(store.getAllKeys());
        const values = await result(store.getAll());
        keys.forEach((key, index) => entries.push(`${asText(key)}\n${asText(values[index])}`));
      }
      db.close();
    }
    const webStorage = [window.localStorage, window.sessionStorage].flatMap((storage) =>
      Object.entries(storage).map(([key, value]) => `${key}=${value}`),
    );
    return { entries, webStorage, cookies: document.cookie };
  });

  expect(stored.entries.length).toBeGreaterThan(0);
  for (const entry of [...stored.entries, ...stored.webStorage, stored.cookies]) {
    expect(entry).not.toContain(token);
  }
});

test('a rejected token on the start page signs the user out to the login screen', async ({ page, sandbox }) => {
  await signIn(page, 'demo');
  await page.goto('/');
  await expect(balanceCard(page)).toBeVisible();

  await sandbox.failNext('GET', '/index', { kind: 'rejectToken' });
  await page.reload();
  await expect(loginField(page)).toBeVisible();
  await expect(balanceCard(page)).toHaveCount(0);
  await expectAccessible(page, 'signed-out-by-server');
  await keepScreenshot(page, 'signed-out-by-server');

  const accountRequests = await countRequests(sandbox, 'GET', '/index');
  await page.reload();
  await expect(loginField(page)).toBeVisible();
  expect(await countRequests(sandbox, 'GET', '/index')).toBe(accountRequests);
});

test('signing out returns to the login screen, and a reload stays signed out', async ({ page, sandbox }) => {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Вийти');
  await expect(loginField(page)).toBeVisible();
  await expect(signInButton(page)).toBeVisible();
  await expectAccessible(page, 'signed-out');
  await keepScreenshot(page, 'signed-out');

  const accountRequests = await countRequests(sandbox, 'GET', '/index');
  await page.goto('/');
  await expect(loginField(page)).toBeVisible();
  await page.reload();
  await expect(loginField(page)).toBeVisible();
  await expect(menuButton(page)).toHaveCount(0);
  expect(await countRequests(sandbox, 'GET', '/index')).toBe(accountRequests);
});
