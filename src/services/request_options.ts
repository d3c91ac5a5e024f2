import type { RequestOptions } from './request_plan';

/**
 * The phones' HTTP caches (iOS's URL cache, OkHttp's on Android) answer a GET from a stored
 * reply whenever the server's headers allow it, keyed by the address alone. Both always ask
 * the server when the request carries a condition of its own, so every GET carries one that
 * no reply meets: a server that ignores it, and one that compares entity tags, answer in full.
 */
const neverStoredTag = '"velmora-no-stored-reply"';

/** The phones' options: the same for every request, whatever else is in flight. */
export function requestOptions(): RequestOptions {
  return {
    platformRequest: ({ method }) => {
      const headers: Record<string, string> = method === 'GET' ? { 'If-None-Match': neverStoredTag } : {};
      return { options: {}, headers };
    },
    // Never a stored reply, given the condition above.
    replyMayBeStored: () => false,
  };
}
