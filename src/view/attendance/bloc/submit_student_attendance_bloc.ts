// Posts one class's attendance for one day. The posted state keeps the day, so leaving the page can tell whether
// today's totals changed.
import { StudentRepository } from '../../../repositories/student_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import type { JsonObject } from '../../../utils/json/json';

export class SubmitAttendanceEvent {
  constructor(
    /** {student_ids, date, school_class_id, all_present}, in that order. */
    readonly payload: JsonObject,
    /** "yyyy-MM-dd" */
    readonly date: string,
  ) {}
}

export class SubmitAttendanceState {
  constructor(readonly date: string = '') {}
}
export class SubmitAttendanceLoadingState extends SubmitAttendanceState {}
export class SubmitAttendancePostedState extends SubmitAttendanceState {}
export class SubmitAttendanceErrorState extends SubmitAttendanceState {
  constructor(readonly message: string) {
    super('');
  }
}

export class SubmitAttendanceBloc extends Bloc<SubmitAttendanceEvent, SubmitAttendanceState> {
  constructor(private readonly repository: Pick<StudentRepository, 'postStudentAttendance'> = new StudentRepository()) {
    super(new SubmitAttendanceState());
    this.on(
      SubmitAttendanceEvent,
      async (event, emit) => {
        emit(new SubmitAttendanceLoadingState());
        const result = await this.repository.postStudentAttendance(event.payload);
        emit(
          result.submitted
            ? new SubmitAttendancePostedState(event.date)
            : new SubmitAttendanceErrorState(result.message),
        );
      },
      { onError: (_, emit) => emit(new SubmitAttendanceErrorState('Something went wrong!')) },
    );
  }
}
