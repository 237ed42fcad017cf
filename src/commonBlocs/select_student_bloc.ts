// The student pop-up's working set. Students compare by identity: the pop-up removes the very object it shows.
// (Attendance keeps an unrelated holder of the same name, a set of ids, in its own folder.)
import type { StudentInfo } from '../model/multi_class_student_list';
import { Bloc, type Emitter } from '../utils/bloc/bloc';
import { removeFirst } from './selection_list';

export abstract class SelectStudentEvent {}
export class SelectStudentAddEvent extends SelectStudentEvent {
  constructor(readonly student: StudentInfo) {
    super();
  }
}
/** Removes the first entry that is this very student. */
export class SelectStudentRemoveEvent extends SelectStudentEvent {
  constructor(readonly student: StudentInfo) {
    super();
  }
}
/** Appends every given student, those already present included. */
export class SelectStudentAddAllEvent extends SelectStudentEvent {
  constructor(readonly students: readonly StudentInfo[]) {
    super();
  }
}
export class SelectStudentClearAllEvent extends SelectStudentEvent {}

/** Wraps the holder's one list; no value equality, so every event rebuilds. */
export class SelectStudentState {
  constructor(readonly selectedStudents: StudentInfo[]) {}
}

export class SelectStudentBloc extends Bloc<SelectStudentEvent, SelectStudentState> {
  constructor() {
    const list: StudentInfo[] = [];
    super(new SelectStudentState(list));
    const changed = (emit: Emitter<SelectStudentState>) => emit(new SelectStudentState(list));
    this.on(SelectStudentAddEvent, (event, emit) => {
      list.push(event.student);
      changed(emit);
    });
    this.on(SelectStudentRemoveEvent, (event, emit) => {
      removeFirst(list, event.student);
      changed(emit);
    });
    this.on(SelectStudentAddAllEvent, (event, emit) => {
      list.push(...event.students);
      changed(emit);
    });
    this.on(SelectStudentClearAllEvent, (_event, emit) => {
      list.length = 0;
      changed(emit);
    });
  }
}
