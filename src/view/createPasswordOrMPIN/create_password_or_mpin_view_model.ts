// A new password (after a verified code, or from a home's "Change Password") or a new four-digit MPIN.

import { LoginRepository, type LoginResult, VERIFY_ERROR } from '../../repositories/login_repository';
import type { readCreatePasswordOrMpinArgs } from '../../route_args';
import { RouteNames } from '../../route_names';
import type { NavigatorState } from '../../utils/navigation';
import { runAction } from '../../utils/services/user_action';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { FocusNode } from '../../utils/widgets/commonWidgets/focus_node';
import { FormKey } from '../../utils/widgets/commonWidgets/form';
import { TextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import type { AutofillHint } from '../../utils/widgets/commonWidgets/text_form_field';
import { stopWhenOffline } from '../../viewModels/offline_check';
import { type FieldRule, lengthRule, MPIN_LENGTH } from '../../viewModels/sign_in_rules';

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 50;

/** The texts of one mode. */
export interface CreateModeTexts {
  title: string;
  firstHint: string;
  secondHint: string;
  /** The fields' names in their show/hide buttons ("Show confirm MPIN"). */
  firstName: string;
  secondName: string;
  /** Both fields' purpose for autofill. */
  autofillHint: AutofillHint;
  maxLength: number;
  progress: string;
  failed: string;
  succeeded: string;
  validateFirst: FieldRule;
  validateSecond(text: string, first: string): string | null;
}

export const PASSWORD_TEXTS: CreateModeTexts = {
  title: 'Create a new password',
  firstHint: 'Enter password',
  secondHint: 'Confirm password',
  firstName: 'password',
  secondName: 'confirm password',
  autofillHint: 'new-password',
  maxLength: PASSWORD_MAX_LENGTH,
  progress: 'verifying new password...',
  failed: 'Failed to create password',
  succeeded: 'Password created successfully',
  validateFirst: lengthRule(PASSWORD_MIN_LENGTH, 'Please enter password', "Enter min 8 character's password"),
  validateSecond: (text, first) => {
    if (text === '') return 'Please confirm the password';
    return text !== first ? 'Password does not matched' : null;
  },
};

export const MPIN_TEXTS: CreateModeTexts = {
  title: 'Create a new MPIN',
  firstHint: 'Enter MPIN',
  secondHint: 'Confirm MPIN',
  firstName: 'MPIN',
  secondName: 'confirm MPIN',
  // an MPIN is no password: saving it as the account's would overwrite the real one in a password manager
  autofillHint: 'off',
  maxLength: MPIN_LENGTH,
  progress: 'creating new MPIN...',
  failed: 'Failed to create MPIN',
  succeeded: 'MPIN created successfully',
  validateFirst: lengthRule(MPIN_LENGTH, 'Please enter the MPIN', "Enter min 4 digit's MPIN"),
  validateSecond: (text, first) => {
    if (text === '') return 'Please confirm the MPIN';
    return text !== first ? 'MPIN does not matched' : null;
  },
};

export class CreatePasswordOrMpinViewModel {
  readonly formKey = new FormKey();
  readonly common = new Common();
  readonly textFieldOne = new TextEditingController();
  readonly textFieldTwo = new TextEditingController();
  readonly mobFocus = new FocusNode();
  readonly passFocus = new FocusNode();
  readonly isCreatePassword: boolean;
  readonly isFromHome: boolean;
  readonly isFromLogin: boolean;
  readonly userMobileNo: string;
  readonly loginRepo = new LoginRepository();
  private creating = false;

  constructor(
    args: ReturnType<typeof readCreatePasswordOrMpinArgs>,
    public context: NavigatorState,
  ) {
    this.isCreatePassword = args.isCreatePassword ?? false;
    this.isFromHome = args.isFromHome ?? false;
    this.isFromLogin = args.isFromLogin ?? false;
    this.userMobileNo = args.user_mobile_no ?? '';
  }

  get texts(): CreateModeTexts {
    return this.isCreatePassword ? PASSWORD_TEXTS : MPIN_TEXTS;
  }

  /** The back link's label; null when the page was opened from a home (it has a back arrow instead). */
  get backLinkLabel(): string | null {
    if (this.isFromHome) return null;
    return this.isCreatePassword || this.isFromLogin ? 'Back to Login?' : 'Back to MPIN?';
  }

  /** The back link: MPIN entry when an MPIN is being replaced, else the sign-in page. */
  onBackLink(): void {
    const toMpin = !this.isCreatePassword && !this.isFromLogin;
    void this.context.pushReplacementNamed(toMpin ? RouteNames.mpin : RouteNames.login);
  }

  async onCreateClick(): Promise<void> {
    if (!this.formKey.validate()) return;
    if (this.creating) return;
    this.creating = true;
    try {
      if (await stopWhenOffline()) return;
      await this.create();
    } finally {
      this.creating = false;
    }
  }

  private async create(): Promise<void> {
    const texts = this.texts;
    const navigator = this.context;
    const secret = this.textFieldTwo.text;
    await runAction(navigator, {
      progress: { fullScreen: texts.progress },
      run: (): Promise<LoginResult> =>
        this.isCreatePassword
          ? this.loginRepo.createPassword(this.userMobileNo, secret)
          : this.loginRepo.createMPIN(secret),
      failure: texts.failed,
      outcome: (answer) => {
        // the repository's own fallback is not the server's word: this page has a text for that failure
        const serverSaid = answer.message !== '' && answer.message !== VERIFY_ERROR;
        return serverSaid ? answer.message : answer.success ? texts.succeeded : texts.failed;
      },
      andThen: (answer) => {
        if (!answer.success) return;
        if (this.isFromHome) navigator.pop();
        else void navigator.pushReplacementNamed(this.isCreatePassword ? RouteNames.login : RouteNames.mpin);
      },
    });
  }

  dispose(): void {
    for (const controller of [this.textFieldOne, this.textFieldTwo]) {
      try {
        controller.dispose();
      } catch {
        // released already
      }
    }
    this.mobFocus.dispose();
    this.passFocus.dispose();
  }
}
