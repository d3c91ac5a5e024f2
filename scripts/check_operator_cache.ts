import type { ReplyHeaders } from '@/services/request_plan';

import type { Finding } from './check_operator_report';

const cacheRule =
  'A reply to a GET belongs to the token it was asked with, but a cache keys it by the address alone, so it could ' +
  'answer another subscriber: send "Cache-Control: no-store", or "private, no-cache" with "Vary: Authorization". ' +
  'The app then takes the reply as it comes; otherwise it asks again past the cache, a request more each time.';

/** The directive names of a list header, lower-cased; a directive with a value keeps its "=" (`no-cache=`). */
function directives(value: string | null): Set<string> {
  return new Set(
    (value ?? '')
      .split(',')
      .map((entry) => entry.trim().toLowerCase().replace(/=.*$/, '='))
      .filter((entry) => entry !== ''),
  );
}

/** A warning when a private cache (a browser's, a phone's) may keep this GET reply. */
export function cacheFinding(headers: ReplyHeaders): Finding | undefined {
  const cacheControl = directives(headers.get('cache-control'));
  if (cacheControl.has('no-store')) return undefined;
  const vary = directives(headers.get('vary'));
  const revalidatedPerToken =
    cacheControl.has('private') && cacheControl.has('no-cache') && (vary.has('authorization') || vary.has('*'));
  if (revalidatedPerToken) return undefined;
  const sent = headers.get('cache-control');
  return {
    severity: 'warns',
    what: `${sent === null ? 'no Cache-Control' : `Cache-Control "${sent}"`}${headers.get('vary') === null ? '' : ` with Vary "${headers.get('vary')}"`}: a private cache may keep this reply`,
    rule: cacheRule,
  };
}
