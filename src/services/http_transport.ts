import { FormatException } from '@/exceptions/format_exception';
import { lostConnection } from '@/exceptions/lost_connection';
import { TransportException } from '@/exceptions/transport_exception';
import { replyCharset } from '@/wire/charset';

import { refuseRedirect } from './redirect_refusal';
import { requestOptions } from './request_options';
import type { PlatformRequest, RequestOptions } from './request_plan';

/** The largest reply body read; a longer one fails before it is decoded. */
export const replySizeLimit = 256 * 1024;

/** A complete reply as the HTTP client gives it. */
export interface HttpReply {
  status: number;
  headers: { get(name: string): string | null };
  body: Uint8Array;
}

/** One request as the API client hands it over; `body` is text, sent as UTF-8. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

/** What the API client sends its requests through. */
export interface Transport {
  send(request: HttpRequest): Promise<HttpReply>;
}

/**
 * The HTTP client: sends a text body as UTF-8 and names that charset in its Content-Type,
 * follows no redirect, and gives back the complete reply, refusing one too large to read.
 */
export class HttpTransport implements Transport {
  /** Requests not yet answered in full, by method and address, as the platform options need to know. */
  private readonly inFlight = new Map<string, number>();

  /** `platform`: how requests go out here (a test hands in another platform's); it learns from the replies what that platform's cache needs. */
  constructor(private readonly platform: RequestOptions = requestOptions()) {}

  async send({ method, url, headers, body, signal }: HttpRequest): Promise<HttpReply> {
    const key = `${method} ${url}`;
    const overlapping = this.inFlight.get(key) ?? 0;
    this.inFlight.set(key, overlapping + 1);
    try {
      const overlapsIdentical = overlapping > 0;
      const first = this.platform.platformRequest({ method, overlapsIdentical, replacesStoredReply: false });
      const reply = await exchange(method, url, headers, body, signal, first);
      if (!this.platform.replyMayBeStored(method, first.options, reply.headers)) return reply;
      // The reply may be one the platform kept from another request: only the server's own counts.
      const again = this.platform.platformRequest({ method, overlapsIdentical, replacesStoredReply: true });
      return await exchange(method, url, headers, body, signal, again);
    } finally {
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left === 0) this.inFlight.delete(key);
      else this.inFlight.set(key, left);
    }
  }
}

/**
 * One request on the wire and its whole reply. The request has an abort signal of its own,
 * which the caller's aborts too, and every refusal aborts it: only an abort stops a download
 * on the phones, where cancelling a body before its first read is ignored and, on iOS, a cancel
 * mid-stream only drops the bytes that still arrive.
 */
async function exchange(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
  signal: AbortSignal | undefined,
  platform: PlatformRequest,
): Promise<HttpReply> {
  const wireHeaders = headersOnWire({ ...headers, ...platform.headers });
  const own = new AbortController();
  const abort = () => own.abort();
  if (signal?.aborted) abort();
  signal?.addEventListener('abort', abort);
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        ...platform.options,
        method,
        headers: wireHeaders,
        body,
        signal: own.signal,
        // A redirect would carry the password, the token or a change to another address, or turn a POST into a GET.
        redirect: 'manual',
      });
    } catch (error) {
      throw transportFailure(error, signal);
    }
    refuseRedirect(response, url);
    refuseDeclaredOversize(response);
    // A Content-Type that names no media type fails before its body is fetched.
    replyCharset(response.headers.get('content-type'));
    return { status: response.status, headers: response.headers, body: await readBody(response, signal) };
  } catch (refusal) {
    abort();
    throw refusal;
  } finally {
    signal?.removeEventListener('abort', abort);
  }
}

function transportFailure(cause: unknown, signal: AbortSignal | undefined): TransportException {
  return signal?.aborted ? new TransportException('Запит скасовано', { cause }) : lostConnection(cause);
}

const oversize = () => new FormatException(`Reply body is larger than ${replySizeLimit} bytes`);

/** A reply that says up front it is too large is not downloaded at all. */
function refuseDeclaredOversize(response: Response): void {
  const declared = Number(response.headers.get('content-length'));
  if (declared > replySizeLimit) throw oversize();
}

/**
 * Reads the body, counting the bytes as they come, and stops at the bound: a small compressed
 * reply that inflates to gigabytes is never inflated past it. A fetch without a body stream
 * (React Native's own, where Expo's is not installed) gives the whole body at once, measured then.
 */
async function readBody(response: Response, signal: AbortSignal | undefined): Promise<Uint8Array> {
  const stream = response.body;
  if (typeof stream?.getReader !== 'function') {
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
    if (length > replySizeLimit) throw oversize();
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
    // The platform's own message quotes the bad value, which may be the token, so it is left out.
    throw new TransportException('Запит не надіслано: у заголовку є символ, якого HTTP не передає');
  }
}
