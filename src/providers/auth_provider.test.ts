import { Exception } from '@/exceptions/exception';
import { FormatException } from '@/exceptions/format_exception';
import { TimeoutException } from '@/exceptions/timeout_exception';
import { appContainer } from '@test/app_container';
import { MemoryStore } from '@test/memory_store';
import { sandboxForTests } from '@test/sandbox';
import { settle } from '@test/state_support';
import { until } from '@test/until';

import { authProvider } from './auth_provider';

const sandbox = sandboxForTests();
afterEach(() => jest.useRealTimers());
const serverCalls = () => sandbox.requests().map((r) => `${r.method} ${r.path}`);

describe('reading the stored sign-in', () => {
  test.each([
    ['no entry', {}, null],
    ['an empty entry', { token: '' }, null],
    ['a token', { token: ' tok en ' }, ' tok en '],
  ])('%s', async (_, entries, expected) => {
    const { container } = appContainer(sandbox, new MemoryStore(entries));
    await expect(container.readFuture(authProvider)).resolves.toBe(expected);
  });

  test('an entry that cannot be read is deleted and nobody is signed in', async () => {
    const store = new MemoryStore({ token: 'sealed under a lost key' });
    store.failOn('read', new Error('OperationError'));
    const { container } = appContainer(sandbox, store);
    await expect(container.readFuture(authProvider)).resolves.toBeNull();
    expect(store.entries.has('token')).toBe(false);
  });

  test("a store that can neither read nor delete the entry makes the read's failure the cell failure", async () => {
    const store = new MemoryStore({ token: 'tok' });
    const failure = new Error('keystore locked');
    store.failOn('read', failure);
    store.failOn('delete', new Error('keystore locked, delete'));
    const { container } = appContainer(sandbox, store);
    await expect(container.readFuture(authProvider)).rejects.toBe(failure);
  });
});

describe('login', () => {
  test('stores the issued token exactly, hands it to the client, and reloads from the store', async () => {
    const { container, api, store } = appContainer(sandbox);
    await container.readFuture(authProvider);

    await container.readNotifier(authProvider).login('demo', 'demo2026');
    // Until the reload ends, readers still see the state from before the sign-in.
    expect(container.read(authProvider)).toMatchObject({ isLoading: true, loadingCause: 'self', data: null });

    const issued = store.entries.get('token');
    expect(issued).toMatch(/.{20,}/);
    expect(api.token).toBe(issued);
    await expect(container.readFuture(authProvider)).resolves.toBe(issued);
    expect(serverCalls()).toEqual(['POST /login']);
  });

  test('a refused sign-in reaches the caller and changes nothing', async () => {
    const { container, api, store } = appContainer(sandbox, new MemoryStore({ token: 'old' }));
    api.token = 'old';
    await container.readFuture(authProvider);

    const refusal = container.readNotifier(authProvider).login('demo', 'wrong-password');
    await expect(refusal).rejects.toBeInstanceOf(Exception);
    await expect(refusal).rejects.toThrow(/\S/);

    expect(store.entries.get('token')).toBe('old');
    expect(api.token).toBe('old');
    expect(container.read(authProvider)).toMatchObject({ isLoading: false, data: 'old' });
  });

  test.each([
    ['a token with a line break', '{"access_token":"tok\\nX-Injected: 1"}'],
    ['a 40 KB token', JSON.stringify({ access_token: 'x'.repeat(40 * 1024) })],
  ])('%s fails the sign-in and nothing is stored', async (_case, body) => {
    const { container, store } = appContainer(sandbox);
    await container.readFuture(authProvider);
    sandbox.failNext('POST', '/login', {
      kind: 'reply',
      reply: { status: 200, contentType: 'application/json', body },
    });

    await expect(container.readNotifier(authProvider).login('demo', 'demo2026')).rejects.toBeInstanceOf(
      FormatException,
    );
    expect(store.entries.has('token')).toBe(false);
    expect(container.read(authProvider)).toMatchObject({ isLoading: false, data: null });
  });

  test('a sign-in without a reply in 20 s fails with "Request timed out" and is aborted', async () => {
    const { container, store } = appContainer(sandbox);
    await container.readFuture(authProvider);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sandbox.failNext('POST', '/login', { kind: 'delay', ms: 25_000 });
    const outcome = expect(container.readNotifier(authProvider).login('demo', 'demo2026')).rejects.toStrictEqual(
      new TimeoutException('Request timed out'),
    );
    await until(() => serverCalls().includes('POST /login'), 'the sign-in request');

    await jest.advanceTimersByTimeAsync(20_000);
    await outcome;
    await jest.advanceTimersByTimeAsync(5_000);
    jest.useRealTimers();
    await settle();
    expect(store.entries.has('token')).toBe(false);
    expect(container.read(authProvider)).toMatchObject({ isLoading: false, data: null });
  });

  test('a failed store write reaches the caller; the cell keeps its value though the client holds the new token', async () => {
    const store = new MemoryStore();
    const { container, api } = appContainer(sandbox, store);
    await container.readFuture(authProvider);
    const failure = new Error('disk full');
    store.failOn('write', failure);

    await expect(container.readNotifier(authProvider).login('demo', 'demo2026')).rejects.toBe(failure);
    expect(container.read(authProvider)).toMatchObject({ isLoading: false, data: null });
    expect(api.token).toMatch(/.{20,}/);
  });
});

describe('logout', () => {
  test('deletes the entry, clears the client token and reloads to absent, without a request', async () => {
    const { container, api, store } = appContainer(sandbox, new MemoryStore({ token: 'tok' }));
    api.token = 'tok';
    await container.readFuture(authProvider);

    await container.readNotifier(authProvider).logout();
    expect(container.read(authProvider)).toMatchObject({ isLoading: true, data: 'tok' });
    await settle();

    expect(store.entries.has('token')).toBe(false);
    expect(api.token).toBeNull();
    expect(container.read(authProvider)).toMatchObject({ isLoading: false, data: null });
    expect(serverCalls()).toEqual([]);
  });

  test('a refused delete overwrites the entry with the empty text: the next start is signed out', async () => {
    const store = new MemoryStore({ token: 'tok' });
    const { container, api } = appContainer(sandbox, store);
    api.token = 'tok';
    await container.readFuture(authProvider);
    store.failOn('delete', new Error('keystore locked'));

    await container.readNotifier(authProvider).logout();

    expect(store.entries.get('token')).toBe('');
    expect(api.token).toBeNull();
    await expect(container.readFuture(authProvider)).resolves.toBeNull();
    const nextStart = appContainer(sandbox, store).container;
    await expect(nextStart.readFuture(authProvider)).resolves.toBeNull();
  });

  test("a store that refuses both the delete and the overwrite: the delete's failure reaches the caller, the token stays", async () => {
    const store = new MemoryStore({ token: 'tok' });
    const { container, api } = appContainer(sandbox, store);
    api.token = 'tok';
    await container.readFuture(authProvider);
    const failure = new Error('keystore locked');
    store.failOn('delete', failure);
    store.failOn('write', new Error('keystore locked, write'));

    await expect(container.readNotifier(authProvider).logout()).rejects.toBe(failure);
    expect(api.token).toBe('tok');
    expect(container.read(authProvider)).toMatchObject({ isLoading: false, data: 'tok' });
  });
});
