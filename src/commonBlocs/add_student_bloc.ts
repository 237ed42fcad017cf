// The students chosen on a compose or achievement form, with whether every offered student was picked (the form
// works that out; the holder only keeps it). One list for the holder's life, changed in place.
import type { StudentInfo } from '../model/multi_class_student_list';
import { Bloc } from '../utils/bloc/bloc';

export abstract class AddStudentEvent {}
/** Appends every given student and takes the event's all-selected flag. */
export class AddStudentAddAllEvent extends AddStudentEvent {
  constructor(
    readonly students: readonly StudentInfo[],
    readonly isAllSelected: boolean,
  ) {
    super();
  }
}
/** Empties the list and clears the flag. */
export class AddStudentClearAllEvent extends AddStudentEvent {}

export class AddStudentState {
  constructor(
    readonly selectedStudents: StudentInfo[],
    readonly isAllSelected: boolean,
  ) {}
}

export class AddStudentBloc extends Bloc<AddStudentEvent, AddStudentState> {
  constructor() {
    const list: StudentInfo[] = [];
    super(new AddStudentState(list, false));
    this.on(AddStudentAddAllEvent, (event, emit) => {
      list.push(...event.students);
      emit(new AddStudentState(list, event.isAllSelected));
    });
    this.on(AddStudentClearAllEvent, (_event, emit) => {
      list.length = 0;
      emit(new AddStudentState(list, false));
    });
  }
}
