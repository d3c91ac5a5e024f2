/*
 * Checks the top-up loader, which keeps one result per amount, by counting the POST /money
 * requests the sandbox receives. The loader takes its token from the sign-in cell, so most cases
 * first put a token in the store and wait for that cell to load. The last two cases show what
 * happens with no token and with a cell that has not loaded yet.
 */
import { Exception } from '@/exceptions/exception';
import { InvalidTokenException } from '@/exceptions/invalid_token_exception';
import { TimeoutException } from '@/exceptions/timeout_exception';
import { StateUsageError } from '@/state';
import { appContainer } from '@test/app_container';
import { MemoryStore } from '@test/memory_store';
import { sandboxForTests, signInToSandbox } from '@test/sandbox';
import { until } from '@test/until';

import { authProvider } from './auth_provider';
import { moneyProvider } from './money_provide';

const sandbox = sandboxForTests();
afterEach(() => jest.useRealTimers());
const moneyPosts = () => sandbox.requests().filter((r) => r.method === 'POST' && r.path === '/money');

/**
 * Awaiting the sign-in cell matters: the loader demands its value at once and fails while the
 * first store read is running.
 */
async function signedIn() {
  const token = await signInToSandbox(sandbox);
  const setup = appContainer(sandbox, new MemoryStore({ token }));
  await setup.container.readFuture(authProvider);
  return { ...setup, token };
}

describe('the top-up loader', () => {
  test('posts the amount as a floating-point number and gives the payment page', async () => {
    const { container } = await signedIn();
    const money = await container.readFuture(moneyProvider(200));
    // The page travels as base64 of UTF-8 text, so it is decoded before the search.
    expect(Buffer.from(money.data, 'base64').toString('utf8')).toContain('200 грн');
    expect(moneyPosts().map((r) => Buffer.from(r.body).toString('utf8'))).toEqual(['{"amount":200.0}']);
  });

  test('two reads of one amount while it runs share one request', async () => {
    const { container } = await signedIn();
    // 200 and 200.0 are the same JavaScript number, hence the same key of the family.
    const [first, second] = await Promise.all([
      container.readFuture(moneyProvider(200)),
      container.readFuture(moneyProvider(200.0)),
    ]);
    expect(second).toBe(first);
    expect(moneyPosts()).toHaveLength(1);
  });

  test('a failed amount repeats its failure without a request until the family is invalidated', async () => {
    const { container } = await signedIn();
    sandbox.failNext('POST', '/money', {
      kind: 'reply',
      reply: { status: 503, contentType: 'application/json', body: '{"error":"Платіжний сервіс недоступний"}' },
    });
    const failure = new Exception('Платіжний сервіс недоступний');
    await expect(container.readFuture(moneyProvider(150))).rejects.toStrictEqual(failure);
    // The failure is kept as this amount's result, so the second read sends nothing.
    await expect(container.readFuture(moneyProvider(150))).rejects.toStrictEqual(failure);
    expect(moneyPosts()).toHaveLength(1);

    // Another amount has its own result and is not held back by the failure of 150.
    await container.readFuture(moneyProvider(300));
    expect(moneyPosts()).toHaveLength(2);

    // Invalidating the family drops the kept failure, so 150 is posted again as the third request.
    container.invalidate(moneyProvider);
    await container.readFuture(moneyProvider(150));
    expect(moneyPosts()).toHaveLength(3);
  });

  test('a rejected token fails the attempt and leaves the user signed in', async () => {
    const { container, store, token } = await signedIn();
    sandbox.failNext('POST', '/money', { kind: 'rejectToken' });
    await expect(container.readFuture(moneyProvider(200))).rejects.toBeInstanceOf(InvalidTokenException);
    expect(store.entries.get('token')).toBe(token);
    // The loader never reports the rejection to the sign-in cell, so the token survives there and
    // in the store.
    expect(container.read(authProvider).data).toBe(token);
  });

  test('a top-up without a reply in 20 s fails with "Request timed out"', async () => {
    const { container } = await signedIn();
    // Switched on after the sign-in, so that just the top-up runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sandbox.failNext('POST', '/money', { kind: 'delay', ms: 25_000 });
    const outcome = expect(container.readFuture(moneyProvider(200))).rejects.toStrictEqual(
      new TimeoutException('Request timed out'),
    );
    await until(() => moneyPosts().length === 1, 'the top-up request');
    await jest.advanceTimersByTimeAsync(20_000);
    await outcome;
    // Brings the clock to 25 s, where the delayed reply falls due, before real timers return.
    await jest.advanceTimersByTimeAsync(5_000);
  });

  test('signed out, it fails "Not authenticated" without a request', async () => {
    const { container } = appContainer(sandbox);
    // Without this wait the read would end in the usage failure of the next test instead of "Not
    // authenticated".
    await container.readFuture(authProvider);
    await expect(container.readFuture(moneyProvider(200))).rejects.toStrictEqual(new Exception('Not authenticated'));
    expect(sandbox.requests()).toEqual([]);
  });

  test('during the first store read it fails with the usage failure', async () => {
    const { container } = appContainer(sandbox, new MemoryStore({ token: 'tok' }));
    // The sign-in cell has not been awaited, so it holds no value yet, although the store has a
    // token.
    await expect(container.readFuture(moneyProvider(200))).rejects.toBeInstanceOf(StateUsageError);
  });
});
