// The leave type chosen for deciding a pending leave, with the types offered.
import { Bloc } from '../../../utils/bloc/bloc';

/** A named balance of the applicant: "name" and the leave type's "id". */
export interface LeaveType {
  name: string;
  id: number | null;
}

export class SelectLeaveTypeState {
  /** `selected` is null until a type is chosen. */
  constructor(
    readonly selected: LeaveType | null,
    readonly types: readonly LeaveType[],
  ) {}
}

export class SelectLeaveTypeEvent {
  constructor(
    readonly selected: LeaveType,
    readonly types: readonly LeaveType[],
  ) {}
}

export class SelectLeaveTypeBloc extends Bloc<SelectLeaveTypeEvent, SelectLeaveTypeState> {
  constructor() {
    super(new SelectLeaveTypeState(null, []));
    this.on(SelectLeaveTypeEvent, (event, emit) => emit(new SelectLeaveTypeState(event.selected, event.types)));
  }
}
