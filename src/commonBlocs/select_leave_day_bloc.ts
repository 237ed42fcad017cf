// Whether a single-day leave of an employee is a full or a half day.
import { Bloc } from '../utils/bloc/bloc';

export enum SelectLeaveDayState {
  FULL = 'FULL',
  HALF = 'HALF',
}

export class SelectLeaveDayEvent {
  constructor(readonly day: SelectLeaveDayState) {}
}

export class SelectLeaveDayBloc extends Bloc<SelectLeaveDayEvent, SelectLeaveDayState> {
  constructor() {
    super(SelectLeaveDayState.FULL);
    this.on(SelectLeaveDayEvent, (event, emit) => emit(event.day));
  }
}
