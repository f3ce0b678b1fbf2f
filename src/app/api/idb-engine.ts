import type { StoreEngine } from './local-store';

// Where the store has always lived: the names the storage library of the first versions gave it, so that
// an update finds its members' sessions, caches and drafts where they were.
const DB_NAME = 'orvane';
const STORE_NAME = '_ionickv';
/** That library's key prefix where it had to fall back to localStorage. */
const LOCAL_PREFIX = `${DB_NAME}/${STORE_NAME}/`;

/** Opens the database, creating it, or adding the store to a database that lacks it. */
function openDatabase(idb: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = version === undefined ? idb.open(DB_NAME) : idb.open(DB_NAME, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE_NAME)) request.result.createObjectStore(STORE_NAME);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).then((db) => {
    if (db.objectStoreNames.contains(STORE_NAME)) return db;
    const next = db.version + 1;
    db.close();
    return openDatabase(idb, next);
  });
}

/**
 * The store in IndexedDB, one transaction per operation. A read settles with its request, a write once
 * its transaction has committed, so that a write is kept even if the app is closed right after.
 */
export async function openIndexedDbEngine(idb: IDBFactory = indexedDB): Promise<StoreEngine> {
  const db = await openDatabase(idb);
  const run = (mode: IDBTransactionMode, operation: (store: IDBObjectStore) => IDBRequest): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const tx = db.transaction(STORE_NAME, mode);
      const request = operation(tx.objectStore(STORE_NAME));
      if (mode === 'readonly') request.onsuccess = () => resolve(request.result);
      else tx.oncomplete = () => resolve(request.result);
      tx.onabort = () => reject(tx.error ?? request.error);
    });
  return {
    get: (key) => run('readonly', (store) => store.get(key)).then((value) => value ?? null),
    set: (key, value) => run('readwrite', (store) => store.put(value, key)),
    remove: (key) => run('readwrite', (store) => store.delete(key)),
  };
}

/** Where IndexedDB cannot be opened: localStorage, each value as JSON text, as the library kept it there. */
export function localStorageEngine(storage: Storage = localStorage): StoreEngine {
  return {
    get: async (key) => {
      const text = storage.getItem(LOCAL_PREFIX + key);
      if (text === null) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    },
    set: async (key, value) => storage.setItem(LOCAL_PREFIX + key, JSON.stringify(value)),
    remove: async (key) => storage.removeItem(LOCAL_PREFIX + key),
  };
}
