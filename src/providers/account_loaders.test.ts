import { Exception } from '@/exceptions/exception';
import { FormatException } from '@/exceptions/format_exception';
import { InvalidTokenException } from '@/exceptions/invalid_token_exception';
import { TimeoutException } from '@/exceptions/timeout_exception';
import type { AsyncCell } from '@/state';
import { appContainer } from '@test/app_container';
import { MemoryStore } from '@test/memory_store';
import { sandboxForTests, signInToSandbox } from '@test/sandbox';
import { lastSeen, settle, watchLikeScreen } from '@test/state_support';
import { until } from '@test/until';

import { authProvider } from './auth_provider';
import { signInNoticesProvider } from './sign_in_notices';
import { supportProvider } from './support_provider';
import { userProvider } from './user_provider';

const sandbox = sandboxForTests();
afterEach(() => jest.useRealTimers());

const calls = (path: string) => sandbox.requests().filter((r) => r.path === path);

async function signedIn() {
  const token = await signInToSandbox(sandbox);
  const setup = appContainer(sandbox, new MemoryStore({ token }));
  await setup.container.readFuture(authProvider);
  return { ...setup, token, requestsBefore: sandbox.requests().length };
}

interface LoaderCase {
  name: string;
  cell: AsyncCell<object>;
  path: string;
  empty: string;
  field: string;
  value: string;
}

const loaders: LoaderCase[] = [
  {
    name: 'account',
    cell: userProvider,
    path: '/index',
    empty: 'User data is empty',
    field: 'realname',
    value: 'Олена Ковальчук',
  },
  {
    name: 'support',
    cell: supportProvider,
    path: '/support',
    empty: 'Data is empty',
    field: 'phones',
    value: '+380 44 123 45 67, +380 67 765 43 21',
  },
];

describe.each(loaders)('the $name loader', ({ cell, path, empty, field, value }) => {
  test.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
  ])('with %s fails "Not authenticated" and sends nothing', async (_, entries) => {
    const { container } = appContainer(sandbox, new MemoryStore(entries));
    await container.readFuture(authProvider);
    await expect(container.readFuture(cell)).rejects.toStrictEqual(new Exception('Not authenticated'));
    expect(sandbox.requests()).toEqual([]);
  });

  test('puts the token into the shared client and builds the record', async () => {
    const { container, api, token } = await signedIn();
    const record = await container.readFuture(cell);
    expect(record).toHaveProperty(field, value);
    expect(api.token).toBe(token);
    expect(calls(path)[0]?.headers.authorization).toBe(`Bearer ${token}`);
  });

  test('an empty reply object is a FormatException', async () => {
    const { container } = await signedIn();
    sandbox.failNext('GET', path, {
      kind: 'reply',
      reply: { status: 200, contentType: 'application/json', body: '{}' },
    });
    await expect(container.readFuture(cell)).rejects.toStrictEqual(new FormatException(empty));
  });

  test('a rejected token signs the user out before the cell fails, and the login screen will say why', async () => {
    const { container, store } = await signedIn();
    sandbox.failNext('GET', path, { kind: 'rejectToken' });
    const signedInWhenFailed: boolean[] = [];
    container.subscribe(cell, () => {
      if (container.read(cell).hasError) signedInWhenFailed.push(store.entries.has('token'));
    });

    await expect(container.readFuture(cell)).rejects.toBeInstanceOf(InvalidTokenException);
    expect(store.entries.has('token')).toBe(false);
    await settle();
    expect(signedInWhenFailed[0]).toBe(false);
    expect(container.read(authProvider)).toMatchObject({ isLoading: false, data: null });
    expect(container.read(signInNoticesProvider).pending()).toEqual(['sessionEnded']);
  });

  test('a store that cannot delete the rejected token still signs the user out, for this session', async () => {
    const { container, store, token } = await signedIn();
    store.failOn('delete', new Error('keystore locked'));
    store.failOn('write', new Error('keystore locked, write'));
    sandbox.failNext('GET', path, { kind: 'rejectToken' });

    await expect(container.readFuture(cell)).rejects.toBeInstanceOf(InvalidTokenException);
    await expect(container.readFuture(authProvider)).resolves.toBeNull();
    expect(store.entries.get('token')).toBe(token);
    expect(container.read(signInNoticesProvider).pending()).toEqual(['notRemembered', 'sessionEnded']);
  });

  test("another tab's newer sign-in survives this tab's rejected old token", async () => {
    const { container: staleTab, store } = await signedIn();
    const { container: otherTab } = appContainer(sandbox, store);
    await otherTab.readFuture(authProvider);
    await otherTab.readNotifier(authProvider).logout();
    await otherTab.readNotifier(authProvider).login('debtor', 'debtor2026');
    const newer = await otherTab.readFuture(authProvider);

    sandbox.failNext('GET', path, { kind: 'rejectToken' });
    await expect(staleTab.readFuture(cell)).rejects.toBeInstanceOf(InvalidTokenException);

    expect(store.entries.get('token')).toBe(newer);
    await expect(staleTab.readFuture(authProvider)).resolves.toBe(newer);
    // Signed in as the newer account, this tab has no ended session to tell of.
    expect(staleTab.read(signInNoticesProvider).pending()).toEqual([]);
  });

  test('an error reply is the cell failure unchanged, without a sign-out', async () => {
    const { container, store } = await signedIn();
    sandbox.failNext('GET', path, {
      kind: 'reply',
      reply: { status: 500, contentType: 'application/json', body: '{}' },
    });
    await expect(container.readFuture(cell)).rejects.toStrictEqual(new Exception('HTTP 500'));
    expect(store.entries.has('token')).toBe(true);
  });

  test('a load past 10 s times out and is aborted, so the server sees it given up; nobody is signed out', async () => {
    const { container, store } = await signedIn();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sandbox.failNext('GET', path, { kind: 'hang' });
    const outcome = expect(container.readFuture(cell)).rejects.toStrictEqual(new TimeoutException('Request timed out'));
    await until(() => sandbox.openRequests() === 1, 'the load to reach the server');

    await jest.advanceTimersByTimeAsync(10_000);
    await outcome;
    jest.useRealTimers();

    await until(() => sandbox.openRequests() === 0, 'the server to see the load given up');
    expect(calls(path)).toHaveLength(1);
    expect(store.entries.has('token')).toBe(true);
    expect(container.read(cell).error).toStrictEqual(new TimeoutException('Request timed out'));
  });

  test('a retry while the load hangs aborts the hung request and shows the new one', async () => {
    const { container } = await signedIn();
    const seen = watchLikeScreen(container, cell);
    sandbox.failNext('GET', path, { kind: 'hang' });
    await until(() => sandbox.openRequests() === 1, 'the load to reach the server');

    container.refresh(cell);

    await until(() => lastSeen(seen).hasData, 'the new load');
    await until(() => sandbox.openRequests() === 0, 'the server to see the hung load given up');
    expect(lastSeen(seen).data).toHaveProperty(field, value);
    expect(calls(path)).toHaveLength(2);
  });
});

describe('following the sign-in cell', () => {
  test('a sign-out reloads a watched account, which fails without a request and leaves the client without a token', async () => {
    const { container, api, requestsBefore } = await signedIn();
    const seen = watchLikeScreen(container, userProvider);
    await container.readFuture(userProvider);
    const loaded = sandbox.requests().length;

    await container.readNotifier(authProvider).logout();
    await settle();
    await container.readFuture(authProvider);
    await settle();

    expect(loaded - requestsBefore).toBe(1);
    expect(sandbox.requests()).toHaveLength(loaded);
    expect(api.token).toBeNull();
    expect(container.read(userProvider).error).toStrictEqual(new Exception('Not authenticated'));
    expect(seen.some((v) => v.isLoading && v.loadingCause === 'dependency')).toBe(true);
  });
});
