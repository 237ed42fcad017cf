// The choice of the first real page, shared by the splash, the sign-in page and the MPIN entry: MPIN entry or
// MPIN creation when the school asks for an MPIN, else the session set-up and the role's home.
import type { NavigatorState } from '../../utils/navigation';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';

export const MPIN_ROUTE = '/mpin';
export const CREATE_PASSWORD_OR_MPIN_ROUTE = '/createPasswordOrMpin';
export const VERIFY_USER_ROUTE = '/verifyUser';

export const IS_LOGGED_IN_KEY = 'isLoggedIn_Quorvia';
export const MPIN_MANDATORY_KEY = 'mpin_mandatory';
export const USER_MPIN_KEY = 'user_mpin_Quorvia';
export const ROLE_KEY = 'role_Quorvia';
export const USER_NAME_KEY = 'userName_Quorvia';

/** MPIN creation reached from the splash or the sign-in page: its back link leads to the sign-in page. */
const createMpinFromLoginArgs = Object.freeze({ isCreatePassword: false, isFromHome: false, isFromLogin: true });

/** MPIN entry when an MPIN is stored, else MPIN creation. */
export function mpinStepRoute(): string {
  return PreferencesManager.getPrefString(USER_MPIN_KEY) !== '' ? MPIN_ROUTE : CREATE_PASSWORD_OR_MPIN_ROUTE;
}

/** MPIN entry when an MPIN is stored, else MPIN creation; both replace the whole stack. */
export function goToMpinStep(navigator: NavigatorState): void {
  if (mpinStepRoute() === MPIN_ROUTE) {
    void navigator.pushNamedAndRemoveAll(MPIN_ROUTE);
  } else {
    void navigator.pushNamedAndRemoveAll(CREATE_PASSWORD_OR_MPIN_ROUTE, createMpinFromLoginArgs);
  }
}

/** Loads the session set-up (see session_setup.ts) ahead of its use. */
export const loadSessionSetup = () => import('./session_setup');

/** The session set-up (permissions, time limits, current child, last login), then home. */
export async function setUpSessionAndGoHome(): Promise<void> {
  await (await loadSessionSetup()).setUpSessionAndGoHome();
}
