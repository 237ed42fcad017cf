// The absent students of one class on one day, as the attendance summary's sheet shows them.
import type { StudentData } from '../../../model/student_attendance';
import { StudentRepository } from '../../../repositories/student_repository';
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class StudentAttendanceEvent {}

export class StudentAttendanceLoadEvent extends StudentAttendanceEvent {
  constructor(
    readonly classId: string,
    /** "yyyy-MM-dd" */
    readonly date: string,
    /** The summary of every class; this holder reads one class only, so it asks only with a real class id. */
    readonly isAllClasses: boolean,
  ) {
    super();
  }
}

export abstract class StudentAttendanceState {}
export class StudentAttendanceInitState extends StudentAttendanceState {}
export class StudentAttendanceLoadingState extends StudentAttendanceState {}
export class StudentAttendanceLoadedState extends StudentAttendanceState {
  /** Never empty; in the order the server sent them. */
  constructor(readonly students: StudentData[]) {
    super();
  }
}
export class StudentAttendanceEmptyState extends StudentAttendanceState {
  constructor(readonly message: string | null) {
    super();
  }
}

export class StudentAttendanceBloc extends Bloc<StudentAttendanceEvent, StudentAttendanceState> {
  constructor(private readonly repository: Pick<StudentRepository, 'getAbsentStudentList'> = new StudentRepository()) {
    super(new StudentAttendanceInitState());
    this.on(
      StudentAttendanceLoadEvent,
      async (event, emit) => {
        emit(new StudentAttendanceLoadingState());
        if (event.isAllClasses && event.classId === '-1') return;
        const [students, message] = await this.repository.getAbsentStudentList(event.classId, event.date);
        emit(
          students.length > 0 ? new StudentAttendanceLoadedState(students) : new StudentAttendanceEmptyState(message),
        );
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(new StudentAttendanceEmptyState(null)) },
    );
  }
}
