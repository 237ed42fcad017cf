// Plain key-value storage of the preferences: Capacitor Preferences (localStorage on the web, the
// platform's preference file on a device), or an in-memory double for tests.
import { Preferences } from '@capacitor/preferences';

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export const capacitorPreferencesBackend: KeyValueBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
  clear: () => Preferences.clear(),
};

export interface MemoryBackend extends KeyValueBackend {
  /** What is "on disk" right now. */
  snapshot(): Record<string, string>;
  /** Makes every following write reject, to exercise failure paths. */
  failWrites(fail: boolean): void;
}

export function memoryBackend(initial: Record<string, string> = {}): MemoryBackend {
  const data = new Map(Object.entries(initial));
  let failing = false;
  const write = async (change: () => void) => {
    if (failing) throw new Error('storage unavailable');
    change();
  };
  return {
    get: async (key) => data.get(key) ?? null,
    set: (key, value) => write(() => data.set(key, value)),
    remove: (key) => write(() => data.delete(key)),
    keys: async () => [...data.keys()],
    clear: () => write(() => data.clear()),
    snapshot: () => Object.fromEntries(data),
    failWrites: (fail) => {
      failing = fail;
    },
  };
}

// Capacitor Preferences keeps each key on the web as "CapacitorStorage.<key>" in localStorage
const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * Calls `listener` whenever another tab of this origin changes the stored preferences (the storage event fires
 * only in the other tabs, never in the one that wrote); returns the unsubscribe. A device has no other tab.
 */
export function onPreferencesChangedElsewhere(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null || event.key.startsWith(WEB_KEY_PREFIX)) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

let installed: KeyValueBackend = capacitorPreferencesBackend;

export const preferencesBackend = (): KeyValueBackend => installed;

export function installPreferencesBackend(backend: KeyValueBackend): void {
  installed = backend;
}

/** Installs and returns a fresh in-memory backend (tests). */
export function installMemoryPreferences(initial?: Record<string, string>): MemoryBackend {
  const backend = memoryBackend(initial);
  installed = backend;
  return backend;
}
