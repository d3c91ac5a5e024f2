import { requestOptions } from './request_options.web';

const plainRequest = { method: 'GET', overlapsIdentical: false, replacesStoredReply: false };
const lastModified = { 'Last-Modified': 'Tue, 01 Dec 2026 10:00:00 GMT' };

const headers = (cacheControl: string | null, more: Record<string, string> = {}) =>
  new Headers(cacheControl === null ? more : { 'Cache-Control': cacheControl, ...more });

describe("the browser's HTTP cache", () => {
  // A reply with neither freshness nor a validator is one no browser reuses; nor one with a bare no-store.
  test.each<[string, string | null, Record<string, string>, boolean]>([
    ['no caching headers at all', null, {}, false],
    ['no-store', 'no-store', {}, false],
    ['no-store among others, in any case', 'private, No-Store', lastModified, false],
    ['no-store beside a max-age', 'no-store, max-age=600', {}, false],
    ['no-cache without a validator', 'no-cache', {}, false],
    ['private without freshness or validator', 'private', {}, false],
    ['no-store after a semicolon, with Last-Modified', 'no-cache; no-store', lastModified, true],
    ['no-store with an argument, beside a max-age', 'no-store=1, max-age=600', {}, true],
    [
      'no-store inside a quoted argument, with Last-Modified',
      'max-age=600, no-cache="x, no-store, y"',
      lastModified,
      true,
    ],
    ['a max-age', 'max-age=600', {}, true],
    ['an s-maxage', 's-maxage=600', {}, true],
    ['a max-age written loosely', 'max-age = 600', {}, true],
    ['an Expires', null, { Expires: 'Thu, 31 Dec 2026 23:00:00 GMT' }, true],
    ['an ETag', 'no-cache', { ETag: '"v1"' }, true],
    ['a Last-Modified', null, lastModified, true],
  ])('a reply with %s (Cache-Control %j, %j) may have come from it: %s', (_case, cacheControl, more, mayBeStored) => {
    const { platformRequest, replyMayBeStored } = requestOptions();
    const first = platformRequest(plainRequest);
    expect(first.options).toEqual({});
    expect(replyMayBeStored('GET', first.options, headers(cacheControl, more))).toBe(mayBeStored);
    // Once the server was seen sending a reply a cache may keep, every later GET goes past the cache.
    expect(platformRequest(plainRequest).options).toEqual(mayBeStored ? { cache: 'no-store' } : {});
  });

  test('is used while no reply could be kept, and bypassed for good once one could', () => {
    const { platformRequest, replyMayBeStored } = requestOptions();
    const plainGet = () => platformRequest(plainRequest);
    expect(platformRequest({ method: 'GET', overlapsIdentical: true, replacesStoredReply: false }).options).toEqual({
      cache: 'no-store',
    });
    expect(platformRequest({ method: 'GET', overlapsIdentical: false, replacesStoredReply: true }).options).toEqual({
      cache: 'no-store',
    });
    expect(replyMayBeStored('POST', {}, headers('max-age=600'))).toBe(false);
    expect(replyMayBeStored('GET', {}, headers(null))).toBe(false);
    expect(plainGet().options).toEqual({});

    expect(replyMayBeStored('GET', {}, headers('max-age=600'))).toBe(true);
    const after = plainGet();
    expect(after.options).toEqual({ cache: 'no-store' });
    // A reply to a request that went past the cache came from the server.
    expect(replyMayBeStored('GET', after.options, headers('max-age=600'))).toBe(false);
    expect(platformRequest({ method: 'POST', overlapsIdentical: false, replacesStoredReply: false }).options).toEqual(
      {},
    );
  });

  test('is used again by another transport: what one learnt of its server stays with it', () => {
    const seen = requestOptions();
    expect(seen.replyMayBeStored('GET', {}, headers('max-age=600'))).toBe(true);
    expect(seen.platformRequest(plainRequest).options).toEqual({ cache: 'no-store' });

    expect(requestOptions().platformRequest(plainRequest).options).toEqual({});
  });
});
