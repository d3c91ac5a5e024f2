import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { StorageUnavailableException } from '@/exceptions/storage_unavailable_exception';
import { UnreadableEntryException } from '@/exceptions/unreadable_entry_exception';
import { MemoryStore } from '@test/memory_store';
import { currentPathname, renderApp, testContainer } from '@test/render_app';
import { sandboxForTests, signInToSandbox } from '@test/sandbox';
import { clearStrips } from '@test/signed_in_screen';
import { type Deferred, deferred } from '@test/state_support';

import { authProvider } from './providers/auth_provider';

const sandbox = sandboxForTests();

/** A store whose reads wait while it is held, so a test sees what shows during a read. */
class GatedStore extends MemoryStore {
  private gate: Deferred<void> | undefined;

  hold(): void {
    this.gate = deferred();
  }

  release(): void {
    act(() => this.gate?.resolve());
    this.gate = undefined;
  }

  override async read(key: string): Promise<string | null> {
    await this.gate?.promise;
    return super.read(key);
  }
}

const menuButton = 'Open navigation menu';
const notRemembered = 'Вхід не буде збережено на цьому пристрої';
const sessionEnded = 'Сеанс завершено. Увійдіть знову.';

/** The root's own progress screen: a progress ring and no top bar. */
function bareProgressShown(): boolean {
  return screen.queryByRole('progressbar') !== null && screen.queryByLabelText(menuButton) === null;
}

function openRoot(store: MemoryStore) {
  const container = testContainer(store, sandbox.url);
  renderApp(container, '/');
  return container;
}

describe('at start the root shows progress while the token is read, then', () => {
  test('the login screen without a stored token', async () => {
    const store = new GatedStore();
    store.hold();
    openRoot(store);
    expect(bareProgressShown()).toBe(true);

    store.release();

    expect(await screen.findByText('Оператор телекомунікацій')).toBeOnTheScreen();
  });

  test('the account overview with one, chosen before the server answers', async () => {
    const store = new GatedStore({ token: await signInToSandbox(sandbox) });
    sandbox.failNext('GET', '/index', { kind: 'delay', ms: 300 });
    store.hold();
    openRoot(store);
    expect(bareProgressShown()).toBe(true);

    store.release();

    expect(await screen.findByLabelText(menuButton)).toBeOnTheScreen();
    expect(screen.queryByText('Олена Ковальчук')).toBeNull();
    expect(await screen.findByText('Олена Ковальчук')).toBeOnTheScreen();
  });
});

test('a stored empty token counts as none', async () => {
  openRoot(new MemoryStore({ token: '' }));

  expect(await screen.findByText('Оператор телекомунікацій')).toBeOnTheScreen();
});

test('a stored entry that can never be read is dropped, and the login screen says the session has ended', async () => {
  const store = new MemoryStore({ token: 'sealed under a lost key' });
  store.failOn('read', new UnreadableEntryException('The key the entry was sealed with is gone'));
  openRoot(store);

  expect(await screen.findByText(sessionEnded)).toBeOnTheScreen();
  expect(screen.getByText('Оператор телекомунікацій')).toBeOnTheScreen();
  expect(store.entries.has('token')).toBe(false);
});

test('a stored entry whose read fails for now stays for the next start; this one signs in for the session', async () => {
  const store = new MemoryStore({ token: await signInToSandbox(sandbox) });
  store.failOn('read', new StorageUnavailableException('User interaction is not allowed.'));
  openRoot(store);

  expect(await screen.findByText(notRemembered)).toBeOnTheScreen();
  expect(screen.getByText('Оператор телекомунікацій')).toBeOnTheScreen();
  expect(store.entries.get('token')).toMatch(/.{20,}/);
});

describe('the login screen tells once', () => {
  test('that a sign-in will not be kept, when the store can neither read nor drop the entry; the sign-in still works', async () => {
    const store = new MemoryStore();
    for (const operation of ['read', 'delete', 'write'] as const)
      store.failOn(operation, new Error('Keystore unavailable'));
    openRoot(store);

    expect(await screen.findByText(notRemembered)).toBeOnTheScreen();
    expect(screen.getByText('Оператор телекомунікацій')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Логін'), 'demo');
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'demo2026');
    fireEvent.press(screen.getByRole('button', { name: 'Увійти' }));

    expect(await screen.findByText('Олена Ковальчук')).toBeOnTheScreen();
    expect(screen.getAllByText(notRemembered)).toHaveLength(1);
    expect(store.entries.has('token')).toBe(false);
  });

  test('that the session has ended, when the server rejected the token', async () => {
    sandbox.failNext('GET', '/index', { kind: 'rejectToken' });
    const app = openRoot(new MemoryStore({ token: await signInToSandbox(sandbox) }));

    expect(await screen.findByText(sessionEnded)).toBeOnTheScreen();
    expect(screen.getByText('Оператор телекомунікацій')).toBeOnTheScreen();

    clearStrips(app);
    act(() => router.push('/login'));
    await waitFor(() => expect(currentPathname()).toBe('/login'));
    expect(screen.getByText('Оператор телекомунікацій')).toBeOnTheScreen();
    expect(screen.queryByText(sessionEnded)).toBeNull();
  });
});

test('after a sign-in the login screen stays, without progress, until the token has been read again', async () => {
  const store = new GatedStore();
  const container = openRoot(store);
  await screen.findByText('Оператор телекомунікацій');

  store.hold();
  await act(() => container.readNotifier(authProvider).login('demo', 'demo2026'));

  expect(screen.getByText('Оператор телекомунікацій')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();

  store.release();
  expect(await screen.findByText('Олена Ковальчук')).toBeOnTheScreen();
  expect(screen.queryByText('Оператор телекомунікацій')).toBeNull();
});

test('after a sign-out the login screen comes at once, without the bare progress screen, while the store is read again', async () => {
  const store = new GatedStore({ token: await signInToSandbox(sandbox) });
  const container = openRoot(store);
  await screen.findByText('Олена Ковальчук');

  store.hold();
  await act(() => container.readNotifier(authProvider).logout());

  // The signed-out token is gone from the sign-in cell before the store answers: nothing shows or sends it.
  expect(screen.getByText('Оператор телекомунікацій')).toBeOnTheScreen();
  expect(bareProgressShown()).toBe(false);
  expect(screen.queryByText('Олена Ковальчук')).toBeNull();

  store.release();
  await act(() => container.readFuture(authProvider));
  expect(screen.getByText('Оператор телекомунікацій')).toBeOnTheScreen();
});

test('a sign-out under a covering screen takes the user back to the root, which shows the login screen', async () => {
  const store = new MemoryStore({ token: await signInToSandbox(sandbox) });
  const container = openRoot(store);
  await screen.findByText('Олена Ковальчук');
  act(() => router.push('/support'));
  await screen.findByText('Наші телефони');

  await act(() => container.readNotifier(authProvider).logout());

  expect(await screen.findByText('Оператор телекомунікацій')).toBeOnTheScreen();
  expect(currentPathname()).toBe('/');
  expect(router.canGoBack()).toBe(false);
});
