// The session set-up before a role's home, with its services; loaded only when a session goes home, so the
// splash's own code stays small.
import { clearPermissions } from '../../model/user_permissions';
import { RouteNames } from '../../route_names';
import { AppNavigation } from '../../utils/navigation';
import { CommonService, type SetupResult, UNAUTHORISED_USER } from '../../utils/services/common_service';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { Common } from '../../utils/widgets/commonWidgets/common';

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
