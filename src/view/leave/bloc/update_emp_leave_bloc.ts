// A decision on a leave (approve, decline, cancel) or the deletion of one's own pending leave.
import { EmployeeRepository } from '../../../repositories/employee_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import type { JsonObject } from '../../../utils/json/json';

/** The progress title's verb for a new status. */
export function updateVerb(status: string): string {
  switch (status) {
    case 'Cancelled':
      return 'Cancelling';
    case 'Approved':
      return 'Approving';
    case 'Declined':
      return 'Declining';
    default:
      return 'Updating';
  }
}

export class UpdateEmpLeaveEvent {
  constructor(
    readonly body: JsonObject,
    readonly status: string,
    /** The leave's position in the list it was shown in; carried for the screen. */
    readonly index: number,
  ) {}
}

export abstract class UpdateEmpLeaveState {}
export class UpdateEmpLeaveInitState extends UpdateEmpLeaveState {}
export class UpdateEmpLeaveLoadingState extends UpdateEmpLeaveState {
  constructor(readonly verb: string) {
    super();
  }
}
export class UpdateEmpLeaveCompletedState extends UpdateEmpLeaveState {
  constructor(readonly status: string) {
    super();
  }
}
export class UpdateEmpLeaveErrorState extends UpdateEmpLeaveState {
  constructor(readonly message: string) {
    super();
  }
}

export class UpdateEmpLeaveBloc extends Bloc<UpdateEmpLeaveEvent, UpdateEmpLeaveState> {
  constructor(private readonly repository: Pick<EmployeeRepository, 'updateEmployeeLeave'> = new EmployeeRepository()) {
    super(new UpdateEmpLeaveInitState());
    this.on(UpdateEmpLeaveEvent, async (event, emit) => {
      emit(new UpdateEmpLeaveLoadingState(updateVerb(event.status)));
      const result = await this.repository.updateEmployeeLeave(event.body, event.status);
      emit(
        result.isUpdated
          ? new UpdateEmpLeaveCompletedState(event.status)
          : new UpdateEmpLeaveErrorState(result.message),
      );
    });
  }
}
