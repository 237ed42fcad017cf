// The class-test students in loaded or gender order. The list outlives the page: the next class-test marks page
// starts from it until it hands over its own.
import type { StudentMarkDetail } from '../model/student_evaluation';
import { Cubit } from '../utils/bloc/bloc';

export abstract class SortMarksState {}
export class SortMarksInitState extends SortMarksState {
  constructor(readonly students: StudentMarkDetail[]) {
    super();
  }
}

const genderRank = (s: StudentMarkDetail): number => {
  const gender = (s.gender ?? '').toLowerCase();
  return gender === 'female' ? 0 : gender === 'male' ? 2 : 1;
};

export class SortMarksCubit extends Cubit<SortMarksState> {
  /** Shared by every instance for the life of the app; always the same list object. */
  static readonly studentList: StudentMarkDetail[] = [];

  constructor() {
    super(new SortMarksInitState(SortMarksCubit.studentList));
  }

  addList(students: readonly StudentMarkDetail[]): void {
    SortMarksCubit.studentList.splice(0, SortMarksCubit.studentList.length, ...students);
  }

  /** Gender order puts every female before every male; other genders sit between, in loaded order. */
  sortStudentMarks(byGender: boolean): void {
    const list = SortMarksCubit.studentList;
    this.emit(new SortMarksInitState(byGender ? [...list].sort((a, b) => genderRank(a) - genderRank(b)) : list));
  }
}
