/*
 * Records the states a page goes through after a sign-in, including those too short for a check
 * from outside to catch. An observer installed before the app loads adds names to a list on the
 * window, and the test reads the list once the balance is visible.
 */
import { balanceCard, demoAccount, expect, submitLogin, test } from './fixtures';

test('after a sign-in the overview shows its progress view, then the account, and never a failure', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = window as unknown as { shown: string[] };
    seen.shown = [];
    const note = (what: string) => {
      // A name is added only when it differs from the last one, so progress, progress, account is
      // kept as progress, account however many changes each state makes.
      if (seen.shown.at(-1) !== what) seen.shown.push(what);
    };
    new MutationObserver(() => {
      const text = document.body?.innerText ?? '';
      if (text.includes('Дані не доступні') || text.includes('Not authenticated')) note('failure');
      // The menu button marks the signed-in screens; without this condition a progress view on the
      // login screen would count as the overview's.
      const signedIn = document.querySelector('[aria-label="Open navigation menu"]') !== null;
      if (signedIn && document.querySelector('[role="progressbar"]') !== null) note('progress');
      if (text.includes('Рахунок')) note('account');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');

  await submitLogin(page, 'demo', demoAccount('demo').password);

  await expect(balanceCard(page)).toBeVisible();
  const shown = await page.evaluate(() => (window as unknown as { shown: string[] }).shown);
  expect(shown).not.toContain('failure');
  expect(shown.slice(0, 2)).toEqual(['progress', 'account']);
});
