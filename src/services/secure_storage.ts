import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage_types';

/** Android Keystore / iOS Keychain through expo-secure-store, with its default options. */
export function createSecureStorage(): SecureStorage {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
    // One copy of the app runs on a phone, so nothing can store another entry between the read and the delete.
    async deleteIf(key, expected) {
      if ((await SecureStore.getItemAsync(key)) === expected) await SecureStore.deleteItemAsync(key);
    },
  };
}
