// What the attendance page's view mode shows for a day: the summary of the employee's classes (class "-1" with the
// summary flag), or one class's students not marked present. Also the absent-students sheet's holder.
import { ClassAttendanceData } from '../../../model/school_class_attendance';
import type { StudentData } from '../../../model/student_attendance';
import { StudentRepository } from '../../../repositories/student_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class StudentAttendanceEvent {}

export class StudentAttendanceLoadEvent extends StudentAttendanceEvent {
  constructor(
    readonly classId: string,
    /** "yyyy-MM-dd" */
    readonly date: string,
    /** With class "-1": the summary of every class. */
    readonly isAllClasses: boolean,
  ) {
    super();
  }
}

export abstract class StudentAttendanceState {}
export class StudentAttendanceInitState extends StudentAttendanceState {}
export class StudentAttendanceLoadingState extends StudentAttendanceState {}
export class StudentAttendanceLoadedState extends StudentAttendanceState {
  constructor(
    /** One class's absentees, in the server's order; empty for the summary. */
    readonly students: StudentData[],
    /** The summary, with at least one class; an empty record for one class. */
    readonly summary: ClassAttendanceData = new ClassAttendanceData(),
  ) {
    super();
  }
}
export class StudentAttendanceEmptyState extends StudentAttendanceState {
  constructor(readonly message: string | null) {
    super();
  }
}

export class StudentAttendanceBloc extends Bloc<StudentAttendanceEvent, StudentAttendanceState> {
  constructor(
    private readonly repository: Pick<
      StudentRepository,
      'getAbsentStudentList' | 'getStudentAttendanceOfAllClasses'
    > = new StudentRepository(),
  ) {
    super(new StudentAttendanceInitState());
    this.on(
      StudentAttendanceLoadEvent,
      async (event, emit) => {
        emit(new StudentAttendanceLoadingState());
        if (event.isAllClasses && event.classId === '-1') {
          const summary = await this.repository.getStudentAttendanceOfAllClasses(event.date);
          emit(
            (summary.studentClass?.length ?? 0) > 0
              ? new StudentAttendanceLoadedState([], summary)
              : failedIf(new StudentAttendanceEmptyState('No data found'), summary),
          );
          return;
        }
        const sheet = await this.repository.getAbsentStudentList(event.classId, event.date);
        const [students, message] = sheet;
        emit(
          students.length > 0
            ? new StudentAttendanceLoadedState(students)
            : failedIf(new StudentAttendanceEmptyState(message), sheet),
        );
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new StudentAttendanceEmptyState(null))) },
    );
  }
}
