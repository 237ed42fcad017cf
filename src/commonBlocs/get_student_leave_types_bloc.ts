// The school's reasons a guardian chooses from when applying for a child's leave.
import { StudentRepository } from '../repositories/student_repository';
import { Bloc } from '../utils/bloc/bloc';

export class GetStudentLeaveTypesLoadEvent {}

/** The base class is the state before the first answer. */
export class GetStudentLeaveTypesState {}
export class GetStudentLeaveTypesLoadedState extends GetStudentLeaveTypesState {
  /** Never empty, in the server's order. */
  constructor(readonly reasons: string[]) {
    super();
  }
}
/** Nothing to choose from; also what a failed read ends in. */
export class GetStudentLeaveTypesEmptyState extends GetStudentLeaveTypesState {}

export class GetStudentLeaveTypesBloc extends Bloc<GetStudentLeaveTypesLoadEvent, GetStudentLeaveTypesState> {
  constructor(private readonly repository: Pick<StudentRepository, 'studentLeaveTypes'> = new StudentRepository()) {
    super(new GetStudentLeaveTypesState());
    this.on(
      GetStudentLeaveTypesLoadEvent,
      async (_, emit) => {
        const reasons = await this.repository.studentLeaveTypes();
        emit(reasons.length > 0 ? new GetStudentLeaveTypesLoadedState(reasons) : new GetStudentLeaveTypesEmptyState());
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(new GetStudentLeaveTypesEmptyState()) },
    );
  }
}
