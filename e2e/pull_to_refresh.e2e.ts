import type { Page } from '@playwright/test';

import { balanceCard, countRequests, expect, holdNextRequest, signIn, test } from './fixtures';

const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Оновлення' });

type Pull = (page: Page, from: { x: number; y: number }, distance: number) => Promise<void>;

const mouseDrag: Pull = async (page, from, distance) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The pointer travels in 12 moves instead of one jump: a pull of 220 pixels advances about 18
  // pixels at a time.
  await page.mouse.move(from.x, from.y + distance, { steps: 12 });
  await page.mouse.up();
};

/** A finger drag as a phone's browser reports it, through the DevTools protocol. */
const touchDrag: Pull = async (page, from, distance) => {
  // Playwright opens DevTools sessions only in Chromium-based browsers, so the finger drag depends
  // on one.
  const session = await page.context().newCDPSession(page);
  // The same id in each event makes the browser see one finger moving, not a new touch at each
  // step.
  const at = (y: number) => [{ x: from.x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  for (let step = 1; step <= 12; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.y + (distance * step) / 12),
    });
  }
  // The protocol wants an empty list of points at the end of a touch: no finger is left on the
  // screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
};

for (const [name, pull, hasTouch] of [
  ['a mouse drag', mouseDrag, false],
  ['a finger drag', touchDrag, true],
] as const) {
  test.describe(name, () => {
    test.use({ hasTouch });

    test(`${name} down the overview reloads the account once, with the spinner for half a second`, async ({
      page,
      sandbox,
    }) => {
      // The spinner's half second is counted on the page's clock, which the test moves on by hand.
      await page.clock.install();
      await signIn(page, 'demo');
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      const before = await countRequests(sandbox, 'GET', '/index');
      // The reply is held back: the spinner goes after half a second all the same.
      const releaseReply = await holdNextRequest(page, 'GET', '/index');
      const card = await balanceCard(page).boundingBox();
      if (card === null) throw new Error('the balance card is not on show');

      await pull(page, { x: card.x + card.width / 2, y: card.y }, 220);
      await expect(spinner(page)).toBeVisible();
      await page.clock.runFor(499);
      await expect(spinner(page)).toBeVisible();
      await page.clock.runFor(1);
      await expect(spinner(page)).toBeHidden();

      releaseReply();
      await expect.poll(() => countRequests(sandbox, 'GET', '/index')).toBe(before + 1);
      await expect(balanceCard(page)).toBeVisible();
      // Nothing the page's timers do later asks again.
      await page.clock.runFor(5000);
      await expect(balanceCard(page)).toBeVisible();
      expect(await countRequests(sandbox, 'GET', '/index')).toBe(before + 1);
    });
  });
}

test('a short drag does not reload', async ({ page, sandbox }) => {
  await signIn(page, 'demo');
  const before = await countRequests(sandbox, 'GET', '/index');
  const card = await balanceCard(page).boundingBox();
  if (card === null) throw new Error('the balance card is not on show');

  await mouseDrag(page, { x: card.x + card.width / 2, y: card.y }, 20);
  await expect(spinner(page)).toHaveCount(0);
  // A long drag after it reloads once: a request of the short one, sent on its release, would be counted first.
  await mouseDrag(page, { x: card.x + card.width / 2, y: card.y }, 220);
  await expect(spinner(page)).toBeVisible();
  await expect.poll(() => countRequests(sandbox, 'GET', '/index')).toBeGreaterThan(before);
  expect(await countRequests(sandbox, 'GET', '/index')).toBe(before + 1);
});
