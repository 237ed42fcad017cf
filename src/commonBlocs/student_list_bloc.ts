// The students of one class (the student list), or of the whole school (the classes page). Searching filters
// the records of the last load by name prefix, so the shown list never narrows the base. Only the newest load
// lands: a class chosen in the pop-up must not be overwritten by the slower answer for the class before it.

import type { Student } from '../model/students';
import { StudentRepository } from '../repositories/student_repository';
import { Bloc } from '../utils/bloc/bloc';
import { failedIf, markFailed } from '../utils/bloc/failed_read';

export abstract class StudentListEvent {}
export class StudentListLoadEvent extends StudentListEvent {
  constructor(
    readonly classId: string,
    readonly classTeacher: string,
    readonly wholeSchool: boolean,
  ) {
    super();
  }
}
export class UpdateStudentListWithSearchedValueEvent extends StudentListEvent {
  constructor(
    readonly searchText: string,
    readonly classTeacher: string,
  ) {
    super();
  }
}

export abstract class StudentListState {}
export class StudentListInitState extends StudentListState {}
export class StudentListLoadingState extends StudentListState {}
export class StudentListLoadedState extends StudentListState {
  /** Never empty. */
  constructor(
    readonly studentList: Student[],
    readonly classTeacher: string,
  ) {
    super();
  }
}
export class SearchedStudentListState extends StudentListState {
  constructor(
    readonly studentList: Student[],
    readonly classTeacher: string,
  ) {
    super();
  }
}
export class StudentListEmptyState extends StudentListState {}

/** Names that begin with the text, in any case; the text is not trimmed, and "" keeps everyone. */
export function namesStartingWith(students: readonly Student[], text: string): Student[] {
  const query = text.toLowerCase();
  return students.filter((s) => (s.name ?? '').toLowerCase().startsWith(query));
}

export class StudentListBloc extends Bloc<StudentListEvent, StudentListState> {
  private loaded: readonly Student[] = [];
  private loads = 0;

  constructor(private readonly repository: Pick<StudentRepository, 'getStudentList'> = new StudentRepository()) {
    super(new StudentListInitState());
    this.on(
      StudentListLoadEvent,
      async (event, emit) => {
        const turn = ++this.loads;
        emit(new StudentListLoadingState());
        const students = await this.repository.getStudentList(event.classId, event.wholeSchool);
        // a superseded answer must not become the search base either
        if (turn !== this.loads) return;
        this.loaded = [...students];
        emit(
          students.length > 0
            ? new StudentListLoadedState(students, event.classTeacher)
            : failedIf(new StudentListEmptyState(), students),
        );
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new StudentListEmptyState())) },
    );
    this.on(UpdateStudentListWithSearchedValueEvent, (event, emit) => {
      emit(new SearchedStudentListState(namesStartingWith(this.loaded, event.searchText), event.classTeacher));
    });
  }
}
