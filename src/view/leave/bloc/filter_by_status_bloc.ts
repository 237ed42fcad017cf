// The leave list as the status filter leaves it; filtering is done on the device, without a request.
import type { EmployeeLeaves } from '../../../model/employee_leave';
import { Bloc } from '../../../utils/bloc/bloc';
import { ALL_STATUSES } from './select_status_bloc';

/** "All" keeps every leave; any other status keeps the leaves of that status in any letter case, in order. */
export function leavesWithStatus(status: string, leaves: readonly EmployeeLeaves[]): EmployeeLeaves[] {
  if (status === ALL_STATUSES) return [...leaves];
  const wanted = status.toLowerCase();
  return leaves.filter((l) => l.leaveStatus != null && l.leaveStatus.toLowerCase() === wanted);
}

export class FilterByStatusState {
  constructor(readonly leaves: EmployeeLeaves[]) {}
}

export abstract class FilterByStatusEvent {}

/** Shows the list whole. */
export class FilterByStatusAddListEvent extends FilterByStatusEvent {
  constructor(readonly leaves: EmployeeLeaves[]) {
    super();
  }
}

export class FilterByStatusUpdateListEvent extends FilterByStatusEvent {
  constructor(
    readonly status: string,
    readonly leaves: EmployeeLeaves[],
  ) {
    super();
  }
}

export class FilterByStatusBloc extends Bloc<FilterByStatusEvent, FilterByStatusState> {
  constructor() {
    super(new FilterByStatusState([]));
    this.on(FilterByStatusAddListEvent, (event, emit) => emit(new FilterByStatusState([...event.leaves])));
    this.on(FilterByStatusUpdateListEvent, (event, emit) =>
      emit(new FilterByStatusState(leavesWithStatus(event.status, event.leaves))),
    );
  }
}
