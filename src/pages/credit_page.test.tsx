import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authProvider } from '@/providers/auth_provider';
import { creditProvider } from '@/providers/credit_provider';
import { userProvider } from '@/providers/user_provider';
import { stripDuration } from '@/services/notification_service';
import { AppColors } from '@/theme/colors';
import { openCredit } from '@test/app_screens';
import { asRead } from '@test/as_read';
import { scrollViewAround } from '@test/keyboard';
import { sandboxForTests } from '@test/sandbox';
import { bodiesSent, fakeTimeouts, openSignedIn, untilLoaded, untilScreen } from '@test/signed_in_screen';
import { fakeSystemBack } from '@test/system_back';

import { CreditPage } from './credit_page';

const systemBack = fakeSystemBack();

const sandbox = sandboxForTests();

afterAll(() => systemBack.restore());

const debtor = { login: 'debtor', password: 'debtor2026' };
const offer = 'Ви можете отримати кредит 100 грн. на 5 днів.';

const creditsTaken = () => bodiesSent(sandbox, 'POST', '/credit');
const creditReads = () => bodiesSent(sandbox, 'GET', '/credit');
const accountReads = () => bodiesSent(sandbox, 'GET', '/index');

function askForCredit() {
  fireEvent.press(screen.getByRole('button', { name: 'Отримати кредит' }));
  expect(screen.getByText('Ви дійсно бажаєте отримати кредит?')).toBeOnTheScreen();
}

test("shows the credit on the card and the server's note above the button", async () => {
  await openCredit(sandbox, debtor);

  expect(screen.getByText('Отримання кредиту')).toBeOnTheScreen();
  expect(screen.getByText('100 грн.')).toBeOnTheScreen();
  expect(screen.getByText('до 27.12.2026')).toBeOnTheScreen();
  expect(screen.getByText('Новий кредит можна отримати після погашення поточного.')).toBeOnTheScreen();
});

test.each<[string, () => void]>([
  ['"Ні"', () => fireEvent.press(screen.getByRole('button', { name: 'Ні' }))],
  ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
  ['the system back action', () => systemBack.press()],
])('%s closes the question and sends nothing', async (_case, close) => {
  await openCredit(sandbox);
  askForCredit();

  close();

  await waitFor(() => expect(screen.queryByText('Підтвердіть дію', asRead)).toBeNull());
  expect(creditsTaken()).toEqual([]);
  expect(screen.getByText(offer)).toBeOnTheScreen();
});

test('a granted credit shows the green strip and the new credit in place, with no progress view', async () => {
  const { container } = await openCredit(sandbox);
  expect(screen.getByText('0 грн.')).toBeOnTheScreen();
  sandbox.failNext('GET', '/credit', { kind: 'delay', ms: 300 });
  askForCredit();

  fireEvent.press(screen.getByRole('button', { name: 'Так, Отримати' }));

  // While the record is fetched again, the old one stays on show.
  await waitFor(() => expect(creditReads()).toHaveLength(2));
  expect(screen.getByText(offer)).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();

  expect(await screen.findByText('Кредит успішно отримано!')).toBeOnTheScreen();
  expect(screen.getByText('100 грн.')).toBeOnTheScreen();
  expect(screen.getByText(/^до \d\d\.\d\d\.\d{4}$/)).toBeOnTheScreen();
  expect(screen.getByText('Новий кредит можна отримати після погашення поточного.')).toBeOnTheScreen();
  expect(creditsTaken()).toEqual([{ setcredit: true }]);
  // The account reloads after the change; its reply lands before the test ends.
  await untilLoaded(container, userProvider);
  expect(accountReads()).toHaveLength(2);
});

test('a refusal is shown in the notice as the server wrote it, and the card stays, once read again', async () => {
  await openCredit(sandbox, debtor);
  askForCredit();

  fireEvent.press(screen.getByRole('button', { name: 'Так, Отримати' }));

  expect(await screen.findByText('Повідомлення', asRead)).toBeOnTheScreen();
  expect(screen.getByText('Кредит уже отримано. Наступний можна взяти після погашення поточного.')).toBeOnTheScreen();
  expect(creditReads()).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Закрити' }));
  await waitFor(() => expect(screen.queryByText('Повідомлення', asRead)).toBeNull());
  expect(screen.getByText('до 27.12.2026')).toBeOnTheScreen();
});

test("a failed request shows a red strip with the failure's text; the screen stays as it was", async () => {
  await openCredit(sandbox);
  sandbox.failNext('POST', '/credit', {
    kind: 'reply',
    reply: { status: 500, contentType: 'application/json', body: '{"error":"Збій"}' },
  });
  askForCredit();

  fireEvent.press(screen.getByRole('button', { name: 'Так, Отримати' }));

  expect(await screen.findByText('Exception: Збій')).toBeOnTheScreen();
  expect(screen.getByTestId('notification-strip')).toHaveStyle({ backgroundColor: AppColors.red });
  expect(screen.queryByText('Повідомлення', asRead)).toBeNull();
  expect(screen.getByText(offer)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Отримати кредит' })).toBeEnabled();
});

const checking = 'Невідомо, чи кредит отримано: сервер не відповів. Перевіряємо дані на сервері…';

afterEach(() => jest.useRealTimers());

test('a credit without a reply in 20 s is told as unknown; the button waits for the credit read again, which shows it granted', async () => {
  const { container } = await openCredit(sandbox);
  sandbox.failNext('POST', '/credit', { kind: 'holdReply' });
  sandbox.failNext('GET', '/credit', { kind: 'delay', ms: 2_000 });
  askForCredit();
  fakeTimeouts();

  fireEvent.press(screen.getByRole('button', { name: 'Так, Отримати' }));
  await untilScreen(() => creditsTaken().length === 1, 'the change');
  act(() => jest.advanceTimersByTime(20_000));

  await untilScreen(() => screen.queryByText(checking) !== null, 'the unknown outcome');
  expect(screen.getByRole('button', { name: 'Отримати кредит' })).toBeDisabled();
  expect(screen.getByText('0 грн.')).toBeOnTheScreen();
  expect(screen.queryByText(/Request timed out/)).toBeNull();
  await untilScreen(() => creditReads().length === 2, 'the credit read again');
  expect(screen.getByRole('button', { name: 'Отримати кредит' })).toBeDisabled();

  act(() => jest.advanceTimersByTime(2_000));
  await untilScreen(() => screen.queryByText('100 грн.') !== null, 'the credit granted');
  expect(screen.getByRole('button', { name: 'Отримати кредит' })).toBeEnabled();
  expect(screen.queryByText(checking)).toBeNull();
  expect(screen.getByText('Кредит успішно отримано!')).toBeOnTheScreen();
  expect(screen.getByTestId('notification-strip')).toHaveStyle({ backgroundColor: AppColors.green });
  expect(creditsTaken()).toEqual([{ setcredit: true }]);
  jest.useRealTimers();
  await untilLoaded(container, userProvider);
  expect(accountReads()).toHaveLength(2);
  await waitFor(() => expect(sandbox.openRequests()).toBe(0));
});

test('a credit held while its subscriber signs out and another signs in tells the other nothing of it', async () => {
  const { container } = await openCredit(sandbox);
  sandbox.failNext('POST', '/credit', { kind: 'holdReply' });
  askForCredit();
  fakeTimeouts();
  fireEvent.press(screen.getByRole('button', { name: 'Так, Отримати' }));
  await untilScreen(() => creditsTaken().length === 1, 'the change');

  await act(() => container.readNotifier(authProvider).logout());
  await act(() => container.readNotifier(authProvider).login(debtor.login, debtor.password));
  act(() => jest.advanceTimersByTime(20_000));
  await untilScreen(() => sandbox.openRequests() === 0, 'the change given up');
  await untilScreen(() => !container.read(creditProvider).isLoading, "the other's credit");

  expect(screen.queryByTestId('notification-strip')).toBeNull();
  expect(screen.queryByText('Повідомлення', asRead)).toBeNull();
});

type Fault = Parameters<typeof sandbox.failNext>[2];

test.each<[string, Fault, Fault, number, string, string]>([
  [
    'lost before the server carried it out',
    { kind: 'drop' },
    { kind: 'delay', ms: 7_000 },
    7_000,
    'Перевірка показала: кредит не отримано.',
    'Отримати кредит',
  ],
  [
    'whose record cannot be read again',
    { kind: 'dropReply' },
    { kind: 'hang' },
    10_000,
    'Не вдалося перевірити, чи кредит отримано. Оновіть дані, перш ніж пробувати знову.',
    'Спробувати ще',
  ],
])(
  'a credit %s is told as the check found it, the check said to run until it ends',
  async (_case, change, reread, readTakes, told, control) => {
    const { container } = await openCredit(sandbox);
    sandbox.failNext('POST', '/credit', change);
    sandbox.failNext('GET', '/credit', reread);
    askForCredit();
    fakeTimeouts();

    fireEvent.press(screen.getByRole('button', { name: 'Так, Отримати' }));

    await untilScreen(() => creditReads().length === 2, 'the credit read again');
    act(() => jest.advanceTimersByTime(stripDuration + 1_000));
    expect(screen.getByText(checking)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(readTakes - stripDuration - 1_000));
    await untilScreen(() => screen.queryByText(told) !== null, 'the outcome');
    expect(screen.queryByText(checking)).toBeNull();
    expect(screen.getByRole('button', { name: control })).toBeEnabled();
    jest.useRealTimers();
    await untilLoaded(container, userProvider);
  },
);

test("a granted credit whose reload fails still shows the green strip, and the reload's failure in the panel", async () => {
  await openCredit(sandbox);
  sandbox.failNext('GET', '/credit', {
    kind: 'reply',
    reply: { status: 502, contentType: 'application/json', body: '{}' },
  });
  sandbox.failNext('GET', '/credit', {
    kind: 'reply',
    reply: { status: 502, contentType: 'application/json', body: '{}' },
  });
  askForCredit();

  fireEvent.press(screen.getByRole('button', { name: 'Так, Отримати' }));

  expect(await screen.findByText('Кредит успішно отримано!')).toBeOnTheScreen();
  expect(await screen.findByText('Exception: HTTP 502')).toBeOnTheScreen();
  expect(screen.getByText('Дані не доступні')).toBeOnTheScreen();
  expect(creditsTaken()).toEqual([{ setcredit: true }]);
});

test('the button stays usable while a request runs: a second yes sends a second request', async () => {
  await openCredit(sandbox);
  sandbox.failNext('POST', '/credit', { kind: 'delay', ms: 300 });
  askForCredit();
  fireEvent.press(screen.getByRole('button', { name: 'Так, Отримати' }));
  await waitFor(() => expect(screen.queryByText('Підтвердіть дію', asRead)).toBeNull());

  askForCredit();
  fireEvent.press(screen.getByRole('button', { name: 'Так, Отримати' }));

  await waitFor(() => expect(creditsTaken()).toHaveLength(2));
  expect(await screen.findByText('Кредит успішно отримано!')).toBeOnTheScreen();
  expect(await screen.findByText(/^Кредит уже отримано/)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Закрити' }));
});

test('a failed load shows the error panel without signing out, and the retry loads the credit', async () => {
  sandbox.failNext('GET', '/credit', { kind: 'rejectToken' });
  const { store } = await openSignedIn(sandbox, { take_credit: CreditPage }, '/take_credit');

  expect(await screen.findByText('InvalidTokenException: Invalid token')).toBeOnTheScreen();
  expect(store.entries.get('token')).toEqual(expect.any(String));

  fireEvent.press(screen.getByRole('button', { name: 'Спробувати ще' }));

  expect(await screen.findByText(offer)).toBeOnTheScreen();
});

test('the note and the button scroll into reach when they do not fit the screen (a small phone, large text)', async () => {
  await openCredit(sandbox, debtor);

  expect(scrollViewAround(screen.getByRole('button', { name: 'Отримати кредит' }))).toBeOnTheScreen();
});
