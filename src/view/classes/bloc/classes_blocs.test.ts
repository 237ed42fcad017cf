/*
 * Checks the two blocs of the classes page without drawing anything. The class list bloc gets a
 * stub repository through its constructor, and its totals are also tested directly as a function
 * over parsed records. The search bloc is driven by events alone: a base list first, except where
 * its absence is the case, then a query, with the state read right after.
 */
import { describe, expect, it } from 'vitest';
import { ClassesList } from '../../../model/classes';
import { Student } from '../../../model/students';
import {
  SchoolClassListBloc,
  SchoolClassListEmptyState,
  SchoolClassListLoadEvent,
  type SchoolClassListLoadedState,
  schoolTotals,
} from './class_list_bloc';
import {
  SearchStudentLoadEvent,
  StudentSearchAddStudentListEvent,
  StudentSearchBloc,
  StudentSearchEmptyState,
  type StudentSearchLoadState,
} from './student_search_bloc';

const klass = (total_student: string | null, total_boys: string | null, total_girls: string | null) =>
  ClassesList.fromJson({ id: 1, name: 'V-A', total_student, total_boys, total_girls });

describe('school totals', () => {
  // Each row gives classes and the expected students, boys and girls: the first sums 40 + 35, 22 +
  // 0 and 18 + 17. In the last row "4.5" is no whole number and "students" leaves nothing once its
  // word is removed, so both count 0.
  it.each<[string, ClassesList[], [number, number, number]]>([
    [
      'counts with their words, an empty text skipped',
      [klass('40 students', '22 Boys', '18 Girls'), klass('35 students', '', '17 Girls')],
      [75, 22, 35],
    ],
    ['"Students" keeps its word, so it adds nothing', [klass('40 Students', '22 Boys', '18 Girls')], [0, 22, 18]],
    ['a word for a number adds nothing', [klass('forty students', '20 Boys', '20 Girls')], [0, 20, 20]],
    ['bare numbers and blanks at the ends', [klass(' 12 ', '7', ' 5 Girls ')], [12, 7, 5]],
    ['nothing readable', [klass(null, 'many Boys', '4.5 Girls'), klass('students', 'Boys', '')], [0, 0, 0]],
  ])('%s', (_case, classes, totals) => {
    expect(schoolTotals(classes)).toEqual(totals);
  });

  it('loads the classes as received with their totals, and an empty answer is the empty state', async () => {
    const classes = [klass('40 students', '22 Boys', '18 Girls')];
    const bloc = new SchoolClassListBloc({ getSchoolClassList: async () => classes });
    bloc.add(new SchoolClassListLoadEvent());
    // The load handler awaits the repository, so the loaded state is there only after pending
    // promises have run; a zero timeout lets them.
    await new Promise((r) => setTimeout(r, 0));
    const state = bloc.state as SchoolClassListLoadedState;
    expect(state.classList).toBe(classes);
    expect(state.totals).toEqual([40, 22, 18]);

    const empty = new SchoolClassListBloc({ getSchoolClassList: async () => [] });
    empty.add(new SchoolClassListLoadEvent());
    await new Promise((r) => setTimeout(r, 0));
    expect(empty.state).toBeInstanceOf(SchoolClassListEmptyState);
  });
});

describe('StudentSearchBloc', () => {
  // The index serves as id. The last name is empty and is never among the results.
  const base = ['Anand', 'Meghana', 'ANAND', 'Ravi', ''].map((name, id) => Student.fromJson({ id, name }));

  it.each<[string, string, string[] | null]>([
    ['contains, in any case', 'an', ['Anand', 'Meghana', 'ANAND']],
    ['no match', 'zz', null],
    ['the empty query', '', null],
  ])('%s', (_case, query, found) => {
    const bloc = new StudentSearchBloc();
    bloc.add(new StudentSearchAddStudentListEvent(base));
    bloc.add(new SearchStudentLoadEvent(query));
    // Null in the table stands for the empty state, which both a query with no match and an empty
    // query give.
    if (found === null) expect(bloc.state).toBeInstanceOf(StudentSearchEmptyState);
    else expect((bloc.state as StudentSearchLoadState).studentList.map((s) => s.name)).toEqual(found);
  });

  it('searches the base handed over last, the same list handed over again kept as it is', () => {
    const bloc = new StudentSearchBloc();
    const names = (query: string) => {
      bloc.add(new SearchStudentLoadEvent(query));
      return bloc.state instanceof StudentSearchEmptyState ? [] : (bloc.state as StudentSearchLoadState).studentList;
    };
    bloc.add(new StudentSearchAddStudentListEvent(base));
    expect(names('ravi').map((s) => s.name)).toEqual(['Ravi']);
    const next = ['Ravindra', 'Kiran'].map((name, id) => Student.fromJson({ id, name }));
    bloc.add(new StudentSearchAddStudentListEvent(next));
    expect(names('ravi').map((s) => s.name)).toEqual(['Ravindra']);
    expect(names('megh')).toEqual([]);
    // The lower-case names are cached per list object, so handing over the same array again reuses
    // them, and the result still holds the base's own record.
    bloc.add(new StudentSearchAddStudentListEvent(next));
    expect(names('kir')).toEqual([next[1]]);
  });

  it('finds nothing before a base is handed over', () => {
    const bloc = new StudentSearchBloc();
    bloc.add(new SearchStudentLoadEvent('an'));
    expect(bloc.state).toBeInstanceOf(StudentSearchEmptyState);
  });
});
