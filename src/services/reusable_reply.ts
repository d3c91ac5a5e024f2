import { cacheDirectives, hasBareDirective, namesDirective } from '@/wire/cache_control';

import type { ReplyHeaders } from './request_plan';

/**
 * Whether a private HTTP cache (a browser's) could keep this reply and hand it out again.
 * Chromium and Firefox reuse a reply only with a freshness lifetime (`max-age`, `s-maxage`,
 * `Expires`, or one guessed from `Last-Modified`) or a validator to revalidate it with
 * (`Last-Modified`, `ETag`), and never one that says `no-store` as a directive of its own.
 * A freshness directive counts however it is written, and `no-store` only as a bare,
 * well-formed element: where the browsers read a header differently, the reading that
 * keeps the reply wins.
 */
export function mayBeReusedByHttpCache(replyHeaders: ReplyHeaders): boolean {
  const directives = cacheDirectives(replyHeaders.get('cache-control'));
  if (hasBareDirective(directives, 'no-store')) return false;
  return (
    namesDirective(directives, 'max-age') ||
    namesDirective(directives, 's-maxage') ||
    ['expires', 'last-modified', 'etag'].some((name) => replyHeaders.get(name) !== null)
  );
}
