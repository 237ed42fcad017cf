// The choice of the first real page, shared by the splash, the sign-in page and the MPIN entry: MPIN entry or
// MPIN creation when the school asks for an MPIN, else the session set-up and the role's home.

import { clearPermissions } from '../../model/user_permissions';
import { RouteNames } from '../../route_names';
import { AppNavigation, type NavigatorState } from '../../utils/navigation';
import { CommonService, type SetupResult, UNAUTHORISED_USER } from '../../utils/services/common_service';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { Common } from '../../utils/widgets/commonWidgets/common';

export const IS_LOGGED_IN_KEY = SessionKeys.isLoggedIn;
export const MPIN_MANDATORY_KEY = SessionKeys.mpinMandatory;
export const USER_MPIN_KEY = SessionKeys.userMpin;
export const ROLE_KEY = SessionKeys.role;
export const USER_NAME_KEY = SessionKeys.userName;

/** MPIN creation reached from the splash or the sign-in page: its back link leads to the sign-in page. */
const createMpinFromLoginArgs = Object.freeze({ isCreatePassword: false, isFromHome: false, isFromLogin: true });

/** MPIN entry when an MPIN is stored, else MPIN creation; both replace the whole stack. */
export function goToMpinStep(navigator: NavigatorState): void {
  if (PreferencesManager.getPrefString(USER_MPIN_KEY) !== '') {
    void navigator.pushNamedAndRemoveAll(RouteNames.mpin);
  } else {
    void navigator.pushNamedAndRemoveAll(RouteNames.createPasswordOrMpin, createMpinFromLoginArgs);
  }
}

/**
 * A session whose role has no home would stay stuck on this page at every start: it is ended instead, and the
 * user is back at the sign-in page.
 */
function refuseRole(): void {
  new Common().showToast(UNAUTHORISED_USER);
  PreferencesManager.clean();
  clearPermissions();
  void AppNavigation.getCurrentContext().pushNamedAndRemoveAll(RouteNames.login);
}

/** Lands on the role's home, or signs a role without one out. */
async function goHomeOrSignOut(service: CommonService, details: SetupResult): Promise<void> {
  if (!details.canGoAhead) {
    refuseRole();
    return;
  }
  await service.navigateToHomeScreen(details.canGoAhead, details.isStudent, details.student);
}

/** The session set-up (permissions, time limits, current child, last login), then home. */
export async function setUpSessionAndGoHome(): Promise<void> {
  const service = new CommonService();
  await goHomeOrSignOut(service, await service.setupLoggedInUserDetails());
}
