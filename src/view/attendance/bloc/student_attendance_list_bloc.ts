// One class's roll for one day, for taking its attendance. Only the latest load lands, so a slow answer for a
// class or day left behind never replaces the roll of the one shown.

import type { StudentData } from '../../../model/student_attendance';
import { StudentRepository } from '../../../repositories/student_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class StudentAttendanceListEvent {}
export class StudentAttendanceListLoadEvent extends StudentAttendanceListEvent {
  constructor(
    readonly classId: string,
    /** "yyyy-MM-dd" */
    readonly date: string,
  ) {
    super();
  }

  equals(other: StudentAttendanceListLoadEvent): boolean {
    return other.classId === this.classId && other.date === this.date;
  }
}

export abstract class StudentAttendanceListState {}
export class StudentAttendanceListInitState extends StudentAttendanceListState {}
export class StudentAttendanceListLoadingState extends StudentAttendanceListState {}
export class StudentAttendanceListLoadedState extends StudentAttendanceListState {
  /** Never empty; in the server's order. */
  constructor(readonly students: StudentData[]) {
    super();
  }
}
export class StudentAttendanceListEmptyState extends StudentAttendanceListState {}

export class StudentAttendanceListBloc extends Bloc<StudentAttendanceListEvent, StudentAttendanceListState> {
  constructor(
    private readonly repository: Pick<StudentRepository, 'getStudentAttendanceList'> = new StudentRepository(),
  ) {
    super(new StudentAttendanceListInitState());
    this.on(
      StudentAttendanceListLoadEvent,
      async (event, emit) => {
        emit(new StudentAttendanceListLoadingState());
        const [students] = await this.repository.getStudentAttendanceList(event.classId, event.date);
        emit(
          students.length > 0
            ? new StudentAttendanceListLoadedState(students)
            : failedIf(new StudentAttendanceListEmptyState(), students),
        );
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new StudentAttendanceListEmptyState())) },
    );
  }
}
