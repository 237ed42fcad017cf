// The classes page's search over the school's students: names that contain the query, in any case, in the
// order of the base the page last handed over.
import type { Student } from '../../../model/students';
import { Bloc } from '../../../utils/bloc/bloc';

export abstract class StudentSearchEvent {}
export class StudentSearchAddStudentListEvent extends StudentSearchEvent {
  constructor(readonly studentList: Student[]) {
    super();
  }
}
export class SearchStudentLoadEvent extends StudentSearchEvent {
  constructor(readonly query: string) {
    super();
  }
}

/** The base class itself is the initial state. */
export class StudentSearchState {}
export class StudentSearchLoadState extends StudentSearchState {
  /** Never empty. */
  constructor(readonly studentList: Student[]) {
    super();
  }
}
export class StudentSearchEmptyState extends StudentSearchState {}

/** The base's names in lower case, made once per list: a keystroke then only compares. */
const lowerNames = new WeakMap<readonly Student[], string[]>();
function lowerNamesOf(students: readonly Student[]): string[] {
  let names = lowerNames.get(students);
  if (names === undefined || names.length !== students.length) {
    names = students.map((s) => (s.name ?? '').toLowerCase());
    lowerNames.set(students, names);
  }
  return names;
}

export function namesContaining(students: readonly Student[], query: string): Student[] {
  if (query === '') return [];
  const q = query.toLowerCase();
  const names = lowerNamesOf(students);
  const found: Student[] = [];
  for (let i = 0; i < students.length; i++) if (names[i] !== '' && names[i].includes(q)) found.push(students[i]);
  return found;
}

export class StudentSearchBloc extends Bloc<StudentSearchEvent, StudentSearchState> {
  private base: Student[] = [];

  constructor() {
    super(new StudentSearchState());
    this.on(StudentSearchAddStudentListEvent, (event) => {
      this.base = event.studentList;
      lowerNamesOf(this.base);
    });
    this.on(SearchStudentLoadEvent, (event, emit) => {
      const found = namesContaining(this.base, event.query);
      emit(found.length > 0 ? new StudentSearchLoadState(found) : new StudentSearchEmptyState());
    });
  }
}
