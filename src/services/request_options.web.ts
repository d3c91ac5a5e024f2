/**
 * A browser holds a second identical GET on its HTTP cache until the first one
 * ends, so a retry after a time-out would wait for the hung request. API replies
 * are never cached anyway, so every request bypasses the cache.
 */
export const platformRequestOptions: RequestInit = { cache: 'no-store' };
