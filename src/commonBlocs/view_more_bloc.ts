// Expand or collapse of the profiles' extra details: employees start collapsed, everyone else expanded.
import { Bloc } from '../utils/bloc/bloc';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../utils/sharedPreferences/session_keys';

export enum ViewMoreState {
  SHOW = 'SHOW',
  HIDE = 'HIDE',
}

export abstract class ViewMoreEvent {}
export class ViewMoreClickedEvent extends ViewMoreEvent {}
export class ViewMoreResetClickedEvent extends ViewMoreEvent {}

/**
 * The role is read once, at construction: a bloc that outlives a change of role keeps its state.
 * Any role text other than 'Employee' starts on SHOW.
 */
export class ViewMoreBloc extends Bloc<ViewMoreEvent, ViewMoreState> {
  constructor() {
    super(PreferencesManager.getPrefString(SessionKeys.role) === 'Employee' ? ViewMoreState.HIDE : ViewMoreState.SHOW);
    // Flips whatever state is current when the event is handled, so two clicks lead back to the
    // start.
    this.on(ViewMoreClickedEvent, (_event, emit) =>
      emit(this.state === ViewMoreState.SHOW ? ViewMoreState.HIDE : ViewMoreState.SHOW),
    );
    // Goes to HIDE for every role, even one that started on SHOW.
    this.on(ViewMoreResetClickedEvent, (_event, emit) => emit(ViewMoreState.HIDE));
  }
}
