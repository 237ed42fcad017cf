// The directory's own name search over the list the page loaded. Kept apart from the shared employee-search
// cubit: its base belongs to this holder, not to the process.
import type { Employees } from '../../../model/employee';
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class SearchEmployeeEvent {}
/** A new search base, shown whole. */
export class SearchEmployeeAddListEvent extends SearchEmployeeEvent {
  constructor(readonly employees: Employees[]) {
    super();
  }
}
export class SearchEmployeeLoadEvent extends SearchEmployeeEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class SearchEmployeeState {
  constructor(readonly employees: Employees[]) {}
}

/** Contains, case aside, in the base's order; a nameless employee is never a match, not even for "". */
export function employeesMatching(base: readonly Employees[], query: string): Employees[] {
  const wanted = query.toLowerCase();
  return base.filter((e) => !!e.name && e.name.toLowerCase().includes(wanted));
}

export class SearchEmployeeBloc extends Bloc<SearchEmployeeEvent, SearchEmployeeState> {
  private base: Employees[] = [];

  constructor() {
    super(new SearchEmployeeState([]));
    this.on(SearchEmployeeAddListEvent, (event, emit) => {
      this.base = event.employees;
      emit(new SearchEmployeeState(event.employees));
    });
    this.on(SearchEmployeeLoadEvent, (event, emit) =>
      emit(new SearchEmployeeState(employeesMatching(this.base, event.query))),
    );
  }
}
