import { requestOptions } from './request_options.web';

const plainRequest = { method: 'GET', overlapsIdentical: false, replacesStoredReply: false };

const headers = (cacheControl: string | null) =>
  new Headers(cacheControl === null ? {} : { 'Cache-Control': cacheControl });

// The options remember what the server was seen sending, so these steps run in order.
describe("the browser's HTTP cache", () => {
  test('is used while every reply forbids storing, and bypassed for good once one does not', () => {
    const { platformRequest, replyMayBeStored } = requestOptions();
    const plainGet = () => platformRequest(plainRequest);
    const get = plainGet();
    expect(get.options).toEqual({});
    expect(platformRequest({ method: 'GET', overlapsIdentical: true, replacesStoredReply: false }).options).toEqual({
      cache: 'no-store',
    });
    expect(platformRequest({ method: 'GET', overlapsIdentical: false, replacesStoredReply: true }).options).toEqual({
      cache: 'no-store',
    });

    expect(replyMayBeStored('GET', get.options, headers('no-store'))).toBe(false);
    expect(replyMayBeStored('GET', get.options, headers('private, No-Store'))).toBe(false);
    expect(replyMayBeStored('POST', {}, headers(null))).toBe(false);
    expect(plainGet().options).toEqual({});

    // Only a reply that names no-store cannot have come out of the cache.
    expect(replyMayBeStored('GET', get.options, headers('no-cache, no-storex'))).toBe(true);

    const after = plainGet();
    expect(after.options).toEqual({ cache: 'no-store' });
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
