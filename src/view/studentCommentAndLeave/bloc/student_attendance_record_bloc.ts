// A student's absences; the guardian's absence list and the student profile read them.

import type { StudentAttendanceData } from '../../../model/student_attendance_details';
import { StudentRepository } from '../../../repositories/student_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class StudentAttendanceRecordEvent {}

/** `studentId` '' means the session's current child. */
export class StudentAttendanceRecordLoadEvent extends StudentAttendanceRecordEvent {
  constructor(readonly studentId: string) {
    super();
  }
}

export class StudentAttendanceRecordState {}
export class StudentAttendanceRecordLoadingState extends StudentAttendanceRecordState {}
export class StudentAttendanceRecordLoadedState extends StudentAttendanceRecordState {
  /** Never empty; in the server's order. */
  constructor(readonly records: StudentAttendanceData[]) {
    super();
  }
}
/** No absences; also what a failed read ends in. */
export class StudentAttendanceRecordEmptyState extends StudentAttendanceRecordState {}

export class StudentAttendanceRecordBloc extends Bloc<StudentAttendanceRecordEvent, StudentAttendanceRecordState> {
  constructor(
    private readonly repository: Pick<StudentRepository, 'getStudentAttendanceRecords'> = new StudentRepository(),
  ) {
    super(new StudentAttendanceRecordState());
    // loads run side by side: the last one answered decides what is shown
    this.on(
      StudentAttendanceRecordLoadEvent,
      async (event, emit) => {
        emit(new StudentAttendanceRecordLoadingState());
        const records = await this.repository.getStudentAttendanceRecords(event.studentId);
        emit(
          records.length > 0
            ? new StudentAttendanceRecordLoadedState(records)
            : failedIf(new StudentAttendanceRecordEmptyState(), records),
        );
      },
      { onError: (_, emit) => emit(markFailed(new StudentAttendanceRecordEmptyState())) },
    );
  }
}
