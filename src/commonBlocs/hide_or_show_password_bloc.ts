// Whether a secret field (password, MPIN) shows its text. Starts hidden.
import { Bloc } from '../utils/bloc/bloc';

export enum HideOrShowPasswordState {
  SHOW = 'SHOW',
  HIDE = 'HIDE',
}

export abstract class HideOrShowPasswordEvent {}
export class HideLoginPasswordClickedEvent extends HideOrShowPasswordEvent {}

/** A show/hide switch of a form field: each click event flips it. Starts hidden. */
export abstract class ShowHideToggleBloc<E extends object, S extends string> extends Bloc<E, S> {
  protected constructor(hide: S, show: S, clicked: new () => E) {
    super(hide);
    this.on(clicked, (_event, emit) => emit(this.state === hide ? show : hide));
  }
}

export class HideOrShowPasswordBloc extends ShowHideToggleBloc<HideOrShowPasswordEvent, HideOrShowPasswordState> {
  constructor() {
    super(HideOrShowPasswordState.HIDE, HideOrShowPasswordState.SHOW, HideLoginPasswordClickedEvent);
  }
}
