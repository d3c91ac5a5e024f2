import { cacheDirectives, hasBareDirective, namesDirective } from '@/wire/cache_control';

import type { ReplyHeaders, RequestOptions } from './request_plan';

/**
 * Whether a browser's HTTP cache could have kept this reply and handed it out again. Chromium
 * and Firefox reuse a reply only with a freshness lifetime (`max-age`, `s-maxage`, `Expires`,
 * or one guessed from `Last-Modified`) or a validator to revalidate it with (`Last-Modified`,
 * `ETag`), and never one that says `no-store` as a directive of its own. A directive is
 * counted as freshness however it is written, and `no-store` only as a bare, well-formed
 * element: where the browsers read a header differently, the reading that keeps the reply wins.
 */
function reusableByBrowserCache(replyHeaders: ReplyHeaders): boolean {
  const directives = cacheDirectives(replyHeaders.get('cache-control'));
  if (hasBareDirective(directives, 'no-store')) return false;
  return (
    namesDirective(directives, 'max-age') ||
    namesDirective(directives, 's-maxage') ||
    ['expires', 'last-modified', 'etag'].some((name) => replyHeaders.get(name) !== null)
  );
}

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
      if (method !== 'GET' || !reusableByBrowserCache(replyHeaders)) return false;
      serverRepliesMayBeStored = true;
      return options.cache === undefined;
    },
  };
}
