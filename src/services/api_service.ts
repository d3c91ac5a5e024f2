import { Exception } from '@/exceptions/exception';
import { FormatException } from '@/exceptions/format_exception';
import { InvalidTokenException } from '@/exceptions/invalid_token_exception';
import { TransportException } from '@/exceptions/transport_exception';
import { TypeMismatchError } from '@/exceptions/type_mismatch_error';
import { carriableToken } from '@/wire/bearer_token';
import { decodeBody } from '@/wire/charset';
import { describeJson, requiredString } from '@/wire/json_members';
import { readJson } from '@/wire/json_reader';
import { jsonText } from '@/wire/json_text';
import type { JsonObject } from '@/wire/json_value';
import { writeJson } from '@/wire/json_writer';

import { refuseRedirect } from './redirect_refusal';
import { platformRequest, replyMayBeStored } from './request_options';
import type { PlatformRequest } from './request_plan';

/** The largest reply body read; a longer one fails before it is decoded. */
export const replySizeLimit = 256 * 1024;

/** A complete reply as the HTTP client gives it. */
export interface HttpReply {
  status: number;
  headers: { get(name: string): string | null };
  body: Uint8Array;
}

/**
 * The one client of the operator's API. Each request takes its headers, and with
 * them `token`, when it starts; no request has a time limit of its own, but each
 * takes a signal with which its caller aborts it.
 */
export class ApiService {
  /** The access token sent as a bearer header; null while there is none. */
  token: string | null = null;

  /** `baseUrl` is an absolute address without a trailing slash; each path is appended to it. */
  constructor(readonly baseUrl: string) {}

  _headers({ contentType = false }: { contentType?: boolean } = {}): Record<string, string> {
    const headers: Record<string, string> = {};
    if (contentType) {
      headers['Content-Type'] = 'application/json';
    }
    if (this.token !== null) {
      headers.Authorization = `Bearer ${this.token}`;
    }
    return headers;
  }

  async _get(path: string, signal?: AbortSignal): Promise<JsonObject> {
    return this._processResponse(await send('GET', this.url(path), this._headers(), undefined, signal));
  }

  async _post(path: string, body: JsonObject, signal?: AbortSignal): Promise<JsonObject> {
    const url = this.url(path);
    const headers = this._headers({ contentType: true });
    return this._processResponse(await send('POST', url, headers, writeJson(body), signal));
  }

  /** The body decides before the status does: an error reply that is not a JSON object fails as such. */
  _processResponse(reply: HttpReply): JsonObject {
    const value = readJson(decodeBody(reply.headers.get('content-type'), reply.body));
    if (!(value instanceof Map)) {
      throw new TypeMismatchError(`відповідь сервера — ${describeJson(value)}, а має бути об’єкт`);
    }
    if (reply.status >= 200 && reply.status <= 299) {
      return value;
    }
    const error = value.get('error') ?? null;
    if (error === 'Invalid token') {
      throw new InvalidTokenException();
    }
    throw new Exception(error === null ? `HTTP ${reply.status}` : jsonText(error));
  }

  /** Signs in; the token is kept for every later request before it is handed back. */
  async login(login: string, password: string, signal?: AbortSignal): Promise<string> {
    const reply = await this._post(
      '/login',
      new Map([
        ['login', login],
        ['password', password],
      ]),
      signal,
    );
    const token = carriableToken(requiredString(reply, 'access_token'));
    this.token = token;
    return token;
  }

  fetchUser(signal?: AbortSignal): Promise<JsonObject> {
    return this._get('/index', signal);
  }

  fetchSupport(signal?: AbortSignal): Promise<JsonObject> {
    return this._get('/support', signal);
  }

  fetchCredit(signal?: AbortSignal): Promise<JsonObject> {
    return this._get('/credit', signal);
  }

  takeCredit(signal?: AbortSignal): Promise<JsonObject> {
    return this._post('/credit', new Map([['setcredit', true]]), signal);
  }

  fetchTariffs(signal?: AbortSignal): Promise<JsonObject> {
    return this._get('/tariff', signal);
  }

  changeTariff(name: string, signal?: AbortSignal): Promise<JsonObject> {
    return this._post('/tariff', new Map([['newtariff', name]]), signal);
  }

  /** The amount goes out as a double, so a whole amount reads 200.0 on the wire. */
  addMoney(amount: number, signal?: AbortSignal): Promise<JsonObject> {
    return this._post('/money', new Map([['amount', amount]]), signal);
  }

  private url(path: string): string {
    const url = this.baseUrl + path;
    try {
      new URL(url);
    } catch {
      throw new FormatException(`${JSON.stringify(url)} is not a URL`);
    }
    return url;
  }
}

/**
 * The HTTP client: sends a text body as UTF-8 and names that charset in its Content-Type,
 * follows no redirect, and gives back the complete reply, refusing one too large to read.
 */
async function send(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
  signal?: AbortSignal,
): Promise<HttpReply> {
  const key = `${method} ${url}`;
  const overlapping = inFlight.get(key) ?? 0;
  inFlight.set(key, overlapping + 1);
  try {
    const overlapsIdentical = overlapping > 0;
    const first = platformRequest({ method, overlapsIdentical, replacesStoredReply: false });
    const reply = await exchange(method, url, headers, body, signal, first);
    if (!replyMayBeStored(method, first.options, reply.headers)) return reply;
    // The reply may be one the platform kept from another request: only the server's own counts.
    const again = platformRequest({ method, overlapsIdentical, replacesStoredReply: true });
    return await exchange(method, url, headers, body, signal, again);
  } finally {
    const left = (inFlight.get(key) ?? 1) - 1;
    if (left === 0) inFlight.delete(key);
    else inFlight.set(key, left);
  }
}

/** Requests not yet answered in full, by method and address, as the platform options need to know. */
const inFlight = new Map<string, number>();

/** One request on the wire and its whole reply. */
async function exchange(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
  signal: AbortSignal | undefined,
  platform: PlatformRequest,
): Promise<HttpReply> {
  const wireHeaders = headersOnWire({ ...headers, ...platform.headers });
  let response: Response;
  try {
    response = await fetch(url, {
      ...platform.options,
      method,
      headers: wireHeaders,
      body,
      signal,
      // A redirect would carry the password, the token or a change to another address, or turn a POST into a GET.
      redirect: 'manual',
    });
  } catch (error) {
    throw transportFailure(error, signal);
  }
  refuseRedirect(response, url);
  refuseDeclaredOversize(response);
  return { status: response.status, headers: response.headers, body: await readBody(response, signal) };
}

// Each platform words a lost connection its own way; the app says it one way everywhere.
function transportFailure(cause: unknown, signal: AbortSignal | undefined): TransportException {
  return signal?.aborted
    ? new TransportException('Запит скасовано', { cause })
    : new TransportException('Немає з’єднання з сервером', { cause });
}

const oversize = () => new FormatException(`Reply body is larger than ${replySizeLimit} bytes`);

/** A reply that says up front it is too large is not downloaded at all. */
function refuseDeclaredOversize(response: Response): void {
  const declared = Number(response.headers.get('content-length'));
  if (declared > replySizeLimit) {
    // Cancelling only stops the download; the refusal below is what the caller gets.
    response.body?.cancel().catch(() => undefined);
    throw oversize();
  }
}

/**
 * Reads the body, counting the bytes as they come, and stops at the bound: a small compressed
 * reply that inflates to gigabytes is never inflated past it. A platform without a body stream
 * (React Native) gives the whole body at once, which is measured then.
 */
async function readBody(response: Response, signal: AbortSignal | undefined): Promise<Uint8Array> {
  const stream = response.body;
  if (stream === null || typeof stream?.getReader !== 'function') {
    let whole: Uint8Array;
    try {
      whole = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw transportFailure(error, signal);
    }
    if (whole.length > replySizeLimit) throw oversize();
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch (error) {
      throw transportFailure(error, signal);
    }
    if (chunk.done) break;
    length += chunk.value.length;
    if (length > replySizeLimit) {
      reader.cancel().catch(() => undefined);
      throw oversize();
    }
    chunks.push(chunk.value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

function headersOnWire(headers: Record<string, string>): Headers {
  const contentType = headers['Content-Type'];
  const withCharset =
    contentType === undefined ? headers : { ...headers, 'Content-Type': `${contentType}; charset=utf-8` };
  try {
    return new Headers(withCharset);
  } catch {
    // The client's own text quotes the bad value, which may be the token, so it is left out.
    throw new TransportException('Запит не надіслано: у заголовку є символ, якого HTTP не передає');
  }
}
