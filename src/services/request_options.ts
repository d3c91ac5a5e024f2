import { newIdempotencyKey } from './idempotency_key';
import type { RequestOptions } from './request_plan';

/**
 * Both phones' fetch keeps an HTTP cache that answers a GET from a stored reply whenever the
 * server's headers allow it, keyed by the address alone: Expo's fetch takes React Native's
 * OkHttp client on Android, built with a 10 MB disk cache, and on iOS a session of the default
 * configuration, with the shared URL cache and the protocol's cache policy. Both ask the server
 * whenever the request carries a condition of its own (OkHttp skips its cache, the URL loading
 * system hands the condition on), so every GET carries one that no reply meets: a server that
 * ignores it, and one that compares entity tags, answer in full. The cache lives on disk, so a
 * reply kept in an earlier session could answer too: no GET goes without it.
 */
const neverStoredTag = '"velmora-no-stored-reply"';

/**
 * The phones' options: the same for every request, whatever else is in flight. A POST carries a key
 * of its own (no CORS preflight guards the headers here): OkHttp and the URL loading system may
 * send it once more after a kept-alive connection closed without a reply, and a server that honours
 * the key carries the copy out only once.
 */
export function requestOptions(): RequestOptions {
  return {
    platformRequest: ({ method }) => {
      const headers: Record<string, string> =
        method === 'GET' ? { 'If-None-Match': neverStoredTag } : { 'Idempotency-Key': newIdempotencyKey() };
      return { options: {}, headers };
    },
    // Never a stored reply, given the condition above.
    replyMayBeStored: () => false,
  };
}
