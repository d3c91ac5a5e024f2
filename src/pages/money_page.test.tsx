import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MemoryStore } from '@test/memory_store';
import { currentPathnameWithParams, renderApp, testContainer } from '@test/render_app';
import { sandboxForTests } from '@test/sandbox';
import { bodiesSent, clearStrips, openSignedIn } from '@test/signed_in_screen';

import { LiqPayRoute } from './liqpay_route';
import { MoneyPage } from './money_page';

const sandbox = sandboxForTests();

afterEach(clearStrips);

async function openTopUp() {
  const opened = await openSignedIn(sandbox, { add_money: MoneyPage, liqpay: LiqPayRoute }, '/add_money');
  await screen.findByText('150.00 грн.');
  return opened;
}

const amountsSent = () => bodiesSent(sandbox, 'POST', '/money').map((body) => (body as { amount: unknown }).amount);

/** What the platform's own web view is told to load: Android's takes it as `newSource`, iOS's as `source`. */
function paymentPageHandedToPlatform(): Record<string, unknown> & { html: string } {
  const webView = screen.getByTestId('payment-page');
  return Platform.OS === 'android' ? webView.props.newSource : webView.props.source;
}

const payButton = () => screen.getByRole('button', { name: 'Поповнити' });
const minimumHint = 'Мінімальна сума — 70 грн';

test('the screen opens with the balance, 200 in the field, no hint and the button enabled', async () => {
  await openTopUp();

  expect(screen.getByText('Поповнення рахунку')).toBeOnTheScreen();
  expect(screen.getByText('до 31.12.2026')).toBeOnTheScreen();
  expect(screen.getByLabelText('Сума')).toHaveDisplayValue('200');
  expect(screen.queryByText(minimumHint)).toBeNull();
  expect(payButton()).toBeEnabled();
});

test.each([
  ['69', '69', false],
  ['70', '70', true],
  ['0070', '0070', true],
  ['', '', false],
  ['7a0', '70', true],
  ['-70', '70', true],
  ['+69', '69', false],
  [' 7 0 ', '70', true],
  ['7.5', '75', true],
  ['6,9', '69', false],
  ['٧٠', '', false],
  ['9223372036854775807', '9223372036854775807', true],
  ['9223372036854775808', '9223372036854775808', false],
])('typing %j keeps %j, acceptable: %s', async (typed, kept, acceptable) => {
  await openTopUp();

  fireEvent.changeText(screen.getByLabelText('Сума'), typed);

  expect(screen.getByLabelText('Сума')).toHaveDisplayValue(kept);
  if (acceptable) {
    expect(screen.queryByText(minimumHint)).toBeNull();
    expect(payButton()).toBeEnabled();
  } else {
    expect(screen.getByText(minimumHint)).toBeOnTheScreen();
    expect(payButton()).toBeDisabled();
  }
});

test('paying opens the payment screen with the page the server prepared, out of the address', async () => {
  await openTopUp();
  fireEvent.changeText(screen.getByLabelText('Сума'), '0250');

  fireEvent.press(payButton());

  expect(await screen.findByText('Поповнення через LiqPay')).toBeOnTheScreen();
  const page = paymentPageHandedToPlatform();
  // The document itself, as a string, with no base address its links could resolve against.
  expect(Object.keys(page)).toEqual(['html']);
  expect(page.html).toContain('Демонстраційна сторінка оплати');
  expect(page.html).toContain('Сплатити 250 грн');
  expect(amountsSent()).toEqual([250]);
  // The address carries a short id, never the document.
  expect(currentPathnameWithParams()).toMatch(/^\/liqpay\?document=[\w-]{1,40}$/);

  fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByText('Поповнення рахунку')).toBeOnTheScreen();
  expect(screen.getByLabelText('Сума')).toHaveDisplayValue('0250');
});

test('a second top-up of the same amount asks the server for a new page', async () => {
  await openTopUp();
  fireEvent.press(payButton());
  await screen.findByText('Поповнення через LiqPay');
  fireEvent.press(screen.getByLabelText('Back'));
  await screen.findByText('Поповнення рахунку');

  fireEvent.press(payButton());

  await screen.findByText('Поповнення через LiqPay');
  expect(amountsSent()).toEqual([200, 200]);
});

test('while the page is prepared the button is busy and further presses open nothing more', async () => {
  await openTopUp();
  sandbox.failNext('POST', '/money', { kind: 'delay', ms: 300 });

  fireEvent.press(payButton());
  fireEvent.press(payButton());

  expect(payButton()).toBeDisabled();
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  await screen.findByText('Поповнення через LiqPay');
  expect(amountsSent()).toEqual([200]);
  fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByText('Поповнення рахунку')).toBeOnTheScreen();
  expect(screen.queryByText('Поповнення через LiqPay')).toBeNull();
  expect(payButton()).toBeEnabled();
});

test('a rejected token shows the payment error and leaves the subscriber signed in on the screen', async () => {
  const { store } = await openTopUp();
  sandbox.failNext('POST', '/money', { kind: 'rejectToken' });

  fireEvent.press(payButton());

  expect(await screen.findByText('Payment error: Invalid token')).toBeOnTheScreen();
  expect(screen.getByLabelText('Сума')).toHaveDisplayValue('200');
  expect(screen.queryByText('Поповнення через LiqPay')).toBeNull();
  expect(store.entries.get('token')).toEqual(expect.any(String));
});

test('a failed top-up is not kept: the next press of the same amount asks the server again', async () => {
  await openTopUp();
  sandbox.failNext('POST', '/money', {
    kind: 'reply',
    reply: { status: 500, contentType: 'application/json', body: '{"error":"Збій"}' },
  });
  fireEvent.press(payButton());
  expect(await screen.findByText('Payment error: Exception: Збій')).toBeOnTheScreen();
  act(clearStrips);

  fireEvent.press(payButton());
  await screen.findByText('Поповнення через LiqPay');
  expect(amountsSent()).toEqual([200, 200]);
});

describe('a payment document that does not decode shows a message in place of the page', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['not base64', 'PGh0bWw+!', 'FormatException: Payment document is not valid base64'],
    [
      'not UTF-8',
      Buffer.from([0x3c, 0x70, 0x3e, 0xff, 0xfe]).toString('base64'),
      'FormatException: Payment document is not valid UTF-8',
    ],
  ])('%s', async (_case, data, reason) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openTopUp();
    sandbox.failNext('POST', '/money', {
      kind: 'reply',
      reply: { status: 200, contentType: 'application/json', body: JSON.stringify({ data }) },
    });

    fireEvent.press(payButton());

    expect(await screen.findByText('Не вдалося відкрити сторінку оплати')).toBeOnTheScreen();
    expect(screen.getByText('Поповнення через LiqPay')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-page')).toBeNull();
    // The reason goes to the developer's console only.
    expect(warn.mock.calls).toEqual([[reason]]);
  });
});

test('the payment route opened without a handed-over document says it cannot show the page', async () => {
  const container = testContainer(new MemoryStore(), sandbox.url);
  renderApp(container, '/liqpay?document=1-stale', { liqpay: LiqPayRoute });

  expect(await screen.findByText('Не вдалося відкрити сторінку оплати')).toBeOnTheScreen();
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
});
