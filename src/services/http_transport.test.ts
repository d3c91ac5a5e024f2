import { getEventListeners } from 'node:events';
import type { ServerResponse } from 'node:http';

import { FormatException } from '@/exceptions/format_exception';
import { TransportException } from '@/exceptions/transport_exception';
import {
  type LocalServer,
  type ReceivedRequest,
  replyJson,
  startLocalServer,
  withLocalServer,
} from '@test/local_server';
import { until } from '@test/until';

import { HttpTransport, replySizeLimit } from './http_transport';
import { requestOptions as browserOptions } from './request_options.web';
import type { PlannedRequest, RequestOptions } from './request_plan';

const json = { 'Content-Type': 'application/json' };
const oversize = new FormatException(`Reply body is larger than ${replySizeLimit} bytes`);
const cancelled = new TransportException('Запит скасовано');

/** Whether a request went past the HTTP cache: the fetch standard has one in the `no-store` mode say `no-cache`. */
const pastCache = (request: ReceivedRequest) => request.headers['cache-control'] === 'no-cache';

/** A server that answers only when the test says: `answer(i, …)` sends the reply to the i-th request. */
async function startHoldingServer() {
  const held: ServerResponse[] = [];
  const server = await startLocalServer((_request, response) => void held.push(response));
  const arrived = (count: number) => until(() => server.requests.length === count, `request ${count} at the server`);
  const answer = (index: number, headers: Record<string, string> = {}, body = '{}') => {
    held[index]?.writeHead(200, { ...json, ...headers }).end(body);
  };
  return { server, arrived, answer };
}

describe('in a browser, whose HTTP cache keys a reply by its address alone', () => {
  let holding: Awaited<ReturnType<typeof startHoldingServer>>;
  let server: LocalServer;
  beforeEach(async () => {
    holding = await startHoldingServer();
    server = holding.server;
  });
  afterEach(() => server.close());
  const get = (transport: HttpTransport, path: string) =>
    transport.send({ method: 'GET', url: `${server.baseUrl}${path}`, headers: {} });

  test('a GET goes past the cache while an identical one is unanswered, and only then', async () => {
    const { arrived, answer } = holding;
    const transport = new HttpTransport(browserOptions());
    const first = get(transport, '/index');
    await arrived(1);
    const overlapping = get(transport, '/index');
    await arrived(2);
    const otherAddress = get(transport, '/support');
    await arrived(3);
    answer(0);
    await first;
    // The second is still unanswered, so a third overlaps it.
    const third = get(transport, '/index');
    await arrived(4);
    for (const index of [1, 2, 3]) answer(index);
    await Promise.all([overlapping, otherAddress, third]);
    const alone = get(transport, '/index');
    await arrived(5);
    answer(4);
    await alone;

    expect(server.requests.map((request) => [request.path, pastCache(request)])).toEqual([
      ['/index', false],
      ['/index', true],
      ['/support', false],
      ['/index', true],
      ['/index', false],
    ]);
  });

  test("a reply the cache could have kept is asked for again past it, and the server's own is given back", async () => {
    const { arrived, answer } = holding;
    const transport = new HttpTransport(browserOptions());
    const reply = get(transport, '/index');
    await arrived(1);
    answer(0, { 'Cache-Control': 'max-age=600' }, '{"from":"a cache, maybe"}');
    await arrived(2);
    answer(1, { 'Cache-Control': 'max-age=600' }, '{"from":"the server"}');
    expect(new TextDecoder().decode((await reply).body)).toBe('{"from":"the server"}');

    // This server's replies may be kept, so each later GET goes past the cache at once.
    const later = get(transport, '/index');
    await arrived(3);
    answer(2, { 'Cache-Control': 'max-age=600' }, '{"from":"the server, later"}');
    expect(new TextDecoder().decode((await later).body)).toBe('{"from":"the server, later"}');
    expect(server.requests.map(pastCache)).toEqual([false, true, true]);
  });

  test('the platform hears which request overlaps and which asks again for a reply', async () => {
    const { arrived, answer } = holding;
    const planned: PlannedRequest[] = [];
    const browser = browserOptions();
    const recording: RequestOptions = {
      platformRequest: (request) => {
        planned.push(request);
        return browser.platformRequest(request);
      },
      replyMayBeStored: browser.replyMayBeStored,
    };
    const transport = new HttpTransport(recording);
    const first = get(transport, '/index');
    await arrived(1);
    const overlapping = get(transport, '/index');
    await arrived(2);
    answer(0, { ETag: '"v1"' });
    answer(1);
    await arrived(3);
    answer(2);
    await Promise.all([first, overlapping]);

    expect(planned).toEqual([
      { method: 'GET', overlapsIdentical: false, replacesStoredReply: false },
      { method: 'GET', overlapsIdentical: true, replacesStoredReply: false },
      { method: 'GET', overlapsIdentical: false, replacesStoredReply: true },
    ]);
  });
});

describe("the caller's abort signal", () => {
  test("one aborted before the send keeps the request from the server, and is the failure's cause", async () => {
    await withLocalServer(replyJson(200, '{}'), async (server) => {
      const caller = new AbortController();
      caller.abort();
      const sent = new HttpTransport().send({ method: 'GET', url: server.baseUrl, headers: {}, signal: caller.signal });
      await expect(sent).rejects.toStrictEqual(cancelled);
      await expect(sent).rejects.toHaveProperty('cause.name', 'AbortError');
      expect(server.requests).toEqual([]);
    });
  });

  test.each<[string, string, (sent: Promise<unknown>) => Promise<unknown>]>([
    ['a reply read whole', '{}', (sent) => expect(sent).resolves.toHaveProperty('status', 200)],
    ['a refused reply', 'x'.repeat(replySizeLimit + 1), (sent) => expect(sent).rejects.toStrictEqual(oversize)],
  ])('is let go once the exchange ends, after %s', async (_case, body, outcome) => {
    await withLocalServer(replyJson(200, body), async (server) => {
      const caller = new AbortController();
      await outcome(
        new HttpTransport().send({ method: 'GET', url: server.baseUrl, headers: {}, signal: caller.signal }),
      );
      // A signal that lives longer than one request would otherwise hold every exchange it was handed.
      expect(getEventListeners(caller.signal, 'abort')).toEqual([]);
    });
  });
});

describe('what is sent', () => {
  test('a header HTTP cannot carry fails before anything is sent, in words that leave the value out', async () => {
    await withLocalServer(replyJson(200, '{}'), async (server) => {
      const sent = new HttpTransport().send({
        method: 'GET',
        url: server.baseUrl,
        headers: { Authorization: 'Bearer секрет' },
      });
      await expect(sent).rejects.toStrictEqual(
        new TransportException('Запит не надіслано: у заголовку є символ, якого HTTP не передає'),
      );
      expect(server.requests).toEqual([]);
    });
  });

  test("in a browser a POST carries no header a server's CORS would have to allow beyond its own", async () => {
    await withLocalServer(replyJson(200, '{}'), async (server) => {
      await new HttpTransport(browserOptions()).send({ method: 'POST', url: server.baseUrl, headers: {}, body: '{}' });
      expect(server.requests[0]?.headers['idempotency-key']).toBeUndefined();
    });
  });
});

describe('a reply that declares its length', () => {
  test.each<[string, number, FormatException | null]>([
    ['exactly the bound', replySizeLimit, null],
    ['a byte more', replySizeLimit + 1, oversize],
  ])('of %s', async (_case, length, refusal) => {
    const body = `"${'x'.repeat(length - 2)}"`;
    const respond = replyJson(200, body);
    await withLocalServer(
      (request, response) => {
        response.setHeader('Content-Length', String(length));
        respond(request, response);
      },
      async (server) => {
        const sent = new HttpTransport().send({ method: 'GET', url: server.baseUrl, headers: {} });
        if (refusal === null) expect((await sent).body).toHaveLength(length);
        else await expect(sent).rejects.toStrictEqual(refusal);
      },
    );
  });
});

/**
 * React Native's own fetch, where Expo's is not installed: its reply has no body stream, only the
 * whole body at once. Node's fetch stands in with its stream hidden.
 */
describe('a fetch that gives the whole body at once', () => {
  const nodeFetch = globalThis.fetch;
  /** How many replies the stand-in has handed over, their heads received. */
  let headsReceived = 0;
  beforeAll(() => {
    globalThis.fetch = async (input, init) => {
      const response = await nodeFetch(input, init);
      Object.defineProperty(response, 'body', { value: undefined });
      headsReceived++;
      return response;
    };
  });
  afterAll(() => {
    globalThis.fetch = nodeFetch;
  });
  beforeEach(() => {
    headsReceived = 0;
  });

  // Sent in chunks, without a length to refuse it by up front.
  const chunked = (size: number) => (_request: ReceivedRequest, response: ServerResponse) => {
    response.writeHead(200, json);
    response.write('"');
    response.end(`${'x'.repeat(size - 2)}"`);
  };

  test('gives a reply of exactly the bound as it came', async () => {
    await withLocalServer(chunked(replySizeLimit), async (server) => {
      const reply = await new HttpTransport().send({ method: 'GET', url: server.baseUrl, headers: {} });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('application/json');
      expect(new TextDecoder().decode(reply.body)).toBe(`"${'x'.repeat(replySizeLimit - 2)}"`);
    });
  });

  test('refuses a reply a byte over the bound', async () => {
    await withLocalServer(chunked(replySizeLimit + 1), async (server) => {
      await expect(new HttpTransport().send({ method: 'GET', url: server.baseUrl, headers: {} })).rejects.toStrictEqual(
        oversize,
      );
    });
  });

  test.each<[string, (caller: AbortController) => void, TransportException]>([
    ['the connection drops', () => undefined, new TransportException('Немає з’єднання з сервером')],
    ['the caller aborts', (caller) => caller.abort(), cancelled],
  ])('fails as a transport failure when %s in the middle of the body', async (_case, midBody, failure) => {
    const caller = new AbortController();
    let reply: ServerResponse | undefined;
    const respond = (_request: ReceivedRequest, response: ServerResponse) => {
      response.writeHead(200, { ...json, 'Content-Length': '100' });
      response.write('{"realname":');
      reply = response;
    };
    await withLocalServer(respond, async (server) => {
      const sent = new HttpTransport().send({ method: 'GET', url: server.baseUrl, headers: {}, signal: caller.signal });
      await until(() => headsReceived === 1, "the reply's head at the client");
      midBody(caller);
      reply?.socket?.destroy();
      await expect(sent).rejects.toStrictEqual(failure);
      await expect(sent).rejects.toHaveProperty('cause');
    });
  });
});
