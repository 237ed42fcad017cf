// The app's IndexedDB database. Only plain IndexedDB on `globalThis` is used, so a service worker can open
// it as well as a page: it holds the encryption key of the secret store (non-extractable CryptoKey), the
// sealed secrets, and a mirror of the few plain values a background worker needs.
export const SESSION_DB_NAME = 'quorvia_session';
const SESSION_DB_VERSION = 1;

export type SessionStoreName = 'keys' | 'secrets' | 'mirror';
const STORE_NAMES: SessionStoreName[] = ['keys', 'secrets', 'mirror'];

let opening: Promise<IDBDatabase> | null = null;

export const sessionDbAvailable = (): boolean => typeof globalThis.indexedDB !== 'undefined';

const done = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

export function openSessionDb(): Promise<IDBDatabase> {
  if (opening) return opening;
  const attempt = new Promise<IDBDatabase>((resolve, reject) => {
    const request = globalThis.indexedDB.open(SESSION_DB_NAME, SESSION_DB_VERSION);
    request.onupgradeneeded = () => {
      for (const name of STORE_NAMES) {
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      // another context upgrading or deleting the database: let it, and reopen on next use
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      db.onclose = () => {
        opening = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('session database blocked'));
  });
  opening = attempt;
  attempt.catch(() => {
    if (opening === attempt) opening = null;
  });
  return attempt;
}

/** Runs `op` in one transaction over `stores`; its result once the transaction has completed. */
async function run<T>(
  stores: SessionStoreName | SessionStoreName[],
  mode: IDBTransactionMode,
  op: (tx: IDBTransaction) => Promise<T>,
): Promise<T> {
  const db = await openSessionDb();
  const tx = db.transaction(stores, mode);
  const result = op(tx);
  // a failed request fails its transaction too, which is the failure reported
  result.catch(() => undefined);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
  return result;
}

/** One request on one store, in a transaction of its own. */
const runIn = <T>(
  store: SessionStoreName,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> => run(store, mode, (tx) => done(op(tx.objectStore(store))));

export const idbGet = <T>(store: SessionStoreName, key: string): Promise<T | undefined> =>
  runIn(store, 'readonly', (s) => s.get(key) as IDBRequest<T | undefined>);

/**
 * False only when the browser says the database has never been made (it can list them): then nothing is stored,
 * and a read need not make it, which on a first start is the slowest step of opening the store.
 */
async function sessionDbMayExist(): Promise<boolean> {
  if (opening || typeof globalThis.indexedDB.databases !== 'function') return true;
  try {
    return (await globalThis.indexedDB.databases()).some((db) => db.name === SESSION_DB_NAME);
  } catch {
    return true;
  }
}

/**
 * Reads several entries, from one store or more, in one transaction: one round trip to the database, none when
 * the database has never been made (every entry absent).
 */
export async function idbGetMany(reads: readonly [SessionStoreName, string][]): Promise<unknown[]> {
  if (!(await sessionDbMayExist())) return reads.map(() => undefined);
  return run([...new Set(reads.map(([store]) => store))], 'readonly', (tx) =>
    Promise.all(reads.map(([store, key]) => done(tx.objectStore(store).get(key)))),
  );
}

export const idbPut = async (store: SessionStoreName, key: string, value: unknown): Promise<void> => {
  await runIn(store, 'readwrite', (s) => s.put(value, key));
};

export const idbDelete = async (store: SessionStoreName, key: string): Promise<void> => {
  await runIn(store, 'readwrite', (s) => s.delete(key));
};

export const idbClear = async (store: SessionStoreName): Promise<void> => {
  await runIn(store, 'readwrite', (s) => s.clear());
};
