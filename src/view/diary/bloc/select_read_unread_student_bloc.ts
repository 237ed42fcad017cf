// The receipts tab of a diary or homework entry's details: 0 "Sent", 1 "Read", 2 "Unread".
import { Bloc } from '../../../utils/bloc/bloc';

export class SelectReadUnreadStudentEvent {
  constructor(readonly tabNo: number) {}
}

export class SelectReadUnreadStudentState {
  constructor(readonly tabNo: number) {}
}

export class SelectReadUnreadStudentBloc extends Bloc<SelectReadUnreadStudentEvent, SelectReadUnreadStudentState> {
  constructor() {
    super(new SelectReadUnreadStudentState(0));
    this.on(SelectReadUnreadStudentEvent, (event, emit) => emit(new SelectReadUnreadStudentState(event.tabNo)));
  }
}
