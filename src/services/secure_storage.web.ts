import type { SecureStorage } from './secure_storage_types';

// expo-secure-store has no web implementation. Entries are sealed with AES-GCM
// under a non-extractable key that lives only inside IndexedDB, so neither the
// key nor the token is ever readable as text from the page's storage.
const databaseName = 'velmora-secure-store';
const keyStore = 'keys';
const entryStore = 'entries';
const sealingKeyName = 'aes-gcm';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStore);
    request.result.createObjectStore(entryStore);
  };
  return requestResult(request);
}

async function inStore<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return requestResult(run(db.transaction(store, mode).objectStore(store)));
}

// The key is made once per browser profile. The read-or-keep happens in one
// transaction, so two tabs starting together still end up sharing one key.
async function loadSealingKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await inStore<CryptoKey | undefined>(db, keyStore, 'readonly', (s) => s.get(sealingKeyName));
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return new Promise((resolve, reject) => {
    const store = db.transaction(keyStore, 'readwrite').objectStore(keyStore);
    const lookup = store.get(sealingKeyName);
    lookup.onerror = () => reject(lookup.error);
    lookup.onsuccess = () => {
      const winner = (lookup.result as CryptoKey | undefined) ?? created;
      if (winner === created) store.put(created, sealingKeyName);
      store.transaction.oncomplete = () => resolve(winner);
      store.transaction.onerror = () => reject(store.transaction.error);
    };
  });
}

export function createSecureStorage(): SecureStorage {
  let opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  const open = () => {
    // A failed open is forgotten, so that a later sign-in can try again.
    opened ??= openDatabase()
      .then(async (db) => ({ db, key: await loadSealingKey(db) }))
      .catch((failure: unknown) => {
        opened = undefined;
        throw failure;
      });
    return opened;
  };

  return {
    async read(name) {
      const { db, key } = await open();
      const entry = await inStore<SealedEntry | undefined>(db, entryStore, 'readonly', (s) => s.get(name));
      if (!entry) return null;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.ciphertext);
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    },
    async write(name, value) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ciphertext = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await inStore(db, entryStore, 'readwrite', (s) => s.put({ iv, ciphertext } satisfies SealedEntry, name));
    },
    async delete(name) {
      const { db } = await open();
      await inStore(db, entryStore, 'readwrite', (s) => s.delete(name));
    },
  };
}
