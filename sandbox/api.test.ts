import { signInToSandbox, startTestSandbox } from '@test/sandbox';

import type { Sandbox } from './server';
import { call, callJson } from './test_calls';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const wrongCredentials = 'Невірний логін або пароль';

describe('sign-in', () => {
  test('issues a fresh crypto-strong token per sign-in, each of which opens the account', async () => {
    const first = await signInToSandbox(sandbox, 'demo', 'demo2026');
    const second = await signInToSandbox(sandbox, 'demo', 'demo2026');

    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second).not.toBe(first);
    for (const token of [first, second]) {
      expect(await callJson(sandbox, 'GET', '/index', { token })).toMatchObject({
        status: 200,
        body: { payid: '100245' },
      });
    }
  });

  test.each([
    ['a wrong password', { login: 'demo', password: 'demo2027' }],
    ['an unknown login', { login: 'nobody', password: 'demo2026' }],
    ["another account's password", { login: 'demo', password: 'debtor2026' }],
    ['a login with surrounding blanks', { login: ' demo ', password: 'demo2026' }],
  ])('refuses %s with 401', async (_case, credentials) => {
    expect(await callJson(sandbox, 'POST', '/login', { json: credentials })).toEqual({
      status: 401,
      body: { error: wrongCredentials },
    });
  });

  test.each([
    ['a number as login', { login: 7, password: 'demo2026' }],
    ['no password', { login: 'demo' }],
    ['a list', ['demo', 'demo2026']],
  ])('answers a body with %s with 400', async (_case, json) => {
    const { status, body } = await callJson(sandbox, 'POST', '/login', { json });
    expect(status).toBe(400);
    expect(body).toEqual({ error: expect.stringMatching(/\S/) });
  });

  test('answers a body that is not UTF-8 JSON with 400', async () => {
    for (const body of ['{"login":', new Uint8Array([0x7b, 0xff, 0x7d])]) {
      const response = await fetch(`${sandbox.url}/login`, { method: 'POST', body });
      expect(response.status).toBe(400);
    }
  });
});

describe('token rule', () => {
  const endpoints = [
    ['GET', '/index'],
    ['GET', '/support'],
    ['GET', '/credit'],
    ['POST', '/credit'],
    ['GET', '/tariff'],
    ['POST', '/tariff'],
    ['POST', '/money'],
  ] as const;

  test.each(endpoints)('%s %s without a token is 401 "Invalid token"', async (method, path) => {
    const json = method === 'POST' ? {} : undefined;
    expect(await callJson(sandbox, method, path, { json })).toEqual({ status: 401, body: { error: 'Invalid token' } });
  });

  test.each([
    ['a token this sandbox never issued', 'Bearer bm90LWlzc3VlZA'],
    ['a valid token under another scheme', 'Basic <token>'],
    ['a bare valid token', '<token>'],
    ['an empty bearer', 'Bearer '],
  ])('rejects %s', async (_case, authorization) => {
    const token = await signInToSandbox(sandbox);
    const headers = { authorization: authorization.replace('<token>', token) };
    expect(await callJson(sandbox, 'GET', '/index', { headers })).toEqual({
      status: 401,
      body: { error: 'Invalid token' },
    });
  });

  test('a token from another sandbox is not accepted', async () => {
    const other = await startTestSandbox();
    try {
      const foreign = await signInToSandbox(other);
      expect((await call(sandbox, 'GET', '/index', { token: foreign })).status).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('account and support', () => {
  const accountTexts = [
    'realname',
    'address',
    'tariff',
    'phone',
    'payid',
    'ip',
    'accountexpire',
    'accountstate',
    'credit',
    'creditexpire',
  ];

  test.each([
    ['demo', 'demo2026', { realname: 'Олена Ковальчук', cash: '150.00', credit: '0', creditexpire: '' }],
    ['debtor', 'debtor2026', { cash: -20, credit: '100', accountstate: 'Заблоковано' }],
    ['longname', 'longname2026', { realname: 'Олександра-Марія Вербицька-Коваленко', cash: 0 }],
  ])('GET /index for %s gives the whole account in UTF-8 JSON', async (login, password, expected) => {
    const token = await signInToSandbox(sandbox, login, password);
    const response = await call(sandbox, 'GET', '/index', { token });
    const account = (await response.json()) as Record<string, unknown>;

    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(account).toMatchObject(expected);
    for (const member of accountTexts) {
      expect(typeof account[member]).toBe('string');
    }
  });

  test('GET /support gives the four contact texts', async () => {
    const token = await signInToSandbox(sandbox);
    const { status, body } = await callJson(sandbox, 'GET', '/support', { token });
    expect(status).toBe(200);
    expect(body).toEqual({
      text: expect.stringMatching(/\S/),
      phones: expect.stringMatching(/\+380/),
      address: expect.stringMatching(/\S/),
      workinghours: expect.stringMatching(/\S/),
    });
  });
});

describe('credit', () => {
  const datePattern = /^(\d{2})\.(\d{2})\.(\d{4})$/;

  function dateOf(text: string): Date {
    const [, day, month, year] = datePattern.exec(text) ?? [];
    return new Date(Number(year), Number(month) - 1, Number(day));
  }

  test('an account without credit gets one once, a few days ahead, and the account shows it', async () => {
    const token = await signInToSandbox(sandbox);
    expect((await callJson(sandbox, 'GET', '/credit', { token })).body).toMatchObject({ credit: '0', expire: '' });

    expect(await callJson(sandbox, 'POST', '/credit', { token, json: { setcredit: true } })).toEqual({
      status: 200,
      body: { message: 'success' },
    });
    const credit = (await callJson(sandbox, 'GET', '/credit', { token })).body as { credit: string; expire: string };
    expect(credit).toEqual({ credit: '100', expire: expect.stringMatching(datePattern), message: expect.any(String) });
    const daysAhead = (dateOf(credit.expire).getTime() - Date.now()) / 86_400_000;
    expect(daysAhead).toBeGreaterThan(1);
    expect(daysAhead).toBeLessThan(10);
    expect((await callJson(sandbox, 'GET', '/index', { token })).body).toMatchObject({
      credit: '100',
      creditexpire: credit.expire,
    });

    const again = await callJson(sandbox, 'POST', '/credit', { token, json: { setcredit: true } });
    expect(again).toEqual({ status: 200, body: { message: expect.stringMatching(/[А-ЯҐЄІЇа-яґєії]/) } });
    expect(again.body).not.toEqual({ message: 'success' });
  });

  test('a credit unblocks a blocked account', async () => {
    const token = await signInToSandbox(sandbox, 'longname', 'longname2026');
    await call(sandbox, 'POST', '/credit', { token, json: { setcredit: true } });
    const account = (await callJson(sandbox, 'GET', '/index', { token })).body as { accountstate: string };
    expect(account.accountstate).not.toBe('Заблоковано');
  });

  test('an account that has a credit is refused and keeps it', async () => {
    const token = await signInToSandbox(sandbox, 'debtor', 'debtor2026');
    const before = (await callJson(sandbox, 'GET', '/index', { token })).body;

    const reply = await callJson(sandbox, 'POST', '/credit', { token, json: { setcredit: true } });

    expect(reply.status).toBe(200);
    expect(reply.body).not.toEqual({ message: 'success' });
    expect((await callJson(sandbox, 'GET', '/index', { token })).body).toEqual(before);
  });

  test.each([{}, { setcredit: false }, { setcredit: 'true' }])('POST /credit with %j is 400', async (json) => {
    const token = await signInToSandbox(sandbox);
    expect((await call(sandbox, 'POST', '/credit', { token, json })).status).toBe(400);
  });
});

describe('tariff', () => {
  interface TariffReply {
    currenttraiff: string;
    monthlyfee: string;
    allowedtariffs: Record<string, unknown>[];
  }

  async function tariffs(token: string): Promise<TariffReply> {
    return (await callJson(sandbox, 'GET', '/tariff', { token })).body as TariffReply;
  }

  test('offers every other plan, with fees both as strings and as numbers', async () => {
    const token = await signInToSandbox(sandbox);
    const reply = await tariffs(token);

    expect(reply).toMatchObject({ currenttraiff: 'Домашній 100', monthlyfee: '150' });
    const offered = reply.allowedtariffs.map((entry) => Object.entries(entry));
    expect(offered).toHaveLength(3);
    expect(offered.every((members) => members.length === 1)).toBe(true);
    const names = offered.map((members) => members[0]?.[0]);
    const fees = offered.map((members) => members[0]?.[1]);
    expect(names).not.toContain('Домашній 100');
    expect(fees).toEqual(expect.arrayContaining([expect.any(String), expect.any(Number)]));
    expect(fees.some((fee) => typeof fee === 'number' && !Number.isInteger(fee))).toBe(true);
  });

  test('switching to an offered plan changes the current plan and the account', async () => {
    const token = await signInToSandbox(sandbox);

    expect(await callJson(sandbox, 'POST', '/tariff', { token, json: { newtariff: 'Максимум 1000' } })).toEqual({
      status: 200,
      body: { message: 'success' },
    });

    const reply = await tariffs(token);
    expect(reply).toMatchObject({ currenttraiff: 'Максимум 1000', monthlyfee: '250.5' });
    expect(reply.allowedtariffs).toContainEqual({ 'Домашній 100': 150 });
    expect(reply.allowedtariffs).not.toContainEqual({ 'Максимум 1000': 250.5 });
    expect((await callJson(sandbox, 'GET', '/index', { token })).body).toMatchObject({ tariff: 'Максимум 1000' });
  });

  test.each(['Невідомий тариф', 'Домашній 100', 'максимум 1000'])(
    'refuses "%s" with a message and changes nothing',
    async (newtariff) => {
      const token = await signInToSandbox(sandbox);
      const reply = await callJson(sandbox, 'POST', '/tariff', { token, json: { newtariff } });

      expect(reply.status).toBe(200);
      expect(reply.body).toEqual({ message: expect.any(String) });
      expect(reply.body).not.toEqual({ message: 'success' });
      expect((await tariffs(token)).currenttraiff).toBe('Домашній 100');
    },
  );

  test.each([{}, { newtariff: 7 }])('POST /tariff with %j is 400', async (json) => {
    const token = await signInToSandbox(sandbox);
    expect((await call(sandbox, 'POST', '/tariff', { token, json })).status).toBe(400);
  });
});

describe('top-up', () => {
  async function paymentPage(amountJson: string): Promise<string> {
    const token = await signInToSandbox(sandbox);
    const response = await fetch(`${sandbox.url}/money`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=utf-8' },
      body: `{"amount":${amountJson}}`,
    });
    const { data } = (await response.json()) as { data: string };
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(data, 'base64'));
  }

  test('the page for 200.0 is a self-contained UTF-8 document showing "200 грн"', async () => {
    const page = await paymentPage('200.0');

    expect(page).toContain('Демонстраційна сторінка оплати');
    expect(page).toContain('200 грн');
    expect(page).toMatch(/<meta name="viewport"[^>]*width=device-width/);
    expect(page).toMatch(/<script>[\s\S]*addEventListener\('click'/);
    expect(page).not.toMatch(/\/\/|\bsrc=|\bhref=|@import|url\(/);
  });

  test('a fractional amount shows with two decimals', async () => {
    expect(await paymentPage('150.5')).toContain('150.50 грн');
  });

  test.each([['"200"'], ['0'], ['0.5'], ['-70'], ['null']])('an amount of %s is 400', async (amount) => {
    const token = await signInToSandbox(sandbox);
    const response = await fetch(`${sandbox.url}/money`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: `{"amount":${amount}}`,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('paths and methods', () => {
  test('an unknown path is 404 "Not found", with or without a token', async () => {
    const token = await signInToSandbox(sandbox);
    for (const options of [{}, { token }]) {
      expect(await callJson(sandbox, 'GET', '/accounts', options)).toEqual({
        status: 404,
        body: { error: 'Not found' },
      });
    }
  });

  test.each([
    ['GET', '/login'],
    ['POST', '/index'],
    ['GET', '/money'],
    ['PUT', '/tariff'],
  ])('%s %s is 405', async (method, path) => {
    const { status, body } = await callJson(sandbox, method, path);
    expect(status).toBe(405);
    expect(body).toEqual({ error: expect.any(String) });
  });
});

test('reset restores the fixture and forgets issued tokens', async () => {
  const token = await signInToSandbox(sandbox);
  await call(sandbox, 'POST', '/credit', { token, json: { setcredit: true } });
  await call(sandbox, 'POST', '/tariff', { token, json: { newtariff: 'Швидкий 300' } });

  sandbox.reset();

  expect((await call(sandbox, 'GET', '/index', { token })).status).toBe(401);
  const fresh = await signInToSandbox(sandbox);
  expect((await callJson(sandbox, 'GET', '/index', { token: fresh })).body).toMatchObject({
    tariff: 'Домашній 100',
    credit: '0',
    creditexpire: '',
  });
});
