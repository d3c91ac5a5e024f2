import { ChangeOutcomeUnknownException } from '@/exceptions/change_outcome_unknown_exception';
import { Exception } from '@/exceptions/exception';
import { GatewayException } from '@/exceptions/gateway_exception';
import { InvalidTokenException } from '@/exceptions/invalid_token_exception';
import { SignInChangedException } from '@/exceptions/sign_in_changed_exception';
import { TransportException } from '@/exceptions/transport_exception';
import { TypeMismatchError } from '@/exceptions/type_mismatch_error';
import type { AsyncCell, Container } from '@/state';
import { appContainer } from '@test/app_container';
import { MemoryStore } from '@test/memory_store';
import { sandboxForTests, signInToSandbox } from '@test/sandbox';
import { until } from '@test/until';

import { authProvider } from './auth_provider';
import { creditProvider } from './credit_provider';
import { tariffProvider } from './tariff_provider';
import { userProvider } from './user_provider';

const sandbox = sandboxForTests();
afterEach(() => jest.useRealTimers());

const calls = () => sandbox.requests().map((r) => `${r.method} ${r.path}`);
const json = (body: string) => ({
  kind: 'reply' as const,
  reply: { status: 200, contentType: 'application/json', body },
});

async function signedIn() {
  const token = await signInToSandbox(sandbox, 'longname', 'longname2026');
  const setup = appContainer(sandbox, new MemoryStore({ token }));
  await setup.container.readFuture(authProvider);
  return setup;
}

/** Whether the sandbox received `call` after the first `start` requests. */
const receivedSince = (start: number, call: string) => () => calls().slice(start).includes(call);

const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/** Signs the subscriber out and another in; gives the other's record once the watched `cell` shows it. */
async function anotherSignedIn(container: Container, cell: AsyncCell<object>): Promise<object | undefined> {
  const ours = container.read(cell).data;
  const auth = container.readNotifier(authProvider);
  await auth.logout();
  await auth.login('demo', 'demo2026');
  await until(() => {
    const shownNow = container.read(cell);
    return !shownNow.isLoading && !shownNow.hasError && shownNow.data !== ours;
  }, "the other's record");
  return container.read(cell).data;
}

const holders = [
  {
    name: 'credit',
    cell: creditProvider as AsyncCell<object>,
    path: '/credit',
    load: (c: Container) => c.readFuture(creditProvider),
    change: (c: Container) => c.readNotifier(creditProvider).takeCredit(),
    shown: (c: Container) => c.read(creditProvider).data?.credit,
    before: '0',
    after: '100',
    tokenlessRecord: '{"credit":"100","expire":"","message":""}',
  },
  {
    name: 'tariff',
    cell: tariffProvider as AsyncCell<object>,
    path: '/tariff',
    load: (c: Container) => c.readFuture(tariffProvider),
    change: (c: Container) => c.readNotifier(tariffProvider).sendTariffData('Максимум 1000'),
    shown: (c: Container) => c.read(tariffProvider).data?.currenttraiff,
    before: 'Швидкий 300',
    after: 'Максимум 1000',
    tokenlessRecord: '{"currenttraiff":"Максимум 1000","monthlyfee":"1000","allowedtariffs":[]}',
  },
];

describe.each(holders)('the $name holder', ({ cell, path, load, change, shown, before, after, tokenlessRecord }) => {
  test('"success" fetches the record once more, sets it without loading, and reloads the account', async () => {
    const { container } = await signedIn();
    await load(container);
    const loadingSeen: boolean[] = [];
    const stopWatchingCell = container.subscribe(cell, () => loadingSeen.push(container.read(cell).isLoading));
    const stopWatchingUser = container.subscribe(userProvider, () => undefined);
    await container.readFuture(userProvider);
    const start = sandbox.requests().length;

    await expect(change(container)).resolves.toBe('success');
    await until(receivedSince(start, 'GET /index'), 'the account reload');
    await container.readFuture(userProvider);
    stopWatchingCell();
    stopWatchingUser();

    expect(calls().slice(start)).toEqual([`POST ${path}`, `GET ${path}`, 'GET /index']);
    expect(shown(container)).toBe(after);
    expect(loadingSeen).toEqual([false]);
  });

  test.each([['Success'], ['Ви вже маєте активний кредит']])(
    'any other message (%s) is given back and changes nothing, once the record read again shows no change',
    async (message) => {
      const { container } = await signedIn();
      await load(container);
      const start = sandbox.requests().length;
      sandbox.failNext('POST', path, json(JSON.stringify({ message })));

      await expect(change(container)).resolves.toBe(message);
      expect(calls().slice(start)).toEqual([`POST ${path}`, `GET ${path}`]);
      expect(shown(container)).toBe(before);
    },
  );

  test.each([['{}'], ['{"message":1}']])(
    'a reply %s without a text message is a type mismatch, with no further request',
    async (body) => {
      const { container } = await signedIn();
      await load(container);
      const start = sandbox.requests().length;
      sandbox.failNext('POST', path, json(body));

      await expect(change(container)).rejects.toBeInstanceOf(TypeMismatchError);
      expect(calls().slice(start)).toEqual([`POST ${path}`]);
    },
  );

  test('a confirmed change whose second fetch is later than 10 s still succeeds; the cell loads again', async () => {
    const { container } = await signedIn();
    await load(container);
    const stopWatching = container.subscribe(cell, () => undefined);
    const stopWatchingUser = container.subscribe(userProvider, () => undefined);
    await container.readFuture(userProvider);
    const start = sandbox.requests().length;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sandbox.failNext('GET', path, { kind: 'delay', ms: 12_000 });
    const outcome = expect(change(container)).resolves.toBe('success');
    await until(receivedSince(start, `GET ${path}`), 'the second fetch');
    await jest.advanceTimersByTimeAsync(10_000);
    await outcome;
    jest.useRealTimers();
    await until(() => shown(container) === after, 'the reloaded record');
    await until(receivedSince(start, 'GET /index'), 'the account reload');
    stopWatching();
    stopWatchingUser();
    expect(calls().slice(start).sort()).toEqual([`GET ${path}`, `GET ${path}`, 'GET /index', `POST ${path}`].sort());
  });

  test('a change the server carries out after its 20 s limit is unknown, then read again and shown as done', async () => {
    const { container } = await signedIn();
    await load(container);
    const stopWatching = container.subscribe(cell, () => undefined);
    const stopWatchingUser = container.subscribe(userProvider, () => undefined);
    await container.readFuture(userProvider);
    const start = sandbox.requests().length;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sandbox.failNext('POST', path, { kind: 'delay', ms: 21_000 });
    sandbox.failNext('GET', path, { kind: 'delay', ms: 2_000 });
    const outcome = change(container).catch((failure: unknown) => failure);
    await until(receivedSince(start, `POST ${path}`), 'the change');

    await jest.advanceTimersByTimeAsync(20_000);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(ChangeOutcomeUnknownException);
    expect((failure as Error).cause).toStrictEqual(new Exception('Request timed out'));
    expect(container.read(cell)).toMatchObject({ isLoading: true, loadingCause: 'self' });
    expect(shown(container)).toBe(before);

    await until(receivedSince(start, `GET ${path}`), 'the record read again');
    await jest.advanceTimersByTimeAsync(2_000);
    await expect((failure as ChangeOutcomeUnknownException).checked).resolves.toBe('carriedOut');
    jest.useRealTimers();
    expect(shown(container)).toBe(after);
    expect(container.read(cell).isLoading).toBe(false);
    await until(receivedSince(start, 'GET /index'), 'the account read again');
    await container.readFuture(userProvider);
    stopWatching();
    stopWatchingUser();
  });

  test.each([
    ['carried out and its reply lost with the connection', 'dropReply', 'carriedOut', after],
    ['lost with the connection before it was carried out', 'drop', 'notCarriedOut', before],
  ] as const)('a change %s is unknown, then read again', async (_case, kind, check, record) => {
    const { container } = await signedIn();
    await load(container);
    const stopWatchingUser = container.subscribe(userProvider, () => undefined);
    await container.readFuture(userProvider);
    const start = sandbox.requests().length;
    sandbox.failNext('POST', path, { kind });

    const failure = await change(container).catch((caught: unknown) => caught);

    expect(failure).toBeInstanceOf(ChangeOutcomeUnknownException);
    expect((failure as Error).cause).toBeInstanceOf(TransportException);
    await expect((failure as ChangeOutcomeUnknownException).checked).resolves.toBe(check);
    expect(shown(container)).toBe(record);
    await until(receivedSince(start, 'GET /index'), 'the account read again');
    await container.readFuture(userProvider);
    stopWatchingUser();
    expect(calls().slice(start).sort()).toEqual(['GET /index', `GET ${path}`, `POST ${path}`].sort());
  });

  test('a change without a reply whose record cannot be read again is left unchecked; the cell holds that failure', async () => {
    const { container } = await signedIn();
    await load(container);
    sandbox.failNext('POST', path, { kind: 'dropReply' });
    sandbox.failNext('GET', path, {
      kind: 'reply',
      reply: { status: 502, contentType: 'application/json', body: '{"error":"Збій"}' },
    });

    const failure = await change(container).catch((caught: unknown) => caught);

    await expect((failure as ChangeOutcomeUnknownException).checked).resolves.toBe('unchecked');
    expect(container.read(cell).error).toStrictEqual(new GatewayException('Збій'));
  });

  test.each([
    ["a gateway's page", { status: 504, contentType: 'text/html', body: '<html><h1>504 Gateway Time-out</h1></html>' }],
    ["a gateway's error in JSON", { status: 502, contentType: 'application/json', body: '{"error":"Bad gateway"}' }],
    ['a body that is no JSON', { status: 200, contentType: 'application/json', body: 'OK' }],
  ])(
    'a change carried out and answered with %s is unknown, then read again and shown as done',
    async (_case, reply) => {
      const { container } = await signedIn();
      await load(container);
      sandbox.failNext('POST', path, { kind: 'reply', reply, carryOut: true });

      const failure = await change(container).catch((caught: unknown) => caught);

      expect(failure).toBeInstanceOf(ChangeOutcomeUnknownException);
      await expect((failure as ChangeOutcomeUnknownException).checked).resolves.toBe('carriedOut');
      expect(shown(container)).toBe(after);
    },
  );

  test("a refusal that the record read again contradicts (a copy's, after the first was carried out) is a success", async () => {
    const { container } = await signedIn();
    await load(container);
    const start = sandbox.requests().length;
    sandbox.failNext('POST', path, { ...json('{"message":"Вже зроблено"}'), carryOut: true });

    await expect(change(container)).resolves.toBe('success');

    expect(calls().slice(start)).toEqual([`POST ${path}`, `GET ${path}`]);
    expect(shown(container)).toBe(after);
  });

  test('a change whose subscriber signed out, and another signed in, before its limit passed ends quietly', async () => {
    const { container } = await signedIn();
    await load(container);
    const stopWatching = container.subscribe(cell, () => undefined);
    const start = sandbox.requests().length;
    sandbox.failNext('POST', path, { kind: 'holdReply' });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const outcome = change(container).catch((caught: unknown) => caught);
    await until(receivedSince(start, `POST ${path}`), 'the change');

    await container.readNotifier(authProvider).logout();
    const signedInAgain = sandbox.requests().length;
    await container.readNotifier(authProvider).login('demo', 'demo2026');
    await until(receivedSince(signedInAgain, `GET ${path}`), "the other's record");
    await until(() => !container.read(cell).isLoading && container.read(cell).data !== undefined, "the other's record");
    const othersRecord = container.read(cell).data;
    const readsBefore = calls().length;
    await jest.advanceTimersByTimeAsync(20_000);

    const failure = await outcome;
    expect(failure).toBeInstanceOf(SignInChangedException);
    expect((failure as Error).cause).toStrictEqual(new Exception('Request timed out'));
    expect(calls().length).toBe(readsBefore);
    expect(container.read(cell).data).toBe(othersRecord);
    stopWatching();
  });

  test("a reply that comes once its subscriber signed out and another signed in is not taken: nothing more is sent, the other's record stays", async () => {
    const { container } = await signedIn();
    await load(container);
    const stopWatching = container.subscribe(cell, () => undefined);
    const start = sandbox.requests().length;
    fakeTimers();
    sandbox.failNext('POST', path, { kind: 'delay', ms: 5_000 });
    const outcome = change(container).catch((caught: unknown) => caught);
    await until(receivedSince(start, `POST ${path}`), 'the change');
    const othersRecord = await anotherSignedIn(container, cell);
    const sent = calls().length;

    await jest.advanceTimersByTimeAsync(5_000);

    expect(await outcome).toStrictEqual(new SignInChangedException());
    expect(calls().length).toBe(sent);
    expect(container.read(cell).data).toBe(othersRecord);
    stopWatching();
  });

  test.each([
    ['"success"', 'comes', { ...json('{"message":"success"}'), carryOut: true }, { kind: 'delay', ms: 5_000 }, 5_000],
    ['"success"', 'fails', { ...json('{"message":"success"}'), carryOut: true }, { kind: 'hang' }, 10_000],
    [
      'a refusal of a change carried out',
      'comes',
      { ...json('{"message":"Вже зроблено"}'), carryOut: true },
      { kind: 'delay', ms: 5_000 },
      5_000,
    ],
    [
      'a refusal of a change carried out',
      'fails',
      { ...json('{"message":"Вже зроблено"}'), carryOut: true },
      { kind: 'hang' },
      10_000,
    ],
  ] as const)(
    "after %s, a record read again that %s once another signed in is not taken: nothing more is sent, the other's record stays",
    async (_reply, _read, post, get, wait) => {
      const { container } = await signedIn();
      await load(container);
      const stopWatching = container.subscribe(cell, () => undefined);
      const start = sandbox.requests().length;
      fakeTimers();
      sandbox.failNext('POST', path, post);
      sandbox.failNext('GET', path, get);
      const outcome = change(container).catch((caught: unknown) => caught);
      await until(receivedSince(start, `GET ${path}`), 'the record read again');
      const othersRecord = await anotherSignedIn(container, cell);
      const sent = calls().length;

      await jest.advanceTimersByTimeAsync(wait);

      expect(await outcome).toStrictEqual(new SignInChangedException());
      expect(calls().length).toBe(sent);
      expect(container.read(cell).data).toBe(othersRecord);
      stopWatching();
    },
  );

  test('a refusal whose record cannot be read again is told as it came, and the record on show stays', async () => {
    const { container } = await signedIn();
    await load(container);
    const start = sandbox.requests().length;
    sandbox.failNext('POST', path, json('{"message":"Відмовлено"}'));
    sandbox.failNext('GET', path, {
      kind: 'reply',
      reply: { status: 502, contentType: 'application/json', body: '{"error":"Збій"}' },
    });

    await expect(change(container)).resolves.toBe('Відмовлено');

    expect(calls().slice(start)).toEqual([`POST ${path}`, `GET ${path}`]);
    expect(shown(container)).toBe(before);
  });

  test('a check of a record nobody watches ends as soon as its subscriber signs out, not when its read gives up', async () => {
    const { container } = await signedIn();
    await load(container);
    fakeTimers();
    sandbox.failNext('POST', path, { kind: 'dropReply' });
    sandbox.failNext('GET', path, { kind: 'hang' });
    const failure = await change(container).catch((caught: unknown) => caught);
    await until(() => sandbox.openRequests() === 1, 'the read');

    await container.readNotifier(authProvider).logout();

    await expect((failure as ChangeOutcomeUnknownException).checked).resolves.toBe('signInChanged');
    await jest.advanceTimersByTimeAsync(10_000);
    await until(() => sandbox.openRequests() === 0, 'the read given up at its limit');
  });

  test('a check whose subscriber signs out while it reads ends at once, quietly', async () => {
    const { container } = await signedIn();
    await load(container);
    const stopWatching = container.subscribe(cell, () => undefined);
    sandbox.failNext('POST', path, { kind: 'dropReply' });
    sandbox.failNext('GET', path, { kind: 'hang' });
    const failure = await change(container).catch((caught: unknown) => caught);
    await until(() => sandbox.openRequests() === 1, 'the read');

    await container.readNotifier(authProvider).logout();

    await expect((failure as ChangeOutcomeUnknownException).checked).resolves.toBe('signInChanged');
    await until(() => sandbox.openRequests() === 0, 'the read given up');
    stopWatching();
  });

  test('a change refused by the server is not unknown: its failure is given, and nothing is read again', async () => {
    const { container } = await signedIn();
    await load(container);
    const start = sandbox.requests().length;
    sandbox.failNext('POST', path, {
      kind: 'reply',
      reply: { status: 500, contentType: 'application/json', body: '{"error":"Збій"}' },
    });

    await expect(change(container)).rejects.toStrictEqual(new Exception('Збій'));
    expect(calls().slice(start)).toEqual([`POST ${path}`]);
  });

  test('a load past 10 s fails with the general "Request timed out", not a TimeoutException, and is aborted', async () => {
    const { container } = await signedIn();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sandbox.failNext('GET', path, { kind: 'hang' });
    const outcome = expect(load(container)).rejects.toStrictEqual(new Exception('Request timed out'));
    await until(() => sandbox.openRequests() === 1, 'the load');
    await jest.advanceTimersByTimeAsync(10_000);
    await outcome;
    jest.useRealTimers();
    await until(() => sandbox.openRequests() === 0, 'the server to see the load given up');
  });

  test('a retry while the load hangs aborts the hung request', async () => {
    const { container } = await signedIn();
    const stopWatching = container.subscribe(cell, () => undefined);
    sandbox.failNext('GET', path, { kind: 'hang' });
    await until(() => sandbox.openRequests() === 1, 'the load');

    container.refresh(cell);

    await until(() => shown(container) === before, 'the new load');
    await until(() => sandbox.openRequests() === 0, 'the server to see the hung load given up');
    stopWatching();
  });

  test('a rejected token is an ordinary failure: nobody is signed out', async () => {
    const { container, store } = await signedIn();
    sandbox.failNext('GET', path, { kind: 'rejectToken' });
    await expect(load(container)).rejects.toBeInstanceOf(InvalidTokenException);
    expect(store.entries.has('token')).toBe(true);
  });

  test('signed out, the load still asks the server, without "Authorization", and its refusal is the failure', async () => {
    const { container, store } = appContainer(sandbox);
    await container.readFuture(authProvider);

    await expect(load(container)).rejects.toBeInstanceOf(InvalidTokenException);

    expect(calls()).toEqual([`GET ${path}`]);
    expect(sandbox.requests()[0]?.headers).not.toHaveProperty('authorization');
    expect(store.entries.has('token')).toBe(false);
  });

  test('signed out, the record a server gives without a token is shown', async () => {
    const { container } = appContainer(sandbox);
    await container.readFuture(authProvider);
    sandbox.failNext('GET', path, json(tokenlessRecord));

    await load(container);

    expect(shown(container)).toBe(after);
  });

  test('signed out, a change goes out with only its Content-Type, and the refusal is its failure', async () => {
    const { container } = appContainer(sandbox);
    await container.readFuture(authProvider);

    await expect(change(container)).rejects.toBeInstanceOf(InvalidTokenException);

    const posts = sandbox.requests().filter((request) => request.method === 'POST');
    expect(posts.map((request) => request.path)).toEqual([path]);
    const { headers } = posts[0]!;
    expect(headers).not.toHaveProperty('authorization');
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('a loaded record stays cached: reading it again sends nothing', async () => {
    const { container } = await signedIn();
    await load(container);
    const start = sandbox.requests().length;
    await load(container);
    expect(sandbox.requests().length).toBe(start);
  });
});

test.each([
  ['to another plan', 'Домашній 100'],
  ['back to the plan from before', 'Швидкий 300'],
])(
  'a tariff change without a reply, followed by a switch %s that succeeded, is not said to be done or undone: the check cannot tell',
  async (_case, next) => {
    const { container } = await signedIn();
    await container.readFuture(tariffProvider);
    const tariffs = container.readNotifier(tariffProvider);
    const start = sandbox.requests().length;
    sandbox.failNext('POST', '/tariff', { kind: 'holdReply' });
    fakeTimers();
    const first = tariffs.sendTariffData('Максимум 1000').catch((caught: unknown) => caught);
    await until(receivedSince(start, 'POST /tariff'), 'the first change');
    await expect(tariffs.sendTariffData(next)).resolves.toBe('success');

    await jest.advanceTimersByTimeAsync(20_000);
    const failure = await first;
    jest.useRealTimers();

    expect(failure).toBeInstanceOf(ChangeOutcomeUnknownException);
    await expect((failure as ChangeOutcomeUnknownException).checked).resolves.toBe('undetermined');
    expect(container.read(tariffProvider).data?.currenttraiff).toBe(next);
  },
);

describe('a tariff change whose reply was lost is told from the plan read again', () => {
  const plan = (name: string) => json(JSON.stringify({ currenttraiff: name, monthlyfee: '', allowedtariffs: [] }));
  const lostChange = (container: Container, asked: string) =>
    container
      .readNotifier(tariffProvider)
      .sendTariffData(asked)
      .catch((caught: unknown) => caught);

  // The account's plan before: "Швидкий 300".
  test.each([
    ['the plan from before, asked for again', 'Швидкий 300', 'Швидкий 300', 'notCarriedOut'],
    ['a third plan, put on elsewhere', 'Максимум 1000', 'Економ 50', 'undetermined'],
  ] as const)('%s', async (_case, asked, readAgain, check) => {
    const { container } = await signedIn();
    await container.readFuture(tariffProvider);
    sandbox.failNext('POST', '/tariff', { kind: 'drop' });
    sandbox.failNext('GET', '/tariff', plan(readAgain));

    await expect(((await lostChange(container, asked)) as ChangeOutcomeUnknownException).checked).resolves.toBe(check);
    expect(container.read(tariffProvider).data?.currenttraiff).toBe(readAgain);
  });

  test.each([
    ['the plan asked for', 'Максимум 1000', 'carriedOut'],
    ['another plan', 'Швидкий 300', 'undetermined'],
  ] as const)('sent before the plan had loaded, and then read as %s', async (_case, readAgain, check) => {
    const { container } = await signedIn();
    sandbox.failNext('POST', '/tariff', { kind: 'drop' });
    // The first load, still under way when the change goes out, and the read after it.
    sandbox.failNext('GET', '/tariff', plan(readAgain));
    sandbox.failNext('GET', '/tariff', plan(readAgain));

    await expect(
      ((await lostChange(container, 'Максимум 1000')) as ChangeOutcomeUnknownException).checked,
    ).resolves.toBe(check);
    expect(container.read(tariffProvider).data?.currenttraiff).toBe(readAgain);
  });
});

describe('a refusal while other changes are under way is told as it came: what the record shows may be theirs', () => {
  const granted = 'Кредит уже отримано. Наступний можна взяти після погашення поточного.';

  test('a credit refused after another request for it was carried out meanwhile', async () => {
    const { container } = await signedIn();
    await container.readFuture(creditProvider);
    const credit = container.readNotifier(creditProvider);
    const start = sandbox.requests().length;
    fakeTimers();
    sandbox.failNext('POST', '/credit', { kind: 'delay', ms: 5_000 });
    const first = credit.takeCredit();
    await until(receivedSince(start, 'POST /credit'), 'the first request');
    await expect(credit.takeCredit()).resolves.toBe('success');

    await jest.advanceTimersByTimeAsync(5_000);

    await expect(first).resolves.toBe(granted);
    expect(calls().slice(start)).toEqual(['POST /credit', 'POST /credit', 'GET /credit']);
  });

  test('a credit refused while an earlier request for it has no reply yet', async () => {
    const { container } = await signedIn();
    await container.readFuture(creditProvider);
    const credit = container.readNotifier(creditProvider);
    const start = sandbox.requests().length;
    fakeTimers();
    sandbox.failNext('POST', '/credit', { kind: 'holdReply' });
    const first = credit.takeCredit().catch((caught: unknown) => caught);
    await until(receivedSince(start, 'POST /credit'), 'the first request');

    await expect(credit.takeCredit()).resolves.toBe(granted);
    expect(calls().slice(start)).toEqual(['POST /credit', 'POST /credit']);

    await jest.advanceTimersByTimeAsync(20_000);
    await expect(((await first) as ChangeOutcomeUnknownException).checked).resolves.toBe('carriedOut');
  });

  test.each([
    [
      'refused with an error',
      { kind: 'reply', reply: { status: 500, contentType: 'application/json', body: '{"error":"Збій"}' } },
      (outcome: Promise<string>) => expect(outcome).rejects.toStrictEqual(new Exception('Збій')),
    ],
    [
      'refused in its message',
      json('{"message":"Відмовлено"}'),
      (outcome: Promise<string>) => expect(outcome).resolves.toBe('Відмовлено'),
    ],
    [
      'lost before it was carried out',
      { kind: 'drop' },
      async (outcome: Promise<string>) => {
        const failure = await outcome.catch((caught: unknown) => caught);
        await expect((failure as ChangeOutcomeUnknownException).checked).resolves.toBe('notCarriedOut');
      },
    ],
  ] as const)(
    'once an earlier request %s has ended, a refusal the credit read again contradicts is a success again',
    async (_case, fault, ended) => {
      const { container } = await signedIn();
      await container.readFuture(creditProvider);
      const credit = container.readNotifier(creditProvider);
      sandbox.failNext('POST', '/credit', fault);
      await ended(credit.takeCredit());
      sandbox.failNext('POST', '/credit', { ...json('{"message":"Вже зроблено"}'), carryOut: true });

      await expect(credit.takeCredit()).resolves.toBe('success');
      expect(container.read(creditProvider).data?.credit).toBe('100');
    },
  );
});

describe('a credit whose reply was lost is told granted from the credit read again', () => {
  // The account's credit before: "0", with no expiry.
  test.each([
    ['only the amount changed', { credit: '100', expire: '' }, 'carriedOut'],
    ['only the expiry changed', { credit: '0', expire: '09.01.2027' }, 'carriedOut'],
    ['neither changed', { credit: '0', expire: '' }, 'notCarriedOut'],
  ] as const)('%s: %s', async (_case, record, check) => {
    const { container } = await signedIn();
    await container.readFuture(creditProvider);
    sandbox.failNext('POST', '/credit', { kind: 'drop' });
    sandbox.failNext('GET', '/credit', json(JSON.stringify({ ...record, message: '' })));

    const failure = await container
      .readNotifier(creditProvider)
      .takeCredit()
      .catch((caught: unknown) => caught);

    await expect((failure as ChangeOutcomeUnknownException).checked).resolves.toBe(check);
    expect(container.read(creditProvider).data).toMatchObject(record);
  });

  test('sent before the credit had first loaded, nothing tells: undetermined, and the credit read is shown', async () => {
    const { container } = await signedIn();
    sandbox.failNext('POST', '/credit', { kind: 'dropReply' });

    const failure = await container
      .readNotifier(creditProvider)
      .takeCredit()
      .catch((caught: unknown) => caught);

    await expect((failure as ChangeOutcomeUnknownException).checked).resolves.toBe('undetermined');
    expect(container.read(creditProvider).data).toMatchObject({ credit: '100' });
  });
});
