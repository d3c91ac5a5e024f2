import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { openPaymentPage } from '@test/app_screens';
import { showKeyboard } from '@test/keyboard';
import { watchReaderFocus } from '@test/reader_focus';
import { roomBelow, uprightPhone } from '@test/safe_area';
import { sandboxForTests } from '@test/sandbox';

const sandbox = sandboxForTests();

const unopened = 'Не вдалося відкрити посилання: на телефоні немає застосунку для нього';

/** The schemes the phone has an app for; any other address the system refuses, as it does with no app for it. */
let appsOnPhone = new Set<string>();
let openURL: jest.SpyInstance;
let loadAnswered: jest.SpyInstance;

beforeEach(() => {
  appsOnPhone = new Set(['tel', 'mailto', 'privat24', 'http', 'https']);
  openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    if (appsOnPhone.has(url.slice(0, url.indexOf(':')))) return true;
    throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
  });
  loadAnswered = jest.spyOn(RNCWebViewModule, 'shouldStartLoadWithLockIdentifier');
});

afterEach(() => {
  openURL.mockRestore();
  loadAnswered.mockRestore();
});

let lockIdentifier = 0;

/**
 * The page asks to go to `url`, as the platform's web view asks before every navigation, and
 * waits for the hand-off to the system to end; gives back whether the view was let load it.
 */
async function navigate(url: string, isTopFrame = true): Promise<boolean> {
  lockIdentifier += 1;
  const nativeEvent = { url, isTopFrame, navigationType: 'click', lockIdentifier, loading: false, title: '' };
  const view = screen.getByTestId('payment-page');
  await act(async () => view.props.onShouldStartLoadWithRequest({ nativeEvent }));
  const answer = loadAnswered.mock.calls.find(([, lock]) => lock === lockIdentifier);
  if (answer === undefined) throw new Error(`The web view was not answered for ${url}`);
  return answer[0] as boolean;
}

test.each<[string, string, boolean, boolean]>([
  ['the page itself', 'about:blank', true, true],
  ['a frame of the page', 'about:srcdoc', false, true],
  ["the provider's checkout", 'https://www.liqpay.ua/api/3/checkout', true, true],
  ["a bank's 3-D Secure page in a frame", 'https://acs.bank.example/3ds', false, true],
  ['a file the page made', 'blob:https://www.liqpay.ua/5c1e', true, true],
])('%s (%s, top frame %s) loads in the web view', async (_case, url, isTopFrame) => {
  await openPaymentPage(sandbox);

  expect(await navigate(url, isTopFrame)).toBe(true);
  expect(openURL).not.toHaveBeenCalled();
});

test.each([
  ["a bank's app", 'privat24://pay?order=42'],
  ['a phone number', 'tel:+380441234567'],
  ['a mail address', 'mailto:support@liqpay.ua'],
  ['a page over plain http', 'http://bank.example/pay'],
])('%s goes to the system and the payment page stays', async (_case, url) => {
  await openPaymentPage(sandbox);

  expect(await navigate(url)).toBe(false);
  expect(openURL.mock.calls).toEqual([[url]]);
  expect(screen.getByTestId('payment-page')).toBeOnTheScreen();
  expect(screen.queryByText(unopened)).toBeNull();
});

test.each([
  ['script in the address', 'javascript:alert(1)', true],
  ['a document inline in the address', 'data:text/html,<h1>Оплачено</h1>', true],
  ['a local file', 'file:///data/data/ua.velmora.subscriber/shared_prefs/x.xml', true],
  ["a bank's app opened by a frame on its own", 'privat24://pay?order=42', false],
])('%s is neither loaded nor handed on', async (_case, url, isTopFrame) => {
  await openPaymentPage(sandbox);

  expect(await navigate(url, isTopFrame)).toBe(false);
  expect(openURL).not.toHaveBeenCalled();
  expect(screen.queryByText(unopened)).toBeNull();
});

test('a link no app on the phone takes is named in a strip, and the payment page stays', async () => {
  await openPaymentPage(sandbox);

  expect(await navigate('monobank://pay?order=42')).toBe(false);

  expect(await screen.findByText(unopened)).toBeOnTheScreen();
  expect(screen.getByTestId('payment-page')).toBeOnTheScreen();
  expect(screen.getByText('Поповнення через LiqPay')).toBeOnTheScreen();
});

const intent =
  'intent://pay/42#Intent;scheme=privat24;package=ua.privatbank.ap24;' +
  'S.browser_fallback_url=https%3A%2F%2Fprivatbank.ua%2Fpay%3Forder%3D42;end';

// Android's own link handling knows nothing of intent links; Chrome opens them through what they name.
const intentTries =
  Platform.OS === 'android'
    ? ['privat24://pay/42', 'https://privatbank.ua/pay?order=42', 'market://details?id=ua.privatbank.ap24']
    : [intent];

test.each([
  ["the bank's app, when it is installed", ['privat24'], 1],
  ['the fallback page in the browser, when the app is not', ['https'], 2],
  ["the app's page in the store, with no browser either", ['market'], 3],
])('on Android an intent link opens %s (an iPhone says it cannot)', async (_case, apps, tries) => {
  appsOnPhone = new Set(apps);
  await openPaymentPage(sandbox);

  expect(await navigate(intent)).toBe(false);

  if (Platform.OS === 'android') {
    expect(openURL.mock.calls).toEqual(intentTries.slice(0, tries).map((url) => [url]));
    expect(screen.queryByText(unopened)).toBeNull();
  } else {
    // An iPhone has nothing that takes an Android intent.
    expect(openURL.mock.calls).toEqual([[intent]]);
    expect(await screen.findByText(unopened)).toBeOnTheScreen();
  }
});

test('an intent link that nothing on the phone takes is named in a strip', async () => {
  appsOnPhone = new Set();
  await openPaymentPage(sandbox);

  expect(await navigate(intent)).toBe(false);

  expect(openURL.mock.calls).toEqual(intentTries.map((url) => [url]));
  expect(await screen.findByText(unopened)).toBeOnTheScreen();
});

/** The page opens a window, as the platform's web view reports it, and the hand-off to the system ends. */
async function openWindow(targetUrl: string) {
  const view = screen.getByTestId('payment-page');
  await act(async () => view.props.onOpenWindow({ nativeEvent: { targetUrl } }));
}

test.each<[string, string, boolean]>([
  ["the provider's terms", 'https://www.liqpay.ua/terms', true],
  ["a bank's app", 'privat24://pay?order=42', true],
  ['a phone number', 'tel:+380441234567', true],
  ['a page over plain http', 'http://bank.example/offer', true],
  ['a window the page fills in itself', 'about:blank', false],
  ['script in the address', 'javascript:alert(1)', false],
  ['a document inline in the address', 'data:text/html,<h1>Оплачено</h1>', false],
  ['a local file', 'file:///data/data/ua.velmora.subscriber/shared_prefs/x.xml', false],
])('a window the page opens for %s (%s) goes to the system: %s; the checkout stays', async (_case, url, handedOn) => {
  const page = await openPaymentPage(sandbox);

  await openWindow(url);

  expect(openURL.mock.calls).toEqual(handedOn ? [[url]] : []);
  expect(screen.getByTestId('payment-page')).toBe(page);
  expect(screen.queryByText(unopened)).toBeNull();
});

test('a window no app on the phone takes is named in a strip, and the checkout stays', async () => {
  const page = await openPaymentPage(sandbox);

  await openWindow('monobank://pay?order=42');

  expect(await screen.findByText(unopened)).toBeOnTheScreen();
  expect(screen.getByTestId('payment-page')).toBe(page);
});

test('the page asks before each window, so that none opens out of sight on Android', async () => {
  const page = await openPaymentPage(sandbox);

  // Without a listener Android's web view makes a window of its own, which nothing shows.
  expect(page.props.hasOnOpenWindowEvent).toBe(true);
  if (Platform.OS === 'android') expect(page.props.setSupportMultipleWindows).toBe(true);
});

const gone = 'Сторінка оплати перестала працювати. Спробуйте відкрити її ще раз.';

/** The phone stops the page's renderer and says so as each platform does; only Android tells a crash apart. */
async function stopRenderer(crashed = false) {
  const view = screen.getByTestId('payment-page');
  const nativeEvent = { url: 'about:blank', loading: false, title: '', canGoBack: false, canGoForward: false };
  await act(async () => {
    if (Platform.OS === 'android')
      view.props.onRenderProcessGone({ nativeEvent: { ...nativeEvent, didCrash: crashed } });
    else view.props.onContentProcessDidTerminate({ nativeEvent });
  });
}

test('a renderer the phone stops brings the payment document back in a new web view', async () => {
  const page = await openPaymentPage(sandbox);
  const { source } = page.props;

  await stopRenderer();

  const anew = screen.getByTestId('payment-page');
  expect(anew).not.toBe(page);
  expect(anew.props.source).toEqual(source);
  expect(anew.props.source.html).toContain('Демонстраційна сторінка оплати');
  expect(screen.queryByText(gone)).toBeNull();
});

test('stopped again, the page gives way to the error panel, whose retry brings the document back', async () => {
  const { source } = (await openPaymentPage(sandbox)).props;
  await stopRenderer();
  await stopRenderer();

  expect(await screen.findByText(gone)).toBeOnTheScreen();
  expect(screen.getByText('Дані не доступні')).toBeOnTheScreen();
  expect(screen.getByText('RendererGoneException: The payment page was stopped again')).toBeOnTheScreen();
  expect(screen.queryByTestId('payment-page')).toBeNull();
  expect(screen.getByText('Поповнення через LiqPay')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Спробувати ще' }));

  const anew = await screen.findByTestId('payment-page');
  expect(anew.props.source).toEqual(source);
  expect(screen.queryByText(gone)).toBeNull();
  // The subscriber asked for it: the next stop brings it back on its own again.
  await stopRenderer();
  expect(screen.getByTestId('payment-page')).not.toBe(anew);
});

(Platform.OS === 'android' ? test : test.skip)(
  'on Android a page that crashes its renderer gets the error panel at once',
  async () => {
    await openPaymentPage(sandbox);

    await stopRenderer(true);

    expect(await screen.findByText(gone)).toBeOnTheScreen();
    expect(screen.getByText('RendererGoneException: The payment page crashed')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-page')).toBeNull();
  },
);

test('with the keyboard up for a card field, the page ends above it', async () => {
  const page = await openPaymentPage(sandbox);

  const barHeight = uprightPhone.insets.top + 64;
  // The title reports up to the top bar around it, as the phone lays the bar out.
  fireEvent(screen.getByText('Поповнення через LiqPay'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: barHeight } },
  });
  showKeyboard(page, uprightPhone, { top: barHeight, height: 300, toBottomEdge: true });

  if (Platform.OS === 'android') {
    // Edge-to-edge Android does not shrink the window: the screen gives the keyboard its room.
    await waitFor(() => expect(roomBelow(page)).toBeGreaterThanOrEqual(300));
  } else {
    // iOS's web view keeps its own fields above the keyboard: the screen leaves its size alone.
    expect(roomBelow(page)).toBe(uprightPhone.insets.bottom);
  }
});

test('the screen reader is put on the payment screen’s title when it comes on show over the top-up screen', async () => {
  const readerFocus = watchReaderFocus();
  try {
    await openPaymentPage(sandbox);

    await waitFor(() => expect(readerFocus.last()).toBe('Поповнення через LiqPay'));
    expect(screen.getByRole('heading', { name: 'Поповнення через LiqPay' })).toBeOnTheScreen();
  } finally {
    readerFocus.restore();
  }
});
