import type { Frame, Page } from '@playwright/test';

import { type LocalServer, reply, startLocalServer } from '@test/local_server';

import { exactText, expect, openFromDrawer, signIn, test } from './fixtures';

const payButton = (page: Page) => page.getByRole('button', { name: 'Поповнити', exact: true });

/** Every complaint of the browser about the page's policy, from the page and from its frames. */
function policyComplaints(page: Page): string[] {
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) complaints.push(message.text());
  });
  return complaints;
}

async function openPaymentPage(page: Page): Promise<Frame> {
  await signIn(page, 'demo');
  await openFromDrawer(page, 'Поповнити рахунок');
  await payButton(page).click();
  const frame = await (await page.waitForSelector('iframe')).contentFrame();
  if (frame === null) throw new Error('The payment frame has no document');
  return frame;
}

/**
 * Adds a script from another origin to the document, as an injection would, and tells
 * whether it ran or which directive refused it.
 */
function injectScript(page: Page, src: string): Promise<string> {
  return page.evaluate(
    (url) =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (event) =>
          resolve(`refused by ${event.violatedDirective}`),
        );
        const script = document.createElement('script');
        script.src = url;
        script.addEventListener('load', () =>
          resolve((window as unknown as { injected?: string }).injected ?? 'loaded'),
        );
        document.head.append(script);
      }),
    src,
  );
}

let elsewhere: LocalServer;

test.beforeAll(async () => {
  elsewhere = await startLocalServer(reply(200, 'text/javascript', 'window.injected = "ran";'));
});

test.afterAll(() => elsewhere.close());

test('the app and the demo payment page work under the policy, with no complaint', async ({ page }) => {
  const complaints = policyComplaints(page);
  const start = await page.goto('/');
  expect(start?.headers()).toMatchObject({
    'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
    'strict-transport-security': 'max-age=31536000; includeSubDomains',
    'cross-origin-opener-policy': 'same-origin-allow-popups',
  });

  const frame = await openPaymentPage(page);
  await frame.getByRole('button', { name: 'Сплатити 200 грн' }).click();
  await expect(frame.getByRole('status')).toHaveText('Оплату 200 грн прийнято (демонстрація).');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(exactText(page, 'Поповнення рахунку')).toBeVisible();

  expect(complaints).toEqual([]);
});

test('a script from elsewhere injected into the app page is refused', async ({ page }) => {
  await signIn(page, 'demo');
  expect(await injectScript(page, `${elsewhere.baseUrl}/injected.js`)).toBe('refused by script-src-elem');
  expect(elsewhere.requests).toEqual([]);
});

test('another site cannot show the app in a frame', async ({ page, baseURL }) => {
  const complaints = policyComplaints(page);
  await page.goto(`${elsewhere.baseUrl}/framing`);
  await page.setContent(`<iframe src="${baseURL}/" title="framed"></iframe>`);
  await expect.poll(() => complaints.some((text) => text.includes('frame-ancestors'))).toBe(true);
  expect(page.frames().some((frame) => frame.url().startsWith(`${baseURL}`) && frame.url() !== 'about:blank')).toBe(
    false,
  );
});

test('the payment frame can neither raise a dialog over the app nor open an unsandboxed window', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const frame = await openPaymentPage(page);
  await expect(frame.getByRole('button', { name: 'Сплатити 200 грн' })).toBeVisible();

  await frame.evaluate(() => alert('from the payment page'));
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    frame.evaluate((url) => void window.open(url), `${elsewhere.baseUrl}/opened`),
  ]);
  await popup.waitForLoadState();
  await popup.evaluate(() => alert('from the opened window'));

  // The window keeps the frame's sandbox (no dialogs), runs as its own host's origin, and keeps its
  // opener, as a bank's window that answers its checkout needs; the app page stays out of its reach.
  expect(dialogs).toEqual([]);
  expect(await popup.evaluate(() => window.origin)).toBe(new URL(elsewhere.baseUrl).origin);
  expect(await popup.evaluate(() => window.opener !== null)).toBe(true);
  expect(
    await popup.evaluate(() => {
      try {
        return String((window.opener as Window).parent.location.href);
      } catch (failure) {
        return (failure as Error).name;
      }
    }),
  ).toBe('SecurityError');
});
