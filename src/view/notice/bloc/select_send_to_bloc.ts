// The notice composer's audience: "For All" until the user picks another entry.
import { Bloc } from '../../../utils/bloc/bloc';

export const SEND_TO_CHOICES = ['For All', 'For Staff'] as const;

export class SelectSendToEvent {
  constructor(readonly type: string) {}
}

export class SelectSendToState {
  constructor(readonly type: string) {}
}

export class SelectSendToBloc extends Bloc<SelectSendToEvent, SelectSendToState> {
  constructor() {
    super(new SelectSendToState(SEND_TO_CHOICES[0]));
    this.on(SelectSendToEvent, (event, emit) => emit(new SelectSendToState(event.type)));
  }
}
