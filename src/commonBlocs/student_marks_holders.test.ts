/*
 * Checks the holders behind mark entry: loading an evaluation, comparing typed marks with a limit
 * and ordering the students. The loading tests keep requests open in a pending repository and
 * answer them in a chosen order, so overlapping loads can be crossed at will. Some state outlives
 * a single bloc or cubit: the last loaded evaluation, the static list of SortMarksCubit and the
 * static sort option. The tests therefore act first and read that state afterwards, without
 * counting on what an earlier test left.
 */
import { describe, expect, it } from 'vitest';
import { Evaluation, StudentMarkDetail } from '../model/student_evaluation';
import { parseJson } from '../utils/json/json';
import { TextEditingController } from '../utils/widgets/commonWidgets/text_editing_controller';
import { CeMarkCubit } from './ce_mark_entry_cubit';
import {
  GetStudentMarksBloc,
  GetStudentMarksClearEvent,
  GetStudentMarksEmptyState,
  GetStudentMarksLoadEvent,
  GetStudentMarksLoadedState,
  GetStudentMarksLoadForClassTestEvent,
  GetStudentMarksLoadingState,
  lastLoadedEvaluation,
} from './get_student_marks_bloc';
import { MaxMarkCubit } from './max_mark_cubit';
import { SortMarksCubit } from './sort_student_by_marks_cubit';
import { SortStudentInMarkEntryCubit } from './sort_student_in_mark_entry';

const evaluation = (json: string) => Evaluation.fromJson(parseJson(json));
/**
 * Student ids follow the position from 1, so withStudents('Asha') holds one student with id 1.
 * Names go into the JSON text unescaped and must not contain quotes or backslashes.
 */
const withStudents = (...names: string[]) =>
  evaluation(
    `{"exam_details": {"id": 9}, "student_list": [${names.map((n, i) => `{"id": ${i + 1}, "student_name": "${n}"}`).join(',')}]}`,
  );
const names = (list: readonly StudentMarkDetail[]) => list.map((s) => s.studentName);

/** Answers each request when the test says so, in any order; keys are "class/exam/subject" or the test's id. */
function pendingRepository() {
  // One resolver is kept per key, so a second request with the same key replaces the first, which
  // could then no longer be answered. Tests with overlapping loads use different keys for this
  // reason.
  const pending = new Map<string, (e: Evaluation) => void>();
  const ask = (key: string) => new Promise<Evaluation>((resolve) => pending.set(key, resolve));
  return {
    getStudentEvaluationMarks: (c: string, e: string, s: string) => ask(`${c}/${e}/${s}`),
    getStudentEvaluationMarksForClassTest: (id: string) => ask(id),
    // Resolves the request, then gives the bloc four microtask turns to pass its await and emit. A
    // key nobody asked for is ignored, so a mistyped key shows up as a state that never changes.
    answer: async (key: string, e: Evaluation) => {
      pending.get(key)?.(e);
      for (let i = 0; i < 4; i++) await Promise.resolve();
    },
  };
}

describe('GetStudentMarksBloc', () => {
  // An empty list means different things to the two loads: `[]` ends an exam subject in the empty
  // state but a class test in the loaded state. A missing list ends both in empty.
  it.each([
    [
      'an exam subject with no students',
      () => new GetStudentMarksLoadEvent('1', '2', '3'),
      '1/2/3',
      '{"student_list": []}',
      'empty',
    ],
    ['an exam subject with no list', () => new GetStudentMarksLoadEvent('1', '2', '3'), '1/2/3', '{}', 'empty'],
    [
      'a class test with an empty list',
      () => new GetStudentMarksLoadForClassTestEvent('7'),
      '7',
      '{"student_list": []}',
      'loaded',
    ],
    [
      'a class test with no list (a failed read)',
      () => new GetStudentMarksLoadForClassTestEvent('7'),
      '7',
      '{}',
      'empty',
    ],
  ] as const)('%s ends %s', async (_, event, key, answer, expected) => {
    const repository = pendingRepository();
    const bloc = new GetStudentMarksBloc(repository);
    bloc.add(event());
    // Loading has to be visible as soon as add returns, before the repository has answered.
    expect(bloc.state).toBeInstanceOf(GetStudentMarksLoadingState);
    const result = evaluation(answer);
    await repository.answer(key, result);
    if (expected === 'loaded') {
      expect(bloc.state).toBeInstanceOf(GetStudentMarksLoadedState);
      expect((bloc.state as GetStudentMarksLoadedState).loadedEvaluation).toBe(result);
      expect(lastLoadedEvaluation).toBe(result);
    } else {
      expect(bloc.state).toBeInstanceOf(GetStudentMarksEmptyState);
      // The last evaluation is blank after every empty ending. That includes the first row, whose
      // answer did carry a list (`[]`), so the answer itself is not what is kept there.
      expect(lastLoadedEvaluation.studentList).toBeNull();
      expect(lastLoadedEvaluation.examDetails).toBeNull();
    }
  });

  it('sets the last evaluation before the loaded state reaches its listeners, and a clear keeps it', async () => {
    const repository = pendingRepository();
    const bloc = new GetStudentMarksBloc(repository);
    // An imported `let` is a live binding, so each push records the value at the moment the
    // listener runs. If the bloc emitted first and assigned afterwards, the listener would collect
    // the evaluation of an earlier load.
    const readAtLoaded: Evaluation[] = [];
    bloc.subscribe((s) => {
      if (s instanceof GetStudentMarksLoadedState) readAtLoaded.push(lastLoadedEvaluation);
    });
    const result = withStudents('Asha');
    bloc.add(new GetStudentMarksLoadEvent('1', '2', '3'));
    await repository.answer('1/2/3', result);
    expect(readAtLoaded).toEqual([result]);

    // Clearing empties the state only; whoever reads the last evaluation still finds Asha's.
    bloc.add(new GetStudentMarksClearEvent());
    expect(bloc.state).toBeInstanceOf(GetStudentMarksEmptyState);
    expect(lastLoadedEvaluation).toBe(result);
  });

  it('drops superseded answers: the latest request decides the state and the last evaluation', async () => {
    const repository = pendingRepository();
    const bloc = new GetStudentMarksBloc(repository);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    const maths = withStudents('Asha');
    const science = withStudents('Bina');

    bloc.add(new GetStudentMarksLoadEvent('1', '2', 'maths'));
    bloc.add(new GetStudentMarksLoadEvent('1', '2', 'science'));
    // The newer request is answered first, so the maths answer arrives when science is already
    // shown and must change neither the state nor the last evaluation.
    await repository.answer('1/2/science', science);
    await repository.answer('1/2/maths', maths);
    expect((bloc.state as GetStudentMarksLoadedState).evaluation).toBe(science);
    expect(lastLoadedEvaluation).toBe(science);

    // an older answer that comes back empty must not blank the page either
    bloc.add(new GetStudentMarksLoadForClassTestEvent('old'));
    bloc.add(new GetStudentMarksLoadForClassTestEvent('new'));
    await repository.answer('new', maths);
    await repository.answer('old', evaluation('{}'));
    expect((bloc.state as GetStudentMarksLoadedState).evaluation).toBe(maths);
    expect(lastLoadedEvaluation).toBe(maths);

    // a clear while a load is on its way wins over the late answer
    bloc.add(new GetStudentMarksLoadEvent('1', '2', 'late'));
    bloc.add(new GetStudentMarksClearEvent());
    await repository.answer('1/2/late', science);
    expect(bloc.state).toBeInstanceOf(GetStudentMarksEmptyState);
    // Of the five loads only science and the class test "new" may reach the loaded state. Checking
    // the count as well as the final state catches a stale answer that was shown briefly and then
    // replaced.
    expect(seen.filter((n) => n === GetStudentMarksLoadedState.name)).toHaveLength(2);
  });
});

// Both cubits must keep the same rules, so one suite runs for each. The rows hold factories, which
// gives every test a fresh cubit.
describe.each([
  ['MaxMarkCubit', () => new MaxMarkCubit()],
  ['CeMarkCubit', () => new CeMarkCubit()],
])('%s', (_, make) => {
  // The limit itself is allowed: 50 passes, while 50.5 and 51 are above it. Text that is not a
  // number, such as "AB", "." or an empty field, is never above the limit, yet it is still stored
  // as typed.
  it.each([
    ['50', false],
    ['50.5', true],
    ['51', true],
    ['', false],
    ['AB', false],
    ['NA', false],
    ['.', false],
    ['0', false],
  ])('with limit 50 the text "%s" is above it: %s', (text, above) => {
    const cubit = make();
    cubit.markLimit = 50;
    const field = new TextEditingController();
    cubit.onMarkUpdate(1, text, field);
    expect(cubit.state.isAboveLimit).toBe(above);
    expect(cubit.state.enteredMarks.get(1)).toBe(text);
  });

  it('keeps every student text in its own map, names the field edited last, and starts apart from it', () => {
    const cubit = make();
    const initial = cubit.state;
    // The first state must own a separate map. If it shared the cubit's map, the edits below would
    // show up in it and the size check at the end would find three entries instead of none.
    expect(initial.enteredMarks).not.toBe(cubit.enteredMarks);
    cubit.markLimit = 20;
    const fields = [new TextEditingController(), new TextEditingController(), new TextEditingController()];
    cubit.onMarkUpdate(1, '25', fields[0]);
    cubit.onMarkUpdate(2, 'AB', fields[1]);
    cubit.onMarkUpdate(3, '12', fields[2]);
    // Emptying a field stores '' and does not remove the student. Setting an existing Map key
    // keeps its place, so student 1 stays first in the expected entries although edited last. The
    // repeated call checks that a second clearing changes nothing.
    cubit.onMarkUpdate(1, '', fields[0]);
    cubit.onMarkUpdate(1, '', fields[0]);
    expect(cubit.state.enteredMarks).toBe(cubit.enteredMarks);
    expect([...cubit.state.enteredMarks]).toEqual([
      [1, ''],
      [2, 'AB'],
      [3, '12'],
    ]);
    expect(cubit.state.changedController).toBe(fields[0]);
    expect(initial.enteredMarks.size).toBe(0);
    expect(initial.changedController).not.toBe(fields[0]);
  });
});

/**
 * Names follow the position (S1, S2 and so on), so an expected order can be read back to the
 * genders given. A null leaves the gender key out of the JSON altogether.
 */
const students = (genders: (string | null)[]) =>
  genders.map((g, i) =>
    StudentMarkDetail.fromJson(
      parseJson(`{"id": ${i + 1}, "student_name": "S${i + 1}"${g === null ? '' : `, "gender": "${g}"`}}`),
    ),
  );

describe('SortMarksCubit', () => {
  it('shares one list between pages and delivers it in loaded or gender order', () => {
    const first = new SortMarksCubit();
    first.addList(students(['Male', 'female', null, 'MALE', 'Female', 'other']));
    const shared = SortMarksCubit.studentList;

    first.sortStudentMarks(true);
    const byGender = first.state as { students: StudentMarkDetail[] };
    expect(names(byGender.students).slice(0, 2)).toEqual(['S2', 'S5']);
    // Girls come first and boys last in any letter case, with the missing and the unknown gender
    // between them. Sorting this slice leaves the order among the boys, S1 and S4, open.
    expect(names(byGender.students).slice(-2).sort()).toEqual(['S1', 'S4']);
    expect(byGender.students).not.toBe(shared);

    first.sortStudentMarks(false);
    // Going back to loaded order works because the gender order went into an array of its own; the
    // shared one was never rearranged.
    expect((first.state as { students: StudentMarkDetail[] }).students).toBe(shared);
    expect(names(shared)).toEqual(['S1', 'S2', 'S3', 'S4', 'S5', 'S6']);

    // the next page starts from the list the last one left, until it hands over its own
    const next = new SortMarksCubit();
    expect((next.state as { students: StudentMarkDetail[] }).students).toBe(shared);
    next.addList(students(['male', 'female']));
    // Handing over a list keeps the same shared array and changes what it holds, so a reference
    // taken earlier stays the current one.
    expect(SortMarksCubit.studentList).toBe(shared);
    next.sortStudentMarks(true);
    expect(names((next.state as { students: StudentMarkDetail[] }).students)).toEqual(['S2', 'S1']);
  });
});

describe('SortStudentInMarkEntryCubit', () => {
  const named = (list: string[]) =>
    list.map((n, i) => StudentMarkDetail.fromJson(parseJson(`{"id": ${i + 1}, "student_name": "${n}"}`)));

  // Gender puts S2 and S4 first and keeps the loaded order within both groups, the missing gender
  // counting as not female. Ascending compares code units: "Ann" precedes the longer "Anna", and
  // "Z" (90) precedes "a" (97). An unknown option keeps the order.
  it.each([
    ['Gender', students(['Male', 'Female', null, 'FEMALE']), ['S2', 'S4', 'S1', 'S3']],
    ['Ascending', named(['adam', 'Zoe', 'Anna', 'Ann']), ['Ann', 'Anna', 'Zoe', 'adam']],
    ['Default', named(['adam', 'Zoe', 'Anna']), ['adam', 'Zoe', 'Anna']],
    ['anything else', named(['adam', 'Zoe']), ['adam', 'Zoe']],
  ])('"%s" orders a copy and becomes the shown option', (option, list, expected) => {
    const cubit = new SortStudentInMarkEntryCubit();
    // A snapshot of the order before the call: Array.sort works in place, so sorting the caller's
    // array would show as a difference from it.
    const given = [...list];
    cubit.sortStudents(option, list);
    expect(names(cubit.state.students)).toEqual(expected);
    expect(cubit.state.students).not.toBe(list);
    expect(list).toEqual(given);
    expect(SortStudentInMarkEntryCubit.selectedSortOption).toBe(option);
  });

  it('offers the options in order and shows a handed list as it is', () => {
    const cubit = new SortStudentInMarkEntryCubit();
    expect(cubit.state.students).toEqual([]);
    expect(SortStudentInMarkEntryCubit.sortByList).toEqual(['Default', 'Gender', 'Ascending']);
    const list = named(['b', 'a']);
    // Unlike sortStudents, this passes the caller's own array on, so a later change to that array
    // would show in the state.
    cubit.addStudentList(list);
    expect(cubit.state.students).toBe(list);
  });
});
