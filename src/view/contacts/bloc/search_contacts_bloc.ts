// The contacts shown under the search field. It keeps no list of its own: each event brings the list to show or
// to search in, so a fresh answer and the field's current text always meet in one event.
import type { Employees } from '../../../model/employee';
import { Bloc } from '../../../utils/bloc/bloc';
import { matchingItems } from '../../../viewModels/feed_reading';

export class SearchContactsState {
  constructor(readonly employees: readonly Employees[]) {}
}

export abstract class SearchContactsEvent {}

/** Shows the list whole. */
export class SearchContactsAddListEvent extends SearchContactsEvent {
  constructor(readonly employees: readonly Employees[]) {
    super();
  }
}

/** Shows, in the list's order, the employees whose name holds the query in any letter case; "" shows them all. */
export class SearchContactsUpdateListEvent extends SearchContactsEvent {
  constructor(
    readonly query: string,
    readonly employees: readonly Employees[],
  ) {
    super();
  }
}

export class SearchContactsBloc extends Bloc<SearchContactsEvent, SearchContactsState> {
  constructor() {
    super(new SearchContactsState([]));
    this.on(SearchContactsAddListEvent, (event, emit) => emit(new SearchContactsState([...event.employees])));
    this.on(SearchContactsUpdateListEvent, (event, emit) =>
      emit(new SearchContactsState(matchingItems(event.employees, event.query, (e: Employees) => e.name))),
    );
  }
}
