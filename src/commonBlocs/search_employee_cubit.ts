// A name filter over the school's employees. The list searched is process-wide: a new cubit searches what the
// last `addEmployeeList` stored, whichever cubit stored it.
import type { Employees } from '../model/employee';
import { Cubit } from '../utils/bloc/bloc';

export class SearchEmployeeState {
  constructor(readonly employees: Employees[]) {}
}

export class SearchEmployeeCubit extends Cubit<SearchEmployeeState> {
  static employeeList: Employees[] = [];

  constructor() {
    super(new SearchEmployeeState([]));
  }

  addEmployeeList(employees: Employees[]): void {
    SearchEmployeeCubit.employeeList = employees;
    this.emit(new SearchEmployeeState(employees));
  }

  /** Employees whose name holds the query, case aside; an employee without a name is never found. */
  searchEmployee(query: string): void {
    const wanted = query.toLowerCase();
    this.emit(
      new SearchEmployeeState(
        SearchEmployeeCubit.employeeList.filter((e) => !!e.name && e.name.toLowerCase().includes(wanted)),
      ),
    );
  }
}
