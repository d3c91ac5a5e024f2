import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo, Platform } from 'react-native';

import { LiqPayRoute } from '@/pages/payment/liqpay_route';
import { openTopUp } from '@test/app_screens';
import { scrollViewAround, showKeyboard } from '@test/keyboard';
import { MemoryStore } from '@test/memory_store';
import { currentPathnameWithParams, renderApp, testContainer } from '@test/render_app';
import { roomBelow, uprightPhone } from '@test/safe_area';
import { sandboxForTests } from '@test/sandbox';
import { bodiesSent, clearStrips, openSignedIn } from '@test/signed_in_screen';

import { MoneyPage } from './money_page';

const sandbox = sandboxForTests();

const amountsSent = () => bodiesSent(sandbox, 'POST', '/money').map((body) => (body as { amount: unknown }).amount);

/** What the platform's own web view is told to load: Android's takes it as `newSource`, iOS's as `source`. */
function paymentPageHandedToPlatform(): Record<string, unknown> & { html: string } {
  const webView = screen.getByTestId('payment-page');
  return Platform.OS === 'android' ? webView.props.newSource : webView.props.source;
}

const payButton = () => screen.getByRole('button', { name: 'Поповнити' });
const minimumHint = 'Мінімальна сума — 70 грн';

test('the screen opens with the balance, 200 in the field, no hint and the button enabled', async () => {
  await openTopUp(sandbox);

  expect(screen.getByText('Поповнення рахунку')).toBeOnTheScreen();
  expect(screen.getByText('до 31.12.2026')).toBeOnTheScreen();
  expect(screen.getByLabelText('Сума')).toHaveDisplayValue('200');
  expect(screen.queryByText(minimumHint)).toBeNull();
  expect(payButton()).toBeEnabled();
});

/** An account reply with the given balance. */
const debtorWith = (cash: string) => ({
  realname: 'Петро Боржник',
  address: 'м. Львів',
  cash,
  tariff: 'Домашній 100',
  phone: '+380 67 000 00 00',
  payid: '100246',
  ip: '10.20.30.42',
  accountexpire: '',
  accountstate: 'Заблоковано',
  credit: '0',
  creditexpire: '',
});

const refusedHint = 'Лише ціла сума в гривнях';
const maximumHint = 'Максимальна сума — 9 007 199 254 740 991 грн';

// What the field holds after the text is typed or pasted over "200", and the hint under it.
test.each<[string, string, string | null]>([
  ['69', '69', minimumHint],
  ['70', '70', null],
  ['0070', '0070', null],
  ['', '', minimumHint],
  [' 7 0 ', '70', null],
  ['250000', '250000', null],
  ['9007199254740991', '9007199254740991', null],
  ['9007199254740992', '9007199254740992', maximumHint],
  ['9223372036854775808', '9223372036854775808', maximumHint],
  ['7a0', '7a0', refusedHint],
  ['-70', '-70', refusedHint],
  ['+69', '+69', refusedHint],
  ['7.5', '7.5', refusedHint],
  ['150,50', '150,50', refusedHint],
  ['1e3', '1e3', refusedHint],
  ['٧٠', '٧٠', refusedHint],
])('typing %j keeps %j and hints %j', async (typed, kept, hint) => {
  await openTopUp(sandbox);

  fireEvent.changeText(screen.getByLabelText('Сума'), typed);

  expect(screen.getByLabelText('Сума')).toHaveDisplayValue(kept);
  for (const other of [minimumHint, maximumHint, refusedHint].filter((text) => text !== hint)) {
    expect(screen.queryByText(other)).toBeNull();
  }
  if (hint !== null) expect(screen.getByText(hint)).toBeOnTheScreen();
  if (hint === null) expect(payButton()).toBeEnabled();
  else expect(payButton()).toBeDisabled();
});

test('a decimal amount typed key by key stays as typed and cannot be paid until it is whole again', async () => {
  await openTopUp(sandbox);
  const field = screen.getByLabelText('Сума');
  fireEvent.changeText(field, '');
  for (const text of ['1', '15', '150', '150,', '150,5', '150,50']) fireEvent.changeText(field, text);

  expect(field).toHaveDisplayValue('150,50');
  expect(screen.getByText(refusedHint)).toBeOnTheScreen();
  expect(payButton()).toBeDisabled();
  fireEvent.press(payButton());
  expect(amountsSent()).toEqual([]);

  for (const text of ['150,5', '150,', '150']) fireEvent.changeText(field, text);
  expect(screen.queryByText(refusedHint)).toBeNull();
  expect(payButton()).toBeEnabled();
});

test('the screen reader is put on the heading when the screen comes on show', async () => {
  const events = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  await openTopUp(sandbox);
  // The element the event is sent to: the text element of the heading, as the phone's mock renders it.
  const targets = events.mock.calls.map(([target, kind]) => [
    (target as unknown as { props: { children: unknown } }).props.children,
    kind,
  ]);
  expect(targets.at(-1)).toEqual(['Поповнення рахунку', 'focus']);
  expect(screen.getByRole('heading', { name: 'Поповнення рахунку' })).toBeOnTheScreen();
  events.mockRestore();
});

test('a quick amount fills the field and sends nothing; a debt adds the amount that clears it', async () => {
  sandbox.failNext('GET', '/index', {
    kind: 'reply',
    reply: { status: 200, contentType: 'application/json', body: JSON.stringify(debtorWith('-150.30')) },
  });
  await openSignedIn(sandbox, { add_money: MoneyPage, liqpay: LiqPayRoute }, '/add_money');
  await screen.findByText('-150.30 грн.');
  fireEvent.changeText(screen.getByLabelText('Сума'), '7.5');
  expect(screen.getByText(refusedHint)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: '151 грн — погасити борг' }));

  expect(screen.getByLabelText('Сума')).toHaveDisplayValue('151');
  expect(screen.queryByText(refusedHint)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '500 грн' }));
  expect(screen.getByLabelText('Сума')).toHaveDisplayValue('500');
  expect(amountsSent()).toEqual([]);
});

test('paying opens the payment screen with the page the server prepared, out of the address', async () => {
  await openTopUp(sandbox);
  fireEvent.changeText(screen.getByLabelText('Сума'), '0250');

  fireEvent.press(payButton());

  expect(await screen.findByText('Поповнення через LiqPay')).toBeOnTheScreen();
  const page = paymentPageHandedToPlatform();
  // The document itself, as a string, with no base address its links could resolve against.
  expect(Object.keys(page)).toEqual(['html']);
  expect(page.html).toContain('Демонстраційна сторінка оплати');
  expect(page.html).toContain('Сплатити 250 грн');
  expect(amountsSent()).toEqual([250]);
  // The address is the same for every payment: it carries neither the document nor an id of it.
  expect(currentPathnameWithParams()).toBe('/liqpay');

  fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByText('Поповнення рахунку')).toBeOnTheScreen();
  expect(screen.getByLabelText('Сума')).toHaveDisplayValue('0250');
});

test.each([
  ['250000', 250_000],
  ['9007199254740991', Number.MAX_SAFE_INTEGER],
])('a large amount, %s, is sent as typed', async (typed, sent) => {
  await openTopUp(sandbox);
  fireEvent.changeText(screen.getByLabelText('Сума'), typed);

  fireEvent.press(payButton());

  expect(await screen.findByText('Поповнення через LiqPay')).toBeOnTheScreen();
  expect(paymentPageHandedToPlatform().html).toContain(`Сплатити ${typed} грн`);
  expect(amountsSent()).toEqual([sent]);
});

test('the payment screen takes its document with it: the route opened again afterwards has none', async () => {
  await openTopUp(sandbox);
  fireEvent.press(payButton());
  await screen.findByText('Поповнення через LiqPay');
  fireEvent.press(screen.getByLabelText('Back'));
  await screen.findByText('Поповнення рахунку');

  act(() => router.push('/liqpay'));

  expect(await screen.findByText('Не вдалося відкрити сторінку оплати')).toBeOnTheScreen();
  expect(screen.queryByTestId('payment-page')).toBeNull();
});

test('a second top-up of the same amount asks the server for a new page', async () => {
  await openTopUp(sandbox);
  fireEvent.press(payButton());
  await screen.findByText('Поповнення через LiqPay');
  fireEvent.press(screen.getByLabelText('Back'));
  await screen.findByText('Поповнення рахунку');

  fireEvent.press(payButton());

  await screen.findByText('Поповнення через LiqPay');
  expect(amountsSent()).toEqual([200, 200]);
});

test('while the page is prepared the button is busy and further presses open nothing more', async () => {
  await openTopUp(sandbox);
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
  const { store } = await openTopUp(sandbox);
  sandbox.failNext('POST', '/money', { kind: 'rejectToken' });

  fireEvent.press(payButton());

  expect(await screen.findByText('Payment error: Invalid token')).toBeOnTheScreen();
  expect(screen.getByLabelText('Сума')).toHaveDisplayValue('200');
  expect(screen.queryByText('Поповнення через LiqPay')).toBeNull();
  expect(store.entries.get('token')).toEqual(expect.any(String));
});

test('a failed top-up is not kept: the next press of the same amount asks the server again', async () => {
  const { container } = await openTopUp(sandbox);
  sandbox.failNext('POST', '/money', {
    kind: 'reply',
    reply: { status: 500, contentType: 'application/json', body: '{"error":"Збій"}' },
  });
  fireEvent.press(payButton());
  expect(await screen.findByText('Payment error: Exception: Збій')).toBeOnTheScreen();
  clearStrips(container);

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
    await openTopUp(sandbox);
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
  renderApp(container, '/liqpay', { liqpay: LiqPayRoute });

  expect(await screen.findByText('Не вдалося відкрити сторінку оплати')).toBeOnTheScreen();
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
});

test('with the number pad up, "Поповнити" sits above it, and a tap outside or a drag puts the pad away', async () => {
  await openTopUp(sandbox);
  fireEvent(screen.getByLabelText('Сума'), 'focus');

  const belowTopBar = uprightPhone.insets.top + 56;
  showKeyboard(payButton(), uprightPhone, { top: belowTopBar, height: 300 });

  // The column scrolls in what is left above the pad, and the button's room below reaches past its top.
  await waitFor(() => expect(roomBelow(payButton())).toBeGreaterThanOrEqual(300));
  const scrolling = scrollViewAround(payButton());
  // iOS's number pad has no key to close it: a tap beside the controls or a drag does, while a
  // control tapped with the pad up still takes the tap.
  expect(scrolling.props.keyboardShouldPersistTaps).toBe('handled');
  expect(scrolling.props.keyboardDismissMode).not.toBe('none');
  fireEvent.press(payButton());
  expect(await screen.findByText('Поповнення через LiqPay')).toBeOnTheScreen();
});
