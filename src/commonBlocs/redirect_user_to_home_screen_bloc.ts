// App-wide holder for sending the user to their home. Nothing sends it an event yet, so it stays in its initial
// state; its handler only marks the redirect as under way.
import { Bloc } from '../utils/bloc/bloc';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../utils/sharedPreferences/session_keys';

export class RedirectUserToHomeScreenEvent {}

export class RedirectUserToHomeScreenState {}
export class RedirectUserToHomeScreenLoadingState extends RedirectUserToHomeScreenState {}

export class RedirectUserToHomeScreenBloc extends Bloc<RedirectUserToHomeScreenEvent, RedirectUserToHomeScreenState> {
  constructor() {
    super(new RedirectUserToHomeScreenState());
    this.on(RedirectUserToHomeScreenEvent, (_event, emit) => {
      emit(new RedirectUserToHomeScreenLoadingState());
      // the role decides which home; the redirect itself is not built, so the value goes unused
      PreferencesManager.getPrefString(SessionKeys.role);
    });
  }
}
