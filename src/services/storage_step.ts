import { StorageUnavailableException } from '@/exceptions/storage_unavailable_exception';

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
