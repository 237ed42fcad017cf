// The employees chosen on the employee form, with whether every employee was picked (the form works that out).
// One list for the holder's life: add-all appends without looking for doubles, so the form clears it first.
import type { Employees } from '../../../model/employee';
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class AddEmployeeEvent {}
export class AddEmployeeAddAllEvent extends AddEmployeeEvent {
  constructor(
    readonly selectedEmployeeList: readonly Employees[],
    readonly isAllSelected: boolean,
  ) {
    super();
  }
}
export class AddEmployeeClearAllEvent extends AddEmployeeEvent {}

export class AddEmployeeState {
  constructor(
    readonly selectedEmployeeList: Employees[],
    readonly isAllSelected: boolean,
  ) {}
}

export class AddEmployeeBloc extends Bloc<AddEmployeeEvent, AddEmployeeState> {
  constructor() {
    const list: Employees[] = [];
    super(new AddEmployeeState(list, false));
    this.on(AddEmployeeAddAllEvent, (event, emit) => {
      list.push(...event.selectedEmployeeList);
      emit(new AddEmployeeState(list, event.isAllSelected));
    });
    this.on(AddEmployeeClearAllEvent, (_event, emit) => {
      list.length = 0;
      emit(new AddEmployeeState(list, false));
    });
  }
}
