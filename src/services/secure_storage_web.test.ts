import { StorageUnavailableException } from '@/exceptions/storage_unavailable_exception';
import { UnreadableEntryException } from '@/exceptions/unreadable_entry_exception';
import { FakeIndexedDb } from '@test/fake_indexed_db';
import { until } from '@test/until';

import { createSecureStorage } from './secure_storage.web';
import type { SecureStorage } from './secure_storage_types';

let database: FakeIndexedDb;

beforeEach(() => {
  database = new FakeIndexedDb();
  Object.defineProperty(globalThis, 'indexedDB', { value: database, configurable: true });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'indexedDB');
});

/** The next call of this Web Crypto step never settles; the promise settles once it has been called. */
function hangNext(step: 'generateKey' | 'encrypt' | 'decrypt'): Promise<void> {
  return new Promise((reached) => {
    jest.spyOn(crypto.subtle, step).mockImplementationOnce(() => {
      reached();
      return new Promise<never>(() => undefined);
    });
  });
}

/** A store whose key and entry exist, as after a first sign-in. */
async function signedInBefore(): Promise<SecureStorage> {
  const store = createSecureStorage();
  await store.write('token', 'tok');
  return store;
}

const fresh = async () => createSecureStorage();
const read = (store: SecureStorage) => store.read('token');
const write = (store: SecureStorage) => store.write('token', 'new');

test('an entry written is read back, sealed: the stored value is not the text', async () => {
  const store = await signedInBefore();
  await expect(createSecureStorage().read('token')).resolves.toBe('tok');
  expect(
    JSON.stringify([...(database.databases.get('velmora-secure-store')?.get('entries')?.values() ?? [])]),
  ).not.toContain('tok');
  await store.delete('token');
  await expect(store.read('token')).resolves.toBeNull();
});

describe.each<
  [string, () => Promise<SecureStorage>, () => Promise<void>, (store: SecureStorage) => Promise<unknown>, string]
>([
  ['an open', fresh, () => database.failNext('open'), read, 'open'],
  ['the read transaction', fresh, () => database.failNext('readonly'), read, 'finish a transaction'],
  ['the making of the key on a new profile', fresh, () => hangNext('generateKey'), read, 'make its key'],
  ['the decrypt of a stored entry', signedInBefore, () => hangNext('decrypt'), read, 'decrypt'],
  ['the encrypt of a new sign-in', signedInBefore, () => hangNext('encrypt'), write, 'encrypt'],
  [
    'the write transaction of a new sign-in',
    signedInBefore,
    () => database.failNext('readwrite'),
    write,
    'finish a transaction',
  ],
  [
    'the delete transaction of a sign-out',
    signedInBefore,
    () => database.failNext('readwrite'),
    (s) => s.delete('token'),
    'finish a transaction',
  ],
])('%s that never ends', (_step, prepare, hang, use, what) => {
  test(`fails as the store unusable once 10 s have passed, and the stored entry stays`, async () => {
    await prepare();
    const store = createSecureStorage();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const reached = hang();
    const outcome = expect(use(store)).rejects.toStrictEqual(
      new StorageUnavailableException(`The store did not ${what} in time`),
    );
    await reached;
    await jest.advanceTimersByTimeAsync(10_000);
    await outcome;
    jest.useRealTimers();
    jest.restoreAllMocks();
    await expect(createSecureStorage().read('token')).resolves.toBe(prepare === fresh ? null : 'tok');
  });
});

/**
 * Every decrypt takes `ms` more on the fake clock, as on a slow phone's browser; `waiting` counts
 * those whose real decrypt is done and whose time is still to pass.
 */
function slowDecrypts(ms: number): { waiting: () => number } {
  const decrypt = crypto.subtle.decrypt.bind(crypto.subtle);
  let waiting = 0;
  jest.spyOn(crypto.subtle, 'decrypt').mockImplementation(async (...args) => {
    const plain = await decrypt(...args);
    waiting += 1;
    await new Promise((elapsed) => setTimeout(elapsed, ms));
    waiting -= 1;
    return plain;
  });
  return { waiting: () => waiting };
}

test.each<[string, (store: SecureStorage) => Promise<unknown>, string | null]>([
  ['reads the stored sign-in', read, 'tok'],
  ['keeps a new sign-in, unsealed to check it', (store) => store.write('token', 'new').then(() => read(store)), 'new'],
])('a store whose every unseal takes 3.5 s %s', async (_case, use, expected) => {
  await signedInBefore();
  const store = createSecureStorage();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const slow = slowDecrypts(3_500);
  let settled = false;
  const outcome = use(store).finally(() => (settled = true));
  for (;;) {
    await until(() => settled || slow.waiting() > 0, 'an unseal or the outcome');
    if (settled) break;
    await jest.advanceTimersByTimeAsync(3_500);
  }
  await expect(outcome).resolves.toBe(expected);
});

test.each<[string, () => void, (store: SecureStorage) => Promise<unknown>, Error]>([
  [
    'a decrypt that always fails refuses the write, so no sign-in is kept only to be lost',
    () => jest.spyOn(crypto.subtle, 'decrypt').mockRejectedValue(new DOMException('', 'OperationError')),
    write,
    new StorageUnavailableException('The store cannot unseal what it seals'),
  ],
  [
    'a write lost at commit, as on a full disk, fails as the store unusable',
    () => void database.failNext('readwrite', 'abortOnCommit'),
    write,
    new StorageUnavailableException('QuotaExceededError: The quota has been exceeded.'),
  ],
  [
    'an entry whose decrypt fails can never be read',
    () => jest.spyOn(crypto.subtle, 'decrypt').mockRejectedValueOnce(new DOMException('', 'OperationError')),
    read,
    new UnreadableEntryException('The entry cannot be unsealed: OperationError'),
  ],
  [
    'an entry whose key is gone can never be read',
    () => database.databases.get('velmora-secure-store')?.get('keys')?.clear(),
    read,
    new UnreadableEntryException('The key the entry was sealed with is gone'),
  ],
])('%s', async (_case, breakStore, use, failure) => {
  await signedInBefore();
  breakStore();
  await expect(use(createSecureStorage())).rejects.toStrictEqual(failure);
});
