// The service worker has no access to the page's preference store, so the few plain values its background path
// needs are copied into the "mirror" store of the session database whenever they are saved or cleaned. The bearer
// token is not among them: the worker unseals it from the encrypted store itself, so it never exists in the clear.
import { idbDelete, idbPut, sessionDbAvailable } from '../../platform/session_db';
import { NOTIFICATION_SOUND_KEY, PreferencesManager } from '../sharedPreferences/preferences_manager';
import { type SessionKey, SessionKeys } from '../sharedPreferences/session_keys';

export const MIRRORED_KEYS: readonly SessionKey[] = [
  SessionKeys.userId,
  SessionKeys.userRoleId,
  SessionKeys.role,
  SessionKeys.studentId,
  SessionKeys.schoolId,
  NOTIFICATION_SOUND_KEY,
];

const mirrored = new Set<string>(MIRRORED_KEYS);

/** Where the copies go; IndexedDB in a browser, a double in tests. */
export interface MirrorWriter {
  put(key: string, value: string | boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

const indexedDbMirror: MirrorWriter = {
  put: (key, value) => idbPut('mirror', key, value),
  remove: (key) => idbDelete('mirror', key),
};

// one chain keeps the copies in the order the saves were made
let queue: Promise<void> = Promise.resolve();

function enqueue(op: () => Promise<void>): void {
  queue = queue.then(op).catch((error: unknown) => console.debug('session mirror write failed', error));
}

/**
 * Copies the mirrored keys now and after every save and clean. Without IndexedDB (and no writer given) there is
 * no worker to serve, and nothing is copied.
 */
export function startSessionMirror(writer: MirrorWriter | null = sessionDbAvailable() ? indexedDbMirror : null): void {
  if (!writer) return;
  PreferencesManager.observeSaves((key, value) => {
    if (key === null) {
      for (const k of MIRRORED_KEYS) enqueue(() => writer.remove(k));
    } else if (mirrored.has(key) && value !== null) {
      enqueue(() => writer.put(key, value));
    }
  });
  for (const key of MIRRORED_KEYS) {
    const value =
      key === NOTIFICATION_SOUND_KEY ? PreferencesManager.getPrefBool(key) : PreferencesManager.getPrefString(key);
    enqueue(() => writer.put(key, value));
  }
}

/** Resolves when the copies made so far are written (tests). */
export const sessionMirrorSettled = (): Promise<void> => queue;
