// What both homes' drawers do alike.
import type { NavigatorState } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import type { Common } from '../../utils/widgets/commonWidgets/common';

export const LOG_OUT_MESSAGE = 'Do you want to log out?';

/** "Log Out" asks first; "Yes" closes the question and signs out. */
export function askToLogOut(navigator: NavigatorState, common: Common): void {
  void DialogService.showAlertCupertino(
    LOG_OUT_MESSAGE,
    navigator,
    () => {
      navigator.pop();
      void common.logout();
    },
    'Log Out',
    { okBtnText: 'Yes' },
  );
}
