/** @jest-environment jsdom */
import { lostConnection } from '@/exceptions/lost_connection';

import { showStartFailure } from './start_failure';

const panel = () => document.getElementById('start-failure');
const retryButton = () => panel()?.querySelector('button') ?? null;

let reported: unknown[];
beforeEach(() => {
  document.body.replaceChildren();
  reported = [];
  window.reportError = (failure: unknown) => reported.push(failure);
});

describe('the start failure panel', () => {
  it.each([
    ['a lost connection', lostConnection(), 'Немає з’єднання з сервером', false],
    ['any other failure', new TypeError('x is not a function'), 'Не вдалося запустити застосунок', true],
  ])('says of %s what a subscriber can act on, with a retry that has the focus', (_, failure, text, isReported) => {
    showStartFailure(failure, () => undefined);

    expect(panel()?.querySelector('[role="alert"]')?.textContent).toBe(text);
    expect(retryButton()?.textContent).toBe('Спробувати ще');
    expect(document.activeElement).toBe(retryButton());
    // The panel never shows a failure's own words; the page's error report gets the ones it does not name.
    expect(reported).toEqual(isReported ? [failure] : []);
  });

  it('goes when the retry is pressed, and retries once however often it is pressed', () => {
    const retry = jest.fn();
    showStartFailure(lostConnection(), retry);
    const button = retryButton();

    button?.click();
    button?.click();

    expect(panel()).toBeNull();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("takes the place of the page's own panel, or of an earlier one, so that one stands", () => {
    const pagePanel = document.createElement('main');
    pagePanel.id = 'start-failure';
    document.body.append(pagePanel);
    const firstRetry = jest.fn();
    showStartFailure(lostConnection(), firstRetry);
    const secondRetry = jest.fn();
    showStartFailure(new Error('a module threw'), secondRetry);

    expect(document.querySelectorAll('#start-failure')).toHaveLength(1);
    expect(panel()?.textContent).toContain('Не вдалося запустити застосунок');
    retryButton()?.click();
    expect([firstRetry.mock.calls.length, secondRetry.mock.calls.length]).toEqual([0, 1]);
  });
});
