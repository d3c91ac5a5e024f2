import { createGzip } from 'node:zlib';

import * as fc from 'fast-check';

import { AppFailure } from '@/exceptions/app_failure';
import { Exception } from '@/exceptions/exception';
import { FormatException } from '@/exceptions/format_exception';
import { GatewayException } from '@/exceptions/gateway_exception';
import { InvalidTokenException } from '@/exceptions/invalid_token_exception';
import { TransportException } from '@/exceptions/transport_exception';
import { TypeMismatchError } from '@/exceptions/type_mismatch_error';
import type { JsonObject, JsonValue } from '@/wire/json_value';
import { reply, replyJson, type Respond, startLocalServer, withLocalServer } from '@test/local_server';
import { settle } from '@test/state_support';
import { until } from '@test/until';

import { ApiService } from './api_service';
import { type HttpRequest, replySizeLimit } from './http_transport';

/** The failure a request ended with, as its kind and the text a screen would show. */
async function failureOf(request: Promise<unknown>): Promise<{ kind: string; text: string }> {
  try {
    await request;
  } catch (failure) {
    expect(failure).toBeInstanceOf(AppFailure);
    return { kind: (failure as AppFailure).name, text: String(failure) };
  }
  throw new Error('the request succeeded');
}

function fetchUserFrom(respond: Respond): Promise<JsonObject> {
  return withLocalServer(respond, (server) => new ApiService(server.baseUrl).fetchUser());
}

describe('reply handling', () => {
  test.each<[number, string, AppFailure]>([
    [401, '{"error":"Invalid token"}', new InvalidTokenException()],
    [401, '{"error":"invalid token"}', new Exception('invalid token')],
    [403, '{"error":"Invalid token "}', new Exception('Invalid token ')],
    [400, '{"error":"Невірний логін"}', new Exception('Невірний логін')],
    [400, '{"error":42}', new Exception('42')],
    [400, '{"error":4.0}', new Exception('4.0')],
    [400, '{"error":false}', new Exception('false')],
    [400, '{"error":{"code":7}}', new Exception('{"code":7}')],
    [500, '{}', new Exception('HTTP 500')],
    [404, '{"error":null,"x":1}', new Exception('HTTP 404')],
    // An empty refusal says no more than one without "error": the status is what there is to show.
    [401, '{"error":""}', new Exception('HTTP 401')],
    [400, '{"error":" \\n\\t"}', new Exception('HTTP 400')],
    [400, '{"error":" Невірний логін"}', new Exception(' Невірний логін')],
    [300, '{}', new Exception('HTTP 300')],
    [204, '', new FormatException('Unexpected end of JSON text')],
    [200, '{"a":', new FormatException('Unexpected end of JSON text')],
    [200, '[{"a":1}]', new TypeMismatchError('відповідь сервера — список, а має бути об’єкт')],
    [400, '"Invalid token"', new TypeMismatchError('відповідь сервера — текст, а має бути об’єкт')],
    [500, 'null', new TypeMismatchError('відповідь сервера — null, а має бути об’єкт')],
    [200, '7', new TypeMismatchError('відповідь сервера — число, а має бути об’єкт')],
  ])('status %i with the JSON body %s fails', async (status, body, expected) => {
    await expect(fetchUserFrom(replyJson(status, body))).rejects.toStrictEqual(expected);
  });

  test.each<[number, string | null, string, AppFailure]>([
    [
      502,
      'text/html',
      '<html><body>Bad Gateway</body></html>',
      new FormatException('Unexpected character "<" at offset 0 of JSON text'),
    ],
    [500, null, '', new FormatException('Unexpected end of JSON text')],
    [200, 'json', '{}', new FormatException('Reply Content-Type "json" is not a media type')],
  ])('status %i labelled %s fails before the status is looked at', async (status, contentType, body, expected) => {
    await expect(fetchUserFrom(reply(status, contentType, body))).rejects.toStrictEqual(expected);
  });

  test.each([
    ['{"error":"Invalid token"}', 'Invalid token'],
    ['{"error":"Невірний логін"}', 'Exception: Невірний логін'],
    ['{}', 'Exception: HTTP 401'],
    ['{"error":""}', 'Exception: HTTP 401'],
  ])('an error reply %s reads "%s" on screen', async (body, text) => {
    expect((await failureOf(fetchUserFrom(replyJson(401, body)))).text).toBe(text);
  });

  test.each([200, 201, 299])('status %i gives the object unchanged, an "error" member included', async (status) => {
    const json = await fetchUserFrom(replyJson(status, '{"error":"Invalid token","b":1.0,"a":[2]}'));
    expect(json).toStrictEqual(
      new Map<string, JsonValue>([
        ['error', 'Invalid token'],
        ['b', 1],
        ['a', [2n]],
      ]),
    );
  });
});

describe('charset of a reply', () => {
  const cyrillicJson = '{"name":"Київ"}';
  const asLatin1 = String.fromCharCode(...Buffer.from('Київ', 'utf8'));

  test.each<[string, string | null, string]>([
    ['JSON without a charset as UTF-8', 'application/json', 'Київ'],
    ['a declared UTF-8 by its alias', 'text/plain; charset=csUTF8', 'Київ'],
    ['HTML without a charset byte by byte as ISO-8859-1', 'text/html', asLatin1],
    ['a declared latin1 as ISO-8859-1', 'application/json; charset=latin1', asLatin1],
    ['an unknown charset as ISO-8859-1', 'application/json; charset=koi8-u', asLatin1],
    ['a reply without Content-Type as ISO-8859-1', null, asLatin1],
    ['JSON with an empty parameter after it as UTF-8', 'application/json;', 'Київ'],
    ['of a repeated charset the first', 'application/json; charset=utf-8; charset=latin1', 'Київ'],
  ])('decodes %s', async (_name, contentType, name) => {
    const json = await fetchUserFrom(reply(200, contentType, cyrillicJson));
    expect(json.get('name')).toBe(name);
  });

  test.each<[string, string, Uint8Array]>([
    ['malformed UTF-8', 'application/json', Uint8Array.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])],
    ['a byte above 127 declared US-ASCII', 'application/json; charset=US-ASCII', Buffer.from(cyrillicJson, 'utf8')],
    ['the header "json"', 'json', Buffer.from('{}')],
    ['the header "application/"', 'application/', Buffer.from('{}')],
    ['the header "text/html(;"', 'text/html(;', Buffer.from('{}')],
  ])('refuses %s with a FormatException', async (_name, contentType, body) => {
    await expect(fetchUserFrom(reply(200, contentType, body))).rejects.toBeInstanceOf(FormatException);
  });
});

describe('what goes over the wire', () => {
  test.each<[string, (api: ApiService) => Promise<unknown>, string, string, string]>([
    [
      'login',
      (api) => api.login('ivan', 'пароль "1"'),
      'POST',
      '/login',
      '{"login":"ivan","password":"пароль \\"1\\""}',
    ],
    ['fetchUser', (api) => api.fetchUser(), 'GET', '/index', ''],
    ['fetchSupport', (api) => api.fetchSupport(), 'GET', '/support', ''],
    ['fetchCredit', (api) => api.fetchCredit(), 'GET', '/credit', ''],
    ['takeCredit', (api) => api.takeCredit(), 'POST', '/credit', '{"setcredit":true}'],
    ['fetchTariffs', (api) => api.fetchTariffs(), 'GET', '/tariff', ''],
    ['changeTariff', (api) => api.changeTariff('Домашній 100'), 'POST', '/tariff', '{"newtariff":"Домашній 100"}'],
    ['addMoney', (api) => api.addMoney(70), 'POST', '/money', '{"amount":70.0}'],
    ['addMoney above 2^53', (api) => api.addMoney(2 ** 53 + 1), 'POST', '/money', '{"amount":9007199254740992.0}'],
  ])('%s sends its method, path and UTF-8 body', async (_name, call, method, path, body) => {
    await withLocalServer(replyJson(200, '{"access_token":"t"}'), async (server) => {
      await call(new ApiService(server.baseUrl));
      const [request] = server.requests;
      expect(request?.method).toBe(method);
      expect(request?.path).toBe(path);
      expect(request?.body).toEqual(Buffer.from(body, 'utf8'));
    });
  });

  test.each<[string, string | null, 'GET' | 'POST', string | undefined, string | undefined]>([
    ['a GET without a token carries neither header', null, 'GET', undefined, undefined],
    ['a GET with a token carries only the bearer header', 'abc', 'GET', undefined, 'Bearer abc'],
    [
      'a POST without a token carries only the Content-Type',
      null,
      'POST',
      'application/json; charset=utf-8',
      undefined,
    ],
    ['a POST with a token carries both', 'abc', 'POST', 'application/json; charset=utf-8', 'Bearer abc'],
  ])('%s', async (_name, token, method, contentType, authorization) => {
    await withLocalServer(replyJson(200, '{}'), async (server) => {
      const api = new ApiService(server.baseUrl);
      api.token = token;
      await (method === 'GET' ? api.fetchCredit() : api.takeCredit());
      const headers = server.requests[0]?.headers;
      expect(headers?.['content-type']).toBe(contentType);
      expect(headers?.authorization).toBe(authorization);
    });
  });

  test('each GET carries a condition that no reply meets, which a platform cache must ask the server about', async () => {
    // A server that compares entity tags, answering 304 when the client's tag is its own.
    const comparesTags: Respond = (request, response) => {
      if (request.headers['if-none-match'] === '"v1"') return void response.writeHead(304).end();
      response.writeHead(200, { 'Content-Type': 'application/json', ETag: '"v1"', 'Cache-Control': 'max-age=600' });
      response.end('{"realname":"Олена"}');
    };
    await withLocalServer(comparesTags, async (server) => {
      const api = new ApiService(server.baseUrl);
      await expect(api.fetchUser()).resolves.toStrictEqual(new Map([['realname', 'Олена']]));
      await expect(api.fetchUser()).resolves.toStrictEqual(new Map([['realname', 'Олена']]));
      await api.takeCredit();
      const conditions = server.requests.map((request) => [request.method, request.headers['if-none-match']]);
      expect(conditions).toEqual([
        ['GET', expect.stringMatching(/^"[^"]+"$/)],
        ['GET', expect.stringMatching(/^"[^"]+"$/)],
        ['POST', undefined],
      ]);
      expect(conditions[0]?.[1]).not.toBe('"v1"');
    });
  });

  test('on a phone each POST carries an Idempotency-Key of its own, and a GET none', async () => {
    await withLocalServer(replyJson(200, '{"message":"success"}'), async (server) => {
      const api = new ApiService(server.baseUrl);
      api.token = 'abc';
      await api.takeCredit();
      await api.takeCredit();
      await api.fetchCredit();
      const keys = server.requests.map((request) => request.headers['idempotency-key']);
      expect(keys).toEqual([expect.stringMatching(/^[0-9a-z-]{20,}$/), expect.any(String), undefined]);
      expect(keys[0]).not.toBe(keys[1]);
    });
  });

  test('a token set after a request started does not change that request', async () => {
    await withLocalServer(replyJson(200, '{}'), async (server) => {
      const api = new ApiService(server.baseUrl);
      api.token = 'first';
      const first = api.fetchUser();
      api.token = null;
      const second = api.addMoney(5);
      api.token = 'third';
      await Promise.all([first, second]);
      const byPath = new Map(server.requests.map((request) => [request.path, request.headers.authorization]));
      expect(byPath).toEqual(
        new Map([
          ['/index', 'Bearer first'],
          ['/money', undefined],
        ]),
      );
    });
  });
});

describe('the headers handed to the transport', () => {
  test.each<[string | null, 'GET' | 'POST', Record<string, string>]>([
    [null, 'GET', {}],
    [null, 'POST', { 'Content-Type': 'application/json' }],
    ['abc', 'GET', { Authorization: 'Bearer abc' }],
    ['abc', 'POST', { 'Content-Type': 'application/json', Authorization: 'Bearer abc' }],
    ['', 'GET', { Authorization: 'Bearer ' }],
  ])('with token %j on a %s', async (token, method, headers) => {
    const sent: HttpRequest[] = [];
    const ok = { status: 200, headers: new Headers(), body: new TextEncoder().encode('{}') };
    const api = new ApiService('http://127.0.0.1', {
      send: (request) => {
        sent.push(request);
        return Promise.resolve(ok);
      },
    });
    api.token = token;
    await (method === 'GET' ? api.fetchCredit() : api.takeCredit());
    expect(sent.map((request) => [request.method, Object.entries(request.headers)])).toEqual([
      [method, Object.entries(headers)],
    ]);
  });
});

describe('login', () => {
  test('keeps the token for every later request and hands it back', async () => {
    await withLocalServer(replyJson(200, '{"access_token":"tok-1","expires":3600}'), async (server) => {
      const api = new ApiService(server.baseUrl);
      await expect(api.login('ivan', 'secret')).resolves.toBe('tok-1');
      expect(api.token).toBe('tok-1');
      await api.fetchUser();
      expect(server.requests[1]?.headers.authorization).toBe('Bearer tok-1');
    });
  });

  test.each([
    ['{}', 'у відповіді немає поля "access_token", а має бути текст'],
    ['{"access_token":null}', 'поле "access_token" у відповіді — null, а має бути текст'],
    ['{"access_token":12345}', 'поле "access_token" у відповіді — число, а має бути текст'],
  ])('a reply %s fails as a type mismatch and keeps the previous token', async (body, message) => {
    await withLocalServer(replyJson(200, body), async (server) => {
      const api = new ApiService(server.baseUrl);
      api.token = 'old';
      await expect(api.login('ivan', 'secret')).rejects.toStrictEqual(new TypeMismatchError(message));
      expect(api.token).toBe('old');
    });
  });

  test.each([
    ['holds a line break', 'tok\nX-Injected: 1'],
    ['holds a character beyond Latin-1', 'tok-секрет'],
    ['holds a Latin-1 letter', 'tok-é'],
    ['has a blank at its end, which the wire would trim', 'tok '],
    ['is empty', ''],
    ['is 40 KB long', 'x'.repeat(40 * 1024)],
  ])('an access token that %s is refused as a FormatException and not kept', async (_case, token) => {
    await withLocalServer(replyJson(200, JSON.stringify({ access_token: token })), async (server) => {
      const api = new ApiService(server.baseUrl);
      api.token = 'old';
      const failure = await failureOf(api.login('ivan', 'secret'));
      expect(failure.kind).toBe('FormatException');
      expect(failure.text).toMatch(/^FormatException: The access token (is longer than 4096|is empty or holds)/);
      expect(api.token).toBe('old');
    });
  });

  test('a token of 4096 visible ASCII characters is kept', async () => {
    const token = `${'A'.repeat(4090)}-._~+/`;
    await withLocalServer(replyJson(200, JSON.stringify({ access_token: token })), async (server) => {
      await expect(new ApiService(server.baseUrl).login('ivan', 'secret')).resolves.toBe(token);
    });
  });

  test("a refused sign-in passes the server's error on", async () => {
    await withLocalServer(replyJson(401, '{"error":"Невірний логін або пароль"}'), async (server) => {
      const api = new ApiService(server.baseUrl);
      expect(await failureOf(api.login('ivan', 'wrong'))).toEqual({
        kind: 'Exception',
        text: 'Exception: Невірний логін або пароль',
      });
      expect(api.token).toBeNull();
    });
  });
});

describe('transport failures', () => {
  // The platform's own words differ between Node, browsers, Android and iOS; the app says one thing.
  test.each<[string, () => Promise<unknown>]>([
    [
      'a refused connection',
      async () => {
        const server = await startLocalServer(replyJson(200, '{}'));
        await server.close();
        return new ApiService(server.baseUrl).fetchUser();
      },
    ],
    ['a connection dropped before the reply', () => fetchUserFrom((_request, response) => response.socket?.destroy())],
    [
      'a connection dropped in the middle of the body',
      () =>
        fetchUserFrom((_request, response) => {
          response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
          response.write('{"realname":', () => response.socket?.destroy());
        }),
    ],
  ])('%s reads "Немає з’єднання з сервером"', async (_case, request) => {
    expect(await failureOf(request())).toEqual({
      kind: 'TransportException',
      text: 'Немає з’єднання з сервером',
    });
  });

  test.each(['Bearer-breaking\r\nX-Injected: 1', 'секрет'])(
    'a token HTTP cannot carry (%j) fails without showing it',
    async (token) => {
      await withLocalServer(replyJson(200, '{}'), async (server) => {
        const api = new ApiService(server.baseUrl);
        api.token = token;
        const failure = await failureOf(api.fetchUser());
        expect(failure.kind).toBe('TransportException');
        expect(failure.text).not.toContain(token);
        expect(server.requests).toHaveLength(0);
      });
    },
  );

  test('an address that is no URL is a FormatException', async () => {
    expect(await failureOf(new ApiService('no address').fetchUser())).toEqual({
      kind: 'FormatException',
      text: 'FormatException: "no address/index" is not a URL',
    });
  });
});

describe('bounds on what is read', () => {
  test.each<[string, Respond]>([
    [
      'declares a length over the limit',
      (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(replySizeLimit + 1) });
        response.write('{"a":"');
      },
    ],
    [
      'is sent in chunks beyond the limit',
      (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(`{"address":"${'x'.repeat(replySizeLimit)}"}`);
      },
    ],
  ])('a reply that %s is a FormatException', async (_case, respond) => {
    expect(await failureOf(fetchUserFrom(respond))).toEqual({
      kind: 'FormatException',
      text: `FormatException: Reply body is larger than ${replySizeLimit} bytes`,
    });
  });

  test('a small compressed reply that would inflate without end is cut at the limit, and its download stopped', async () => {
    let inflatedBytesSent = 0;
    let closedByClient: () => void = () => undefined;
    const clientGaveUp = new Promise<void>((resolve) => (closedByClient = resolve));
    await withLocalServer(
      (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
        const gzip = createGzip();
        gzip.pipe(response);
        const zeros = Buffer.alloc(64 * 1024, 0x30);
        // Bounded all the same: a gigabyte of inflated body, should the client never stop reading.
        const pump = () => {
          while (!response.destroyed && inflatedBytesSent < 1024 ** 3) {
            inflatedBytesSent += zeros.length;
            if (!gzip.write(zeros)) return void gzip.once('drain', pump);
          }
          gzip.end();
        };
        response.once('close', () => closedByClient());
        gzip.write('{"address":"');
        pump();
      },
      async (server) => {
        expect(await failureOf(new ApiService(server.baseUrl).fetchUser())).toEqual({
          kind: 'FormatException',
          text: `FormatException: Reply body is larger than ${replySizeLimit} bytes`,
        });
        await clientGaveUp;
      },
    );
    expect(inflatedBytesSent).toBeLessThan(1024 ** 3);
  });

  test('a reply of exactly the limit is read', async () => {
    const body = `{"address":"${'x'.repeat(replySizeLimit - 14)}"}`;
    expect(body).toHaveLength(replySizeLimit);
    await expect(fetchUserFrom(replyJson(200, body))).resolves.toBeInstanceOf(Map);
  });
});

describe('aborting a POST', () => {
  test('an aborted sign-in ends at once and its late reply is not kept', async () => {
    let replyLate = (): void => {};
    let replyGone = false;
    const server = await startLocalServer((_request, response) => {
      response.on('close', () => (replyGone = true));
      replyLate = () => response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"access_token":"late"}');
    });
    try {
      const api = new ApiService(server.baseUrl);
      const controller = new AbortController();
      const login = api.login('ivan', 'secret', controller.signal);
      await until(() => server.requests.length === 1, 'the sign-in at the server');
      controller.abort();
      expect((await failureOf(login)).kind).toBe('TransportException');
      replyLate();
      await until(() => replyGone, 'the late reply to leave the server');
      await settle();
      expect(api.token).toBeNull();
    } finally {
      await server.close();
    }
  });
});

describe('any reply at all', () => {
  const printable = fc.string({ unit: fc.integer({ min: 0x20, max: 0x7e }).map((code) => String.fromCharCode(code)) });
  const contentType = fc.oneof(
    fc.constant(null),
    fc.constantFrom(
      'application/json',
      'text/html',
      'application/json; charset=us-ascii',
      'text/plain; charset=utf-8',
      'json',
      'text/html;',
    ),
    printable,
  );
  const body = fc.oneof(
    fc.uint8Array({ maxLength: 64 }),
    fc.json().map((text) => new TextEncoder().encode(text)),
    fc
      .tuple(fc.constantFrom('"Invalid token"', 'null', '7', '"oops"', '[1]', '{"a":1}'), fc.json())
      .map(([error, rest]) => new TextEncoder().encode(`{"error":${error},"rest":${rest}}`)),
  );

  test('gives a reply object or one of the typed failures, never anything else', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 200, max: 599 }), contentType, body, async (status, type, bytes) => {
        const outcome = await fetchUserFrom(reply(status, type, bytes)).catch((failure: unknown) => failure);
        if (outcome instanceof Map) {
          expect(status >= 200 && status <= 299).toBe(true);
        } else if (outcome instanceof TransportException) {
          // Node's fetch refuses a proxy-authentication reply itself, as a network error.
          expect(status).toBe(407);
        } else {
          expect([FormatException, TypeMismatchError, Exception, GatewayException, InvalidTokenException]).toContain(
            (outcome as object).constructor,
          );
        }
      }),
      { numRuns: 150 },
    );
  });
});
