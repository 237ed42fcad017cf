// Every employee's leave applications that touch a range of days.
import type { EmployeeLeaves } from '../../../model/employee_leave';
import { EmployeeRepository } from '../../../repositories/employee_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export class GetEmpLeaveAccDatesLoadEvent {
  /** Both "yyyy-MM-dd". */
  constructor(
    readonly fromDate: string,
    readonly toDate: string,
  ) {}
}

export abstract class GetEmpLeaveAccDatesState {}
export class GetEmpLeaveAccDatesInitState extends GetEmpLeaveAccDatesState {}
export class GetEmpLeaveAccDatesLoadingState extends GetEmpLeaveAccDatesState {}
export class GetEmpLeaveAccDatesLoadedState extends GetEmpLeaveAccDatesState {
  /** Never empty, in the server's order. */
  constructor(readonly leaves: EmployeeLeaves[]) {
    super();
  }
}
/** Nothing to show; also what any failure ends in. */
/** No leaves in the range; also what a failed read ends in, then marked (`isFailed`). */
export class GetEmpLeaveAccDatesEmptyState extends GetEmpLeaveAccDatesState {}

export class GetEmpLeaveAccDatesBloc extends Bloc<GetEmpLeaveAccDatesLoadEvent, GetEmpLeaveAccDatesState> {
  constructor(
    private readonly repository: Pick<EmployeeRepository, 'getEmployeeLeavesAccDates'> = new EmployeeRepository(),
  ) {
    super(new GetEmpLeaveAccDatesInitState());
    this.on(
      GetEmpLeaveAccDatesLoadEvent,
      async (event, emit) => {
        emit(new GetEmpLeaveAccDatesLoadingState());
        const leaves = await this.repository.getEmployeeLeavesAccDates(event.fromDate, event.toDate);
        emit(
          leaves.length > 0
            ? new GetEmpLeaveAccDatesLoadedState(leaves)
            : failedIf(new GetEmpLeaveAccDatesEmptyState(), leaves),
        );
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new GetEmpLeaveAccDatesEmptyState())) },
    );
  }
}
