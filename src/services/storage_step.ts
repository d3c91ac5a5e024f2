import { StorageUnavailableException } from '@/exceptions/storage_unavailable_exception';

/**
 * How long one step of the store may take before the store is taken for hung. A slow phone's
 * secure hardware, or a slow phone browser's Web Crypto, takes seconds for one key or one unseal:
 * those must still sign in and keep a sign-in, while a store that never answers ends on the
 * login screen.
 */
export const storeStepLimitMs = 10_000;

/**
 * Settles with `step`, or fails as a store that cannot be used once `ms` have passed: a store that
 * never answers (a blocked database, a transaction that never ends, a hung keychain) must not hold
 * the start or a sign-in. Whatever the step delivers later is ignored.
 */
export function withinStepLimit<T>(step: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StorageUnavailableException(`The store did not ${what} in time`)), ms);
    step.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
