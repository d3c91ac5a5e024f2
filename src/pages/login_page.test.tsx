import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { DeviceEventEmitter } from 'react-native';

import type { FaultReply } from '@sandbox/server';
import { openLoginScreen } from '@test/app_screens';
import { versionLineOfAppJson } from '@test/app_version';
import { MemoryStore } from '@test/memory_store';
import { watchReaderFocus } from '@test/reader_focus';
import { currentPathname, renderApp, testContainer } from '@test/render_app';
import { sandboxForTests, signInToSandbox } from '@test/sandbox';

const sandbox = sandboxForTests();

/** What the app sent to POST /login, in order. */
function signInsSent(): { login: unknown; password: unknown }[] {
  return sandbox
    .requests()
    .filter(({ method, path }) => method === 'POST' && path === '/login')
    .map(({ body }) => JSON.parse(Buffer.from(body).toString('utf8')));
}

function fillIn(login: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Логін'), login);
  fireEvent.changeText(screen.getByLabelText('Пароль'), password);
}

function pressSignIn() {
  fireEvent.press(screen.getByRole('button', { name: 'Увійти' }));
}

/** Waits until the attempt in flight has ended and the button reads "Увійти" again. */
async function signInEnded() {
  await screen.findByText('Увійти');
}

describe('the fields are checked only when the button is pressed', () => {
  test.each([
    ['both empty', '', '', ['Введіть логін!', 'Введіть пароль!']],
    ['a login of blanks', '  \u00a0 ', 'demo2026', ['Введіть логін!']],
    ['a password of 5 characters', 'demo', '12345', ['Пароль має містити мінімум 6 символів']],
    ['a 3-letter Cyrillic password (6 bytes in UTF-8)', 'demo', 'абв', ['Пароль має містити мінімум 6 символів']],
  ])('%s: the messages show and nothing is sent', async (_case, login, password, messages) => {
    await openLoginScreen(sandbox);
    fillIn(login, password);
    expect(screen.queryByText(messages[0] ?? '')).toBeNull();

    pressSignIn();

    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    // A screen reader reads each message with its field.
    for (const message of messages) expect(screen.getByHintText(message)).toBeOnTheScreen();
    expect(screen.queryAllByText(/^Введіть|^Пароль має/)).toHaveLength(messages.length);
    expect(signInsSent()).toEqual([]);
  });

  test('a message stays while typing and goes at the next press', async () => {
    await openLoginScreen(sandbox);
    fillIn('demo', '12345');
    pressSignIn();

    fireEvent.changeText(screen.getByLabelText('Пароль'), '123456');
    expect(screen.getByText('Пароль має містити мінімум 6 символів')).toBeOnTheScreen();

    pressSignIn();
    expect(screen.queryByText('Пароль має містити мінімум 6 символів')).toBeNull();
    await signInEnded();
    expect(signInsSent()).toEqual([{ login: 'demo', password: '123456' }]);
  });
});

test('the password can be shown and hidden again; what is typed stays as it is', async () => {
  await openLoginScreen(sandbox);
  fireEvent.changeText(screen.getByLabelText('Пароль'), 'demo2026');
  expect(screen.getByLabelText('Пароль')).toHaveProp('secureTextEntry', true);

  fireEvent.press(screen.getByRole('button', { name: 'Показати пароль' }));

  expect(screen.getByLabelText('Пароль')).toHaveProp('secureTextEntry', false);
  expect(screen.getByLabelText('Пароль')).toHaveDisplayValue('demo2026');
  fireEvent.press(screen.getByRole('button', { name: 'Сховати пароль' }));
  expect(screen.getByLabelText('Пароль')).toHaveProp('secureTextEntry', true);
  expect(screen.queryByRole('button', { name: 'Сховати пароль' })).toBeNull();
});

describe('signing in', () => {
  test('the login goes out without surrounding white space, the password exactly as typed', async () => {
    await openLoginScreen(sandbox);
    fillIn('\u00a0 demo\t', ' demo2026 ');

    pressSignIn();
    await signInEnded();

    expect(signInsSent()).toEqual([{ login: 'demo', password: ' demo2026 ' }]);
  });

  test('a successful sign-in stores the token and puts the account overview in place of the login screen', async () => {
    const store = await openLoginScreen(sandbox);
    fillIn(' demo ', 'demo2026');

    pressSignIn();

    expect(await screen.findByText('Олена Ковальчук')).toBeOnTheScreen();
    expect(currentPathname()).toBe('/main');
    expect(router.canGoBack()).toBe(false);
    expect(store.entries.get('token')).toEqual(expect.any(String));
  });

  test('the button is disabled and shows only a ring while the request runs; an old failure goes at once', async () => {
    await openLoginScreen(sandbox);
    fillIn('demo', 'wrong-password');
    pressSignIn();
    expect(await screen.findByText('Невірний логін або пароль')).toBeOnTheScreen();

    sandbox.failNext('POST', '/login', { kind: 'delay', ms: 300 });
    pressSignIn();

    expect(screen.queryByText('Невірний логін або пароль')).toBeNull();
    expect(screen.getByRole('button', { name: 'Увійти' })).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Увійти')).toBeNull();

    expect(await screen.findByText('Невірний логін або пароль')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Увійти' })).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(signInsSent()).toHaveLength(2);
  });

  test("the keyboard's key in the password field neither checks the fields nor signs in: only the button does", async () => {
    await openLoginScreen(sandbox);
    fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
    expect(screen.queryByText('Введіть логін!')).toBeNull();

    fillIn('demo', 'demo2026');
    fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
    expect(screen.getByRole('button', { name: 'Увійти' })).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Had the key started a sign-in, the button would still be busy with it and this password never sent.
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'demo2026 ');
    pressSignIn();
    await signInEnded();
    expect(signInsSent()).toEqual([{ login: 'demo', password: 'demo2026 ' }]);
  });
});

/** A store whose reads after the first wait until the test lets them through, as a decrypting store can take a while. */
class HeldReadStore extends MemoryStore {
  private readonly held: (() => void)[] = [];
  private reads = 0;

  get waitingReads(): number {
    return this.held.length;
  }

  override async read(key: string): Promise<string | null> {
    this.reads += 1;
    if (this.reads > 1) await new Promise<void>((resolve) => this.held.push(resolve));
    return super.read(key);
  }

  releaseReads(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }
}

/** What one drawn frame of the overview shows, or nothing for a frame without the overview. */
function overviewFrame(): string | undefined {
  if (screen.queryByLabelText('Open navigation menu') === null) return undefined;
  if (screen.queryByText('Дані не доступні') !== null) return 'failure';
  if (screen.queryByText('Олена Ковальчук') !== null) return 'account';
  if (screen.queryByRole('progressbar') !== null) return 'progress';
  return 'something else';
}

test('after a sign-in the overview opens with the progress view, then the account, never a failure', async () => {
  const store = new HeldReadStore();
  const frames: string[] = [];
  renderApp(testContainer(store, sandbox.url), '/', {}, () => {
    const frame = overviewFrame();
    if (frame !== undefined && frame !== frames.at(-1)) frames.push(frame);
  });
  await screen.findByText('Оператор телекомунікацій');
  fillIn('demo', 'demo2026');

  pressSignIn();

  // The sign-in cell reads the stored token again; until it has, the login screen stays.
  await waitFor(() => expect(store.waitingReads).toBe(1));
  expect(screen.getByRole('button', { name: 'Увійти' })).toBeDisabled();
  store.releaseReads();
  await screen.findByText('Олена Ковальчук');
  expect(frames).toEqual(['progress', 'account']);
});

describe('a failed sign-in shows the failure text above the form, without a leading "Exception: "', () => {
  const json = (status: number, body: string): FaultReply => ({ status, contentType: 'application/json', body });

  test.each<[string, FaultReply, string]>([
    ['an error reply with a message', json(401, '{"error":"Невірний логін або пароль"}'), 'Невірний логін або пароль'],
    ['an error reply without a message', json(500, '{}'), 'HTTP 500'],
    ['a rejected token', json(401, '{"error":"Invalid token"}'), 'Invalid token'],
    ['a message that itself holds "Exception: "', json(503, '{"error":"Exception: busy"}'), 'Exception: busy'],
    // Only a leading "Exception: " goes: the label of any other kind stays whole.
    [
      'a reply that is not JSON',
      json(200, 'oops'),
      'FormatException: Unexpected character "o" at offset 0 of JSON text',
    ],
    [
      'a token that a request header cannot carry',
      json(200, '{"access_token":"tok\\nX-Injected: 1"}'),
      'FormatException: The access token is empty or holds a character that HTTP cannot carry',
    ],
  ])('%s', async (_case, reply, shown) => {
    await openLoginScreen(sandbox);
    sandbox.failNext('POST', '/login', { kind: 'reply', reply });
    fillIn('demo', 'demo2026');

    pressSignIn();
    await signInEnded();

    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Announced as it appears.
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(currentPathname()).toBe('/');
  });

  test('the screen reader goes from the button to the failure line, which it reads once', async () => {
    const readerFocus = watchReaderFocus();
    try {
      await openLoginScreen(sandbox);
      sandbox.failNext('POST', '/login', { kind: 'reply', reply: json(401, '{"error":"Невірний логін або пароль"}') });
      fillIn('demo', 'demo2026');

      pressSignIn();
      await signInEnded();

      await waitFor(() => expect(readerFocus.last()).toBe('Невірний логін або пароль'));
    } finally {
      readerFocus.restore();
    }
  });

  test("a failure that cannot reach the server says so in the subscriber's words", async () => {
    const store = await openLoginScreen(sandbox);
    sandbox.failNext('POST', '/login', { kind: 'drop' });
    fillIn('demo', 'demo2026');

    pressSignIn();
    await signInEnded();

    expect(screen.getByText('Немає з’єднання з сервером')).toBeOnTheScreen();
    expect(store.entries.has('token')).toBe(false);
  });

  test('a press with an empty field keeps the old failure text and adds the field message', async () => {
    await openLoginScreen(sandbox);
    fillIn('demo', 'wrong-password');
    pressSignIn();
    await screen.findByText('Невірний логін або пароль');

    fireEvent.changeText(screen.getByLabelText('Пароль'), '');
    pressSignIn();

    expect(screen.getByText('Невірний логін або пароль')).toBeOnTheScreen();
    expect(screen.getByText('Введіть пароль!')).toBeOnTheScreen();
    expect(signInsSent()).toHaveLength(1);
  });
});

test('a sign-in that ends after the screen has gone away neither navigates nor shows anything', async () => {
  const store = await openLoginScreen(sandbox);
  sandbox.failNext('POST', '/login', { kind: 'delay', ms: 200 });
  fillIn('demo', 'demo2026');
  pressSignIn();

  // A new root takes the screen's place; it follows the sign-in on its own.
  act(() => router.replace('/'));
  await waitFor(() => expect(store.entries.get('token')).toEqual(expect.any(String)));

  expect(await screen.findByText('Олена Ковальчук')).toBeOnTheScreen();
  expect(currentPathname()).toBe('/');
});

test('the version line hides while the on-screen keyboard is up', async () => {
  await openLoginScreen(sandbox);
  expect(screen.getByText(versionLineOfAppJson)).toBeOnTheScreen();

  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height: 300, screenY: 544, screenX: 0, width: 390 },
    });
  });
  expect(screen.queryByText(versionLineOfAppJson)).toBeNull();

  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: 844, screenX: 0, width: 390 } });
  });
  expect(screen.getByText(versionLineOfAppJson)).toBeOnTheScreen();
});

describe('the screen reader is put on the login screen’s heading when it takes the overview’s place', () => {
  let readerFocus: ReturnType<typeof watchReaderFocus>;
  beforeEach(() => {
    readerFocus = watchReaderFocus();
  });
  afterEach(() => readerFocus.restore());

  async function openOverview() {
    renderApp(testContainer(new MemoryStore({ token: await signInToSandbox(sandbox) }), sandbox.url));
  }

  test('after a sign-out', async () => {
    await openOverview();
    await screen.findByText('150.00 грн.');
    await waitFor(() => expect(readerFocus.last()).toBe('Олена Ковальчук'));

    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    fireEvent.press(screen.getByRole('button', { name: 'Вийти' }));

    expect(await screen.findByText('Оператор телекомунікацій')).toBeOnTheScreen();
    await waitFor(() => expect(readerFocus.last()).toBe('VELMORA'));
  });

  test('after a token the server refused', async () => {
    sandbox.failNext('GET', '/index', { kind: 'rejectToken' });
    await openOverview();

    expect(await screen.findByText('Оператор телекомунікацій')).toBeOnTheScreen();
    await waitFor(() => expect(readerFocus.last()).toBe('VELMORA'));
  });
});
