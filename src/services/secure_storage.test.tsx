import { Platform } from 'react-native';

import { StorageUnavailableException } from '@/exceptions/storage_unavailable_exception';
import { nativeKeychain } from '@test/native_keychain';

import { createSecureStorage } from './secure_storage';

jest.mock(
  'expo-secure-store/build/ExpoSecureStore',
  () => jest.requireActual('@test/native_keychain').nativeKeychain.module,
);

const whenUnlocked = nativeKeychain.constants.WHEN_UNLOCKED;
const thisDeviceOnly = nativeKeychain.constants.WHEN_UNLOCKED_THIS_DEVICE_ONLY;
const deviceOnly = { keychainService: 'device-only', keychainAccessible: thisDeviceOnly };
/** What an entry's place on this platform records of its accessibility: iOS keeps it, Android has none. */
const kept = (accessible: number) => (Platform.OS === 'ios' ? accessible : undefined);
const items = () => Object.fromEntries(nativeKeychain.items);

beforeEach(() => nativeKeychain.reset());
afterEach(() => jest.useRealTimers());

describe('an entry stored before with the default accessibility', () => {
  test('is moved to this device only when it is read, and still signs the subscriber in', async () => {
    nativeKeychain.seed('token', 'tok');
    const store = createSecureStorage();

    await expect(store.read('token')).resolves.toBe('tok');

    expect(items()).toEqual({
      [nativeKeychain.place('token', deviceOnly)]: { value: 'tok', accessible: kept(thisDeviceOnly) },
    });
    await expect(store.read('token')).resolves.toBe('tok');
  });

  test('is replaced by a new sign-in kept for this device only', async () => {
    nativeKeychain.seed('token', 'old');

    await createSecureStorage().write('token', 'new');

    expect(items()).toEqual({
      [nativeKeychain.place('token', deviceOnly)]: { value: 'new', accessible: kept(thisDeviceOnly) },
    });
  });

  test.each<['setValueWithKeyAsync' | 'deleteValueWithKeyAsync']>([
    ['setValueWithKeyAsync'],
    ['deleteValueWithKeyAsync'],
  ])('whose move fails at %s still signs the subscriber in, and moves at the next read', async (call) => {
    nativeKeychain.seed('token', 'tok');
    nativeKeychain.failNext(call, 'fail');
    const store = createSecureStorage();

    await expect(store.read('token')).resolves.toBe('tok');
    expect(nativeKeychain.items.get(nativeKeychain.place('token'))).toEqual({
      value: 'tok',
      accessible: kept(whenUnlocked),
    });

    await expect(store.read('token')).resolves.toBe('tok');
    await store.delete('token');
    expect(items()).toEqual({});
  });

  test('goes with a sign-out, as does the entry kept for this device', async () => {
    nativeKeychain.seed('token', 'tok', deviceOnly);
    nativeKeychain.seed('token', 'older');
    const store = createSecureStorage();

    await expect(store.read('token')).resolves.toBe('tok');
    await store.deleteIf('token', 'tok');

    expect(items()).toEqual({});
  });
});

/** Each native call of the store, what the store does with it, and a use of the store that makes it. */
const storeCalls: [
  'getValueWithKeyAsync' | 'setValueWithKeyAsync' | 'deleteValueWithKeyAsync',
  string,
  (store: ReturnType<typeof createSecureStorage>) => Promise<unknown>,
][] = [
  ['getValueWithKeyAsync', 'read', (store) => store.read('token')],
  ['setValueWithKeyAsync', 'write', (store) => store.write('token', 'new')],
  ['deleteValueWithKeyAsync', 'delete', (store) => store.delete('token')],
];

test.each(storeCalls)(
  'a %s that fails is the store unusable for now, and the entry stays',
  async (call, _what, use) => {
    nativeKeychain.seed('token', 'tok', deviceOnly);
    nativeKeychain.failNext(call, 'fail');

    await expect(use(createSecureStorage())).rejects.toBeInstanceOf(StorageUnavailableException);
    expect(nativeKeychain.items.get(nativeKeychain.place('token', deviceOnly))?.value).toBe('tok');
  },
);

test.each(storeCalls)(
  'a %s that never ends fails as the store unusable once 10 s have passed',
  async (call, what, use) => {
    jest.useFakeTimers();
    nativeKeychain.seed('token', 'tok', deviceOnly);
    nativeKeychain.failNext(call, 'hang');

    const outcome = expect(use(createSecureStorage())).rejects.toStrictEqual(
      new StorageUnavailableException(`The store did not ${what} in time`),
    );
    await jest.advanceTimersByTimeAsync(10_000);
    await outcome;
  },
);
