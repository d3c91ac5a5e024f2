import { Exception } from '@/exceptions/exception';
import { FormatException } from '@/exceptions/format_exception';
import { GatewayException } from '@/exceptions/gateway_exception';
import { InvalidTokenException } from '@/exceptions/invalid_token_exception';
import { TypeMismatchError } from '@/exceptions/type_mismatch_error';
import { carriableToken } from '@/wire/bearer_token';
import { decodeBody } from '@/wire/charset';
import { describeJson, requiredString } from '@/wire/json_members';
import { readJson } from '@/wire/json_reader';
import { jsonText } from '@/wire/json_text';
import type { JsonObject, JsonValue } from '@/wire/json_value';
import { writeJson } from '@/wire/json_writer';

import { type HttpReply, HttpTransport, type Transport } from './http_transport';

/** A gateway's own answers: it could not get the server's reply, which the server may have carried out. */
const gatewayStatuses = new Set([502, 504]);
/** An "error" that names no failure: absent, null, or a text of nothing but white space. */
const saysNothing = (error: JsonValue | null) => error === null || (typeof error === 'string' && error.trim() === '');

/**
 * The one client of the operator's API. Each request takes its headers, and with
 * them `token`, when it starts; no request has a time limit of its own, but each
 * takes a signal with which its caller aborts it.
 */
export class ApiService {
  /** The access token sent as a bearer header; null while there is none. */
  token: string | null = null;

  /**
   * `baseUrl` is an absolute address without a trailing slash; each path is appended to it.
   * Each client has its own transport, so two clients never count each other's requests.
   */
  constructor(
    readonly baseUrl: string,
    private readonly transport: Transport = new HttpTransport(),
  ) {}

  private _headers({ contentType = false }: { contentType?: boolean } = {}): Record<string, string> {
    const headers: Record<string, string> = {};
    if (contentType) {
      headers['Content-Type'] = 'application/json';
    }
    if (this.token !== null) {
      headers.Authorization = `Bearer ${this.token}`;
    }
    return headers;
  }

  private async _get(path: string, signal?: AbortSignal): Promise<JsonObject> {
    const request = { method: 'GET' as const, url: this.url(path), headers: this._headers(), signal };
    return this._processResponse(await this.transport.send(request));
  }

  private async _post(path: string, body: JsonObject, signal?: AbortSignal): Promise<JsonObject> {
    const url = this.url(path);
    const headers = this._headers({ contentType: true });
    return this._processResponse(
      await this.transport.send({ method: 'POST', url, headers, body: writeJson(body), signal }),
    );
  }

  /** The body decides before the status does: an error reply that is not a JSON object fails as such. */
  private _processResponse(reply: HttpReply): JsonObject {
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
    const message = saysNothing(error) ? `HTTP ${reply.status}` : jsonText(error);
    throw gatewayStatuses.has(reply.status) ? new GatewayException(message) : new Exception(message);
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
