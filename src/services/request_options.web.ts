import type { RequestOptions } from './request_plan';
import { mayBeReusedByHttpCache } from './reusable_reply';

/**
 * A browser keys its HTTP cache by the address alone, so a reply it kept under one token could
 * answer a request made with another. Every mode but the default one bypasses that cache, but
 * in Chromium it also bypasses the cache of CORS preflights: a round trip more on each request.
 * So a request goes out in the default mode, and its reply is taken unless the browser could
 * have kept it; such a reply is asked for again past the cache, and so is every later request
 * of the same transport once the server was seen sending replies a cache may keep.
 */
export function requestOptions(): RequestOptions {
  let serverRepliesMayBeStored = false;
  return {
    // A request that overlaps an identical one also bypasses the cache: the browser would hold it until the first one ended.
    platformRequest: ({ method, overlapsIdentical, replacesStoredReply }) => {
      const bypass = method === 'GET' && (overlapsIdentical || replacesStoredReply || serverRepliesMayBeStored);
      return { options: bypass ? { cache: 'no-store' } : {}, headers: {} };
    },
    replyMayBeStored: (method, options, replyHeaders) => {
      if (method !== 'GET' || !mayBeReusedByHttpCache(replyHeaders)) return false;
      serverRepliesMayBeStored = true;
      return options.cache === undefined;
    },
  };
}
