import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freshFixture } from '@sandbox/fixture';
import type { Fault, FaultReply } from '@sandbox/server';
import { sandboxForTests } from '@test/sandbox';

import { allFindings, type Report, type Severity } from './check_operator_report';
import { checkOperator } from './check_operator_run';

const sandbox = sandboxForTests();
const demoEntry = freshFixture().accounts.find((entry) => entry.login === 'demo');
if (demoEntry === undefined) throw new Error('The sandbox fixture has no "demo" account');
const demo = { login: demoEntry.login, password: demoEntry.password };
// The account the sandbox serves for "demo", members in the order it sends them.
const demoAccount = demoEntry.account;

function check(timeLimitMs = 2000): Promise<Report> {
  return checkOperator({ baseUrl: sandbox.url, ...demo, timeLimitMs });
}

function endpoint(report: Report, name: string) {
  const found = report.endpoints.find((entry) => entry.endpoint === name);
  if (found === undefined) throw new Error(`The report has no ${name}`);
  return found;
}

function failures(report: Report): string[] {
  return allFindings(report)
    .filter((finding) => finding.severity === 'fails')
    .map((finding) => finding.what);
}

function reply(body: string | Uint8Array, contentType: string | null = 'application/json', status = 200): FaultReply {
  return { status, contentType, body };
}

function latin1(text: string): Uint8Array {
  return Uint8Array.from([...text].map((char) => char.charCodeAt(0)));
}

describe('checkOperator against the sandbox', () => {
  test('the demo account fits; personal data is partly hidden and nothing but GETs and preflights follow the sign-in', async () => {
    const report = await check();

    expect(failures(report)).toEqual([]);
    expect(report.exitCode).toBe(0);
    const index = endpoint(report, 'GET /index');
    expect(index).toMatchObject({ status: 200, contentType: 'application/json; charset=utf-8' });
    expect(index.charset).toMatch(/^utf-8/);
    const shown = Object.fromEntries(index.fields.map((field) => [field.member, field.shown]));
    expect(shown).toMatchObject({
      realname: 'О**** К********',
      phone: '+380 ** *** ** 67',
      ip: '10.20.*.*',
      payid: '100245',
      cash: '150.00',
    });
    expect(shown.address).not.toContain('Хрещатик');
    expect(index.fields.map((field) => field.member)).toEqual(Object.keys(demoAccount));

    const sent = sandbox.requests().map((request) => `${request.method} ${request.path}`);
    expect(sent).toEqual([
      'POST /login',
      'GET /index',
      'GET /support',
      'GET /credit',
      'GET /tariff',
      'GET /index',
      'OPTIONS /login',
      'OPTIONS /index',
    ]);
    const token = sandbox.requests()[1]?.headers.authorization?.replace('Bearer ', '');
    expect(token).toBeTruthy();
    const printed = JSON.stringify(report);
    expect(printed).not.toContain(token);
    expect(printed).not.toContain(demo.password);
  });

  test.each<[string, 'GET' | 'POST', string, FaultReply, string, RegExp]>([
    [
      'a field of the wrong type',
      'GET',
      '/index',
      reply(JSON.stringify({ ...demoAccount, payid: 100245 })),
      'GET /index',
      /^type mismatch: поле "payid" у відповіді — число, а має бути текст$/,
    ],
    [
      'a missing required field',
      'GET',
      '/index',
      reply(JSON.stringify({ ...demoAccount, ip: undefined })),
      'GET /index',
      /^missing field: у відповіді немає поля "ip", а має бути текст$/,
    ],
    [
      'Latin-1 declared as UTF-8',
      'GET',
      '/support',
      reply(
        latin1('{"text":"Café ouvert","phones":"","address":"","workinghours":""}'),
        'application/json; charset=utf-8',
      ),
      'GET /support',
      /refuses the reply: FormatException: Reply body is not valid UTF-8/,
    ],
    [
      'UTF-8 declared as a charset the app does not know',
      'GET',
      '/support',
      reply(
        '{"text":"Підтримка","phones":"","address":"","workinghours":""}',
        'application/json; charset=windows-1251',
      ),
      'GET /support',
      /does not know the charset windows-1251, so it reads the body as ISO-8859-1 and its non-ASCII text shows garbled/,
    ],
    [
      'UTF-8 declared as ISO-8859-1',
      'GET',
      '/credit',
      reply('{"credit":"0","expire":"","message":"Кредит"}', 'application/json; charset=iso-8859-1'),
      'GET /credit',
      /declares iso-8859-1 but the bytes are UTF-8/,
    ],
    [
      'a duplicate member',
      'GET',
      '/credit',
      reply('{"credit":"0","expire":"","message":"","credit":"100"}'),
      'GET /credit',
      /member "credit" appears more than once; the app silently keeps the last value/,
    ],
    [
      'a duplicate member inside a plan',
      'GET',
      '/tariff',
      reply('{"allowedtariffs":[{"A":1},{"B":2,"B":3}]}'),
      'GET /tariff',
      /member "allowedtariffs"\[1\]\."B" appears more than once/,
    ],
    [
      'a body that is not strict JSON',
      'GET',
      '/tariff',
      reply('{"allowedtariffs":[],}'),
      'GET /tariff',
      /refuses the reply: FormatException: Unexpected character "}"/,
    ],
    [
      'a plan that is not an object',
      'GET',
      '/tariff',
      reply('{"allowedtariffs":["Домашній 100"]}'),
      'GET /tariff',
      /type mismatch: елемент 0 поля "allowedtariffs" — текст, а має бути об’єкт/,
    ],
    [
      'an error reply without "error"',
      'GET',
      '/credit',
      reply('{}', 'application/json', 500),
      'GET /credit',
      /error reply 500 without a string "error" member; the app can only show "HTTP 500"/,
    ],
    [
      'an empty account',
      'GET',
      '/index',
      reply('{}'),
      'GET /index',
      /the reply is an empty object: the app shows "User data is empty"/,
    ],
  ])('names %s', async (_name, method, path, fault, name, expected) => {
    sandbox.failNext(method, path, { kind: 'reply', reply: fault });

    const report = await check();

    expect(report.exitCode).toBe(1);
    const entry = endpoint(report, name);
    const named = [...entry.findings, ...entry.fields.flatMap((field) => field.findings)].map(
      (finding) => finding.what,
    );
    expect(named).toContainEqual(expect.stringMatching(expected));
    expect(failures(report).length).toBe(1);
  });

  test('every refused field is named, not only the first, and the others still show', async () => {
    const body = JSON.stringify({ ...demoAccount, realname: 7, tariff: null, ip: ['10.0.0.1'] });
    sandbox.failNext('GET', '/index', { kind: 'reply', reply: reply(body) });

    const index = endpoint(await check(), 'GET /index');

    const byMember = Object.fromEntries(index.fields.map((field) => [field.member, field]));
    expect(byMember.realname).toMatchObject({ present: true, type: 'integer', shown: '—' });
    expect(byMember.tariff).toMatchObject({ present: true, type: 'null', shown: '—' });
    expect(byMember.ip).toMatchObject({ type: 'list', shown: '—' });
    expect(byMember.payid).toMatchObject({ type: 'string', shown: '100245', findings: [] });
  });

  test('a missing text the app shows empty is a warning, not a failure', async () => {
    sandbox.failNext('GET', '/support', { kind: 'reply', reply: reply('{"text":"Пишіть нам","phones":null}') });

    const report = await check();

    expect(report.exitCode).toBe(0);
    const fields = endpoint(report, 'GET /support').fields;
    expect(fields.find((field) => field.member === 'address')?.findings).toEqual([
      expect.objectContaining({ severity: 'warns', what: 'missing: the app shows an empty text' }),
    ]);
  });

  test.each<[string, Record<string, string>, boolean]>([
    ['no caching headers at all', {}, false],
    ['a freshness of its own', { 'cache-control': 'max-age=600' }, true],
    [
      'only Last-Modified, from which caches guess a freshness',
      { 'last-modified': 'Mon, 01 Dec 2025 00:00:00 GMT' },
      true,
    ],
    [
      'an ETag to revalidate with, per token or not',
      { 'cache-control': 'private, no-cache', etag: '"a"', vary: 'Authorization' },
      true,
    ],
    ['private, no-cache, with nothing to revalidate', { 'cache-control': 'private, no-cache' }, false],
    ['no-store with an argument', { 'cache-control': 'no-store=1, max-age=600' }, true],
    ['no-store inside a quoted argument', { 'cache-control': 'max-age=600, no-cache="x, no-store, y"' }, true],
    ['no-store after a semicolon', { 'cache-control': 'no-cache; no-store', etag: '"a"' }, true],
    ['no-store', { 'cache-control': 'no-store', 'last-modified': 'Mon, 01 Dec 2025 00:00:00 GMT' }, false],
  ])('a GET reply with %s warns of caching: %p', async (_case, headers, warned) => {
    sandbox.failNext('GET', '/credit', { kind: 'headers', headers });

    const report = await check();

    expect(report.exitCode).toBe(0);
    const warnings = endpoint(report, 'GET /credit').findings.filter((finding) => finding.what.includes('cache'));
    expect(warnings).toEqual(
      warned ? [expect.objectContaining({ severity: 'warns', rule: expect.stringContaining('no-store') })] : [],
    );
    expect(endpoint(report, 'GET /index').findings).toEqual([]);
  });

  test.each<[string, Fault | undefined, Severity | undefined, RegExp | undefined]>([
    ["the sandbox's own: quick, and kept ten minutes", undefined, undefined, undefined],
    [
      'no Access-Control-Max-Age',
      { kind: 'headers', headers: { 'access-control-max-age': '' } },
      'warns',
      /^no Access-Control-Max-Age: /,
    ],
    [
      'a short Access-Control-Max-Age',
      { kind: 'headers', headers: { 'access-control-max-age': '5' } },
      'warns',
      /^Access-Control-Max-Age 5: /,
    ],
    [
      'one that refuses the bearer header',
      { kind: 'headers', headers: { 'access-control-allow-headers': 'Content-Type' } },
      'warns',
      /is not allowed/,
    ],
    ['one slower than the app waits', { kind: 'delay', ms: 700 }, 'fails', /^answered after 0\.\d s; the app gives up/],
    ['one that never comes', { kind: 'hang' }, 'fails', /^no answer within 0\.9 s/],
  ])('a preflight of the account load, %s', async (_case, fault, severity, what) => {
    if (fault !== undefined) sandbox.failNext('OPTIONS', '/index', fault);

    const report = await check(300);

    const preflight = endpoint(report, 'OPTIONS /index (preflight of GET)');
    expect(preflight.findings).toEqual(
      severity === undefined ? [] : [expect.objectContaining({ severity, what: expect.stringMatching(what ?? /$^/) })],
    );
    expect(endpoint(report, 'OPTIONS /login (preflight of POST)').findings).toEqual([]);
    expect(report.exitCode).toBe(severity === 'fails' ? 1 : 0);
  });

  test('names a reply slower than the app waits', async () => {
    sandbox.failNext('GET', '/tariff', { kind: 'delay', ms: 700 });

    const report = await check(300);

    expect(report.exitCode).toBe(1);
    const findings = endpoint(report, 'GET /tariff').findings;
    expect(findings).toEqual([
      expect.objectContaining({
        what: expect.stringMatching(/^replied after \d+\.\d s; the app had given up after 0\.3 s$/),
      }),
    ]);
    // At least the delay; a busy machine may add to it.
    expect(Number(/after (\S+) s;/.exec(findings[0]?.what ?? '')?.[1])).toBeGreaterThanOrEqual(0.7);
  });

  test("a refused sign-in ends the check with exit 2 and the server's words, before any GET", async () => {
    const report = await checkOperator({ baseUrl: sandbox.url, login: 'demo', password: 'wrong' });

    expect(report.exitCode).toBe(2);
    expect(report.endpoints).toHaveLength(1);
    expect(endpoint(report, 'POST /login')).toMatchObject({ status: 401 });
    expect(failures(report)).toEqual([expect.stringMatching(/^the app fails with Exception: /)]);
    expect(sandbox.requests().map((request) => request.method)).toEqual(['POST']);
  });

  test('a sign-in reply without an access token is a failed sign-in', async () => {
    sandbox.failNext('POST', '/login', { kind: 'reply', reply: reply('{"token":"abc"}') });

    const report = await check();

    expect(report.exitCode).toBe(2);
    expect(failures(report)).toEqual([
      'the app fails with TypeMismatchError: у відповіді немає поля "access_token", а має бути текст',
    ]);
  });

  test('a server that accepts any token is named', async () => {
    sandbox.failNext('GET', '/index', { kind: 'delay', ms: 0 });
    sandbox.failNext('GET', '/index', { kind: 'reply', reply: reply(JSON.stringify(demoAccount)) });

    const report = await check();

    expect(failures(report)).toEqual(['a token the server never issued is accepted']);
  });

  test('an unreachable server is exit 2', async () => {
    const report = await checkOperator({ baseUrl: 'http://127.0.0.1:9', ...demo });

    expect(report.exitCode).toBe(2);
    expect(failures(report)).toEqual([
      expect.stringMatching(/^the app fails with Немає з’єднання з сервером \(fetch failed/),
    ]);
  });
});

describe('checkOperator and the address', () => {
  test('plain http to another host is refused before the password is sent', async () => {
    const report = await checkOperator({ baseUrl: 'http://api.operator.example', ...demo });

    expect(report.exitCode).toBe(1);
    expect(report.endpoints).toEqual([]);
    expect(failures(report)).toEqual([expect.stringContaining('must use https')]);
  });

  test('https with a certificate the client cannot verify cannot be reached', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'check-operator-'));
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-subj',
        '/CN=localhost',
        '-days',
        '1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    const credentials = { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
    // A private key has no business outliving the test that made it.
    rmSync(dir, { recursive: true, force: true });
    const server = createServer(credentials, (_request, response) => response.end('{}'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const report = await checkOperator({ baseUrl: `https://localhost:${port}`, ...demo });

      expect(report.exitCode).toBe(2);
      expect(failures(report)).toEqual([expect.stringMatching(/fetch failed: self[- ]signed certificate/)]);
    } finally {
      server.close();
    }
  });
});

describe('npm run check-operator', () => {
  function run(args: string[], { env = {}, stdin = '' }: { env?: Record<string, string>; stdin?: string } = {}) {
    return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      const child = spawn(
        join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
        [join(__dirname, 'check_operator.ts'), ...args],
        {
          env: { ...process.env, OPERATOR_PASSWORD: '', ...env },
        },
      );
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      child.stdin.end(stdin);
      child.on('close', (code) => resolve({ code, stdout, stderr }));
    });
  }

  test('reads the password from OPERATOR_PASSWORD and prints the report as JSON', async () => {
    const result = await run([sandbox.url, '--login', 'demo', '--json'], { env: { OPERATOR_PASSWORD: demo.password } });

    expect(result.code).toBe(0);
    expect((JSON.parse(result.stdout) as Report).endpoints.map((entry) => entry.endpoint)).toContain('GET /tariff');
    expect(result.stdout + result.stderr).not.toContain(demo.password);
  });

  test('reads a piped password, prints the table and exits 2 on a refused sign-in', async () => {
    const result = await run([sandbox.url, '--login', 'demo'], { stdin: 'not-the-password\n' });

    expect(result.code).toBe(2);
    expect(result.stdout).toMatch(/POST \/login +401 +application\/json/);
    expect(result.stdout).toContain('FAILS: the app fails with Exception: ');
    expect(result.stdout + result.stderr).not.toContain('not-the-password');
  });

  test('exits 1 when something does not fit', async () => {
    sandbox.failNext('GET', '/index', {
      kind: 'reply',
      reply: reply(JSON.stringify({ ...demoAccount, cash: 1, ip: 3 })),
    });

    const result = await run([sandbox.url, '--login', 'demo'], { env: { OPERATOR_PASSWORD: demo.password } });

    expect(result.code).toBe(1);
    expect(result.stdout).toMatch(
      /ip +yes +integer +— +FAILS: type mismatch: поле "ip" у відповіді — число, а має бути текст\. Rule: Required: a string/,
    );
    expect(result.stdout).toContain('1 thing does not fit the app.');
  });

  test('--sandbox checks the built-in sandbox', async () => {
    const result = await run(['--sandbox']);

    expect(result.code).toBe(0);
    expect(result.stdout).toContain('Everything fits the app.');
  });
});
