// The classes chosen on a compose, event, holiday or achievement form: one list for the holder's life, changed in
// place, each change emitted in a new state wrapping that same list (forms clear it through the state too).
import type { EmpClass } from '../model/class_list';
import { Bloc, type Emitter } from '../utils/bloc/bloc';

export abstract class MultiClassesEvent {}
export class MultiClassesAddEvent extends MultiClassesEvent {
  constructor(readonly selectedClass: EmpClass) {
    super();
  }
}
/** Appends every given class, those already present included. */
export class MultiClassesAddAllEvent extends MultiClassesEvent {
  constructor(readonly selectedClasses: readonly EmpClass[]) {
    super();
  }
}
export class MultiClassesClearAllEvent extends MultiClassesEvent {}

export class MultiClassesState {
  constructor(readonly selectedClasses: EmpClass[]) {}
}

export class MultiClassesBloc extends Bloc<MultiClassesEvent, MultiClassesState> {
  constructor() {
    const list: EmpClass[] = [];
    super(new MultiClassesState(list));
    const changed = (emit: Emitter<MultiClassesState>) => emit(new MultiClassesState(list));
    this.on(MultiClassesAddEvent, (event, emit) => {
      list.push(event.selectedClass);
      changed(emit);
    });
    this.on(MultiClassesAddAllEvent, (event, emit) => {
      list.push(...event.selectedClasses);
      changed(emit);
    });
    this.on(MultiClassesClearAllEvent, (_event, emit) => {
      list.length = 0;
      changed(emit);
    });
  }
}
