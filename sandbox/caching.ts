/**
 * How the sandbox's replies speak of caching: not at all, as most servers do (no cache may reuse
 * such a reply), `no-store`, or a freshness of ten minutes, with which a browser keeps them.
 */
export type CachingMode = 'none' | 'no-store' | 'max-age';

export const cachingModes: readonly CachingMode[] = ['none', 'no-store', 'max-age'];

export function isCachingMode(value: unknown): value is CachingMode {
  return cachingModes.some((mode) => mode === value);
}

/** The headers each API reply carries in this mode. */
export function cachingHeaders(mode: CachingMode): Record<string, string> {
  switch (mode) {
    case 'none':
      return {};
    case 'no-store':
      return { 'cache-control': 'no-store' };
    case 'max-age':
      return { 'cache-control': 'max-age=600' };
  }
}
