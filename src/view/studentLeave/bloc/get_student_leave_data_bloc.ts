// The leave requests of one class.
import type { StudentLeaveRecord } from '../../../model/student_leave_data';
import { StudentRepository } from '../../../repositories/student_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class GetStudentLeaveDataEvent {}
export class GetStudentLeaveDataLoadEvent extends GetStudentLeaveDataEvent {
  constructor(readonly classId: string) {
    super();
  }
}

export class GetStudentLeaveDataState {}
export class GetStudentLeaveDataLoadingState extends GetStudentLeaveDataState {}
export class GetStudentLeaveDataLoadedState extends GetStudentLeaveDataState {
  /** Never empty; in the server's order. */
  constructor(readonly studentLeaves: StudentLeaveRecord[]) {
    super();
  }
}
/** No requests; also what a failed read ends in. */
export class GetStudentLeaveDataEmptyState extends GetStudentLeaveDataState {}

export class GetStudentLeaveDataBloc extends Bloc<GetStudentLeaveDataEvent, GetStudentLeaveDataState> {
  constructor(
    private readonly repository: Pick<StudentRepository, 'getStudentLeaveRecords'> = new StudentRepository(),
  ) {
    super(new GetStudentLeaveDataState());
    // loads run side by side: the last one answered decides what is shown
    this.on(
      GetStudentLeaveDataLoadEvent,
      async (event, emit) => {
        emit(new GetStudentLeaveDataLoadingState());
        const leaves = await this.repository.getStudentLeaveRecords(event.classId);
        emit(
          leaves.length > 0
            ? new GetStudentLeaveDataLoadedState(leaves)
            : failedIf(new GetStudentLeaveDataEmptyState(), leaves),
        );
      },
      { onError: (_, emit) => emit(markFailed(new GetStudentLeaveDataEmptyState())) },
    );
  }
}
