// The ids of the roll's students switched on (present). One list serves the holder's whole life and every state
// wraps it; a new state object per change, so every change reaches the screen. Not the student picker's holder of
// the same name, which holds student records.
import { Bloc } from '../../../utils/bloc/bloc';

export class SelectStudentState {
  constructor(readonly selectedStudents: number[]) {}
}
export class SelectStudentInitState extends SelectStudentState {}

export abstract class SelectStudentEvent {}
export class SelectStudentAddEvent extends SelectStudentEvent {
  constructor(readonly id: number) {
    super();
  }
}
/** Removes the id's first occurrence. */
export class SelectStudentRemoveEvent extends SelectStudentEvent {
  constructor(readonly id: number) {
    super();
  }
}
/** Replaces the selection with the ids. */
export class SelectStudentAddAllEvent extends SelectStudentEvent {
  constructor(readonly ids: readonly number[]) {
    super();
  }
}
export class SelectStudentRemoveAllEvent extends SelectStudentEvent {}

export class SelectStudentBloc extends Bloc<SelectStudentEvent, SelectStudentState> {
  readonly selection: number[];

  constructor() {
    const selection: number[] = [];
    super(new SelectStudentInitState(selection));
    this.selection = selection;
    const changed = () => new SelectStudentState(this.selection);
    this.on(SelectStudentAddEvent, (event, emit) => {
      this.selection.push(event.id);
      emit(changed());
    });
    this.on(SelectStudentRemoveEvent, (event, emit) => {
      const at = this.selection.indexOf(event.id);
      if (at >= 0) this.selection.splice(at, 1);
      emit(changed());
    });
    this.on(SelectStudentAddAllEvent, (event, emit) => {
      this.selection.splice(0, this.selection.length, ...event.ids);
      emit(changed());
    });
    this.on(SelectStudentRemoveAllEvent, (_, emit) => {
      this.selection.length = 0;
      emit(changed());
    });
  }
}
