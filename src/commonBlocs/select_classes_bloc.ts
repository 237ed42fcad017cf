// The class pop-up's working set. Classes compare by identity: the pop-up removes the very object it shows.
import type { EmpClass } from '../model/class_list';
import { Bloc, type Emitter } from '../utils/bloc/bloc';
import { removeFirst } from './selection_list';

export abstract class SelectClassesEvent {}
export class SelectClassesAddEvent extends SelectClassesEvent {
  constructor(readonly selectedClass: EmpClass) {
    super();
  }
}
/** Removes the first entry that is this very class. */
export class SelectClassesRemoveEvent extends SelectClassesEvent {
  constructor(readonly selectedClass: EmpClass) {
    super();
  }
}
/** Appends every given class, those already present included. */
export class SelectClassesAddAllEvent extends SelectClassesEvent {
  constructor(readonly selectedClasses: readonly EmpClass[]) {
    super();
  }
}
export class SelectClassesClearAllEvent extends SelectClassesEvent {}

/** Wraps the holder's one list; no value equality, so every event rebuilds. */
export class SelectClassesState {
  constructor(readonly selectedClasses: EmpClass[]) {}
}

export class SelectClassesBloc extends Bloc<SelectClassesEvent, SelectClassesState> {
  constructor() {
    const list: EmpClass[] = [];
    super(new SelectClassesState(list));
    const changed = (emit: Emitter<SelectClassesState>) => emit(new SelectClassesState(list));
    this.on(SelectClassesAddEvent, (event, emit) => {
      list.push(event.selectedClass);
      changed(emit);
    });
    this.on(SelectClassesRemoveEvent, (event, emit) => {
      removeFirst(list, event.selectedClass);
      changed(emit);
    });
    this.on(SelectClassesAddAllEvent, (event, emit) => {
      list.push(...event.selectedClasses);
      changed(emit);
    });
    this.on(SelectClassesClearAllEvent, (_event, emit) => {
      list.length = 0;
      changed(emit);
    });
  }
}
