// Which part of the student leave page shows: the class list, or the requests of one class.
import { Bloc } from '../../../utils/bloc/bloc';

/** Outlive the page: the class whose requests were opened last, and whether a decision was saved since the
 * class counts were last fetched. */
export const studentLeaveMemory = { lastClassId: '', decisionMade: false };

export class UpdateStudentLeaveEvent {
  constructor(
    readonly showStudents: boolean,
    readonly classId: string,
  ) {}
}

export abstract class UpdateStudentLeaveState {}
export class UpdateStudentLeaveClassListState extends UpdateStudentLeaveState {}
export class UpdateStudentLeaveStudentListState extends UpdateStudentLeaveState {
  constructor(readonly classId: string) {
    super();
  }
}

export class UpdateStudentLeaveBloc extends Bloc<UpdateStudentLeaveEvent, UpdateStudentLeaveState> {
  constructor() {
    super(new UpdateStudentLeaveClassListState());
    this.on(UpdateStudentLeaveEvent, (event, emit) => {
      if (!event.showStudents) {
        emit(new UpdateStudentLeaveClassListState());
        return;
      }
      studentLeaveMemory.lastClassId = event.classId;
      emit(new UpdateStudentLeaveStudentListState(event.classId));
    });
  }
}
