import { appContainer } from '../../test/app_container';
import { MemoryStore } from '../../test/memory_store';
import { sandboxForTests } from '../../test/sandbox';
import { settle } from '../../test/state_support';
import { Exception } from '../exceptions/exception';
import { authProvider } from './auth_provider';

const sandbox = sandboxForTests();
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

  test('a failed store read is the cell failure', async () => {
    const store = new MemoryStore();
    const failure = new Error('keystore locked');
    store.failOn('read', failure);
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

  test('a failed delete reaches the caller and leaves the token in place', async () => {
    const store = new MemoryStore({ token: 'tok' });
    const { container, api } = appContainer(sandbox, store);
    api.token = 'tok';
    await container.readFuture(authProvider);
    const failure = new Error('keystore locked');
    store.failOn('delete', failure);

    await expect(container.readNotifier(authProvider).logout()).rejects.toBe(failure);
    expect(api.token).toBe('tok');
    expect(container.read(authProvider)).toMatchObject({ isLoading: false, data: 'tok' });
  });
});
