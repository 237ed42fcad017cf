// A session whose token the main API stops taking ends the way "Log Out" does, with a message saying why.
// Several calls usually fail together (a home loads many lists at once): the first one signs out, the others
// find the sign-out under way, or the token already gone. While signing in, refusals keep their own messages.
import { onBearerTokenRefused } from './data/network/refused_token';
import { recordError } from './platform/crash_reporter';
import { RouteNames } from './route_names';
import { AppNavigation } from './utils/navigation';
import { PreferencesManager } from './utils/sharedPreferences/preferences_manager';
import { SessionKeys } from './utils/sharedPreferences/session_keys';

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';

const HOMES: ReadonlySet<string | null> = new Set([RouteNames.employeeHome, RouteNames.studentHome]);

let signingOut: Promise<void> | null = null;

/** Signed in: a home is on the stack (the sign-in pages replace the whole stack with one). */
function isSignedIn(): boolean {
  const navigator = AppNavigation.navigatorKey.currentState;
  return navigator?.routes.some((route) => HOMES.has(route.name)) ?? false;
}

/** Signs out when `token` is the session's own and the user is signed in; the promise of the sign-out, if any. */
export function expireSession(token: string): Promise<void> | null {
  if (signingOut) return signingOut;
  if (token === '' || token !== PreferencesManager.getPrefString(SessionKeys.passToken) || !isSignedIn()) return null;
  // the shared builders load with the first page that uses them, not with the splash
  signingOut = import('./utils/widgets/commonWidgets/common')
    .then(({ Common }) => new Common().logout({ toast: SESSION_EXPIRED_MESSAGE }))
    .catch(recordError)
    .finally(() => {
      signingOut = null;
    });
  return signingOut;
}

/** Started once at start-up. */
export function watchSessionExpiry(): void {
  onBearerTokenRefused((token) => void expireSession(token));
}
