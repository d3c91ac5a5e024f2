/**
 * A key of its own for one request that changes something. An HTTP client that sends the request
 * once more after a connection broke without a reply sends the same key, which a server may use to
 * answer the copy with the first one's reply instead of carrying it out again. It must be unique,
 * not secret: a server keeps keys per account, and the phones' runtime has no secure random source.
 */
export function newIdempotencyKey(): string {
  const part = () => Math.random().toString(36).slice(2, 12).padEnd(10, '0');
  return `${Date.now().toString(36)}-${part()}${part()}${part()}`;
}
