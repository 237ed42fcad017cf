// Sign-in with the mobile number and password: the repository stores the session, then the device is
// registered and the screen makes the first-screen choice.
import type { LoginRepository } from '../../../repositories/login_repository';
import { Bloc, type Emitter } from '../../../utils/bloc/bloc';
import { loadOnce } from '../../../utils/bloc/load_once';
import { InternetService } from '../../../utils/services/internet_service';
import { NOTIFICATION_SOUND_KEY, PreferencesManager } from '../../../utils/sharedPreferences/preferences_manager';
import { onFirstInput } from '../../../utils/sliced_work';

export const NO_CONNECTION_MESSAGE = 'Please check your internet connection!';
export const MISSING_DETAILS_MESSAGE = 'Please provide required details to login';

export abstract class LoginEvent {}

export class LoginButtonPressedEvent extends LoginEvent {
  constructor(
    /** The mobile number as typed. */
    readonly userName: string,
    readonly password: string,
  ) {
    super();
  }
}

export abstract class LoginState {}
export class LoginInitialState extends LoginState {}
export class LoginLoadingState extends LoginState {}
export class LoginVerifiedState extends LoginState {}

/** The server refused; its message. */
export class LoginErrorState extends LoginState {
  constructor(readonly message: string) {
    super();
  }
}

/** Refused before any request. */
export class LoginTextFormFieldError extends LoginState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The sign-in's repositories, which the page does not need to draw itself: loaded at the page's first input (a
 * sign-in needs one) rather than on its way to the first paint; once (a failed fetch is tried again).
 */
export const loadSignInRepositories = loadOnce(() =>
  Promise.all([import('../../../repositories/login_repository'), import('../../../repositories/common_repository')]),
);

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private loginRepository: LoginRepository | null = null;

  constructor() {
    super(new LoginInitialState());
    onFirstInput(() => void loadSignInRepositories().catch(() => undefined));
    // one sign-in at a time: a second press would post the credentials again and store a second session
    this.on(LoginButtonPressedEvent, (event, emit) => this.signIn(event, emit), { concurrency: 'droppable' });
  }

  /** True from the moment a press is taken until its sign-in has ended. */
  get isBusy(): boolean {
    return this.isHandling(LoginButtonPressedEvent);
  }

  private async signIn(event: LoginButtonPressedEvent, emit: Emitter<LoginState>): Promise<void> {
    if (!(await InternetService.isNetworkAvailable())) {
      emit(new LoginTextFormFieldError(NO_CONNECTION_MESSAGE));
      return;
    }
    if (event.userName === '' || event.password === '') {
      emit(new LoginTextFormFieldError(MISSING_DETAILS_MESSAGE));
      return;
    }
    emit(new LoginLoadingState());
    let modules: Awaited<ReturnType<typeof loadSignInRepositories>>;
    try {
      modules = await loadSignInRepositories();
    } catch {
      // their code could not be fetched: the connection failed
      emit(new LoginTextFormFieldError(NO_CONNECTION_MESSAGE));
      return;
    }
    const [{ LoginRepository }, { CommonRepository }] = modules;
    this.loginRepository ??= new LoginRepository();
    const answer = await this.loginRepository.userLogin(event.userName, event.password);
    if (answer.success === true) {
      PreferencesManager.savePrefBool(NOTIFICATION_SOUND_KEY, true);
      await new CommonRepository().postUserDeviceDetails('Active');
      emit(new LoginVerifiedState());
    } else {
      emit(new LoginErrorState(answer.message));
    }
  }
}
