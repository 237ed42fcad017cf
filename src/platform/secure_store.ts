// The encrypted key store for the session's secrets. Values are sealed with AES-GCM (a fresh 96-bit IV per
// write, the entry's name as additional data so sealed values cannot be swapped between names) under a
// non-extractable WebCrypto key. Key and sealed values live in IndexedDB (see session_db.ts), readable by
// a service worker. No native secure-storage plugin is installed, so devices use the same path in their
// WebView; `installSecretStore` is the point where a native keystore-backed store would go.
import { idbClear, idbDelete, idbGet, idbGetMany, idbPut, sessionDbAvailable } from './session_db';

/** One entry of `SecretStore.getMany`: its value (null when absent) or why it could not be read. */
export type SecretRead = { value: string | null } | { error: unknown };

export interface SecretStore {
  get(name: string): Promise<string | null>;
  /** Reads several entries at once (one round trip to the records); a failure is that entry's alone. */
  getMany(names: readonly string[]): Promise<SecretRead[]>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  clear(): Promise<void>;
}

export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed values are kept. */
export interface SealedRecords {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<SealedValue | undefined>;
  /** The key and the named values, read together. */
  getMany(names: readonly string[]): Promise<{ key: CryptoKey | undefined; sealed: (SealedValue | undefined)[] }>;
  put(name: string, value: SealedValue): Promise<void>;
  remove(name: string): Promise<void>;
  clear(): Promise<void>;
}

const KEY_NAME = 'secret-store-key';

export const indexedDbSealedRecords = (): SealedRecords => ({
  getKey: () => idbGet<CryptoKey>('keys', KEY_NAME),
  putKey: (key) => idbPut('keys', KEY_NAME, key),
  get: (name) => idbGet<SealedValue>('secrets', name),
  getMany: async (names) => {
    const [key, ...sealed] = await idbGetMany([
      ['keys', KEY_NAME],
      ...names.map((name): ['secrets', string] => ['secrets', name]),
    ]);
    return { key: key as CryptoKey | undefined, sealed: sealed as (SealedValue | undefined)[] };
  },
  put: (name, value) => idbPut('secrets', name, value),
  remove: (name) => idbDelete('secrets', name),
  clear: () => idbClear('secrets'),
});

export interface MemorySealedRecords extends SealedRecords {
  /** The sealed entries as stored, for checking that nothing is kept in the clear. */
  entries(): Map<string, SealedValue>;
}

export function memorySealedRecords(): MemorySealedRecords {
  let key: CryptoKey | undefined;
  const sealed = new Map<string, SealedValue>();
  return {
    getKey: async () => key,
    putKey: async (k) => {
      key = k;
    },
    get: async (name) => sealed.get(name),
    getMany: async (names) => ({ key, sealed: names.map((name) => sealed.get(name)) }),
    put: async (name, value) => {
      sealed.set(name, value);
    },
    remove: async (name) => {
      sealed.delete(name);
    },
    clear: async () => {
      sealed.clear();
    },
    entries: () => sealed,
  };
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function createEncryptedStore(
  records: SealedRecords,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): SecretStore {
  let keyPromise: Promise<CryptoKey> | null = null;

  // one key per store, created on first write; concurrent first writes share the same creation
  const key = (create: boolean): Promise<CryptoKey | undefined> => {
    if (keyPromise) return keyPromise;
    return records.getKey().then((existing) => {
      if (existing) {
        keyPromise = Promise.resolve(existing);
        return existing;
      }
      if (!create) return undefined;
      keyPromise ??= subtle
        .generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        .then(async (k) => {
          await records.putKey(k);
          return k;
        });
      keyPromise.catch(() => {
        keyPromise = null;
      });
      return keyPromise;
    });
  };

  const unseal = async (name: string, sealed: SealedValue, k: CryptoKey): Promise<string> => {
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
      k,
      sealed.data,
    );
    return decoder.decode(plain);
  };

  return {
    async get(name) {
      const sealed = await records.get(name);
      if (!sealed) return null;
      const k = await key(false);
      if (!k) return null;
      return unseal(name, sealed, k);
    },
    async getMany(names) {
      let read: Awaited<ReturnType<SealedRecords['getMany']>>;
      try {
        read = await records.getMany(names);
      } catch (error) {
        return names.map(() => ({ error }));
      }
      const k = read.key;
      if (k) keyPromise ??= Promise.resolve(k);
      return Promise.all(
        names.map(async (name, i): Promise<SecretRead> => {
          const sealed = read.sealed[i];
          if (!sealed || !k) return { value: null };
          try {
            return { value: await unseal(name, sealed, k) };
          } catch (error) {
            return { error };
          }
        }),
      );
    },
    async set(name, value) {
      const k = (await key(true))!;
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        k,
        encoder.encode(value),
      );
      await records.put(name, { iv, data });
    },
    remove: (name) => records.remove(name),
    clear: () => records.clear(),
  };
}

// IndexedDB is missing only outside a browser (unit tests under jsdom): the memory records serve there.
const defaultStore = (): SecretStore =>
  createEncryptedStore(sessionDbAvailable() ? indexedDbSealedRecords() : memorySealedRecords());

let installed: SecretStore | null = null;

export function secretStore(): SecretStore {
  installed ??= defaultStore();
  return installed;
}

export function installSecretStore(store: SecretStore): void {
  installed = store;
}

/** Installs a fresh encrypted store over memory records (tests); the records show what was stored. */
export function installMemorySecretStore(): { store: SecretStore; records: MemorySealedRecords } {
  const records = memorySealedRecords();
  const store = createEncryptedStore(records);
  installed = store;
  return { store, records };
}
