import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking, Platform, StatusBar } from 'react-native';

import accounts from '@sandbox/accounts.json';
import { asRead } from '@test/as_read';
import { currentPathname } from '@test/render_app';
import { sandboxForTests } from '@test/sandbox';
import { openSignedIn } from '@test/signed_in_screen';

const sandbox = sandboxForTests();

const { support } = accounts;

function supportLoadsSent(): number {
  return sandbox.requests().filter(({ method, path }) => method === 'GET' && path === '/support').length;
}

function replyNext(body: string) {
  sandbox.failNext('GET', '/support', { kind: 'reply', reply: { status: 200, contentType: 'application/json', body } });
}

test('shows the note, phones, address and hours; opening it again sends no new request', async () => {
  await openSignedIn(sandbox, {}, '/');
  await screen.findByText('Олена Ковальчук');

  act(() => router.push('/support'));

  expect(await screen.findByText(support.text)).toBeOnTheScreen();
  for (const line of [
    'Підтримка',
    'Наші телефони',
    support.phones,
    'Наша адреса',
    support.address,
    'Робочі години',
    support.workinghours,
  ]) {
    expect(screen.getAllByText(line, asRead).length).toBeGreaterThan(0);
  }

  act(() => router.back());
  await waitFor(() => expect(currentPathname()).toBe('/'));
  act(() => router.push('/support'));

  expect(await screen.findByText(support.phones)).toBeOnTheScreen();
  expect(supportLoadsSent()).toBe(1);
});

test('the support screen leaves the status bar as the overview set it', async () => {
  const barChanges = jest.spyOn(StatusBar, 'pushStackEntry');
  await openSignedIn(sandbox, {}, '/');
  await screen.findByText('Олена Ковальчук');
  expect(barChanges).toHaveBeenLastCalledWith(expect.objectContaining({ barStyle: 'light-content' }));
  barChanges.mockClear();

  act(() => router.push('/support'));

  expect(await screen.findByText(support.phones)).toBeOnTheScreen();
  expect(barChanges).not.toHaveBeenCalled();
  barChanges.mockRestore();
});

test('an empty reply shows the error panel; the retry loads the contacts', async () => {
  replyNext('{}');
  await openSignedIn(sandbox, {}, '/support');

  expect(await screen.findByText('FormatException: Data is empty')).toBeOnTheScreen();
  expect(screen.getByText('Неможливо зєднатись з серером. Перевірте підключення до інтернету!')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: /Спробувати ще/ }));

  expect(await screen.findByText(support.address)).toBeOnTheScreen();
  expect(screen.queryByText('FormatException: Data is empty')).toBeNull();
  expect(supportLoadsSent()).toBe(2);
});

test('a reply whose members are all missing or null shows the header and the three cards with empty values', async () => {
  replyNext('{"text":null,"phones":null,"note":"unused"}');
  await openSignedIn(sandbox, {}, '/support');

  expect(await screen.findByText('Наші телефони')).toBeOnTheScreen();
  expect(screen.getByText('Наша адреса')).toBeOnTheScreen();
  expect(screen.getByText('Робочі години')).toBeOnTheScreen();
  for (const value of [support.text, support.phones, support.address, support.workinghours, 'null']) {
    expect(screen.queryByText(value)).toBeNull();
  }
});

// The address opens the platform's own maps: Apple Maps on iOS, any maps app through geo: on Android.
const mapsOpened = {
  ios: (query: string) => `https://maps.apple.com/?q=${query}`,
  android: (query: string) => `geo:0,0?q=${query}`,
};

describe('contacts that act', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    openURL.mockRestore();
  });

  test('each valid number calls it and the address opens the maps; the texts stay as received', async () => {
    replyNext(
      JSON.stringify({
        text: 'Пишіть нам',
        phones: '+380 44 111 22 33, 0677654321 12-34',
        address: 'м. Київ, вул. Хрещатик, 1',
        workinghours: 'Пн–Пт',
      }),
    );
    await openSignedIn(sandbox, {}, '/support');

    expect(await screen.findByText('+380 44 111 22 33, 0677654321 12-34')).toBeOnTheScreen();
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Зателефонувати +380 44 111 22 33',
      'Зателефонувати 0677654321',
      'Показати на мапі: м. Київ, вул. Хрещатик, 1',
    ]);

    fireEvent.press(screen.getByRole('link', { name: 'Зателефонувати +380 44 111 22 33' }));
    fireEvent.press(screen.getByRole('link', { name: 'Зателефонувати 0677654321' }));
    fireEvent.press(screen.getByRole('link', { name: /^Показати на мапі/ }));

    expect(openURL.mock.calls).toEqual([
      ['tel:+380441112233'],
      ['tel:0677654321'],
      [mapsOpened[Platform.OS as 'ios' | 'android'](encodeURIComponent('м. Київ, вул. Хрещатик, 1'))],
    ]);
  });

  test('a phone that cannot call says so in a red strip', async () => {
    openURL.mockRejectedValue(new Error('No activity found to handle Intent'));
    await openSignedIn(sandbox, {}, '/support');

    fireEvent.press(await screen.findByRole('link', { name: 'Зателефонувати +380 44 123 45 67' }));

    expect(await screen.findByText('Не вдалося відкрити: на пристрої немає застосунку для цього')).toBeOnTheScreen();
  });
});

test('a rejected token signs out: the support screen and the overview under it give way to the login screen', async () => {
  await openSignedIn(sandbox, {}, '/main');
  await screen.findByText('Олена Ковальчук');
  sandbox.failNext('GET', '/support', { kind: 'rejectToken' });

  act(() => router.push('/support'));

  expect(await screen.findByText('Оператор телекомунікацій')).toBeOnTheScreen();
  expect(currentPathname()).toBe('/');
  expect(router.canGoBack()).toBe(false);
});
