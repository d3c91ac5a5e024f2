import type { ReplyHeaders } from '@/services/request_plan';
import { mayBeReusedByHttpCache } from '@/services/reusable_reply';

import type { Finding } from './check_operator_report';

const cacheRule =
  'A reply to a GET belongs to the token it was asked with, but a cache keys it by the address alone, so it could ' +
  'answer another subscriber. A browser reuses a reply only with a freshness (max-age, s-maxage, Expires) or a ' +
  'validator (Last-Modified, ETag), never one with "Cache-Control: no-store": send that, or neither. Otherwise the ' +
  'app asks again past the cache, a request more, and from then on every GET of the page skips the preflight cache.';

/** A warning when a private cache (a browser's) may keep this GET reply, read as the app reads it. */
export function cacheFinding(headers: ReplyHeaders): Finding | undefined {
  if (!mayBeReusedByHttpCache(headers)) return undefined;
  const sent = headers.get('cache-control');
  const validators = ['expires', 'last-modified', 'etag']
    .filter((name) => headers.get(name) !== null)
    .map((name) => `${name} "${headers.get(name)}"`);
  return {
    severity: 'warns',
    what: `${[sent === null ? 'no Cache-Control' : `Cache-Control "${sent}"`, ...validators].join(', ')}: a private cache may keep this reply`,
    rule: cacheRule,
  };
}
