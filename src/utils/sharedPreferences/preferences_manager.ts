/**
 * The session's preference store: one process-wide cache over the plain preferences and the encrypted
 * secret store.
 *
 * - `await PreferencesManager.init()` once at start-up; every read after it is synchronous from the cache.
 * - Saves update the cache at once and reach storage in the background, in the order they were made; a
 *   failed background write is reported to the crash reporter as non-fatal, never thrown.
 *   `await PreferencesManager.flush()` waits for the pending writes.
 * - "password_Quorvia", "user_mpin_Quorvia", "pass_token_Quorvia" and the personal ID numbers (Aadhaar, PAN,
 *   UAN, ESI) are kept only in the encrypted store.
 * - `getPrefStringWithNewInstance` / `getPrefBoolWithNewInstance` read storage, not the cache (background paths).
 * - `holdWrites()` keeps saves in the cache until the next `init()` (another tab changed the stored session).
 *
 * `init()` opens whatever backend and secret store the adapters have installed, so tests install in-memory
 * doubles first (src/test/preferences.ts). Plain `init()` also works under jsdom (localStorage backend,
 * encrypted store over memory records).
 */
import { recordError } from '../../platform/crash_reporter';
import { type KeyValueBackend, preferencesBackend } from '../../platform/preferences_backend';
import { type SecretStore, secretStore } from '../../platform/secure_store';
import { type SessionKey, SessionKeys } from './session_keys';

type PrefValue = string | boolean;

export const CURRENT_APP_NAME_KEY = SessionKeys.currentAppName;
export const NOTIFICATION_SOUND_KEY = SessionKeys.notificationSound;
export const SECRET_KEYS: ReadonlySet<string> = new Set<SessionKey>([
  SessionKeys.password,
  SessionKeys.userMpin,
  SessionKeys.passToken,
  SessionKeys.aadharNo,
  SessionKeys.panNo,
  SessionKeys.uanNo,
  SessionKeys.esiNo,
]);

// Plain storage holds texts only; a tag keeps flags apart from texts that happen to read "true".
const TEXT_TAG = 'text:';
const FLAG_TAG = 'flag:';

const encode = (value: PrefValue): string =>
  typeof value === 'boolean' ? `${FLAG_TAG}${value}` : `${TEXT_TAG}${value}`;

function decode(stored: string): PrefValue {
  if (stored.startsWith(FLAG_TAG)) return stored === `${FLAG_TAG}true`;
  if (stored.startsWith(TEXT_TAG)) return stored.slice(TEXT_TAG.length);
  return stored;
}

interface Handle {
  cache: Map<string, PrefValue>;
  backend: KeyValueBackend;
  secrets: SecretStore;
}

let handle: Handle | null = null;
let writes: Promise<void> = Promise.resolve();
// set while storage holds a session that another tab wrote: this tab's saves stay in its cache, so that a session
// older than the stored one is never written back over it
let writesHeld = false;

/** Told of each save (key and value) and of `clean` (null): keeps the service worker's copy of the ids in step. */
export type SaveObserver = (key: string | null, value: PrefValue | null) => void;
let saveObserver: SaveObserver | null = null;

function opened(): Handle {
  if (!handle) throw new Error('PreferencesManager used before init() completed');
  return handle;
}

function inBackground(what: string, op: () => Promise<void>): void {
  if (writesHeld) return;
  writes = writes.then(op).catch((error: unknown) => {
    recordError(new Error(`Preference write failed: ${what}`), error instanceof Error ? error.stack : undefined);
  });
}

function store(key: string, value: PrefValue): void {
  const { cache, backend, secrets } = opened();
  cache.set(key, value);
  saveObserver?.(key, value);
  if (SECRET_KEYS.has(key)) {
    inBackground(key, () => secrets.set(key, String(value)));
  } else {
    inBackground(key, () => backend.set(key, encode(value)));
  }
}

async function readFresh(key: string): Promise<PrefValue | null> {
  // same-process callers see their own pending saves; a separate worker reads what is on disk
  await writes;
  if (SECRET_KEYS.has(key)) return secretStore().get(key);
  const stored = await preferencesBackend().get(key);
  return stored === null ? null : decode(stored);
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers address the store through the class name
export class PreferencesManager {
  /** Opens the store and fills the cache; awaited at start-up before any other operation. */
  static async init(): Promise<boolean> {
    await writes;
    const backend = preferencesBackend();
    const secrets = secretStore();
    const cache = new Map<string, PrefValue>();
    // the encrypted entries are read in one go, beside the plain ones: neither store waits for the other
    const secretKeys = [...SECRET_KEYS];
    const secretReads = secrets.getMany(secretKeys);
    // every entry is read at once (each read is its own round trip to the store) and taken in key order
    const keys = await backend.keys();
    const values = await Promise.all(keys.map((key) => backend.get(key)));
    for (const [i, key] of keys.entries()) {
      const stored = values[i];
      if (stored === null) continue;
      if (SECRET_KEYS.has(key)) {
        // a secret found in the plain file (older install): move it into the encrypted store
        const secret = String(decode(stored));
        cache.set(key, secret);
        await secrets.set(key, secret).catch((error: unknown) => recordError(error));
        await backend.remove(key);
        continue;
      }
      cache.set(key, decode(stored));
    }
    // a secret just moved from the plain file is in the cache already, and its plain value holds
    const secretValues = await secretReads;
    for (const [i, key] of secretKeys.entries()) {
      const read = secretValues[i];
      if ('error' in read) {
        // an entry that no longer decrypts (key store reset) reads as absent
        const { error } = read;
        recordError(new Error(`Secret unreadable: ${key}`), error instanceof Error ? error.stack : undefined);
      } else if (read.value !== null && !cache.has(key)) {
        cache.set(key, read.value);
      }
    }
    handle = { cache, backend, secrets };
    writesHeld = false;
    return true;
  }

  /**
   * From now until the next `init()`, saves and cleans change only this process's cache, never storage: another
   * tab has written the stored session, and this one is about to read it afresh or go.
   */
  static holdWrites(): void {
    writesHeld = true;
  }

  /** Installs the one observer of saves and cleans (null removes it). */
  static observeSaves(observer: SaveObserver | null): void {
    saveObserver = observer;
  }

  /** Resolves when every save made so far has reached storage (or failed and been reported). */
  static flush(): Promise<void> {
    return writes;
  }

  static getPrefString(key: SessionKey): string {
    const value = opened().cache.get(key);
    return typeof value === 'string' ? value : '';
  }

  static getPrefBool(key: SessionKey): boolean {
    return opened().cache.get(key) === true;
  }

  static savePrefString(key: SessionKey, value: string): void {
    if (typeof value !== 'string') throw new TypeError(`savePrefString("${key}") needs a text value`);
    store(key, value);
  }

  static savePrefBool(key: SessionKey, value: boolean): void {
    if (typeof value !== 'boolean') throw new TypeError(`savePrefBool("${key}") needs a boolean value`);
    store(key, value);
  }

  static getSchoolId(): string {
    return PreferencesManager.getPrefString(SessionKeys.schoolId);
  }

  static getUserRoleId(): string {
    return PreferencesManager.getPrefString(SessionKeys.userRoleId);
  }

  static getUserName(): string {
    return PreferencesManager.getPrefString(SessionKeys.userName);
  }

  static setUserName(value: string): void {
    PreferencesManager.savePrefString(SessionKeys.userName, value);
  }

  static getPassword(): string {
    return PreferencesManager.getPrefString(SessionKeys.password);
  }

  static setPassword(value: string): void {
    PreferencesManager.savePrefString(SessionKeys.password, value);
  }

  static saveCurrentAppName(value: string): void {
    PreferencesManager.savePrefString(CURRENT_APP_NAME_KEY, value);
  }

  static getServerDetails(): string {
    return PreferencesManager.getPrefString(SessionKeys.serverDomainDetails);
  }

  static saveServerDetails(value: string): void {
    PreferencesManager.savePrefString(SessionKeys.serverDomainDetails, value);
  }

  /** "enableNotificationSound" read from storage, not the cache; false when absent or unreadable. */
  static async getPrefBoolWithNewInstance(): Promise<boolean> {
    try {
      return (await readFresh(NOTIFICATION_SOUND_KEY)) === true;
    } catch (error) {
      recordError(error);
      return false;
    }
  }

  /** A text read from storage, not the cache (secrets from the encrypted store); '' when absent or unreadable. */
  static async getPrefStringWithNewInstance(key: string): Promise<string> {
    try {
      const value = await readFresh(key);
      return typeof value === 'string' ? value : '';
    } catch (error) {
      recordError(new Error(`Fresh preference read failed: ${key}`), error instanceof Error ? error.stack : undefined);
      return '';
    }
  }

  /** A copy of every value as read now (secrets included), so that a failed rewrite of the session can be undone. */
  static snapshot(): ReadonlyMap<string, PrefValue> {
    return new Map(opened().cache);
  }

  /** Puts a snapshot back exactly: keys written since are removed, changed ones get their old value again. */
  static restoreSnapshot(values: ReadonlyMap<string, PrefValue>): void {
    PreferencesManager.clean();
    for (const [key, value] of values) store(key, value);
  }

  /** Removes every key, the secrets included, and keeps only "current_app_name". */
  static clean(): void {
    const { cache, backend, secrets } = opened();
    const appName = PreferencesManager.getPrefString(CURRENT_APP_NAME_KEY);
    cache.clear();
    cache.set(CURRENT_APP_NAME_KEY, appName);
    saveObserver?.(null, null);
    inBackground('clean', async () => {
      // the secrets go even when the plain file cannot be cleared, and the other way round
      const cleared = await Promise.allSettled([backend.clear(), secrets.clear()]);
      await backend.set(CURRENT_APP_NAME_KEY, encode(appName));
      const failure = cleared.find((result) => result.status === 'rejected');
      if (failure) throw failure.reason;
    });
  }
}
