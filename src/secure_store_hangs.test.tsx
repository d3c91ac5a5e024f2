import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiServiceProvider } from '@/providers/auth_provider';
import { secureStorageOverride } from '@/providers/secure_storage_cell';
import { ApiService } from '@/services/api_service';
import { createSecureStorage } from '@/services/secure_storage';
import { Container, override } from '@/state';
import { nativeKeychain } from '@test/native_keychain';
import { renderApp } from '@test/render_app';
import { sandboxForTests, signInToSandbox } from '@test/sandbox';
import { fakeTimeouts, untilScreen } from '@test/signed_in_screen';

jest.mock(
  'expo-secure-store/build/ExpoSecureStore',
  () => jest.requireActual('@test/native_keychain').nativeKeychain.module,
);

const sandbox = sandboxForTests();
const notRemembered = 'Вхід не буде збережено на цьому пристрої';
const deviceOnly = { keychainService: 'device-only' };

beforeEach(() => nativeKeychain.reset());
afterEach(() => jest.useRealTimers());

/** The app over the phone's own secure store, its native module stood in. */
function openApp() {
  const container = new Container({
    overrides: [
      secureStorageOverride(createSecureStorage()),
      override(apiServiceProvider, new ApiService(sandbox.url)),
    ],
  });
  renderApp(container, '/');
}

test('a keychain read that never ends gives the login screen after 10 s, saying so, and the stored sign-in stays', async () => {
  nativeKeychain.seed('token', await signInToSandbox(sandbox), deviceOnly);
  nativeKeychain.failNext('getValueWithKeyAsync', 'hang');
  fakeTimeouts();
  openApp();
  await act(() => Promise.resolve());
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();

  act(() => jest.advanceTimersByTime(10_000));

  await untilScreen(() => screen.queryByText(notRemembered) !== null, 'the login screen');
  expect(screen.getByText('Оператор телекомунікацій')).toBeOnTheScreen();
  expect(nativeKeychain.items.get(nativeKeychain.place('token', deviceOnly))?.value).toMatch(/.{20,}/);
});

test('a sign-in whose keychain write never ends holds for the session after 10 s, and says it will not be kept', async () => {
  openApp();
  await untilScreen(() => screen.queryByText('Оператор телекомунікацій') !== null, 'the login screen');
  fireEvent.changeText(screen.getByLabelText('Логін'), 'demo');
  fireEvent.changeText(screen.getByLabelText('Пароль'), 'demo2026');
  const writing = nativeKeychain.failNext('setValueWithKeyAsync', 'hang');
  fakeTimeouts();

  fireEvent.press(screen.getByRole('button', { name: 'Увійти' }));
  await act(() => writing);
  expect(screen.getByRole('button', { name: 'Увійти' })).toBeDisabled();
  act(() => jest.advanceTimersByTime(10_000));

  await untilScreen(() => screen.queryByText('Олена Ковальчук') !== null, 'the account');
  expect(screen.getByText(notRemembered)).toBeOnTheScreen();
  expect(nativeKeychain.items.size).toBe(0);
});
