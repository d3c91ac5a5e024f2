import { StorageUnavailableException } from '@/exceptions/storage_unavailable_exception';
import { UnreadableEntryException } from '@/exceptions/unreadable_entry_exception';

import type { SecureStorage } from './secure_storage_types';
import { storeStepLimitMs, withinStepLimit } from './storage_step';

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

/**
 * Settles when the transaction ends: a write has reached the disk only on `complete`, and a
 * full quota is reported by an `abort` alone, after each request has already succeeded.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  const ended = new Promise<void>((resolve, reject) => {
    const failed = () =>
      reject(new StorageUnavailableException(String(transaction.error ?? 'The store gave up a transaction')));
    transaction.oncomplete = () => resolve();
    transaction.onabort = failed;
    transaction.onerror = failed;
  });
  return withinStepLimit(ended, storeStepLimitMs, 'finish a transaction').catch((failure: unknown) => {
    try {
      transaction.abort();
    } catch {
      // It has ended already, which is what the abort was for.
    }
    throw failure;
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
    throw new StorageUnavailableException('This browser keeps no IndexedDB', { keepsNothing: true });
  }
  // Missing outside a secure context, such as a page served over plain http on another host.
  if (typeof crypto === 'undefined' || crypto.subtle === undefined) {
    // Nothing sealed can be stored from such a page, and a page served securely has another origin.
    throw new StorageUnavailableException('This page cannot encrypt: it is not served securely', {
      keepsNothing: true,
    });
  }
  try {
    return indexedDB.open(databaseName, 1);
  } catch (failure) {
    // Refused, as in a private window: this page can keep nothing there.
    throw new StorageUnavailableException(String(failure), { keepsNothing: true });
  }
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = startOpening();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new StorageUnavailableException('The store did not open in time'));
    }, storeStepLimitMs);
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
  const created = await withinStepLimit(
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    storeStepLimitMs,
    'make its key',
  );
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

/** An entry that decrypts to nothing, or not to text, can never be read; one whose decrypt hangs may be read later. */
async function unseal(entry: SealedEntry, key: CryptoKey): Promise<string> {
  let plain: ArrayBuffer;
  try {
    const decrypting = Promise.resolve().then(() =>
      crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.ciphertext),
    );
    plain = await withinStepLimit(decrypting, storeStepLimitMs, 'decrypt');
  } catch (failure) {
    if (failure instanceof StorageUnavailableException) throw failure;
    throw new UnreadableEntryException(`The entry cannot be unsealed: ${String(failure)}`, { cause: failure });
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch (failure) {
    throw new UnreadableEntryException('The entry is not text', { cause: failure });
  }
}

/**
 * Seals `value` and unseals it again before it is kept: a store whose decrypt fails would
 * otherwise take each sign-in and lose it at the next start, unseen.
 */
async function seal(value: string, key: CryptoKey): Promise<SealedEntry> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const encrypting = crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  const entry = { iv, ciphertext: await withinStepLimit(encrypting, storeStepLimitMs, 'encrypt') };
  let unsealed: string;
  try {
    unsealed = await unseal(entry, key);
  } catch (failure) {
    throw new StorageUnavailableException('The store cannot unseal what it seals', { cause: failure });
  }
  if (unsealed !== value) throw new StorageUnavailableException('The store cannot unseal what it seals');
  return entry;
}

/** Every failure of the store is one of its two kinds: unusable for now, or an entry that can never be read. */
async function typed<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (failure) {
    if (failure instanceof StorageUnavailableException || failure instanceof UnreadableEntryException) throw failure;
    throw new StorageUnavailableException(String(failure), { cause: failure });
  }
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
    read: (name) =>
      typed(async () => {
        const db = await open();
        const { key, entry } = await readKeyAndEntry(db, name);
        const sealing = await keyOf(db, key);
        if (!entry) return null;
        if (!key) throw new UnreadableEntryException('The key the entry was sealed with is gone');
        return unseal(entry, sealing);
      }),
    write: (name, value) =>
      typed(async () => {
        const db = await open();
        const entry = await seal(value, await keyOf(db));
        await inStore(db, entryStore, 'readwrite', (s) => s.put(entry satisfies SealedEntry, name));
      }),
    delete: (name) =>
      typed(async () => {
        const db = await open();
        await inStore(db, entryStore, 'readwrite', (s) => s.delete(name));
      }),
    deleteIf: (name, expected) =>
      typed(async () => {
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
      }),
  };
}
