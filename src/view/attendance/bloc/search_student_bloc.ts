// The part of the roll shown under the search field.
import type { StudentData } from '../../../model/student_attendance';
import { Bloc } from '../../../utils/bloc/bloc';

export class SearchStudentState {
  constructor(readonly students: readonly StudentData[]) {}
}

export abstract class SearchStudentEvent {}
/** Shows the list whole. */
export class SearchStudentAddListEvent extends SearchStudentEvent {
  constructor(readonly students: readonly StudentData[]) {
    super();
  }
}
/** Shows the students whose name holds the text, in any letter case; an empty text shows them all. */
export class SearchStudentUpdateListEvent extends SearchStudentEvent {
  constructor(
    readonly text: string,
    readonly students: readonly StudentData[],
  ) {
    super();
  }
}

export class SearchStudentBloc extends Bloc<SearchStudentEvent, SearchStudentState> {
  constructor() {
    super(new SearchStudentState([]));
    this.on(SearchStudentAddListEvent, (event, emit) => emit(new SearchStudentState([...event.students])));
    this.on(SearchStudentUpdateListEvent, (event, emit) => {
      const text = event.text.toLowerCase();
      emit(
        new SearchStudentState(
          text === '' ? [...event.students] : event.students.filter((s) => (s.name ?? '').toLowerCase().includes(text)),
        ),
      );
    });
  }
}
