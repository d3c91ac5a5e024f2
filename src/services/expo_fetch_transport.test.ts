/**
 * The phones' global fetch is Expo's: its own code from node_modules runs here over a stand-in for
 * the native request and response objects it drives. Like the platforms' own, the stand-in goes on
 * downloading until the request is cancelled, whatever the body stream is told: natively a cancel
 * before the first read is ignored, and on iOS one mid-stream only drops the bytes still to come.
 */
import { FormatException } from '@/exceptions/format_exception';
import { TransportException } from '@/exceptions/transport_exception';
import { until } from '@test/until';

import { HttpTransport } from './http_transport';

/** What the server sends for one request: the native side downloads `size` bytes in chunks. */
interface MockReply {
  status: number;
  headers: [string, string][];
  size: number;
  /** The download stalls after this many bytes, as a server that stops sending. */
  stallsAfter?: number;
}

/** One request as the native side saw it. */
interface MockExchange {
  url: string;
  redirect: string | undefined;
  received: number;
  cancelled: boolean;
  ended: boolean;
}

const mockNative: { reply: MockReply; exchanges: MockExchange[] } = {
  reply: { status: 200, headers: [], size: 0 },
  exchanges: [],
};

jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => {
  const chunkSize = 64 * 1024;

  class NativeResponse {
    private readonly listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    reply: MockReply = { status: 0, headers: [], size: 0 };
    nativeUrl = '';
    /** Bytes downloaded before the body stream started, handed over when it does. */
    private held: Uint8Array[] = [];
    private streaming = false;
    private completed = false;

    get _rawHeaders() {
      return this.reply.headers;
    }
    get status() {
      return this.reply.status;
    }
    get url() {
      return this.nativeUrl;
    }
    get statusText() {
      return '';
    }
    get redirected() {
      return false;
    }
    get bodyUsed() {
      return this.streaming;
    }
    addListener(event: string, listener: (...args: unknown[]) => void) {
      if (!this.listeners.has(event)) this.listeners.set(event, new Set());
      this.listeners.get(event)?.add(listener);
    }
    removeListener(event: string, listener: (...args: unknown[]) => void) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      for (const listener of this.listeners.get(event) ?? []) listener(...args);
    }
    async startStreaming(): Promise<Uint8Array | null> {
      this.streaming = true;
      for (const chunk of this.held.splice(0)) this.emit('didReceiveResponseData', chunk);
      if (this.completed) this.emit('didComplete');
      return null;
    }
    /** Ignored, as natively. */
    cancelStreaming() {}

    received(chunk: Uint8Array) {
      if (this.streaming) this.emit('didReceiveResponseData', chunk);
      else this.held.push(chunk);
    }
    complete() {
      this.completed = true;
      if (this.streaming) this.emit('didComplete');
    }
  }

  class NativeRequest {
    private exchange: MockExchange | undefined;
    private readonly response: NativeResponse;

    constructor(response: NativeResponse) {
      this.response = response;
    }

    async start(url: string, init: { redirect?: string }) {
      const exchange: MockExchange = {
        url,
        redirect: init.redirect,
        received: 0,
        cancelled: false,
        ended: false,
      };
      this.exchange = exchange;
      mockNative.exchanges.push(exchange);
      const reply = mockNative.reply;
      Object.assign(this.response, { reply, nativeUrl: url });
      // The download runs on its own, one chunk per turn of the event loop, whatever the JavaScript side reads.
      const pump = () => {
        const left = Math.min(reply.size, reply.stallsAfter ?? Infinity) - exchange.received;
        if (exchange.cancelled || left <= 0) {
          exchange.ended = true;
          if (!exchange.cancelled && exchange.received === reply.size) this.response.complete();
          return;
        }
        const chunk = new Uint8Array(Math.min(chunkSize, left)).fill(0x30);
        exchange.received += chunk.length;
        this.response.received(chunk);
        setImmediate(pump);
      };
      setImmediate(pump);
    }

    cancel() {
      if (this.exchange === undefined || this.exchange.cancelled) return;
      this.exchange.cancelled = true;
      this.response.emit('didFailWithError', 'cancelled');
    }
  }

  return { ExpoFetchModule: { NativeRequest, NativeResponse } };
});

const nodeFetch = globalThis.fetch;
beforeAll(() => {
  // Loaded by Jest, not by the type check: Expo's source is not written for this project's compiler settings.
  globalThis.fetch = jest.requireActual<{ fetch: typeof fetch }>('expo/src/winter/fetch/fetch').fetch;
});
afterAll(() => {
  globalThis.fetch = nodeFetch;
});
beforeEach(() => mockNative.exchanges.splice(0));

const url = 'https://api.operator.example/index';
const json: [string, string] = ['content-type', 'application/json'];
const threeMegabytes = 3 * 1024 * 1024;
const oversize = new FormatException('Reply body is larger than 262144 bytes');

describe("over Expo's fetch", () => {
  test.each<[string, MockReply, Error]>([
    [
      'a body declared too large',
      { status: 200, headers: [json, ['content-length', String(threeMegabytes)]], size: threeMegabytes },
      oversize,
    ],
    [
      'a body that grows past the bound as it streams',
      { status: 200, headers: [json], size: threeMegabytes },
      oversize,
    ],
    [
      'a redirect',
      { status: 302, headers: [json, ['location', 'https://elsewhere.example/index']], size: threeMegabytes },
      new TransportException('Сервер переадресував запит на іншу адресу, а застосунок туди не звертається'),
    ],
    [
      'a Content-Type that names no media type',
      { status: 200, headers: [['content-type', 'json']], size: threeMegabytes },
      new FormatException('Reply Content-Type "json" is not a media type'),
    ],
  ])('%s is refused, and the refusal cancels the native download', async (_case, reply, refusal) => {
    mockNative.reply = reply;
    await expect(new HttpTransport().send({ method: 'GET', url, headers: {} })).rejects.toStrictEqual(refusal);
    const [exchange] = mockNative.exchanges;
    await until(() => exchange?.ended === true, 'the native download to end');
    expect(exchange).toMatchObject({ redirect: 'manual', cancelled: true });
    expect(exchange?.received).toBeLessThan(threeMegabytes);
  });

  test("the caller's abort (a time limit, a newer load) cancels a download that has stalled", async () => {
    mockNative.reply = { status: 200, headers: [json], size: 1000, stallsAfter: 10 };
    const caller = new AbortController();
    const sent = new HttpTransport().send({ method: 'GET', url, headers: {}, signal: caller.signal });
    await until(() => mockNative.exchanges[0]?.ended === true, 'the download to stall');
    caller.abort();
    await expect(sent).rejects.toStrictEqual(new TransportException('Запит скасовано'));
    expect(mockNative.exchanges[0]).toMatchObject({ cancelled: true, received: 10 });
  });

  test('a reply within the bounds is read whole, and its download is left to finish', async () => {
    mockNative.reply = { status: 200, headers: [json], size: 200 * 1024 };
    const reply = await new HttpTransport().send({ method: 'GET', url, headers: {} });
    expect(reply.body.length).toBe(200 * 1024);
    expect(mockNative.exchanges).toMatchObject([{ cancelled: false, received: 200 * 1024 }]);
  });
});
