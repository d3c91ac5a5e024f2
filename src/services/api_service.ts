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

import { platformRequestOptions } from './request_options';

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
 * them `token`, when it starts; no request has a time limit of its own, but the
 * POSTs take a signal with which their caller aborts them.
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

  async _get(path: string): Promise<JsonObject> {
    return this._processResponse(await send('GET', this.url(path), this._headers()));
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

  fetchUser(): Promise<JsonObject> {
    return this._get('/index');
  }

  fetchSupport(): Promise<JsonObject> {
    return this._get('/support');
  }

  fetchCredit(): Promise<JsonObject> {
    return this._get('/credit');
  }

  takeCredit(signal?: AbortSignal): Promise<JsonObject> {
    return this._post('/credit', new Map([['setcredit', true]]), signal);
  }

  fetchTariffs(): Promise<JsonObject> {
    return this._get('/tariff');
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
 * The HTTP client: sends a text body as UTF-8 and names that charset in its
 * Content-Type, and gives back the complete reply, refusing one too large to read.
 */
async function send(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
  signal?: AbortSignal,
): Promise<HttpReply> {
  const wireHeaders = headersOnWire(headers);
  const key = `${method} ${url}`;
  const overlapping = inFlight.get(key) ?? 0;
  inFlight.set(key, overlapping + 1);
  try {
    let response: Response;
    try {
      const options = platformRequestOptions(overlapping > 0);
      response = await fetch(url, { ...options, method, headers: wireHeaders, body, signal });
    } catch (error) {
      throw transportFailure(error);
    }
    refuseDeclaredOversize(response);
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw transportFailure(error);
    }
    if (bytes.length > replySizeLimit) throw oversize();
    return { status: response.status, headers: response.headers, body: bytes };
  } finally {
    const left = (inFlight.get(key) ?? 1) - 1;
    if (left === 0) inFlight.delete(key);
    else inFlight.set(key, left);
  }
}

/** Requests not yet answered in full, by method and address, as the platform options need to know. */
const inFlight = new Map<string, number>();

// Each platform words a lost connection its own way; the app says it one way everywhere.
const transportFailure = (cause: unknown) => new TransportException('Немає з’єднання з сервером', { cause });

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
