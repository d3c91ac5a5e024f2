// Each screen of the app opened as a subscriber reaches it; a screen that loads data is waited for until it shows it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import SitemapRoute from '@/app/_sitemap';
import NotFoundRoute from '@/app/+not-found';
import { Exception } from '@/exceptions/exception';
import { useWatchedCell } from '@/hooks/watched_cell';
import { CellScreen } from '@/pages/cell_screen';
import { CreditPage } from '@/pages/credit_page';
import { MoneyPage } from '@/pages/money_page';
import { LiqPayRoute } from '@/pages/payment/liqpay_route';
import { TariffPage } from '@/pages/tariff_page';
import type { Sandbox } from '@sandbox/server';

import { MemoryStore } from './memory_store';
import { renderApp, testContainer } from './render_app';
import { signInToSandbox } from './sandbox';
import { openSignedIn } from './signed_in_screen';
import { controlledCell } from './state_support';

/** The login screen, nobody signed in. */
export async function openLoginScreen(sandbox: Sandbox, store = new MemoryStore()) {
  renderApp(testContainer(store, sandbox.url));
  await screen.findByText('Оператор телекомунікацій');
  return store;
}

/** The app with a stored token of `login`, opened at `initialUrl`: the overview by default. */
export async function openOverview(sandbox: Sandbox, login: string, password: string, initialUrl = '/') {
  const token = await signInToSandbox(sandbox, login, password);
  const store = new MemoryStore({ token });
  renderApp(testContainer(store, sandbox.url), initialUrl);
  // The store is read, and the cells change, in the turns right after the first draw.
  await act(() => Promise.resolve());
  return { token, store };
}

/** The top-up screen, its balance loaded. */
export async function openTopUp(sandbox: Sandbox) {
  const opened = await openSignedIn(sandbox, { add_money: MoneyPage, liqpay: LiqPayRoute }, '/add_money');
  await screen.findByText('150.00 грн.');
  return opened;
}

/** The payment screen, reached from the top-up screen with its 200 hryvnias; gives back the page's view. */
export async function openPaymentPage(sandbox: Sandbox) {
  await openTopUp(sandbox);
  fireEvent.press(screen.getByRole('button', { name: 'Поповнити' }));
  return screen.findByTestId('payment-page');
}

/** The credit screen, its offer loaded. */
export async function openCredit(sandbox: Sandbox, login?: { login: string; password: string }) {
  const opened = await openSignedIn(sandbox, { take_credit: CreditPage }, '/take_credit', login);
  await screen.findByText('Отримати кредит');
  return opened;
}

/** The tariff screen, its plans loaded. */
export async function openTariffs(sandbox: Sandbox) {
  const opened = await openSignedIn(sandbox, { tariff: TariffPage }, '/tariff');
  await screen.findByText('Доступні тарифні плани');
  return opened;
}

/** The app's own routes for addresses it has no screen for, as src/app holds them. */
export const notFoundRoutes = { '+not-found': NotFoundRoute, _sitemap: SitemapRoute };

/** The screen of an address the app has no screen for, signed in. */
export const openNotFound = (sandbox: Sandbox, address = '/nope') => openSignedIn(sandbox, notFoundRoutes, address);

/** A screen of one cell whose load failed, so its error panel is on show. */
export async function openFailedScreen(sandbox: Sandbox) {
  const { cell, runs } = controlledCell<string>();
  function Probe() {
    return (
      <CellScreen cell={useWatchedCell(cell)} place="home">
        {(data) => <Text>{data}</Text>}
      </CellScreen>
    );
  }
  await openSignedIn(sandbox, { probe: Probe }, '/probe');
  await act(async () => runs[0]?.reject(new Exception('HTTP 500')));
}
