import { signInToSandbox, startTestSandbox } from '@test/sandbox';
import { until } from '@test/until';

import type { CachingMode } from './caching';
import { remoteSandbox } from './remote_sandbox';
import type { Fault, Sandbox } from './server';
import { call, callJson } from './test_calls';

let sandbox: Sandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.reset();
  token = await signInToSandbox(sandbox);
});

describe('faults', () => {
  test('a delay answers normally, only later, and only once', async () => {
    // Long enough that the undelayed request sent after it is answered first, however busy the machine.
    sandbox.failNext('GET', '/index', { kind: 'delay', ms: 3000 });

    let slowAnswered = false;
    const slow = callJson(sandbox, 'GET', '/index', { token }).finally(() => {
      slowAnswered = true;
    });
    await until(() => sandbox.openRequests() === 1, 'the delayed request to arrive');
    const next = await callJson(sandbox, 'GET', '/index', { token });

    expect(next).toMatchObject({ status: 200, body: { realname: 'Олена Ковальчук' } });
    expect(slowAnswered).toBe(false);
    expect(sandbox.openRequests()).toBe(1);
    expect(await slow).toMatchObject({ status: 200, body: { realname: 'Олена Ковальчук' } });
  });

  test('a delayed change is carried out; a replaced one is not', async () => {
    sandbox.failNext('POST', '/tariff', { kind: 'reply', reply: { status: 500, contentType: null, body: '' } });
    await call(sandbox, 'POST', '/tariff', { token, json: { newtariff: 'Швидкий 300' } });
    expect((await callJson(sandbox, 'GET', '/index', { token })).body).toMatchObject({ tariff: 'Домашній 100' });

    sandbox.failNext('POST', '/tariff', { kind: 'delay', ms: 50 });
    await call(sandbox, 'POST', '/tariff', { token, json: { newtariff: 'Швидкий 300' } });
    expect((await callJson(sandbox, 'GET', '/index', { token })).body).toMatchObject({ tariff: 'Швидкий 300' });
  });

  test.each([
    ['an HTML text', { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }, 'text/html'],
    [
      'bytes that are not UTF-8',
      { status: 200, contentType: 'application/json', body: new Uint8Array([0x22, 0xff, 0x22]) },
      'application/json',
    ],
    ['no Content-Type', { status: 204, contentType: null, body: '' }, null],
  ])('a reply fault with %s goes out exactly as given', async (_case, reply, contentType) => {
    sandbox.failNext('GET', '/index', { kind: 'reply', reply });

    const response = await call(sandbox, 'GET', '/index', { token });

    expect(response.status).toBe(reply.status);
    expect(response.headers.get('content-type')).toBe(contentType);
    const expected = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(expected);
  });

  test('a reply fault told to carry the change out does so first, then sends its reply as given', async () => {
    const remote = remoteSandbox(sandbox.url);
    const page = '<html><body>504 Gateway Time-out</body></html>';
    await remote.failNext('POST', '/tariff', {
      kind: 'reply',
      reply: { status: 504, contentType: 'text/html', body: page },
      carryOut: true,
    });

    const response = await call(sandbox, 'POST', '/tariff', { token, json: { newtariff: 'Швидкий 300' } });

    expect(response.status).toBe(504);
    expect(await response.text()).toBe(page);
    expect((await callJson(sandbox, 'GET', '/index', { token })).body).toMatchObject({ tariff: 'Швидкий 300' });
  });

  test('a drop closes the connection without an answer', async () => {
    sandbox.failNext('GET', '/support', { kind: 'drop' });

    await expect(call(sandbox, 'GET', '/support', { token })).rejects.toThrow('fetch failed');
    expect((await call(sandbox, 'GET', '/support', { token })).status).toBe(200);
  });

  test('a dropped reply closes the connection after the change was carried out', async () => {
    sandbox.failNext('POST', '/tariff', { kind: 'dropReply' });

    await expect(call(sandbox, 'POST', '/tariff', { token, json: { newtariff: 'Швидкий 300' } })).rejects.toThrow(
      'fetch failed',
    );
    expect((await callJson(sandbox, 'GET', '/index', { token })).body).toMatchObject({ tariff: 'Швидкий 300' });
  });

  test('a held reply never comes, though the change was carried out', async () => {
    sandbox.failNext('POST', '/tariff', { kind: 'holdReply' });
    const controller = new AbortController();
    const held = fetch(`${sandbox.url}/tariff`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ newtariff: 'Швидкий 300' }),
      signal: controller.signal,
    });
    await until(() => sandbox.openRequests() === 1, 'the held change to arrive');

    expect((await callJson(sandbox, 'GET', '/index', { token })).body).toMatchObject({ tariff: 'Швидкий 300' });
    controller.abort();
    await expect(held).rejects.toThrow('aborted');
    await until(() => sandbox.openRequests() === 0, 'the sandbox to see the client give up');
  });

  test('rejectToken refuses a valid token once', async () => {
    sandbox.failNext('GET', '/credit', { kind: 'rejectToken' });

    expect(await callJson(sandbox, 'GET', '/credit', { token })).toEqual({
      status: 401,
      body: { error: 'Invalid token' },
    });
    expect((await call(sandbox, 'GET', '/credit', { token })).status).toBe(200);
  });

  test('a hang never answers and stays open until its client gives up', async () => {
    sandbox.failNext('GET', '/tariff', { kind: 'hang' });
    const controller = new AbortController();
    const hanging = fetch(`${sandbox.url}/tariff`, {
      headers: { authorization: `Bearer ${token}` },
      signal: controller.signal,
    });
    await until(() => sandbox.openRequests() === 1, 'the hung request to arrive');

    controller.abort();

    await expect(hanging).rejects.toThrow('aborted');
    await until(() => sandbox.openRequests() === 0, 'the sandbox to see the client give up');
    expect((await call(sandbox, 'GET', '/tariff', { token })).status).toBe(200);
  });

  test.each<[CachingMode, string | null]>([
    ['none', null],
    ['no-store', 'no-store'],
    ['max-age', 'max-age=600'],
  ])(
    'in caching mode %s every API reply says Cache-Control %p; a headers fault replaces it once',
    async (mode, said) => {
      sandbox.setCaching(mode);
      sandbox.failNext('GET', '/index', { kind: 'headers', headers: { 'cache-control': 'private', etag: '"a"' } });

      const changed = await call(sandbox, 'GET', '/index', { token });
      const normal = await call(sandbox, 'GET', '/index', { token });
      const refused = await call(sandbox, 'GET', '/index', { token: 'unknown' });
      const preflight = await call(sandbox, 'OPTIONS', '/index');

      expect([changed.status, changed.headers.get('cache-control'), changed.headers.get('etag')]).toEqual([
        200,
        'private',
        '"a"',
      ]);
      expect(await changed.json()).toMatchObject({ realname: 'Олена Ковальчук' });
      expect([normal.headers.get('cache-control'), normal.headers.get('etag')]).toEqual([said, null]);
      expect([refused.status, refused.headers.get('cache-control')]).toEqual([401, said]);
      expect(preflight.headers.get('cache-control')).toBeNull();

      sandbox.reset();
      expect((await call(sandbox, 'GET', '/support')).headers.get('cache-control')).toBeNull();
    },
  );

  test('a fault on OPTIONS reaches the preflights of its path only', async () => {
    sandbox.failNext('OPTIONS', '/index', { kind: 'headers', headers: { 'access-control-max-age': '5' } });
    sandbox.failNext('OPTIONS', '/index', { kind: 'hang' });

    const changed = await call(sandbox, 'OPTIONS', '/index');
    const client = new AbortController();
    const hung = fetch(`${sandbox.url}/index`, { method: 'OPTIONS', signal: client.signal });
    await until(() => sandbox.openRequests() === 1, 'the preflight to hang');
    const other = await call(sandbox, 'OPTIONS', '/support');

    expect([changed.status, changed.headers.get('access-control-max-age')]).toEqual([204, '5']);
    expect(other.headers.get('access-control-max-age')).toBe('600');
    expect(sandbox.openRequests()).toBe(1);
    client.abort();
    await expect(hung).rejects.toThrow();
    await until(() => sandbox.openRequests() === 0, 'the sandbox to see the client give up');
  });

  test('faults queue per method and path, in the order they were set', async () => {
    const reply = (status: number): Fault => ({ kind: 'reply', reply: { status, body: '{}' } });
    sandbox.failNext('GET', '/credit', reply(500));
    sandbox.failNext('GET', '/credit', reply(503));

    expect((await call(sandbox, 'POST', '/credit', { token, json: { setcredit: true } })).status).toBe(200);
    expect((await call(sandbox, 'GET', '/index', { token })).status).toBe(200);
    const statuses = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      statuses.push((await call(sandbox, 'GET', '/credit', { token })).status);
    }
    expect(statuses).toEqual([500, 503, 200]);
  });

  test('reset forgets pending faults', async () => {
    sandbox.failNext('POST', '/login', { kind: 'drop' });
    sandbox.reset();
    await expect(signInToSandbox(sandbox)).resolves.toEqual(expect.any(String));
  });

  test.each<[string, Fault]>([
    ['a negative delay', { kind: 'delay', ms: -1 }],
    ['a delay that is not a number', { kind: 'delay', ms: Number.NaN }],
    ['a status below 200', { kind: 'reply', reply: { status: 101, body: '' } }],
    ['a status above 599', { kind: 'reply', reply: { status: 600, body: '' } }],
  ])('refuses %s when it is set', (_case, fault) => {
    expect(() => sandbox.failNext('GET', '/index', fault)).toThrow(RangeError);
  });

  test('close does not wait for a delayed reply', async () => {
    const own = await startTestSandbox();
    // Ten minutes: a close that waited for it would outlast the test's own bound.
    own.failNext('GET', '/index', { kind: 'delay', ms: 600_000 });
    const pending = call(own, 'GET', '/index');
    await until(() => own.requests().length === 1, 'the delayed request at the sandbox');

    await own.close();

    await expect(pending).rejects.toThrow('fetch failed');
  });
});

describe('recorded requests', () => {
  test('hold every request in arrival order with lower-case header names and the body bytes', async () => {
    sandbox.reset();
    const json = { login: 'demo', password: 'demo2026' };
    await call(sandbox, 'OPTIONS', '/login', { headers: { Origin: 'http://localhost:8081' } });
    const login = await callJson(sandbox, 'POST', '/login', { json, headers: { 'X-Client': 'Velmora' } });
    const issued = (login.body as { access_token: string }).access_token;
    await call(sandbox, 'GET', '/nowhere', { token: issued });

    const recorded = sandbox.requests();

    expect(recorded.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'OPTIONS /login',
      'POST /login',
      'GET /nowhere',
    ]);
    expect(recorded[0]?.headers.origin).toBe('http://localhost:8081');
    expect(recorded[1]?.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'x-client': 'Velmora',
    });
    expect(Buffer.from(recorded[1]?.body ?? []).toString('utf8')).toBe(JSON.stringify(json));
    expect(recorded[2]?.headers.authorization).toBe(`Bearer ${issued}`);
    expect(recorded[2]?.body).toEqual(new Uint8Array());
  });
});

describe('a change that carries an Idempotency-Key', () => {
  const takeCredit = (key: string) =>
    callJson(sandbox, 'POST', '/credit', { token, json: { setcredit: true }, headers: { 'idempotency-key': key } });

  test('sent again with the same key gets the first reply, and is carried out once', async () => {
    sandbox.failNext('POST', '/credit', { kind: 'dropReply' });
    await expect(takeCredit('k1')).rejects.toThrow('fetch failed');

    await expect(takeCredit('k1')).resolves.toEqual({ status: 200, body: { message: 'success' } });
    await expect(takeCredit('k2')).resolves.toEqual({
      status: 200,
      body: { message: 'Кредит уже отримано. Наступний можна взяти після погашення поточного.' },
    });
  });

  test("is kept per sign-in: another subscriber's change with the same key is carried out", async () => {
    await takeCredit('k1');
    const other = await signInToSandbox(sandbox, 'longname', 'longname2026');

    const reply = await callJson(sandbox, 'POST', '/credit', {
      token: other,
      json: { setcredit: true },
      headers: { 'idempotency-key': 'k1' },
    });

    expect(reply.body).toEqual({ message: 'success' });
    expect((await callJson(sandbox, 'GET', '/credit', { token: other })).body).toMatchObject({ credit: '100' });
  });
});
