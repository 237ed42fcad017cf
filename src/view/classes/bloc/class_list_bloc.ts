// The classes of the employee's school with the school's totals of students, boys and girls, summed from the
// classes' texts ("40 students", "22 Boys", "18 Girls"). A text that does not read as a count adds nothing.

import type { ClassesList } from '../../../model/classes';
import { EmployeeRepository } from '../../../repositories/employee_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class SchoolClassListEvent {}
export class SchoolClassListLoadEvent extends SchoolClassListEvent {}

export abstract class SchoolClassListState {}
export class SchoolClassListInitState extends SchoolClassListState {}
export class SchoolClassListLoadingState extends SchoolClassListState {}
export class SchoolClassListLoadedState extends SchoolClassListState {
  constructor(
    readonly classList: ClassesList[],
    /** Students, boys and girls. */
    readonly totals: [number, number, number],
  ) {
    super();
  }
}
export class SchoolClassListEmptyState extends SchoolClassListState {}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The count of one total's text once its word is removed (exact case), or 0. */
export function countIn(text: string | null | undefined, word: string): number {
  if (text === null || text === undefined || text === '') return 0;
  const rest = text.split(word).join('').trim();
  if (!WHOLE_NUMBER.test(rest)) return 0;
  const n = Number.parseInt(rest, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

export function schoolTotals(classes: readonly ClassesList[]): [number, number, number] {
  const totals: [number, number, number] = [0, 0, 0];
  for (const c of classes) {
    totals[0] += countIn(c.totalStudent, 'students');
    totals[1] += countIn(c.totalBoys, 'Boys');
    totals[2] += countIn(c.totalGirls, 'Girls');
  }
  return totals;
}

export class SchoolClassListBloc extends Bloc<SchoolClassListEvent, SchoolClassListState> {
  constructor(private readonly repository: Pick<EmployeeRepository, 'getSchoolClassList'> = new EmployeeRepository()) {
    super(new SchoolClassListInitState());
    this.on(
      SchoolClassListLoadEvent,
      async (_, emit) => {
        emit(new SchoolClassListLoadingState());
        const read = await this.repository.getSchoolClassList();
        const classes = read ?? [];
        if (classes.length === 0) emit(failedIf(new SchoolClassListEmptyState(), read));
        else emit(new SchoolClassListLoadedState(classes, schoolTotals(classes)));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new SchoolClassListEmptyState())) },
    );
  }
}
