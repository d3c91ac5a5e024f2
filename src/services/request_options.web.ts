import type { PlannedRequest, PlatformRequest, ReplyHeaders } from './request_plan';

/**
 * A browser keys its HTTP cache by the address alone, so a reply it kept under one token could
 * answer a request made with another. Every mode but the default one bypasses that cache, but
 * in Chromium it also bypasses the cache of CORS preflights: a round trip more on each request.
 * So a request goes out in the default mode, and its reply is taken only when it forbids
 * storing (`Cache-Control: no-store`): such a reply was never kept, so it came from the server.
 * Any other reply is asked for again past the cache, and so is every later request once the
 * server was seen sending replies a cache may keep.
 */
let serverRepliesMayBeStored = false;

/**
 * Fetch options and extra headers of one request. A request that overlaps an identical one
 * also bypasses the cache: the browser would hold it until the first one ended.
 */
export function platformRequest({ method, overlapsIdentical, replacesStoredReply }: PlannedRequest): PlatformRequest {
  const bypass = method === 'GET' && (overlapsIdentical || replacesStoredReply || serverRepliesMayBeStored);
  return { options: bypass ? { cache: 'no-store' } : {}, headers: {} };
}

/** Whether the reply to a GET sent with `options` may have come from the browser's cache. */
export function replyMayBeStored(method: string, options: RequestInit, replyHeaders: ReplyHeaders): boolean {
  if (method !== 'GET') return false;
  const cacheControl = (replyHeaders.get('cache-control') ?? '').toLowerCase();
  if (/(^|[\s,])no-store($|[\s,;=])/.test(cacheControl)) return false;
  serverRepliesMayBeStored = true;
  return options.cache === undefined;
}
