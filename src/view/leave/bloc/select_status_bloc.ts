// The status chosen in the leave list's filter.
import { Bloc } from '../../../utils/bloc/bloc';

/**
 * The filter starts on this value, and the leave page puts it back whenever a fresh list arrives,
 * so that the select matches the whole list.
 */
export const ALL_STATUSES = 'All';

export class SelectStatusState {
  constructor(readonly status: string) {}
}

export class SelectStatusEvent {
  constructor(readonly status: string) {}
}

export class SelectStatusBloc extends Bloc<SelectStatusEvent, SelectStatusState> {
  constructor() {
    super(new SelectStatusState(ALL_STATUSES));
    this.on(SelectStatusEvent, (event, emit) => emit(new SelectStatusState(event.status)));
  }
}
