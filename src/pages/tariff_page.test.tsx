import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { tariffProvider } from '@/providers/tariff_provider';
import { userProvider } from '@/providers/user_provider';
import { openTariffs } from '@test/app_screens';
import { asRead, readText } from '@test/as_read';
import { sandboxForTests } from '@test/sandbox';
import { bodiesSent, fakeTimeouts, untilLoaded, untilScreen } from '@test/signed_in_screen';
import { fakeSystemBack } from '@test/system_back';

const systemBack = fakeSystemBack();

const sandbox = sandboxForTests();

afterAll(() => systemBack.restore());

const note = '*При зміні тарифу з більшого на менший вартість послуги 20 грн.';

const changesSent = () => bodiesSent(sandbox, 'POST', '/tariff');
const tariffReads = () => bodiesSent(sandbox, 'GET', '/tariff');
const accountReads = () => bodiesSent(sandbox, 'GET', '/index');

// The plans the demo account is offered, in the sandbox's order.
const offered = ['Швидкий 300', 'Максимум 1000', 'Економ 50'];

function choose(name: string) {
  const button = screen.getAllByRole('button', { name: 'Обрати' })[offered.indexOf(name)];
  if (button === undefined) throw new Error(`no "Обрати" for ${name}`);
  fireEvent.press(button);
}

test('shows the current plan and the offered plans in the order the server listed them', async () => {
  await openTariffs(sandbox);

  expect(screen.getByText('Заміна тарифного плану')).toBeOnTheScreen();
  expect(screen.getByText('Домашній 100')).toBeOnTheScreen();
  expect(screen.getByText('150 грн.')).toBeOnTheScreen();
  expect(screen.getAllByText(/ грн\.$/, asRead).map((line) => readText(line))).toEqual([
    '150 грн.',
    '200 грн.',
    '250.5 грн.',
    '99.90 грн.',
  ]);
  expect(screen.getAllByRole('button', { name: 'Обрати' })).toHaveLength(3);
});

test.each([
  ['Швидкий 300', 'Ви дійсно бажаєте змінити тариф на "Швидкий 300" з оплатою 200 грн. на місяць?'],
  ['Максимум 1000', 'Ви дійсно бажаєте змінити тариф на "Максимум 1000" з оплатою 250.5 грн. на місяць?'],
  ['Економ 50', 'Ви дійсно бажаєте змінити тариф на "Економ 50" з оплатою 99.90 грн. на місяць?'],
])('the question for %s carries its name and fee as received; "Ні" sends nothing', async (name, question) => {
  await openTariffs(sandbox);
  choose(name);

  expect(screen.getByText(question)).toBeOnTheScreen();
  expect(screen.getByText(note)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ні' }));

  await waitFor(() => expect(screen.queryByText('Підтвердіть дію', asRead)).toBeNull());
  expect(changesSent()).toEqual([]);
});

test.each<[string, () => void]>([
  ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
  ['the system back action', () => systemBack.press()],
])('%s closes the question and sends nothing', async (_case, close) => {
  await openTariffs(sandbox);
  choose('Економ 50');

  close();

  await waitFor(() => expect(screen.queryByText('Підтвердіть дію', asRead)).toBeNull());
  expect(changesSent()).toEqual([]);
});

test('a switch shows the green strip and the new plan in place, with no progress view', async () => {
  const { container } = await openTariffs(sandbox);
  sandbox.failNext('GET', '/tariff', { kind: 'delay', ms: 300 });
  choose('Максимум 1000');

  fireEvent.press(screen.getByRole('button', { name: 'Так, Змінити' }));

  await waitFor(() => expect(tariffReads()).toHaveLength(2));
  expect(screen.getByText('150 грн.')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();

  expect(await screen.findByText('Тариф успішно змінено')).toBeOnTheScreen();
  expect(changesSent()).toEqual([{ newtariff: 'Максимум 1000' }]);
  expect(screen.getAllByText(/ грн\.$/, asRead).map((line) => readText(line))).toEqual([
    '250.5 грн.',
    '150 грн.',
    '200 грн.',
    '99.90 грн.',
  ]);
  expect(screen.getAllByText('Максимум 1000')).toHaveLength(1);
  // The account reloads after the change; its reply lands before the test ends.
  await untilLoaded(container, userProvider);
  expect(accountReads()).toHaveLength(2);
});

test('any other answer is shown in the notice as written, and the plans stay, once read again', async () => {
  await openTariffs(sandbox);
  sandbox.failNext('POST', '/tariff', {
    kind: 'reply',
    reply: { status: 200, contentType: 'application/json', body: '{"message":"Success"}' },
  });
  choose('Швидкий 300');

  fireEvent.press(screen.getByRole('button', { name: 'Так, Змінити' }));

  expect(await screen.findByText('Повідомлення', asRead)).toBeOnTheScreen();
  expect(screen.getByText('Success')).toBeOnTheScreen();
  expect(screen.queryByTestId('notification-strip')).toBeNull();
  expect(tariffReads()).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Закрити' }));
  await waitFor(() => expect(screen.queryByText('Повідомлення', asRead)).toBeNull());
  expect(screen.getByText('150 грн.')).toBeOnTheScreen();
});

const checking = 'Невідомо, чи тариф змінено: сервер не відповів. Перевіряємо дані на сервері…';

afterEach(() => jest.useRealTimers());

test('a switch whose reply is lost is told as unknown; no "Обрати" works until the plans are read again, showing it done', async () => {
  const { container } = await openTariffs(sandbox);
  sandbox.failNext('POST', '/tariff', { kind: 'dropReply' });
  sandbox.failNext('GET', '/tariff', { kind: 'delay', ms: 2_000 });
  choose('Максимум 1000');
  fakeTimeouts();

  fireEvent.press(screen.getByRole('button', { name: 'Так, Змінити' }));

  await untilScreen(() => screen.queryByText(checking) !== null, 'the unknown outcome');
  await untilScreen(() => tariffReads().length === 2, 'the plans read again');
  for (const button of screen.getAllByRole('button', { name: 'Обрати' })) expect(button).toBeDisabled();
  expect(screen.getByText('Домашній 100')).toBeOnTheScreen();
  expect(screen.queryByText(/Немає з’єднання/)).toBeNull();

  act(() => jest.advanceTimersByTime(2_000));
  await untilScreen(() => !container.read(tariffProvider).isLoading, 'the plans');
  expect(screen.getAllByText(/ грн\.$/, asRead).map((line) => readText(line))).toEqual([
    '250.5 грн.',
    '150 грн.',
    '200 грн.',
    '99.90 грн.',
  ]);
  for (const button of screen.getAllByRole('button', { name: 'Обрати' })) expect(button).toBeEnabled();
  expect(screen.queryByText(checking)).toBeNull();
  expect(screen.getByText('Тариф успішно змінено')).toBeOnTheScreen();
  expect(changesSent()).toEqual([{ newtariff: 'Максимум 1000' }]);
  jest.useRealTimers();
  await untilLoaded(container, userProvider);
  expect(accountReads()).toHaveLength(2);
});

test("a switch the server carried out, answered by a gateway's 504 page, is checked and told as done", async () => {
  const { container } = await openTariffs(sandbox);
  sandbox.failNext('POST', '/tariff', {
    kind: 'reply',
    reply: { status: 504, contentType: 'text/html', body: '<html><h1>504 Gateway Time-out</h1></html>' },
    carryOut: true,
  });
  sandbox.failNext('GET', '/tariff', { kind: 'delay', ms: 2_000 });
  choose('Максимум 1000');
  fakeTimeouts();

  fireEvent.press(screen.getByRole('button', { name: 'Так, Змінити' }));

  await untilScreen(() => tariffReads().length === 2, 'the plans read again');
  expect(screen.getByText(checking)).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(2_000));
  await untilScreen(() => screen.queryByText('Тариф успішно змінено') !== null, 'the outcome');
  expect(screen.queryByText(/FormatException/)).toBeNull();
  expect(screen.getByText('250.5 грн.')).toBeOnTheScreen();
  jest.useRealTimers();
  await untilLoaded(container, userProvider);
});

test('a switch lost with the connection before it reached the server is told as not done once checked', async () => {
  const { container } = await openTariffs(sandbox);
  sandbox.failNext('POST', '/tariff', { kind: 'drop' });
  sandbox.failNext('GET', '/tariff', { kind: 'delay', ms: 2_000 });
  choose('Швидкий 300');
  fakeTimeouts();

  fireEvent.press(screen.getByRole('button', { name: 'Так, Змінити' }));

  await untilScreen(() => tariffReads().length === 2, 'the plans read again');
  expect(screen.getByText(checking)).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(2_000));
  await untilScreen(() => screen.queryByText(checking) === null, 'the check to end');
  expect(await screen.findByText('Перевірка показала: тариф не змінено.')).toBeOnTheScreen();
  expect(screen.queryByText('Немає з’єднання з сервером')).toBeNull();
  expect(screen.getByText('Домашній 100')).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: 'Обрати' })).toHaveLength(3);
  await untilLoaded(container, userProvider);
});

test('the empty record shows an empty plan card, the heading, and no plans', async () => {
  sandbox.failNext('GET', '/tariff', {
    kind: 'reply',
    reply: { status: 200, contentType: 'application/json', body: '{"message":"Немає доступних тарифів"}' },
  });
  await openTariffs(sandbox);

  expect(screen.getByText(' грн.', { normalizer: getDefaultNormalizer({ trim: false }) })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Обрати' })).toBeNull();
});
