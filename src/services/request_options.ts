import type { PlannedRequest, PlatformRequest, ReplyHeaders } from './request_plan';

/**
 * The phones' HTTP caches (iOS's URL cache, OkHttp's on Android) answer a GET from a stored
 * reply whenever the server's headers allow it, keyed by the address alone. Both always ask
 * the server when the request carries a condition of its own, so every GET carries one that
 * no reply meets: a server that ignores it, and one that compares entity tags, answer in full.
 */
const neverStoredTag = '"velmora-no-stored-reply"';

/** Fetch options and extra headers of one request on the phones, whatever else is in flight. */
export function platformRequest({ method }: PlannedRequest): PlatformRequest {
  return { options: {}, headers: method === 'GET' ? { 'If-None-Match': neverStoredTag } : {} };
}

/** Whether a reply may have come from a cache instead of the server: never, given the condition above. */
export const replyMayBeStored: (method: string, options: RequestInit, replyHeaders: ReplyHeaders) => boolean = () =>
  false;
