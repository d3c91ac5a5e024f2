import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppColors } from '@/theme/colors';
import { openOverview } from '@test/app_screens';
import { asRead, readText } from '@test/as_read';
import { currentPathname } from '@test/render_app';
import { sandboxForTests } from '@test/sandbox';
import { fakeTimeouts } from '@test/signed_in_screen';

const sandbox = sandboxForTests();

afterEach(() => jest.useRealTimers());

function accountLoadsSent(): number {
  return sandbox.requests().filter(({ method, path }) => method === 'GET' && path === '/index').length;
}

describe('the overview shows the account as the server sent it', () => {
  test.each([
    {
      login: 'demo',
      password: 'demo2026',
      lines: [
        'Олена Ковальчук',
        'м. Київ, вул. Хрещатик, 1, кв. 5',
        'Активний',
        '0 грн.',
        '100245',
        'Домашній 100',
        '+380 67 123 45 67',
        '10.20.30.41',
      ],
      balance: '150.00 грн.',
      colour: AppColors.green,
      // No credit date, so the credit card's end stays empty.
      untilTexts: ['до 31.12.2026'],
    },
    {
      login: 'debtor',
      password: 'debtor2026',
      lines: [
        'Петро Бондаренко',
        'м. Львів, вул. Городоцька, 15, кв. 12',
        'Заблоковано',
        '100 грн.',
        '100318',
        'Економ 50',
        '+380 50 765 43 21',
        '10.20.30.57',
      ],
      balance: '-20 грн.',
      colour: AppColors.red,
      // No balance date: only the credit card has one.
      untilTexts: ['до 27.12.2026'],
    },
    {
      login: 'longname',
      password: 'longname2026',
      lines: [
        'Олександра-Марія Вербицька-...',
        'м. Одеса, просп. Шевченка, 4-Б, кв. 101',
        'Швидкий 300',
        '+380 93 555 01 02',
        '10.20.31.8',
      ],
      balance: '0 грн.',
      colour: AppColors.red,
      untilTexts: ['до 15.01.2027'],
    },
  ])('$login', async ({ login, password, lines, balance, colour, untilTexts }) => {
    await openOverview(sandbox, login, password);

    await screen.findAllByText(balance);
    // The balance card comes first; a credit of the same amount may follow it.
    expect(screen.getAllByText(balance)[0]).toHaveStyle({ color: colour });
    for (const line of lines) expect(screen.getByText(line, asRead)).toBeOnTheScreen();
    expect(screen.getAllByText(/^до /, asRead).map((text) => readText(text))).toEqual(untilTexts);
    for (const title of [
      'Рахунок',
      'Доступ до інтернету',
      'Кредитування',
      'Платіжний ID',
      'Тариф',
      'Телефон',
      'IP адреса',
    ]) {
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
  });

  test('a reply without a balance shows "null грн." in red', async () => {
    const account = {
      realname: 'Олена Ковальчук',
      address: 'м. Київ',
      tariff: 'Домашній 100',
      phone: '+380 67 123 45 67',
      payid: '100245',
      ip: '10.20.30.41',
      accountexpire: '31.12.2026',
      accountstate: 'Активний',
      credit: '0',
      creditexpire: '',
    };
    sandbox.failNext('GET', '/index', {
      kind: 'reply',
      reply: { status: 200, contentType: 'application/json', body: JSON.stringify(account) },
    });
    await openOverview(sandbox, 'demo', 'demo2026');

    expect(await screen.findByText('null грн.')).toHaveStyle({ color: AppColors.red });
  });
});

describe('pull-to-refresh', () => {
  // The native spinner has no text or label; its state is what the pull area is given.
  function pullArea(): { refreshing: boolean; onRefresh: () => void } {
    const scroll: ReactTestInstance = screen.getByTestId('account-overview');
    return scroll.props.refreshControl.props;
  }

  /** Lets real network replies arrive without moving the fake clock, until `done` holds; Jest's own bound ends a hang. */
  async function untilTrue(done: () => boolean) {
    while (!done()) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }

  test('invalidates the account, stops the spinner after 500 ms and keeps the old view until the reply', async () => {
    const { token } = await openOverview(sandbox, 'demo', 'demo2026');
    await screen.findByText('0 грн.');
    expect(pullArea().refreshing).toBe(false);

    // The next reply differs, and comes 2 s after its request.
    await fetch(`${sandbox.url}/credit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: '{"setcredit":true}',
    });
    sandbox.failNext('GET', '/index', { kind: 'delay', ms: 2000 });
    fakeTimeouts();

    act(() => pullArea().onRefresh());
    expect(pullArea().refreshing).toBe(true);
    await untilTrue(() => accountLoadsSent() === 2);

    act(() => jest.advanceTimersByTime(499));
    expect(pullArea().refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(pullArea().refreshing).toBe(false);
    expect(screen.getByText('0 грн.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => jest.advanceTimersByTime(1500));
    await untilTrue(() => screen.queryByText('100 грн.') !== null);
    expect(screen.queryByText('0 грн.')).toBeNull();
    expect(pullArea().refreshing).toBe(false);
  });
});

describe('the error panel', () => {
  test('names an error reply; the retry keeps the panel until the account arrives', async () => {
    sandbox.failNext('GET', '/index', {
      kind: 'reply',
      reply: { status: 500, contentType: 'application/json', body: '{}' },
    });
    await openOverview(sandbox, 'demo', 'demo2026');

    expect(await screen.findByText('Exception: HTTP 500')).toBeOnTheScreen();
    expect(screen.getByText('Неможливо зєднатись з серером. Перевірте підключення до інтернету!')).toBeOnTheScreen();

    sandbox.failNext('GET', '/index', { kind: 'delay', ms: 200 });
    fireEvent.press(screen.getByRole('button', { name: /Спробувати ще/ }));
    expect(screen.getByText('Exception: HTTP 500')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();

    expect(await screen.findByText('150.00 грн.')).toBeOnTheScreen();
    expect(screen.queryByText('Exception: HTTP 500')).toBeNull();
    expect(accountLoadsSent()).toBe(2);
  });

  test('a rejected token signs out: on its own route the overview gives way to the login screen', async () => {
    sandbox.failNext('GET', '/index', { kind: 'rejectToken' });
    const { store } = await openOverview(sandbox, 'demo', 'demo2026', '/main');

    expect(await screen.findByText('Оператор телекомунікацій')).toBeOnTheScreen();
    expect(currentPathname()).toBe('/');
    expect(screen.queryByText('Exception: Not authenticated')).toBeNull();
    expect(store.entries.has('token')).toBe(false);
  });

  test('a rejected token signs out: as the root content the overview gives way to the login screen', async () => {
    sandbox.failNext('GET', '/index', { kind: 'rejectToken' });
    const { store } = await openOverview(sandbox, 'demo', 'demo2026', '/');

    expect(await screen.findByText('Оператор телекомунікацій')).toBeOnTheScreen();
    expect(store.entries.has('token')).toBe(false);
  });
});

describe('the payment ID card', () => {
  let setString: jest.SpyInstance;
  beforeEach(() => {
    setString = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  });
  afterEach(() => {
    setString.mockRestore();
  });

  // The card's pressable holder: the element that answers a long press and carries the copy action.
  function payIdCard(): ReactTestInstance {
    let element: ReactTestInstance | null = screen.getByText('Платіжний ID');
    while (element !== null && element.props.onLongPress === undefined) element = element.parent;
    if (element === null) throw new Error('The payment ID card answers no long press');
    return element;
  }

  test.each<[string, (card: ReactTestInstance) => void]>([
    ['a long press', (card) => fireEvent(card, 'longPress')],
    ['its copy button', () => fireEvent.press(screen.getByRole('button', { name: 'Копіювати платіжний ID' }))],
    [
      'the accessibility action',
      (card) => fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'copy' } }),
    ],
  ])('%s copies the ID and shows the green strip', async (_name, perform) => {
    await openOverview(sandbox, 'demo', 'demo2026');
    await screen.findByText('100245');
    const card = payIdCard();
    // A screen reader meets the card as one element, named by what it shows.
    expect(screen.getByLabelText('Платіжний ID 100245')).toHaveProp(
      'accessibilityActions',
      card.props.accessibilityActions,
    );
    expect(card.props.accessibilityActions).toContainEqual({ name: 'copy', label: 'Копіювати платіжний ID' });

    perform(card);

    expect(await screen.findByText('Платіжний ID скопійовано')).toBeOnTheScreen();
    expect(setString.mock.calls).toEqual([['100245']]);
  });

  test('a clipboard that refuses says so in a red strip', async () => {
    setString.mockRejectedValue(new Error('Clipboard unavailable'));
    await openOverview(sandbox, 'demo', 'demo2026');
    await screen.findByText('100245');

    fireEvent(payIdCard(), 'longPress');

    expect(await screen.findByText('Не вдалося скопіювати платіжний ID')).toBeOnTheScreen();
    expect(screen.queryByText('Платіжний ID скопійовано')).toBeNull();
  });
});
