/*
 * Drives the timetable blocs without a screen: each test builds a bloc over small fake repository
 * functions, adds events and reads the resulting state. The week loaders get identical input, so
 * their shared empty rule is checked on both at once, and the class-grid gate is checked against
 * its own, different rule. Tests of overtaken requests hold their answers back with `deferred` and
 * release them in reverse order. `settle` must be awaited between adding an event and reading the
 * state wherever a fake repository answers through a promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExamTimetableData } from '../../../model/exam_time_table';
import {
  EmployeeData,
  TimeTableAlternateEmployeeListResponse,
} from '../../../model/time_table_alternate_employee_list_response';
import { TimeTable, TimeTableData } from '../../../model/user_time_table';
import type { JsonValue } from '../../../utils/json/json';
import type { NavigatorState } from '../../../utils/navigation';
import type { UserAction } from '../../../utils/services/user_action';
import {
  ClassTimeTableBloc,
  ClassTimeTableEmptyState,
  ClassTimeTableLoadEvent,
  ClassTimeTableLoadedState,
} from './class_time_table_bloc';
import {
  EmpTimeTableBloc,
  EmpTimeTableEmptyState,
  EmpTimeTableLoadEvent,
  EmpTimeTableLoadedState,
} from './emp_time_table_bloc';
import {
  FetchSubstituteEmployeeBloc,
  FetchSubstituteEmployeeEmptyState,
  FetchSubstituteEmployeeLoadEvent,
  FetchSubstituteEmployeeLoadedState,
  FetchSubstituteEmployeeLoadingState,
  type FetchSubstituteEmployeeState,
  SUBSTITUTING,
  SubstituteTeacherEvent,
} from './fetch_substitute_employee_bloc';
import {
  GetExamTimeTableBloc,
  GetExamTimeTableLoadEvent,
  type GetExamTimeTableLoadedState,
} from './get_exam_time_table_bloc';
import {
  ShowEmpTimeTableBloc,
  ShowEmpTimeTableEmptyState,
  ShowEmpTimeTableLoadEvent,
  ShowEmpTimeTableLoadedState,
} from './show_emp_time_table_bloc';

/**
 * Builds the JSON of one period; only the id differs, which is enough to tell two weeks apart.
 */
const period = (id: number) => ({ id, subjectName: 'Maths', className: 'V-A' });
const week = (days: Record<string, JsonValue>) => TimeTableData.fromJson(days);

/** A promise the test settles by hand, to answer requests out of order. */
function deferred<T>() {
  // A promise runs its executor at once, so `resolve` is assigned before the function returns; the
  // `!` tells TypeScript so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it. This holds only while the fakes answer without timers of their own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the week loaders', () => {
  // The rule is about Monday to Friday being missing, not about periods: Saturday alone leaves all
  // five missing and is 'empty', while `MONDAY: []` is a present day and so 'loaded'.
  it.each([
    ['every day missing', {}, 'empty'],
    ['Saturday only', { SATURDAY: [period(1)] }, 'empty'],
    ['Sunday only', { SUNDAY: [period(1)] }, 'empty'],
    ['Monday to Friday null', { MONDAY: null, TUESDAY: null, WEDNESDAY: null, THURSDAY: null, FRIDAY: null }, 'empty'],
    ['Monday present and empty', { MONDAY: [] }, 'loaded'],
    ['Friday alone', { FRIDAY: [period(1)] }, 'loaded'],
    ['a full week', { MONDAY: [period(1)], TUESDAY: [period(2)], SATURDAY: [period(3)] }, 'loaded'],
  ])('%s: %s', async (_case, days, expected) => {
    const given = week(days);
    const classBloc = new ClassTimeTableBloc({ getClassTimeTable: async () => given });
    const empBloc = new EmpTimeTableBloc({ getEmployeeTimeTable: async () => given });
    classBloc.add(new ClassTimeTableLoadEvent('11'));
    empBloc.add(new EmpTimeTableLoadEvent('101'));
    await settle();
    expect(classBloc.state).toBeInstanceOf(expected === 'empty' ? ClassTimeTableEmptyState : ClassTimeTableLoadedState);
    expect(empBloc.state).toBeInstanceOf(expected === 'empty' ? EmpTimeTableEmptyState : EmpTimeTableLoadedState);
  });

  it('shows the answer of the class, teacher or exam asked for last, whatever answers first', async () => {
    // The class and teacher blocs wait on the same two promises, so one resolve answers both;
    // exams need a map of their own because the answer has another type.
    const answers = new Map([
      ['A', deferred<TimeTableData>()],
      ['B', deferred<TimeTableData>()],
    ]);
    const exams = new Map([
      ['A', deferred<ExamTimetableData[]>()],
      ['B', deferred<ExamTimetableData[]>()],
    ]);
    const classBloc = new ClassTimeTableBloc({ getClassTimeTable: (id) => answers.get(String(id))!.promise });
    const empBloc = new EmpTimeTableBloc({ getEmployeeTimeTable: (id) => answers.get(String(id))!.promise });
    const examBloc = new GetExamTimeTableBloc({ getExamList: (id) => exams.get(String(id))!.promise });
    // A is asked for before B in every bloc, which makes B the latest request and A the one
    // overtaken.
    for (const id of ['A', 'B']) {
      classBloc.add(new ClassTimeTableLoadEvent(id));
      empBloc.add(new EmpTimeTableLoadEvent(id));
      examBloc.add(new GetExamTimeTableLoadEvent(id, false));
    }
    const weekB = week({ MONDAY: [period(2)] });
    const examB = [ExamTimetableData.fromJson({ id: 2 })];
    // The later request is answered first, so at the next check B is on show when A's answer
    // arrives and tries to land.
    answers.get('B')!.resolve(weekB);
    exams.get('B')!.resolve(examB);
    await settle();
    answers.get('A')!.resolve(week({ MONDAY: [period(1)] }));
    exams.get('A')!.resolve([ExamTimetableData.fromJson({ id: 1 })]);
    await settle();
    // `toBe` compares identity: a late answer from A would have replaced the object, even if its
    // periods looked alike.
    expect((classBloc.state as ClassTimeTableLoadedState).timeTableData).toBe(weekB);
    expect((empBloc.state as EmpTimeTableLoadedState).timeTableData).toBe(weekB);
    expect((examBloc.state as GetExamTimeTableLoadedState).examList).toBe(examB);
  });
});

describe('the class-grid gate', () => {
  // The gate asks for at least one period from Monday to Saturday. Saturday alone therefore passes
  // here although the loaders call that week empty, and a week of present but empty days fails
  // here although the loaders call it loaded.
  it.each([
    ['Monday only', { MONDAY: [period(1)] }, true],
    ['Tuesday to Friday, no Monday', { TUESDAY: [period(1)], FRIDAY: [period(2)] }, true],
    ['Monday present and empty, Wednesday taught', { MONDAY: [], WEDNESDAY: [period(1)] }, true],
    ['Saturday only', { SATURDAY: [period(1)] }, true],
    ['Sunday only', { SUNDAY: [period(1)] }, false],
    ['every day empty', { MONDAY: [], TUESDAY: [] }, false],
  ])('%s: a grid is %s', (_case, days, shows) => {
    const gate = new ShowEmpTimeTableBloc();
    // No `settle` follows, so the gate has to reach its state within `add` itself.
    gate.add(new ShowEmpTimeTableLoadEvent(0, week(days)));
    expect(gate.state).toBeInstanceOf(shows ? ShowEmpTimeTableLoadedState : ShowEmpTimeTableEmptyState);
  });
});

describe('FetchSubstituteEmployeeBloc', () => {
  // Ids count up from 1 in the order of the names: `candidates('Same')` yields one employee with
  // id 1.
  const candidates = (...names: string[]) =>
    new TimeTableAlternateEmployeeListResponse(names.map((name, i) => new EmployeeData({ id: i + 1, name })));
  // When no list is loaded, the state's class name is returned instead, so a failed comparison
  // tells which state was there.
  const names = (s: FetchSubstituteEmployeeState) =>
    s instanceof FetchSubstituteEmployeeLoadedState ? s.employeeList.map((e) => e.name) : s.constructor.name;
  // The ids 11 and 5001 are the ones the request expectations below look for.
  const lesson = TimeTable.fromJson({ id: 5001, classId: 11, className: 'V-A' });
  /** The runner, as it runs the request: the progress it was asked for is recorded. */
  const progress = () => {
    const shown: unknown[] = [];
    // Runs the action straight away and wraps its answer as done, with no dialog, so only the
    // request and its recorded progress matter.
    const act = vi.fn(async (_nav: NavigatorState, action: UserAction<unknown>) => {
      shown.push(action.progress);
      return { status: 'done' as const, result: await action.run() };
    });
    return { shown, act };
  };
  const nav = {} as NavigatorState;

  // The given functions are spread last and replace the defaults. The default substitution answers
  // null, which the refusal test relies on.
  function blocWith(repo: Partial<ConstructorParameters<typeof FetchSubstituteEmployeeBloc>[0]>) {
    const p = progress();
    const full = {
      getEmpTimeTableAlternateTeacherForSameClass: vi.fn(async () => candidates('Same')),
      getEmpTimeTableAlternateTeacherForOtherClass: vi.fn(async () => candidates('Other')),
      empTimeTableSubstituteEmployee: vi.fn(async () => null),
      ...repo,
    };
    return { bloc: new FetchSubstituteEmployeeBloc(full, p.act as never), repo: full, progress: p };
  }

  it('shows no same-class teacher for a period of no class, without asking', async () => {
    const { bloc, repo } = blocWith({});
    // This period carries no class id, so there is no class whose teachers could be asked for.
    bloc.add(new FetchSubstituteEmployeeLoadEvent(TimeTable.fromJson({ id: 5999, className: 'Library' }), true));
    await settle();
    expect(bloc.state).toBeInstanceOf(FetchSubstituteEmployeeEmptyState);
    expect(repo.getEmpTimeTableAlternateTeacherForSameClass).not.toHaveBeenCalled();
    // The other-class request needs only the period's id, so the same period does get an answer
    // here.
    bloc.add(new FetchSubstituteEmployeeLoadEvent(TimeTable.fromJson({ id: 5999, className: 'Library' }), false));
    await settle();
    expect(names(bloc.state)).toEqual(['Other']);
    expect(repo.getEmpTimeTableAlternateTeacherForOtherClass).toHaveBeenCalledWith('5999');
  });

  it('keeps the list of the tab tapped last when an earlier tab answers late', async () => {
    const other = deferred<TimeTableAlternateEmployeeListResponse | null>();
    const { bloc } = blocWith({ getEmpTimeTableAlternateTeacherForOtherClass: () => other.promise });
    // The other-class tab is asked first and stays unanswered; the same-class answer lands before
    // `other` is resolved, so the late list has something to overwrite.
    bloc.add(new FetchSubstituteEmployeeLoadEvent(lesson, false));
    bloc.add(new FetchSubstituteEmployeeLoadEvent(lesson, true));
    await settle();
    other.resolve(candidates('Other'));
    await settle();
    expect(names(bloc.state)).toEqual(['Same']);
    expect(bloc.sameClassTab.value).toBe(true);
  });

  it('after an accepted substitution chosen in the other tab, reloads the same-class tab without a spinner', async () => {
    const { bloc, repo, progress: p } = blocWith({ empTimeTableSubstituteEmployee: vi.fn(async () => true as const) });
    bloc.add(new FetchSubstituteEmployeeLoadEvent(lesson, false));
    await settle();
    expect(bloc.sameClassTab.value).toBe(false);
    // Recording starts after the first load has landed, so the loading state of that load is not
    // mistaken for one caused by the substitution.
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new SubstituteTeacherEvent(lesson, '7', nav));
    await settle();
    // The employee id goes in as the text '7' and reaches the repository as the number 7, next to
    // the period's id.
    expect(repo.empTimeTableSubstituteEmployee).toHaveBeenCalledWith(7, 5001);
    expect(p.shown).toEqual([{ title: SUBSTITUTING, width: expect.any(String) }]);
    expect(bloc.sameClassTab.value).toBe(true);
    expect(names(bloc.state)).toEqual(['Same']);
    expect(seen).not.toContain(FetchSubstituteEmployeeLoadingState.name);
    expect(repo.getEmpTimeTableAlternateTeacherForSameClass).toHaveBeenCalledWith('11', '5001');
  });

  it('keeps the list when the substitution is refused', async () => {
    const { bloc, progress: p } = blocWith({});
    bloc.add(new FetchSubstituteEmployeeLoadEvent(lesson, false));
    await settle();
    // The state object itself is kept for comparison: reloading the same names into a new state
    // would fail the `toBe` below.
    const before = bloc.state;
    bloc.add(new SubstituteTeacherEvent(lesson, '7', nav));
    await settle();
    expect(p.shown).toEqual([{ title: SUBSTITUTING, width: expect.any(String) }]);
    expect(bloc.state).toBe(before);
    expect(bloc.sameClassTab.value).toBe(false);
  });
});
