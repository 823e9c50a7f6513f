import type { SecureStore } from '../types';

// Secrets are encrypted with an AES-GCM key that is generated in the browser as non-extractable
// and kept in IndexedDB, so script code can use it but never read it out. The encrypted values
// sit beside it in the same database.
const DB_NAME = 'vantro_secure_store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'master';

interface EncryptedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function promisify<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return promisify(request);
}

/** Whether the database is there, asked without creating it; where the browser cannot tell, it may be. */
async function databaseExists(): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true;
  return (await indexedDB.databases()).some((info) => info.name === DB_NAME);
}

async function withStore<T>(
  db: IDBDatabase,
  name: string,
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return promisify(action(db.transaction(name, mode).objectStore(name)));
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await withStore<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get(MASTER_KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // `add` fails if another tab stored a key first; then that one is used.
  try {
    await withStore(db, KEYS, 'readwrite', (s) => s.add(key, MASTER_KEY_ID));
    return key;
  } catch {
    const stored = await withStore<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get(MASTER_KEY_ID));
    if (!stored) throw new Error('The secure store key could not be created.');
    return stored;
  }
}

export function createSecureStore(): SecureStore {
  let database: Promise<IDBDatabase> | undefined;
  let masterKey: Promise<CryptoKey> | undefined;
  const open = () => {
    database ??= openDatabase();
    database.catch(() => {
      database = undefined;
    });
    return database;
  };
  // Made on the first write: until something is stored there is nothing to decrypt, so a first
  // start, which only reads, does not wait for a key to be generated.
  const key = (db: IDBDatabase) => {
    masterKey ??= loadOrCreateKey(db);
    masterKey.catch(() => {
      masterKey = undefined;
    });
    return masterKey;
  };

  return {
    async read(name) {
      // A store never written to holds nothing. A first start asks whether the database is there
      // (one round trip to the browser) rather than creating it to find it empty (several).
      if (database === undefined && !(await databaseExists())) return undefined;
      const db = await open();
      const stored = await withStore<EncryptedValue | undefined>(db, VALUES, 'readonly', (s) => s.get(name));
      if (!stored) return undefined;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(name) },
        await key(db),
        stored.data,
      );
      return new TextDecoder().decode(plain);
    },
    async write(name, value) {
      const db = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The key name is bound in as associated data, so a value cannot be moved to another name.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        await key(db),
        new TextEncoder().encode(value),
      );
      await withStore(db, VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies EncryptedValue, name));
    },
    async delete(name) {
      const db = await open();
      await withStore(db, VALUES, 'readwrite', (s) => s.delete(name));
    },
  } satisfies SecureStore;
}
