// Whether the directory shows its list or one employee's profile in its place.
import type { Employees } from '../../../model/employee';
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class ShowEmpProfileEvent {}
/**
 * Carries the whole record, so the profile can be drawn without looking the employee up in the
 * list again.
 */
export class ShowEmpProfileClickedEvent extends ShowEmpProfileEvent {
  constructor(readonly employee: Employees) {
    super();
  }
}
export class HideEmpProfileClickedEvent extends ShowEmpProfileEvent {}

/**
 * Only the show state has an employee, so a reader narrows with instanceof before using it.
 */
export abstract class ShowEmpProfileState {}
export class ShowEmpProfileHideState extends ShowEmpProfileState {}
export class ShowEmpProfileShowState extends ShowEmpProfileState {
  constructor(readonly employee: Employees) {
    super();
  }
}

/**
 * Starts on the list. Neither handler looks at the current state, so a click while a profile is
 * open replaces its employee.
 */
export class ShowEmpProfileBloc extends Bloc<ShowEmpProfileEvent, ShowEmpProfileState> {
  constructor() {
    super(new ShowEmpProfileHideState());
    this.on(ShowEmpProfileClickedEvent, (event, emit) => emit(new ShowEmpProfileShowState(event.employee)));
    this.on(HideEmpProfileClickedEvent, (_event, emit) => emit(new ShowEmpProfileHideState()));
  }
}
