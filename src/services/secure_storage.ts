import * as SecureStore from 'expo-secure-store';

import { StorageUnavailableException } from '@/exceptions/storage_unavailable_exception';

import type { SecureStorage } from './secure_storage_types';
import { storeStepLimitMs, withinStepLimit } from './storage_step';

/**
 * Where entries are kept: on this phone only, readable while it is unlocked, never in a backup
 * or moved to a new phone. iOS finds a keychain item by its service and name alone, and updating
 * an existing one keeps its old accessibility, so these entries have a service of their own;
 * Android has no such setting and keeps them under that service's own key.
 */
const thisDeviceOnly: SecureStore.SecureStoreOptions = {
  keychainService: 'device-only',
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Entries stored by earlier versions, with the library's defaults: moved over when next read or written. */
const earlierDefaults: SecureStore.SecureStoreOptions = {};

/**
 * One bounded call of the store. The native store reports a lost key or a damaged entry by
 * giving no entry (and deleting it); whatever it throws may pass (a locked keychain, a busy
 * keystore), so it is the store being unusable for now, never a reason to drop the entry.
 */
function step<T>(what: string, call: () => Promise<T>): Promise<T> {
  const started = Promise.resolve()
    .then(call)
    .catch((failure: unknown) => {
      throw new StorageUnavailableException(failure instanceof Error ? failure.message : String(failure), {
        cause: failure,
      });
    });
  return withinStepLimit(started, storeStepLimitMs, what);
}

const read = (key: string, options: SecureStore.SecureStoreOptions) =>
  step('read', () => SecureStore.getItemAsync(key, options));
const write = (key: string, value: string, options: SecureStore.SecureStoreOptions) =>
  step('write', () => SecureStore.setItemAsync(key, value, options));
const remove = (key: string, options: SecureStore.SecureStoreOptions) =>
  step('delete', () => SecureStore.deleteItemAsync(key, options));

/**
 * An entry from before is kept for this device only, then removed from its old place. The
 * subscriber stays signed in whatever happens: while the move fails, the old entry still serves.
 */
async function moveOver(key: string): Promise<string | null> {
  const earlier = await read(key, earlierDefaults);
  if (earlier === null) return null;
  try {
    await write(key, earlier, thisDeviceOnly);
    await remove(key, earlierDefaults);
  } catch {
    // The entry is where it was, or in both places, and is read either way; the move is tried at the next read.
  }
  return earlier;
}

/** Android Keystore / iOS Keychain through expo-secure-store, every call bounded. */
export function createSecureStorage(): SecureStorage {
  const readEntry = async (key: string) => (await read(key, thisDeviceOnly)) ?? moveOver(key);
  const deleteEntry = async (key: string) => {
    await remove(key, thisDeviceOnly);
    await remove(key, earlierDefaults);
  };
  return {
    read: readEntry,
    async write(key, value) {
      await write(key, value, thisDeviceOnly);
      try {
        await remove(key, earlierDefaults);
      } catch {
        // The new entry is kept and read first; an older copy left behind goes with the next delete.
      }
    },
    delete: deleteEntry,
    // One copy of the app runs on a phone, so nothing can store another entry between the read and the delete.
    async deleteIf(key, expected) {
      if ((await readEntry(key)) === expected) await deleteEntry(key);
    },
  };
}
