// The exam students in the order chosen on the per-student mark entry.
import type { StudentMarkDetail } from '../model/student_evaluation';
import { Cubit } from '../utils/bloc/bloc';

export class SortStudentInMarkEntryCubitState {
  constructor(readonly students: StudentMarkDetail[]) {}
}

/** Code-unit order, so "Zoe" comes before "adam" and a name before any longer name it begins. */
const byCodeUnits = (a: StudentMarkDetail, b: StudentMarkDetail): number => {
  const x = a.studentName ?? '';
  const y = b.studentName ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

export class SortStudentInMarkEntryCubit extends Cubit<SortStudentInMarkEntryCubitState> {
  static readonly sortByList: readonly string[] = ['Default', 'Gender', 'Ascending'];
  /** What the sort drop-down shows; outlives the page, which resets it when it builds its list. */
  static selectedSortOption = 'Default';

  constructor() {
    super(new SortStudentInMarkEntryCubitState([]));
  }

  addStudentList(students: StudentMarkDetail[]): void {
    this.emit(new SortStudentInMarkEntryCubitState(students));
  }

  sortStudents(option: string, students: readonly StudentMarkDetail[]): void {
    const [, gender, ascending] = SortStudentInMarkEntryCubit.sortByList;
    let result = [...students];
    if (option === gender) {
      const isFemale = (s: StudentMarkDetail) => (s.gender ?? '').toLowerCase() === 'female';
      result = [...result.filter(isFemale), ...result.filter((s) => !isFemale(s))];
    } else if (option === ascending) {
      result.sort(byCodeUnits);
    }
    SortStudentInMarkEntryCubit.selectedSortOption = option;
    this.emit(new SortStudentInMarkEntryCubitState(result));
  }
}
