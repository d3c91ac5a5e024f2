import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import accounts from '@sandbox/accounts.json';
import {
  openCredit,
  openFailedScreen,
  openLoginScreen,
  openNotFound,
  openOverview,
  openPaymentPage,
  openTariffs,
  openTopUp,
} from '@test/app_screens';
import { asRead } from '@test/as_read';
import { expectClearOfSystemBars, phonesHeld, setWindowMetrics } from '@test/safe_area';
import { sandboxForTests } from '@test/sandbox';
import { openSignedIn } from '@test/signed_in_screen';

const sandbox = sandboxForTests();

const { support } = accounts;

/** The tariff screen's "Обрати", one for each plan the demo account is offered, in the sandbox's order. */
const planChoices = () =>
  ['Швидкий 300', 'Максимум 1000', 'Економ 50'].map((plan) => screen.getByRole('button', { name: `Обрати ${plan}` }));

/**
 * Each screen with the last control it draws, which ends above the bottom inset, and the controls
 * that keep clear of the side insets (the last one unless others are named).
 */
const screens: {
  name: string;
  open: () => Promise<unknown>;
  last: string;
  findLast: () => Promise<ReactTestInstance>;
  sides?: string;
  getSides?: () => ReactTestInstance[];
}[] = [
  {
    name: 'the login screen',
    open: () => openLoginScreen(sandbox),
    last: 'the version line',
    findLast: () => screen.findByText('VELMORA 1.0.0'),
    sides: '"Увійти"',
    getSides: () => [screen.getByRole('button', { name: 'Увійти' })],
  },
  {
    name: 'the overview',
    open: () => openOverview(sandbox, 'demo', 'demo2026'),
    last: 'the last card',
    findLast: () => screen.findByText('10.20.30.41'),
    sides: 'the name',
    getSides: () => [screen.getByText('Олена Ковальчук')],
  },
  {
    name: 'the top-up screen',
    open: () => openTopUp(sandbox),
    last: '"Поповнити"',
    findLast: () => screen.findByRole('button', { name: 'Поповнити' }),
    sides: 'the field and "Поповнити"',
    getSides: () => [screen.getByLabelText('Сума'), screen.getByRole('button', { name: 'Поповнити' })],
  },
  {
    name: 'the payment screen',
    open: () => openPaymentPage(sandbox),
    last: 'the payment page',
    findLast: () => screen.findByTestId('payment-page'),
  },
  {
    name: 'the credit screen',
    open: () => openCredit(sandbox),
    last: '"Отримати кредит"',
    findLast: () => screen.findByRole('button', { name: 'Отримати кредит' }),
  },
  {
    name: 'the tariff screen',
    open: () => openTariffs(sandbox),
    last: 'the last "Обрати"',
    findLast: async () => planChoices().at(-1)!,
    sides: 'every "Обрати"',
    getSides: planChoices,
  },
  {
    name: 'the support screen',
    open: () => openSignedIn(sandbox, {}, '/support'),
    last: 'the line of working hours',
    findLast: () => screen.findByText(support.workinghours, asRead),
    sides: 'the address',
    getSides: () => [screen.getByText(support.address, asRead)],
  },
  {
    name: 'the screen of an unknown address',
    open: () => openNotFound(sandbox),
    last: '"На головну"',
    findLast: () => screen.findByRole('button', { name: 'На головну' }),
  },
  {
    name: 'a screen whose data did not load',
    open: () => openFailedScreen(sandbox),
    last: "the error panel's retry",
    findLast: () => screen.findByRole('button', { name: /Спробувати ще/ }),
    sides: 'its heading and the retry',
    getSides: () => [screen.getByText('Дані не доступні'), screen.getByRole('button', { name: /Спробувати ще/ })],
  },
];

describe.each(screens)('$name', ({ open, last, findLast, sides, getSides }) => {
  const clearOfSides = sides === undefined ? 'clear of the side ones' : `with ${sides} clear of the side ones`;
  test.each(phonesHeld)(
    `on a phone held %s, ${last} ends above the bottom system bar, ${clearOfSides}`,
    async (_held, phone) => {
      setWindowMetrics(phone);
      await open();

      const lastControl = await findLast();
      expectClearOfSystemBars(phone, lastControl, getSides?.() ?? [lastControl]);
    },
  );
});
