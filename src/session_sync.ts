// One session per storage. Tabs of the web app share one preference store: when another tab signs in, signs out
// or switches account or school, this tab stops writing at once (its session is older than the stored one), then,
// once the other tab's writes have settled, reads the store afresh: the same person and school carry on, a store
// without a session sends this tab to the login page, and anyone else's session reloads the app into it.
import { clearPermissions } from './model/user_permissions';
import { recordError } from './platform/crash_reporter';
import { onPreferencesChangedElsewhere } from './platform/preferences_backend';
import { RouteNames } from './route_names';
import { AppNavigation } from './utils/navigation';
import { announceSessionChange } from './utils/session_changes';
import { PreferencesManager } from './utils/sharedPreferences/preferences_manager';
import { type SessionKey, SessionKeys } from './utils/sharedPreferences/session_keys';

/** Who the session belongs to, and where. */
const IDENTITY: readonly SessionKey[] = [
  SessionKeys.userId,
  SessionKeys.userRoleId,
  SessionKeys.role,
  SessionKeys.schoolId,
];

/** A sign-in or sign-out elsewhere writes many keys in a row: the store is read once they have stopped. */
export const SETTLE_MS = 400;

const identityHere = (): string[] => IDENTITY.map((key) => PreferencesManager.getPrefString(key));
const identityStored = (): Promise<string[]> =>
  Promise.all(IDENTITY.map((key) => PreferencesManager.getPrefStringWithNewInstance(key)));
const signedInAs = (identity: readonly string[]): boolean => identity[0] !== '';

export interface SessionSyncOptions {
  /** Starts the app again from the stored session. */
  reload?: () => void;
  settleMs?: number;
}

/** What this tab does once another tab's writes have settled. */
async function follow(reload: () => void): Promise<void> {
  const here = identityHere();
  const stored = await identityStored();
  if (stored.every((value, i) => value === here[i])) {
    // the same session, written again (a re-sync, another child chosen): carry on with what is stored now
    await PreferencesManager.init();
    return;
  }
  if (signedInAs(here) && !signedInAs(stored)) {
    await PreferencesManager.init();
    clearPermissions();
    announceSessionChange();
    void AppNavigation.navigatorKey.currentState?.pushNamedAndRemoveAll(RouteNames.login);
    return;
  }
  reload();
}

/** Started once at start-up; returns the stop (tests). */
export function watchOtherTabs({
  reload = () => window.location.reload(),
  settleMs = SETTLE_MS,
}: SessionSyncOptions = {}): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = onPreferencesChangedElsewhere(() => {
    PreferencesManager.holdWrites();
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      follow(reload).catch(recordError);
    }, settleMs);
  });
  return () => {
    stop();
    if (timer !== null) clearTimeout(timer);
  };
}
