import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Platform } from 'react-native';

import { CreditPage } from '@/pages/credit_page';
import { MoneyPage } from '@/pages/money_page';
import { LiqPayRoute } from '@/pages/payment/liqpay_route';
import { TariffPage } from '@/pages/tariff_page';
import { sandboxForTests } from '@test/sandbox';
import { openSignedIn } from '@test/signed_in_screen';
import { fakeSystemBack } from '@test/system_back';

const systemBack = fakeSystemBack();
const sandbox = sandboxForTests();

afterAll(() => systemBack.restore());
/** Each drawer destination with a text only its screen shows once loaded. */
const destinations = [
  { row: 'Поповнити рахунок', shows: 'Поповнення рахунку' },
  { row: 'Змінити тариф', shows: 'Заміна тарифного плану' },
  { row: 'Кредитування', shows: 'Отримання кредиту' },
  { row: 'Підтримка', shows: 'Наші телефони' },
];
const overviewBalance = '150.00 грн.';

async function openOverview() {
  await openSignedIn(
    sandbox,
    { add_money: MoneyPage, tariff: TariffPage, take_credit: CreditPage, liqpay: LiqPayRoute },
    '/',
  );
  await screen.findByText(overviewBalance);
}

function openDrawerOnShow() {
  const menu = screen.getAllByLabelText('Open navigation menu').at(-1)!;
  fireEvent.press(menu);
}

/** Opens the drawer of the screen on show and taps `row`, then waits for the screen that shows `shows`. */
async function goThroughDrawer(row: string, shows: string) {
  openDrawerOnShow();
  fireEvent.press(screen.getByRole('button', { name: row }));
  await screen.findByText(shows);
}

/** The screens drawn on the stack, on show or covered: each signed-in one has a menu button. */
const screensWithDrawer = () => screen.queryAllByLabelText('Open navigation menu', { includeHiddenElements: true });

/**
 * The platform's own way back: Android's back button; on iOS the edge swipe, which pops the
 * screen on show.
 */
function pressSystemBack() {
  if (Platform.OS === 'android') systemBack.press();
  else act(() => router.back());
}

describe.each(destinations)('from the drawer of $row', (from) => {
  test.each(destinations.filter(({ row }) => row !== from.row))(
    '$row takes its place over the overview, and back returns to the overview',
    async (to) => {
      await openOverview();
      await goThroughDrawer(from.row, from.shows);

      await goThroughDrawer(to.row, to.shows);

      expect(screensWithDrawer()).toHaveLength(2);
      pressSystemBack();
      // The overview's open drawer hides the screen behind it from screen readers, not from sight.
      await waitFor(() => expect(screen.getByText(overviewBalance, { includeHiddenElements: true })).toBeOnTheScreen());
      expect(router.canGoBack()).toBe(false);
      // The overview's drawer is as the subscriber left it, open, with its rows.
      expect(screen.getByRole('button', { name: 'Вийти' })).toBeOnTheScreen();
      expect(screen.queryByText(from.shows)).toBeNull();
      expect(screen.queryByText(to.shows)).toBeNull();
    },
  );
});

test('moving round the drawer again and again keeps no more than the overview and one destination', async () => {
  await openOverview();

  for (let pass = 0; pass < 3; pass += 1) {
    for (const { row, shows } of destinations) {
      await goThroughDrawer(row, shows);
      expect(screensWithDrawer()).toHaveLength(2);
    }
    await goThroughDrawer('Головна', overviewBalance);
    await waitFor(() => expect(screensWithDrawer()).toHaveLength(1));
    expect(router.canGoBack()).toBe(false);
  }
});

test.each(destinations)('"Головна" on $row lets it go and shows the overview with its drawer closed', async (from) => {
  await openOverview();
  await goThroughDrawer(from.row, from.shows);

  await goThroughDrawer('Головна', overviewBalance);

  await waitFor(() => expect(screen.queryByText(from.shows)).toBeNull());
  expect(router.canGoBack()).toBe(false);
  expect(screensWithDrawer()).toHaveLength(1);
  expect(screen.queryByRole('button', { name: 'Вийти' })).toBeNull();
});

test('the payment page opened from a destination sits on it: back leads to the top-up, then to the overview', async () => {
  await openOverview();
  await goThroughDrawer('Змінити тариф', 'Заміна тарифного плану');
  await goThroughDrawer('Поповнити рахунок', 'Поповнення рахунку');

  fireEvent.press(screen.getByRole('button', { name: 'Поповнити' }));
  expect(await screen.findByText('Поповнення через LiqPay')).toBeOnTheScreen();

  pressSystemBack();
  await waitFor(() => expect(screen.queryByText('Поповнення через LiqPay')).toBeNull());
  expect(screen.getByText('Поповнення рахунку')).toBeOnTheScreen();
  pressSystemBack();
  await waitFor(() => expect(screen.queryByText('Поповнення рахунку')).toBeNull());
  expect(screen.getByText(overviewBalance, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.queryByText('Заміна тарифного плану')).toBeNull();
  expect(router.canGoBack()).toBe(false);
});
