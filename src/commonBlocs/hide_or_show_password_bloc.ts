// Whether a secret field (password, MPIN) shows its text. Starts hidden.
import { Bloc } from '../utils/bloc/bloc';

export enum HideOrShowPasswordState {
  SHOW = 'SHOW',
  HIDE = 'HIDE',
}

export abstract class HideOrShowPasswordEvent {}
export class HideLoginPasswordClickedEvent extends HideOrShowPasswordEvent {}

export class HideOrShowPasswordBloc extends Bloc<HideOrShowPasswordEvent, HideOrShowPasswordState> {
  constructor() {
    super(HideOrShowPasswordState.HIDE);
    this.on(HideLoginPasswordClickedEvent, (_event, emit) =>
      emit(this.state === HideOrShowPasswordState.HIDE ? HideOrShowPasswordState.SHOW : HideOrShowPasswordState.HIDE),
    );
  }
}
