// MPIN entry: the typed MPIN is compared with the copy kept on the device; a match runs the session set-up.
import { RouteNames } from '../../route_names';
import type { NavigatorState } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { DialogService } from '../../utils/services/dialog_service';
import { runAction } from '../../utils/services/user_action';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { FormKey } from '../../utils/widgets/commonWidgets/form';
import { TextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import { ROLE_KEY, USER_MPIN_KEY } from '../../viewModels/first_screen';
import { lengthRule, MPIN_LENGTH } from '../../viewModels/sign_in_rules';

export const VERIFYING_MPIN = 'Verifying MPIN...';
export const NO_ROLE_MESSAGE = 'UnAuthorised user';
export const INCORRECT_MPIN = 'Incorrect MPIN';
export const BACK_TO_LOGIN_TITLE = 'Back to Login';
export const BACK_TO_LOGIN_MESSAGE = 'You will not be able to recover this page,once you go back to the login page.';

/**
 * An empty entry gets the first message and a wrong length the second: "" asks for the MPIN, "012"
 * is invalid, "0123" passes.
 */
export const validateMpinEntry = lengthRule(MPIN_LENGTH, 'Please enter the MPIN', 'Invalid MPIN');

/**
 * Runs the path from the button to the home page: form check, role check, comparison, session
 * set-up, navigation. A failure at any step leaves the user on this page.
 */
export class MpinViewModel {
  readonly common = new Common();
  readonly commonService = new CommonService();
  readonly mpinController = new TextEditingController();
  readonly formKey = new FormKey();
  /**
   * True from the start of a verification until its navigation has ended, so a second tap cannot
   * start another set-up.
   */
  private verifying = false;

  /** The page's navigator, kept current by the screen after each render. */
  constructor(public context: NavigatorState) {}

  /** "GO AHEAD". */
  onGoAhead(): void {
    // An entry that fails the form check shows its message at the field and goes no further.
    if (this.formKey.validate()) void this.verifyMpin();
  }

  async verifyMpin(): Promise<void> {
    if (this.verifying) return;
    this.verifying = true;
    try {
      // Comes before the comparison, so a session without a role gets this message even when the
      // MPIN is right.
      if (PreferencesManager.getPrefString(ROLE_KEY) === '') {
        this.common.showToast(NO_ROLE_MESSAGE);
        return;
      }
      // exact text equality: "0123" and "123" are different MPINs
      if (PreferencesManager.getPrefString(USER_MPIN_KEY) !== this.mpinController.text) {
        this.common.showToast(INCORRECT_MPIN);
        return;
      }
      const set = await runAction(this.context, {
        progress: { fullScreen: VERIFYING_MPIN, indicatorColor: '#ffffff' },
        run: () => this.commonService.setupLoggedInUserDetails(),
      });
      // Any outcome other than "done" carries no details to navigate with, so the page simply
      // stays.
      if (set.status !== 'done') return;
      const details = set.result;
      // Awaited so that the guard is released only after the navigation has finished.
      await this.commonService.navigateToHomeScreen(details.canGoAhead, details.isStudent, details.student);
    } finally {
      // Runs after the early returns and after a thrown error too; otherwise one wrong MPIN would
      // block all further tries.
      this.verifying = false;
    }
  }

  /** "Forgot MPIN?": a new MPIN after a one-time code. */
  forgotMpin(): void {
    void this.context.pushNamed(RouteNames.verifyUser, { fromLogin: false });
  }

  /** "Back to Login?": asks first; "Ok" ends the session. */
  backToLogin(): void {
    // Kept in a local so that "Ok" closes the alert on the navigator that opened it, even if the
    // context is replaced meanwhile.
    const navigator = this.context;
    void DialogService.showAlertCupertino(
      BACK_TO_LOGIN_MESSAGE,
      navigator,
      () => {
        // Closes the alert first, so the logout starts from the page and not from the dialog.
        navigator.pop();
        void this.common.logout();
      },
      BACK_TO_LOGIN_TITLE,
    );
  }

  dispose(): void {
    this.mpinController.dispose();
  }
}
