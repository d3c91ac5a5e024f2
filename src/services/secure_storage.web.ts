import { StorageUnavailableException } from '@/exceptions/storage_unavailable_exception';

import type { SecureStorage } from './secure_storage_types';

// expo-secure-store has no web implementation. Entries are sealed with AES-GCM
// under a non-extractable key that lives only inside IndexedDB, so neither the
// key nor the token is ever readable as text from the page's storage.
const databaseName = 'velmora-secure-store';
const keyStore = 'keys';
const entryStore = 'entries';
const sealingKeyName = 'aes-gcm';

// An open that is blocked or broken never settles; the start screen must not wait for it.
const openTimeLimitMs = 3_000;

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

/**
 * Settles when the transaction ends: a write has reached the disk only on `complete`, and a
 * full quota is reported by an `abort` alone, after each request has already succeeded.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = () =>
      reject(transaction.error ?? new StorageUnavailableException('The store gave up a transaction'));
    transaction.oncomplete = () => resolve();
    transaction.onabort = failed;
    transaction.onerror = failed;
  });
}

/** A single-request transaction's result, once the transaction has completed. */
async function inStore<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = db.transaction(store, mode);
  const request = run(transaction.objectStore(store));
  await finished(transaction);
  return request.result;
}

function startOpening(): IDBOpenDBRequest {
  // Missing in some embedded browsers; `open` throws a SecurityError where storage is refused.
  if (typeof indexedDB === 'undefined' || indexedDB === null) {
    throw new StorageUnavailableException('This browser keeps no IndexedDB');
  }
  // Missing outside a secure context, such as a page served over plain http on another host.
  if (typeof crypto === 'undefined' || crypto.subtle === undefined) {
    throw new StorageUnavailableException('This page cannot encrypt: it is not served securely');
  }
  try {
    return indexedDB.open(databaseName, 1);
  } catch (failure) {
    throw new StorageUnavailableException(String(failure));
  }
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = startOpening();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new StorageUnavailableException('The store did not open in time'));
    }, openTimeLimitMs);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(keyStore);
      request.result.createObjectStore(entryStore);
    };
    request.onsuccess = () => {
      clearTimeout(timer);
      // Given up on already: a connection kept open would only block a later upgrade.
      if (timedOut) request.result.close();
      else resolve(request.result);
    };
    request.onerror = () => {
      clearTimeout(timer);
      reject(new StorageUnavailableException(String(request.error)));
    };
  });
}

// The key is made once per browser profile. The read-or-keep happens in one
// transaction, so two tabs starting together still end up sharing one key.
async function loadSealingKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await inStore<CryptoKey | undefined>(db, keyStore, 'readonly', (s) => s.get(sealingKeyName));
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const transaction = db.transaction(keyStore, 'readwrite');
  const store = transaction.objectStore(keyStore);
  const lookup = store.get(sealingKeyName);
  let winner = created;
  lookup.onsuccess = () => {
    const found = lookup.result as CryptoKey | undefined;
    if (found) winner = found;
    else store.put(created, sealingKeyName);
  };
  await finished(transaction);
  return winner;
}

/** The sealing key and one entry, read in a single transaction: the start's read costs one. */
async function readKeyAndEntry(
  db: IDBDatabase,
  name: string,
): Promise<{ key: CryptoKey | undefined; entry: SealedEntry | undefined }> {
  const transaction = db.transaction([keyStore, entryStore], 'readonly');
  const key = transaction.objectStore(keyStore).get(sealingKeyName) as IDBRequest<CryptoKey | undefined>;
  const entry = transaction.objectStore(entryStore).get(name) as IDBRequest<SealedEntry | undefined>;
  await finished(transaction);
  return { key: key.result, entry: entry.result };
}

async function unseal(entry: SealedEntry, key: CryptoKey): Promise<string> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.ciphertext);
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return a !== undefined && a.length === b.length && a.every((byte, index) => byte === b[index]);
}

export function createSecureStorage(): SecureStorage {
  // A failed open or key is forgotten, so that a later sign-in can try again.
  let database: Promise<IDBDatabase> | undefined;
  let sealingKey: Promise<CryptoKey> | undefined;
  const open = () =>
    (database ??= openDatabase().catch((failure: unknown) => {
      database = undefined;
      throw failure;
    }));
  // Made on the first read of a new profile, so a store that cannot keep anything says so before a sign-in.
  const keyOf = (db: IDBDatabase, found?: CryptoKey) =>
    (sealingKey ??= (found ? Promise.resolve(found) : loadSealingKey(db)).catch((failure: unknown) => {
      // A connection left open would block a later upgrade of the database.
      db.close();
      database = undefined;
      sealingKey = undefined;
      throw failure;
    }));
  const readEntry = (db: IDBDatabase, name: string) =>
    inStore<SealedEntry | undefined>(db, entryStore, 'readonly', (s) => s.get(name));

  return {
    async read(name) {
      const db = await open();
      const { key, entry } = await readKeyAndEntry(db, name);
      const sealing = await keyOf(db, key);
      return entry ? unseal(entry, sealing) : null;
    },
    async write(name, value) {
      const db = await open();
      const key = await keyOf(db);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ciphertext = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await inStore(db, entryStore, 'readwrite', (s) => s.put({ iv, ciphertext } satisfies SealedEntry, name));
    },
    async delete(name) {
      const db = await open();
      await inStore(db, entryStore, 'readwrite', (s) => s.delete(name));
    },
    async deleteIf(name, expected) {
      const db = await open();
      const key = await keyOf(db);
      const entry = await readEntry(db, name);
      if (!entry || (await unseal(entry, key)) !== expected) return;
      // Decrypting cannot happen inside a transaction, so the delete checks in its own that the
      // entry is still the one read: every write seals under a fresh IV.
      const transaction = db.transaction(entryStore, 'readwrite');
      const store = transaction.objectStore(entryStore);
      const current = store.get(name);
      current.onsuccess = () => {
        if (sameBytes((current.result as SealedEntry | undefined)?.iv, entry.iv)) store.delete(name);
      };
      await finished(transaction);
    },
  };
}
