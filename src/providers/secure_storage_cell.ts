import { createSecureStorage } from '@/services/secure_storage';
import type { SecureStorage } from '@/services/secure_storage_types';
import { type Override, override, plainCell, type Ref } from '@/state';

/** The app's one handle on the secure store, made on first use and kept for the container's life. */
const _secureStorage = plainCell<SecureStorage>(() => createSecureStorage());

/** The secure store of the container that `ref` belongs to. */
export function secureStorageOf(ref: Pick<Ref, 'read'>): SecureStorage {
  return ref.read(_secureStorage);
}

/** Makes a container keep its entries in `storage` instead of the device's store. */
export function secureStorageOverride(storage: SecureStorage): Override {
  return override(_secureStorage, storage);
}
