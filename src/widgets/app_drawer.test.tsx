import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { CreditPage } from '@/pages/credit_page';
import { MoneyPage } from '@/pages/money_page';
import { TariffPage } from '@/pages/tariff_page';
import { drawerNameLines } from '@/widgets/drawer/drawer_name_lines';
import { versionLineOfAppJson } from '@test/app_version';
import { MemoryStore } from '@test/memory_store';
import { currentPathname, renderApp, testContainer } from '@test/render_app';
import { phonesHeld, roomAbove, roomBelow, setWindowMetrics } from '@test/safe_area';
import { sandboxForTests, signInToSandbox } from '@test/sandbox';

describe('the header splits the name at its first blank', () => {
  test.each([
    ['Олена Ковальчук', { first: 'Олена', second: 'Ковальчук' }],
    ['Іван Петрович Сидоренко', { first: 'Іван', second: 'Петрович Сидоренко' }],
    ['Мадонна', { first: 'Мадонна' }],
    ['', { first: '' }],
    ['   ', { first: '' }],
    ['  Олена Ковальчук  ', { first: 'Олена', second: 'Ковальчук' }],
    // Only the first blank splits: the second line keeps the rest as written.
    ['Олена  Ковальчук', { first: 'Олена', second: ' Ковальчук' }],
    ['Олександра-Марія Вербицька-...', { first: 'Олександра-Марія', second: 'Вербицька-...' }],
  ])('%j', (realname, lines) => {
    expect(drawerNameLines(realname)).toStrictEqual(lines);
  });
});

describe('the drawer', () => {
  const sandbox = sandboxForTests();

  async function openOverviewWithDrawer() {
    const store = new MemoryStore({ token: await signInToSandbox(sandbox) });
    renderApp(testContainer(store, sandbox.url), '/', {
      add_money: MoneyPage,
      tariff: TariffPage,
      take_credit: CreditPage,
    });
    await screen.findByText('150.00 грн.');
    // A closed drawer's rows are hidden from the user.
    expect(screen.queryByRole('button', { name: 'Вийти' })).toBeNull();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    return store;
  }

  function tapRow(text: string) {
    fireEvent.press(screen.getByRole('button', { name: text }));
  }

  test.each(phonesHeld)(
    'on a phone held %s its list keeps clear of the status bar and the navigation bar',
    async (_held, phone) => {
      setWindowMetrics(phone);
      await openOverviewWithDrawer();

      // Above the header stands the drawer's own 50 of space, too little for an iPhone's Dynamic Island.
      expect(roomAbove(screen.getByText('Олена'))).toBeGreaterThanOrEqual(phone.insets.top + 50);
      expect(roomBelow(screen.getByText('VELMORA 1.0.0'))).toBeGreaterThanOrEqual(phone.insets.bottom);
    },
  );

  test('shows the name on two lines', async () => {
    await openOverviewWithDrawer();

    expect(screen.getByText('Олена')).toBeOnTheScreen();
    expect(screen.getByText('Ковальчук')).toBeOnTheScreen();
  });

  test('a long name is shown cut but read whole, in the drawer and as the overview’s heading', async () => {
    const store = new MemoryStore({ token: await signInToSandbox(sandbox, 'longname', 'longname2026') });
    renderApp(testContainer(store, sandbox.url));
    const whole = 'Олександра-Марія Вербицька-Коваленко';
    expect(await screen.findByRole('heading', { name: whole })).toHaveTextContent('Олександра-Марія Вербицька-...');
    fireEvent.press(screen.getByLabelText('Open navigation menu'));

    expect(screen.getByText('Вербицька-...')).toBeOnTheScreen();
    // The drawer's two lines, read as one name.
    expect(screen.getAllByLabelText(whole, { exact: true }).at(-1)).toHaveTextContent('Олександра-МаріяВербицька-...');
  });

  test('marks the row of the screen on show as selected, and only that one', async () => {
    await openOverviewWithDrawer();
    const selected = () =>
      ['Головна', 'Поповнити рахунок', 'Змінити тариф', 'Кредитування', 'Підтримка', 'Вийти'].filter(
        (row) => screen.getByRole('button', { name: row }).props.accessibilityState?.selected === true,
      );
    expect(selected()).toEqual(['Головна']);

    tapRow('Кредитування');
    await screen.findByText('Отримання кредиту');
    fireEvent.press(screen.getAllByLabelText('Open navigation menu').at(-1)!);
    await waitFor(() => expect(selected()).toEqual(['Кредитування']));
  });

  test('ends with the version app.json gives', async () => {
    await openOverviewWithDrawer();

    expect(screen.getByText(versionLineOfAppJson)).toBeOnTheScreen();
  });

  test('says only "Дані не доступні" when the account cannot be loaded', async () => {
    sandbox.failNext('GET', '/index', {
      kind: 'reply',
      reply: { status: 500, contentType: 'application/json', body: '{}' },
    });
    const store = new MemoryStore({ token: await signInToSandbox(sandbox) });
    renderApp(testContainer(store, sandbox.url), '/');

    await screen.findByText('Exception: HTTP 500');
    fireEvent.press(screen.getByLabelText('Open navigation menu'));

    // One in the error panel under the open drawer, one in the drawer's header.
    expect(screen.getAllByText('Дані не доступні', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Підтримка' })).toBeOnTheScreen();
  });

  test.each([
    ['Поповнити рахунок', '/add_money'],
    ['Змінити тариф', '/tariff'],
    ['Кредитування', '/take_credit'],
    ['Підтримка', '/support'],
  ])('"%s" opens %s on top; back returns to the overview with its drawer still open', async (row, pathname) => {
    await openOverviewWithDrawer();

    tapRow(row);
    await waitFor(() => expect(currentPathname()).toBe(pathname));

    act(() => router.back());
    await waitFor(() => expect(currentPathname()).toBe('/'));
    // The overview lies under its open drawer, which (on Android and the web) hides it from a screen reader.
    expect(screen.getByText('150.00 грн.', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Вийти' })).toBeOnTheScreen();
  });

  test('"Головна" puts a new root in place of the overview, which shows the overview again', async () => {
    await openOverviewWithDrawer();

    tapRow('Головна');

    await waitFor(() => expect(router.canGoBack()).toBe(false));
    expect(currentPathname()).toBe('/');
    expect(await screen.findByText('150.00 грн.')).toBeOnTheScreen();
  });

  test('"Вийти" deletes the token and the signed-in screens give way to the login screen', async () => {
    const store = await openOverviewWithDrawer();
    tapRow('Підтримка');
    await screen.findByText('Наші телефони');
    fireEvent.press(screen.getAllByLabelText('Open navigation menu').at(-1)!);

    tapRow('Вийти');

    expect(await screen.findByText('Оператор телекомунікацій')).toBeOnTheScreen();
    expect(currentPathname()).toBe('/');
    // No signed-in screen is left to go back to.
    expect(router.canGoBack()).toBe(false);
    expect(store.entries.has('token')).toBe(false);
    // The subscriber signed out on purpose: nothing says the session was ended.
    expect(screen.queryByText('Сеанс завершено. Увійдіть знову.')).toBeNull();
  });

  test.each([
    ['the overview', '/', '150.00 грн.'],
    ['the credit screen', '/take_credit', 'Отримати кредит'],
    ['the tariff screen', '/tariff', 'Доступні тарифні плани'],
  ])('"Вийти" on %s goes to the login screen, showing no failure on the way', async (_screen, url, content) => {
    const store = new MemoryStore({ token: await signInToSandbox(sandbox) });
    let panelDrawn = false;
    renderApp(testContainer(store, sandbox.url), url, { tariff: TariffPage, take_credit: CreditPage }, () => {
      const hidden = { includeHiddenElements: true };
      panelDrawn ||=
        screen.queryAllByText('Дані не доступні', hidden).length > 0 ||
        screen.queryAllByText(/Not authenticated/, hidden).length > 0;
    });
    await screen.findByText(content);
    fireEvent.press(screen.getByLabelText('Open navigation menu'));

    tapRow('Вийти');

    expect(await screen.findByText('Оператор телекомунікацій')).toBeOnTheScreen();
    expect(panelDrawn).toBe(false);
  });

  test('"Вийти" with a store that refuses to forget the token says so and stays signed in', async () => {
    const store = await openOverviewWithDrawer();
    store.failOn('delete', new Error('keystore locked'));
    store.failOn('write', new Error('keystore locked'));

    tapRow('Вийти');

    expect(await screen.findByText('Не вдалося вийти: Error: keystore locked')).toBeOnTheScreen();
    expect(currentPathname()).toBe('/');
    expect(store.entries.has('token')).toBe(true);
    expect(screen.getByText('150.00 грн.', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
