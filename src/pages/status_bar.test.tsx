import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { NativeModules } from 'react-native';

import { LiqPayRoute } from '@/pages/payment/liqpay_route';
import { MemoryStore } from '@test/memory_store';
import { renderApp, testContainer } from '@test/render_app';
import { sandboxForTests } from '@test/sandbox';
import { openSignedIn } from '@test/signed_in_screen';

import { MoneyPage } from './money_page';

const sandbox = sandboxForTests();

// The status bar's icons as the app last set them on the platform (both platforms take the style first).
const statusBarStyleSet = NativeModules.StatusBarManager.setStyle as jest.Mock;
const untilStatusBarIcons = (style: 'light-content' | 'dark-content') =>
  waitFor(() => expect(statusBarStyleSet.mock.lastCall?.[0]).toBe(style));

beforeEach(() => statusBarStyleSet.mockClear());

test('light icons over the brand colour of the login screen', async () => {
  renderApp(testContainer(new MemoryStore(), sandbox.url), '/');
  await screen.findByText('Оператор телекомунікацій');

  await untilStatusBarIcons('light-content');
});

test('light icons over the overview; dark ones over the payment page, light again after leaving it', async () => {
  await openSignedIn(sandbox, { add_money: MoneyPage, liqpay: LiqPayRoute }, '/');
  await screen.findByText('150.00 грн.');
  await untilStatusBarIcons('light-content');

  act(() => router.push('/add_money'));
  fireEvent.press(await screen.findByRole('button', { name: 'Поповнити' }));
  expect(await screen.findByText('Поповнення через LiqPay')).toBeOnTheScreen();
  await untilStatusBarIcons('dark-content');

  fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByText('Поповнення рахунку')).toBeOnTheScreen();
  await untilStatusBarIcons('light-content');
});
