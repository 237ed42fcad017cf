// Which tab of the leave page is open: the employee's own leaves or everybody's between two dates.
import { Bloc } from '../../../utils/bloc/bloc';

export enum SelectedLeaveState {
  MyLeaves = 'MyLeaves',
  ListLeaves = 'ListLeaves',
}

/** Switches to the other tab. */
export class LeaveButtonClickedEvent {}

export class SelectedLeaveBloc extends Bloc<LeaveButtonClickedEvent, SelectedLeaveState> {
  constructor() {
    super(SelectedLeaveState.MyLeaves);
    this.on(LeaveButtonClickedEvent, (_, emit) =>
      emit(this.state === SelectedLeaveState.MyLeaves ? SelectedLeaveState.ListLeaves : SelectedLeaveState.MyLeaves),
    );
  }
}
