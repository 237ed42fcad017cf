// The second show/hide switch of the password and MPIN creation form. Starts hidden.
import { Bloc } from '../utils/bloc/bloc';

export enum HideOrShowMobileNoState {
  SHOW = 'SHOW',
  HIDE = 'HIDE',
}

export abstract class HideOrShowMobileNoEvent {}
export class HideLoginMobileNoClickedEvent extends HideOrShowMobileNoEvent {}

export class HideOrShowMobileNoBloc extends Bloc<HideOrShowMobileNoEvent, HideOrShowMobileNoState> {
  constructor() {
    super(HideOrShowMobileNoState.HIDE);
    this.on(HideLoginMobileNoClickedEvent, (_event, emit) =>
      emit(this.state === HideOrShowMobileNoState.HIDE ? HideOrShowMobileNoState.SHOW : HideOrShowMobileNoState.HIDE),
    );
  }
}
