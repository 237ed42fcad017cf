// Which class and which tab (0 "Sent", 1 "Read", 2 "Unread") the receipts block of a diary or homework entry's
// details shows; each details page has its own.
import { Bloc } from '../utils/bloc/bloc';

export abstract class SelectReadUnreadStudentEvent {}

export class SelectReadUnreadStudentSelectEvent extends SelectReadUnreadStudentEvent {
  constructor(
    readonly classIndex: number,
    readonly tabIndex: number,
  ) {
    super();
  }
}

/** A new object for every event, so the same selection chosen again still redraws the block. */
export class SelectReadUnreadStudentState {
  constructor(
    /** the position of the chosen class in the sorted class list */
    readonly classIndex: number,
    readonly tabIndex: number,
  ) {}
}

export class SelectReadUnreadStudentBloc extends Bloc<SelectReadUnreadStudentEvent, SelectReadUnreadStudentState> {
  constructor() {
    super(new SelectReadUnreadStudentState(0, 0));
    this.on(SelectReadUnreadStudentSelectEvent, (event, emit) =>
      emit(new SelectReadUnreadStudentState(event.classIndex, event.tabIndex)),
    );
  }
}
