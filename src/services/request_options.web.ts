/**
 * A browser holds a second identical request on its HTTP cache until the first one ends, so a
 * retry behind a hung request bypasses the cache. Only then: a request that bypasses the cache
 * also bypasses the browser's cache of CORS preflights, which would cost every request a round trip.
 */
export const platformRequestOptions = (overlapsIdentical: boolean): RequestInit =>
  overlapsIdentical ? { cache: 'no-store' } : {};
