// The second show/hide switch of the password and MPIN creation form. Starts hidden.
import { ShowHideToggleBloc } from './hide_or_show_password_bloc';

export enum HideOrShowMobileNoState {
  SHOW = 'SHOW',
  HIDE = 'HIDE',
}

export abstract class HideOrShowMobileNoEvent {}
export class HideLoginMobileNoClickedEvent extends HideOrShowMobileNoEvent {}

export class HideOrShowMobileNoBloc extends ShowHideToggleBloc<HideOrShowMobileNoEvent, HideOrShowMobileNoState> {
  constructor() {
    super(HideOrShowMobileNoState.HIDE, HideOrShowMobileNoState.SHOW, HideLoginMobileNoClickedEvent);
  }
}
