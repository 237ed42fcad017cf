// One field for both steps: first the mobile number, then the one-time code sent to it.
import { RouteNames } from '../../route_names';
import type { NavigatorState } from '../../utils/navigation';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { FormKey } from '../../utils/widgets/commonWidgets/form';
import { TextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import { USER_NAME_KEY } from '../../viewModels/first_screen';
import { stopWhenOffline } from '../../viewModels/offline_check';
import { lengthRule, OTP_LENGTH } from '../../viewModels/sign_in_rules';
import {
  type VerifyUserBloc,
  VerifyUserButtonPressedEvent,
  VerifyUserButtonPressedForOTPEvent,
  VerifyUserErrorState,
  VerifyUserLoadingState,
  VerifyUserOTPErrorState,
  VerifyUserOTPLoadingState,
  type VerifyUserState,
  VerifyUserVerifiedState,
} from './bloc/verify_user_bloc';

export const OTP_VERIFIED = 'OTP verified';

export const validateOtp = lengthRule(OTP_LENGTH, 'Please enter the OTP', 'Invalid OTP');

export class VerifyUserViewModel {
  readonly formKey = new FormKey();
  readonly common = new Common();
  readonly mobileNoCtrl: TextEditingController;
  /** A forgotten password (true) or MPIN (false): the creation page's mode. */
  readonly isForgotPassword: boolean;
  readonly fromLogin: boolean;
  /** The number the code was sent to; "" until then. */
  verifiedMobileNo = '';
  private requestedMobileNo = '';
  private pressing = false;

  constructor(
    args: { fromLogin: boolean; forgotPass: boolean },
    private readonly bloc: VerifyUserBloc,
    private readonly navigator: NavigatorState,
  ) {
    this.isForgotPassword = args.forgotPass;
    this.fromLogin = args.fromLogin;
    // a signed-in user who forgot the MPIN proves the session's own number
    this.mobileNoCtrl = new TextEditingController(
      this.isForgotPassword ? '' : PreferencesManager.getPrefString(USER_NAME_KEY),
    );
  }

  get backLinkLabel(): string {
    return this.fromLogin ? 'Back to Login?' : 'Enter MPIN';
  }

  isBusy(state: VerifyUserState): boolean {
    return state instanceof VerifyUserLoadingState || state instanceof VerifyUserOTPLoadingState;
  }

  async onVerifyOrSubmitClick(state: VerifyUserState): Promise<void> {
    if (!this.formKey.validate()) return;
    // a request already under way answers this press too
    if (this.pressing || this.isBusy(this.bloc.state)) return;
    this.pressing = true;
    try {
      if (await stopWhenOffline()) return;
      const text = this.mobileNoCtrl.text;
      if (!state.otpSent) {
        this.requestedMobileNo = text;
        this.bloc.add(new VerifyUserButtonPressedEvent(text, !this.isForgotPassword));
      } else if (!state.otpVerified) {
        this.bloc.add(new VerifyUserButtonPressedForOTPEvent(text));
      }
    } finally {
      this.pressing = false;
    }
  }

  /** Reacts to each new state of the bloc. */
  onState(state: VerifyUserState): void {
    if (state instanceof VerifyUserErrorState || state instanceof VerifyUserOTPErrorState) {
      this.common.showToast(state.message);
    }
    if (state instanceof VerifyUserVerifiedState) {
      this.verifiedMobileNo = this.requestedMobileNo;
      this.mobileNoCtrl.clear();
      this.formKey.reset();
    }
    if (state.otpVerified) {
      this.common.showToast(OTP_VERIFIED);
      void this.navigator.pushNamedAndRemoveAll(RouteNames.createPasswordOrMpin, {
        isCreatePassword: this.isForgotPassword,
        user_mobile_no: this.verifiedMobileNo,
        isFromHome: false,
        isFromLogin: false,
      });
    }
  }

  /** The back link: closes this page. */
  goBack(): void {
    this.navigator.pop();
  }

  dispose(): void {
    this.mobileNoCtrl.dispose();
  }
}
