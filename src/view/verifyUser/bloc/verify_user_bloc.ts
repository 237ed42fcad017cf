// Proving the mobile number: ask for a one-time code, then check the typed code.
import { LoginRepository } from '../../../repositories/login_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { Common } from '../../../utils/widgets/commonWidgets/common';

export const OTP_VERIFIED_SUCCESSFULLY = 'OTP verified successfully';

export abstract class VerifyUserEvent {}

/** Asks for a code for the number. */
export class VerifyUserButtonPressedEvent extends VerifyUserEvent {
  constructor(
    readonly mobileNo: string,
    /** A signed-in user proving the number again ("Forgot MPIN?"): the session's user name stays as it is. */
    readonly keepSessionUserName = false,
  ) {
    super();
  }
}

/** Checks a code for the number the last accepted request was for. */
export class VerifyUserButtonPressedForOTPEvent extends VerifyUserEvent {
  constructor(readonly otp: string) {
    super();
  }
}

export abstract class VerifyUserState {
  constructor(
    /** The code was sent: the page asks for it. */
    readonly otpSent: boolean,
    readonly otpVerified: boolean,
  ) {}
}

export class VerifyUserButtonInitState extends VerifyUserState {
  constructor() {
    super(false, false);
  }
}

export class VerifyUserLoadingState extends VerifyUserState {
  constructor() {
    super(false, false);
  }
}

export class VerifyUserVerifiedState extends VerifyUserState {
  constructor() {
    super(true, false);
  }
}

export class VerifyUserErrorState extends VerifyUserState {
  constructor(readonly message: string) {
    super(false, false);
  }
}

export class VerifyUserMobileEmptyState extends VerifyUserState {
  constructor() {
    super(false, false);
  }
}

export class VerifyUserOTPLoadingState extends VerifyUserState {
  constructor() {
    super(true, false);
  }
}

export class VerifyUserOTPVerifiedState extends VerifyUserState {
  constructor() {
    super(true, true);
  }
}

export class VerifyUserOTPErrorState extends VerifyUserState {
  constructor(readonly message: string) {
    super(true, false);
  }
}

export class VerifyUserBloc extends Bloc<VerifyUserEvent, VerifyUserState> {
  private readonly loginRepository = new LoginRepository();
  private readonly common = new Common();
  /** The number the code was sent to; the code is checked for it. */
  private mobileNo = '';

  constructor() {
    super(new VerifyUserButtonInitState());
    this.on(VerifyUserButtonPressedEvent, async (event, emit) => {
      if (event.mobileNo === '') {
        emit(new VerifyUserMobileEmptyState());
        return;
      }
      emit(new VerifyUserLoadingState());
      const answer = await this.loginRepository.askForOTP(event.mobileNo, {
        keepSessionUserName: event.keepSessionUserName,
      });
      if (answer.success) {
        this.mobileNo = event.mobileNo;
        emit(new VerifyUserVerifiedState());
        this.common.showToast(answer.message);
      } else {
        emit(new VerifyUserErrorState(answer.message));
      }
    });
    this.on(VerifyUserButtonPressedForOTPEvent, async (event, emit) => {
      emit(new VerifyUserOTPLoadingState());
      const answer = await this.loginRepository.verifyOTP(event.otp, { mobileNo: this.mobileNo });
      if (answer.success) {
        this.common.showToast(OTP_VERIFIED_SUCCESSFULLY);
        emit(new VerifyUserOTPVerifiedState());
      } else {
        emit(new VerifyUserOTPErrorState(answer.message));
      }
    });
  }
}
