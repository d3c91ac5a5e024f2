import { Exception } from '@/exceptions/exception';
import { FormatException } from '@/exceptions/format_exception';
import { StorageUnavailableException } from '@/exceptions/storage_unavailable_exception';
import { TimeoutException } from '@/exceptions/timeout_exception';
import { UnreadableEntryException } from '@/exceptions/unreadable_entry_exception';
import type { Container } from '@/state';
import { appContainer } from '@test/app_container';
import { BrowserTabs } from '@test/browser_tabs';
import { MemoryStore } from '@test/memory_store';
import { sandboxForTests, signInToSandbox } from '@test/sandbox';
import { settle } from '@test/state_support';
import { until } from '@test/until';

import { authProvider } from './auth_provider';
import { signInNoticesProvider } from './sign_in_notices';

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

  test('an entry that can never be read is deleted, nobody is signed in, and that is told once', async () => {
    const store = new MemoryStore({ token: 'sealed under a lost key' });
    store.failOn('read', new UnreadableEntryException('The entry cannot be unsealed: OperationError'));
    const { container } = appContainer(sandbox, store);
    await expect(container.readFuture(authProvider)).resolves.toBeNull();
    expect(store.entries.has('token')).toBe(false);
    expect(container.read(signInNoticesProvider).take()).toEqual(['sessionEnded']);
  });

  test.each([
    ['the store unusable for now', new StorageUnavailableException('The store did not finish a transaction in time')],
    ['a platform error', new Error('User interaction is not allowed.')],
  ])('a read that fails as %s keeps the entry for the next start', async (_, failure) => {
    const store = new MemoryStore({ token: 'tok' });
    store.failOn('read', failure);
    const { container } = appContainer(sandbox, store);
    await expect(container.readFuture(authProvider)).resolves.toBeNull();
    expect(store.entries.get('token')).toBe('tok');
    expect(container.read(signInNoticesProvider).take()).toEqual(['notRemembered']);

    store.failOn('read', undefined);
    await expect(appContainer(sandbox, store).container.readFuture(authProvider)).resolves.toBe('tok');
  });
});

describe('a device store that cannot be used', () => {
  const notices = (container: Container) => container.read(signInNoticesProvider).take();

  test.each([
    ['cannot read at start', ['read'], new Error('keystore locked')],
    [
      'cannot be opened at all',
      ['read', 'delete', 'write'],
      new StorageUnavailableException('This browser keeps no IndexedDB', { keepsNothing: true }),
    ],
    ['refuses the write of the sign-in', ['write'], new Error('QuotaExceededError')],
  ] as const)('that %s: the sign-in holds for the session only, said once', async (_, failing, failure) => {
    const store = new MemoryStore();
    for (const operation of failing) store.failOn(operation, failure);
    const { container, api } = appContainer(sandbox, store);
    await expect(container.readFuture(authProvider)).resolves.toBeNull();

    await container.readNotifier(authProvider).login('demo', 'demo2026');
    const issued = await container.readFuture(authProvider);
    expect(issued).toMatch(/.{20,}/);
    expect(api.token).toBe(issued);
    expect(store.entries.has('token')).toBe(false);
    expect(notices(container)).toEqual(['notRemembered']);

    await container.readNotifier(authProvider).logout();
    await expect(container.readFuture(authProvider)).resolves.toBeNull();
    await container.readNotifier(authProvider).login('debtor', 'debtor2026');
    await expect(container.readFuture(authProvider)).resolves.toMatch(/.{20,}/);
    expect(notices(container)).toEqual([]);

    const nextStart = appContainer(sandbox, store).container;
    await expect(nextStart.readFuture(authProvider)).resolves.toBeNull();
  });
});

describe('a sign-out after a start that could not read the device store', () => {
  const signedInBefore = async () => new MemoryStore({ token: await signInToSandbox(sandbox) });

  test('removes the sign-in the device keeps: the next start opens no account', async () => {
    const store = await signedInBefore();
    store.failOn('read', new StorageUnavailableException('The store did not decrypt in time'));
    const { container } = appContainer(sandbox, store);
    await expect(container.readFuture(authProvider)).resolves.toBeNull();
    await container.readNotifier(authProvider).login('demo', 'demo2026');
    await expect(container.readFuture(authProvider)).resolves.toMatch(/.{20,}/);

    await container.readNotifier(authProvider).logout();

    await expect(container.readFuture(authProvider)).resolves.toBeNull();
    store.failOn('read', undefined);
    await expect(appContainer(sandbox, store).container.readFuture(authProvider)).resolves.toBeNull();
  });

  test('overwrites it with the empty text when the store refuses the delete', async () => {
    const store = await signedInBefore();
    store.failOn('read', new Error('keystore locked'));
    store.failOn('delete', new Error('keystore locked'));
    const { container } = appContainer(sandbox, store);
    await container.readFuture(authProvider);

    await container.readNotifier(authProvider).logout();

    expect(store.entries.get('token')).toBe('');
  });

  test("fails with the delete's failure when the store can neither delete nor overwrite: the session stays signed in", async () => {
    const store = await signedInBefore();
    const refused = new Error('keystore locked');
    for (const operation of ['read', 'delete', 'write'] as const) store.failOn(operation, refused);
    const { container, api } = appContainer(sandbox, store);
    await container.readFuture(authProvider);
    await container.readNotifier(authProvider).login('demo', 'demo2026');
    const token = await container.readFuture(authProvider);

    await expect(container.readNotifier(authProvider).logout()).rejects.toBe(refused);

    expect(container.read(authProvider).data).toBe(token);
    expect(api.token).toBe(token);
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
});

describe('logout', () => {
  test('deletes the entry, clears the client token and reloads to absent, without a request', async () => {
    const { container, api, store } = appContainer(sandbox, new MemoryStore({ token: 'tok' }));
    api.token = 'tok';
    await container.readFuture(authProvider);

    await container.readNotifier(authProvider).logout();
    // The token is gone at once; the store is read again all the same.
    expect(container.read(authProvider)).toMatchObject({ isLoading: true, data: null });
    await settle();

    expect(store.entries.has('token')).toBe(false);
    expect(api.token).toBeNull();
    expect(container.read(authProvider)).toMatchObject({ isLoading: false, data: null });
    expect(serverCalls()).toEqual([]);
    expect(container.read(signInNoticesProvider).pending()).toEqual([]);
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

describe('the other tabs of a browser', () => {
  /** Tabs of one browser: each its own container and client, all on one store and one broadcast. */
  function browser(store = new MemoryStore()) {
    const tabs = new BrowserTabs();
    const open = () => {
      const broadcast = tabs.tab();
      return { ...appContainer(sandbox, store, broadcast), broadcast };
    };
    return { tabs, store, open };
  }
  const settled = (container: Container) => !container.read(authProvider).isLoading;

  test('each change of the sign-in is told once it is made, and never its token', async () => {
    const { tabs, open } = browser();
    const { container } = open();
    const auth = () => container.readNotifier(authProvider);
    await container.readFuture(authProvider);

    await auth().login('demo', 'demo2026');
    await auth().logout();
    await auth().login('debtor', 'debtor2026');
    const token = await container.readFuture(authProvider);
    await auth().tokenRejected(`${token}-no-longer-held`);
    await auth().tokenRejected(token ?? '');

    expect(tabs.posted).toEqual([
      { kind: 'signedIn' },
      { kind: 'signedOut', byServer: false },
      { kind: 'signedIn' },
      { kind: 'signedOut', byServer: true },
    ]);
  });

  test('a sign-in or sign-out that fails is not told', async () => {
    const { tabs, store, open } = browser(new MemoryStore({ token: 'tok' }));
    const { container } = open();
    await container.readFuture(authProvider);
    store.failOn('delete', new Error('keystore locked'));
    store.failOn('write', new Error('keystore locked, write'));

    await expect(container.readNotifier(authProvider).logout()).rejects.toThrow('keystore locked');
    await expect(container.readNotifier(authProvider).login('demo', 'wrong-password')).rejects.toBeInstanceOf(
      Exception,
    );
    expect(tabs.posted).toEqual([]);
  });

  test("another tab's sign-in is read from the store, and the session it follows has not ended", async () => {
    const { open } = browser(new MemoryStore({ token: 'rejected' }));
    const first = open();
    await first.container.readFuture(authProvider);
    await first.container.readNotifier(authProvider).tokenRejected('rejected');
    await until(() => settled(first.container), 'the first tab to sign out');
    expect(first.container.read(signInNoticesProvider).pending()).toEqual(['sessionEnded']);
    const second = open();
    await second.container.readFuture(authProvider);

    await second.container.readNotifier(authProvider).login('demo', 'demo2026');
    const issued = await second.container.readFuture(authProvider);
    await until(() => first.container.read(authProvider).data === issued, "the first tab to take the second's sign-in");

    expect(issued).toMatch(/.{20,}/);
    expect(first.container.read(signInNoticesProvider).pending()).toEqual([]);
    // The sign-in tab's own session had not ended either.
    expect(second.container.read(signInNoticesProvider).pending()).toEqual([]);
  });

  test("a signed-in tab keeps its sign-in on show until the store gives another tab's newer one", async () => {
    const { tabs, open } = browser();
    const here = open();
    const other = open();
    await here.container.readFuture(authProvider);
    await here.container.readNotifier(authProvider).login('demo', 'demo2026');
    const own = await here.container.readFuture(authProvider);

    await other.container.readFuture(authProvider);
    await other.container.readNotifier(authProvider).login('debtor', 'debtor2026');
    await until(tabs.delivered, 'the sign-in to reach this tab');

    expect(here.container.read(authProvider)).toMatchObject({ isLoading: true, data: own });
    expect(here.api.token).toBe(own);
    const newer = await here.container.readFuture(authProvider);
    expect(newer).not.toBe(own);
    expect(newer).toBe(await other.container.readFuture(authProvider));
  });

  test.each<[string, (token: string, container: Container) => Promise<void>, string[]]>([
    ['signs out', (_token, container) => container.readNotifier(authProvider).logout(), []],
    [
      'has the token rejected by the server, which this tab tells',
      (token, container) => container.readNotifier(authProvider).tokenRejected(token),
      ['sessionEnded'],
    ],
  ])(
    'when another tab %s, this one drops the token at once and reads the store again',
    async (_case, signOut, told) => {
      const { tabs, open } = browser();
      const here = open();
      const other = open();
      await here.container.readFuture(authProvider);
      await other.container.readFuture(authProvider);
      await here.container.readNotifier(authProvider).login('demo', 'demo2026');
      const token = await here.container.readFuture(authProvider);
      await until(() => other.container.read(authProvider).data === token, 'the other tab to follow the sign-in');

      await signOut(token ?? '', other.container);
      await until(tabs.delivered, 'the sign-out to reach this tab');

      // Before the store is read again, no reader can take the signed-out token up.
      expect(here.container.read(authProvider)).toMatchObject({ isLoading: true, data: null });
      expect(here.api.token).toBeNull();
      await expect(here.container.readFuture(authProvider)).resolves.toBeNull();
      expect(here.container.read(signInNoticesProvider).pending()).toEqual(told);
    },
  );

  test("a tab that is signed out already has no session to end when another tab's token is rejected", async () => {
    const { tabs, open } = browser();
    const here = open();
    await here.container.readFuture(authProvider);

    tabs.tab().post({ kind: 'signedOut', byServer: true });
    await until(tabs.delivered, 'the sign-out to reach this tab');
    await expect(here.container.readFuture(authProvider)).resolves.toBeNull();
    expect(here.container.read(signInNoticesProvider).pending()).toEqual([]);
  });

  test("another tab's sign-out ends a sign-in this tab could keep only for the session", async () => {
    const store = new MemoryStore();
    store.failOn('write', new Error('QuotaExceededError'));
    const { tabs, open } = browser(store);
    const here = open();
    const other = open();
    await here.container.readFuture(authProvider);
    await other.container.readFuture(authProvider);
    await here.container.readNotifier(authProvider).login('demo', 'demo2026');
    await expect(here.container.readFuture(authProvider)).resolves.toMatch(/.{20,}/);

    await other.container.readNotifier(authProvider).logout();
    await until(tabs.delivered, 'the sign-out to reach this tab');
    await expect(here.container.readFuture(authProvider)).resolves.toBeNull();
  });

  test('a tab listens once, however often its sign-in is read again', async () => {
    const { open } = browser(new MemoryStore({ token: 'tok' }));
    const { container, broadcast } = open();
    await container.readFuture(authProvider);
    await container.readNotifier(authProvider).logout();
    await container.readFuture(authProvider);
    await container.readNotifier(authProvider).login('demo', 'demo2026');
    await container.readFuture(authProvider);

    expect(broadcast.listeners).toBe(1);
  });
});
