// The employee pop-up's working set. Employees compare by value (id, name, designation, mobile number), so
// employees chosen in an earlier load are found again among freshly loaded ones.
import type { Employees } from '../model/employee';
import { Bloc, type Emitter } from '../utils/bloc/bloc';
import { appendMissing, removeFirst } from './selection_list';

export abstract class SelectEmployeeEvent {}
export class SelectEmployeeAddEvent extends SelectEmployeeEvent {
  constructor(readonly employee: Employees) {
    super();
  }
}
/** Removes the first entry equal to the employee. */
export class SelectEmployeeRemoveEvent extends SelectEmployeeEvent {
  constructor(readonly employee: Employees) {
    super();
  }
}
/** Appends the given employees not present yet. */
export class SelectEmployeeAddAllEvent extends SelectEmployeeEvent {
  constructor(readonly employees: readonly Employees[]) {
    super();
  }
}
export class SelectEmployeeClearAllEvent extends SelectEmployeeEvent {}

/** Wraps the holder's one list; no value equality, so every event rebuilds. */
export class SelectEmployeeState {
  constructor(readonly selectedEmployees: Employees[]) {}
  get selectedEmployeeList(): Employees[] {
    return this.selectedEmployees;
  }
}

const sameEmployee = (a: Employees, b: Employees) => a.equals(b);

export class SelectEmployeeBloc extends Bloc<SelectEmployeeEvent, SelectEmployeeState> {
  constructor() {
    const list: Employees[] = [];
    super(new SelectEmployeeState(list));
    const changed = (emit: Emitter<SelectEmployeeState>) => emit(new SelectEmployeeState(list));
    this.on(SelectEmployeeAddEvent, (event, emit) => {
      list.push(event.employee);
      changed(emit);
    });
    this.on(SelectEmployeeRemoveEvent, (event, emit) => {
      removeFirst(list, event.employee, sameEmployee);
      changed(emit);
    });
    this.on(SelectEmployeeAddAllEvent, (event, emit) => {
      appendMissing(list, event.employees, sameEmployee);
      changed(emit);
    });
    this.on(SelectEmployeeClearAllEvent, (_event, emit) => {
      list.length = 0;
      changed(emit);
    });
  }
}
