// The choice of the first real page, shared by the splash, the sign-in page and the MPIN entry: MPIN entry or
// MPIN creation when the school asks for an MPIN, else the session set-up and the role's home.

import { type RouteName, RouteNames } from '../route_names';
import type { NavigatorState, RouteArgs } from '../utils/navigation';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../utils/sharedPreferences/session_keys';

export const IS_LOGGED_IN_KEY = SessionKeys.isLoggedIn;
export const MPIN_MANDATORY_KEY = SessionKeys.mpinMandatory;
export const USER_MPIN_KEY = SessionKeys.userMpin;
export const ROLE_KEY = SessionKeys.role;
export const USER_NAME_KEY = SessionKeys.userName;

/** MPIN creation reached from the splash or the sign-in page: its back link leads to the sign-in page. */
const createMpinFromLoginArgs = Object.freeze({ isCreatePassword: false, isFromHome: false, isFromLogin: true });

/** MPIN entry when an MPIN is stored, else MPIN creation. */
export function mpinStepRoute(): RouteName {
  return PreferencesManager.getPrefString(USER_MPIN_KEY) !== '' ? RouteNames.mpin : RouteNames.createPasswordOrMpin;
}

/** The MPIN step's route and its arguments (the same object every time, so a page drawn ahead matches). */
export function mpinStep(): { route: RouteName; args?: RouteArgs } {
  const route = mpinStepRoute();
  return route === RouteNames.mpin ? { route } : { route, args: createMpinFromLoginArgs };
}

/** MPIN entry when an MPIN is stored, else MPIN creation; both replace the whole stack. */
export function goToMpinStep(navigator: NavigatorState): void {
  const { route, args } = mpinStep();
  void navigator.pushNamedAndRemoveAll(route, args);
}

/** Loads the session set-up (see session_setup.ts) ahead of its use. */
export const loadSessionSetup = () => import('../view/introScreen/session_setup');

/** The session set-up (permissions, time limits, current child, last login), then home. */
export async function setUpSessionAndGoHome(): Promise<void> {
  await (await loadSessionSetup()).setUpSessionAndGoHome();
}
