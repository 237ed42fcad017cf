// The class shown in a class drop-down and whether its list is open. Unlike the selection holders its states have
// value equality (kind and the very class object), so an event that changes neither emits nothing.
import { EmpClass } from '../model/class_list';
import { Bloc, type Emitter } from '../utils/bloc/bloc';

export abstract class ClassListShowHideEvent {
  constructor(readonly selectedClass: EmpClass) {}
}
export class ClassListShowHideInitEvent extends ClassListShowHideEvent {}
export class ClassListShowEvent extends ClassListShowHideEvent {}
export class ClassListHideEvent extends ClassListShowHideEvent {}

export abstract class ClassListShowHideState {
  constructor(readonly selectedClass: EmpClass) {}

  equals(other: ClassListShowHideState): boolean {
    return other.constructor === this.constructor && other.selectedClass === this.selectedClass;
  }
}
export class ClassListShowHideInitState extends ClassListShowHideState {}
export class ClassListShowState extends ClassListShowHideState {}
export class ClassListHideState extends ClassListShowHideState {}

export class ClassListShowHideBloc extends Bloc<ClassListShowHideEvent, ClassListShowHideState> {
  constructor() {
    // an empty class until the screen sends its first one, so the drop-down shows an empty name
    super(new ClassListShowHideInitState(new EmpClass()));
    const to =
      (Kind: new (c: EmpClass) => ClassListShowHideState) =>
      (event: ClassListShowHideEvent, emit: Emitter<ClassListShowHideState>) => {
        const next = new Kind(event.selectedClass);
        if (!next.equals(this.state)) emit(next);
      };
    this.on(ClassListShowHideInitEvent, to(ClassListShowHideInitState));
    this.on(ClassListShowEvent, to(ClassListShowState));
    this.on(ClassListHideEvent, to(ClassListHideState));
  }
}
