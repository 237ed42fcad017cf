/*
 * Checks the selection holders, the employee search and the class and student loads by sending
 * events or calls and comparing the states collected through subscribe. The four pop-up working
 * sets run through the same two tests, driven by a table that names each holder's events and how
 * it treats doubles. The other holders have tests of their own for list identity, flags and
 * dropped repeats. The load tests first set up a session with sessionAs or pass in a hand-driven
 * repository, then wait for states to arrive.
 */
import { describe, expect, it } from 'vitest';
import { EmpClass } from '../model/class_list';
import { Employees } from '../model/employee';
import { RecipientList } from '../model/group_recipients';
import { StudentInfo } from '../model/multi_class_student_list';
import { sessionAs } from '../test/staff_test_session';
import type { Bloc } from '../utils/bloc/bloc';
import { stringifyJson } from '../utils/json/json';
import {
  SelectRecipients2AddAllEvent,
  SelectRecipients2AddEvent,
  SelectRecipients2Bloc,
  SelectRecipients2ClearAllEvent,
  SelectRecipients2RemoveEvent,
} from '../view/message/messageGroup/bloc/select_recipients2_bloc';
import { AddStudentAddAllEvent, AddStudentBloc, AddStudentClearAllEvent } from './add_student_bloc';
import {
  type ClassListCheckedState,
  ClassListCheckingState,
  ClassListCubit,
  ClassListEmptyState,
} from './class_list_cubit';
import {
  ClassListHideEvent,
  ClassListHideState,
  ClassListShowEvent,
  ClassListShowHideBloc,
  ClassListShowHideInitEvent,
  ClassListShowHideInitState,
  ClassListShowState,
} from './class_list_show_hide_bloc';
import {
  MultiClassStudentListBloc,
  MultiClassStudentListEmptyState,
  MultiClassStudentListLoadEvent,
  MultiClassStudentListLoadedState,
  MultiClassStudentListLoadingState,
} from './multi_class_student_list_bloc';
import {
  MultiClassesAddAllEvent,
  MultiClassesAddEvent,
  MultiClassesBloc,
  MultiClassesClearAllEvent,
} from './multi_classes_bloc';
import { SearchEmployeeCubit } from './search_employee_cubit';
import {
  SelectClassesAddAllEvent,
  SelectClassesAddEvent,
  SelectClassesBloc,
  SelectClassesClearAllEvent,
  SelectClassesRemoveEvent,
} from './select_classes_bloc';
import {
  SelectEmployeeAddAllEvent,
  SelectEmployeeAddEvent,
  SelectEmployeeBloc,
  SelectEmployeeClearAllEvent,
  SelectEmployeeRemoveEvent,
} from './select_employee_bloc';
import {
  SelectStudentAddAllEvent,
  SelectStudentAddEvent,
  SelectStudentBloc,
  SelectStudentClearAllEvent,
  SelectStudentRemoveEvent,
} from './select_student_bloc';

type Named = { name: string | null };

/**
 * Adapter that lets one test body drive holders whose event classes and state fields differ. The
 * two expectations at the end record where the holders part ways: what a remove leaves of a
 * double, and whether add-all skips items already held.
 */
interface WorkingSet<T extends Named> {
  make: () => Bloc<any, any>;
  list: (state: any) => T[];
  item: (name: string) => T;
  add: (item: T) => object;
  remove: (item: T) => object;
  addAll: (items: T[]) => object;
  clear: () => object;
  /** what one remove of an item held twice leaves of it */
  afterRemovingDouble: number;
  /** whether add-all appends items already held */
  addAllKeepsDoubles: boolean;
}

const cls = (name: string) => new EmpClass({ name });
const student = (name: string) => Object.assign(new StudentInfo(), { name });
/**
 * Employees compare by value, so two calls with the same name give equal employees. The id is 1
 * for any name, which makes Asha and Ravi differ by name alone.
 */
const employee = (name: string) => new Employees({ id: 1, name, designation: 'Teacher', mobileNo: '90' });
/**
 * Shares id 1 across names like the employees, so the add-all test also shows that an equal id is
 * not enough to count as already held.
 */
const recipient = (name: string) => Object.assign(new RecipientList(), { id: 1, name });

/**
 * A new working set joins the shared tests by adding a row here. Recipients are the odd one out:
 * one remove takes both copies of a double, where the other three holders drop a single copy.
 */
const SETS: [string, WorkingSet<any>][] = [
  [
    'classes',
    {
      make: () => new SelectClassesBloc(),
      list: (s) => s.selectedClasses,
      item: cls,
      add: (c) => new SelectClassesAddEvent(c),
      remove: (c) => new SelectClassesRemoveEvent(c),
      addAll: (cs) => new SelectClassesAddAllEvent(cs),
      clear: () => new SelectClassesClearAllEvent(),
      afterRemovingDouble: 1,
      addAllKeepsDoubles: true,
    },
  ],
  [
    'students',
    {
      make: () => new SelectStudentBloc(),
      list: (s) => s.selectedStudents,
      item: student,
      add: (c) => new SelectStudentAddEvent(c),
      remove: (c) => new SelectStudentRemoveEvent(c),
      addAll: (cs) => new SelectStudentAddAllEvent(cs),
      clear: () => new SelectStudentClearAllEvent(),
      afterRemovingDouble: 1,
      addAllKeepsDoubles: true,
    },
  ],
  [
    'employees',
    {
      make: () => new SelectEmployeeBloc(),
      list: (s) => s.selectedEmployees,
      item: employee,
      add: (c) => new SelectEmployeeAddEvent(c),
      remove: (c) => new SelectEmployeeRemoveEvent(c),
      addAll: (cs) => new SelectEmployeeAddAllEvent(cs),
      clear: () => new SelectEmployeeClearAllEvent(),
      afterRemovingDouble: 1,
      addAllKeepsDoubles: false,
    },
  ],
  [
    'recipients',
    {
      make: () => new SelectRecipients2Bloc(),
      list: (s) => s.selectedRecipients,
      item: recipient,
      add: (c) => new SelectRecipients2AddEvent(c),
      remove: (c) => new SelectRecipients2RemoveEvent(c),
      addAll: (cs) => new SelectRecipients2AddAllEvent(cs),
      clear: () => new SelectRecipients2ClearAllEvent(),
      afterRemovingDouble: 0,
      addAllKeepsDoubles: false,
    },
  ],
];

const names = (list: Named[]) => list.map((m) => m.name);

describe('selection working sets', () => {
  // Pins the shared-list rule: a holder edits one array in place and wraps it in a new state per
  // event. Readers holding an older state therefore see current content, and replacing the array
  // in a handler would break them.
  it.each(SETS)('%s: every state wraps the one list, also the first, and every event emits', (_kind, set) => {
    const bloc = set.make();
    const first = set.list(bloc.state);
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    const a = set.item('Asha');
    bloc.add(set.add(a));
    bloc.add(set.clear());
    // Clearing an already empty list must still emit, so three events give three states.
    bloc.add(set.clear());
    expect(seen).toHaveLength(3);
    // A Set compares objects by identity, so size 3 proves three separate state objects even
    // though they all wrap the same list.
    expect(new Set(seen).size).toBe(3);
    for (const s of seen) expect(set.list(s)).toBe(first);
    // a caller changing the list through a state sees it at once, no event needed
    first.push(a);
    expect(names(set.list(bloc.state))).toEqual(['Asha']);
  });

  // Starting from Asha, Asha, Ravi, removing Asha leaves Asha, Ravi for classes, students and
  // employees, but just Ravi for recipients. Ravi stays last in both cases, so the remove takes
  // nothing else and keeps the order.
  it.each(SETS)('%s: one remove of a member held twice, and add-all over held members', (_kind, set) => {
    const bloc = set.make();
    const a = set.item('Asha');
    const b = set.item('Ravi');
    bloc.add(set.add(a));
    bloc.add(set.add(a));
    bloc.add(set.add(b));
    bloc.add(set.remove(a));
    const left = set.list(bloc.state);
    expect(left.filter((m) => m === a)).toHaveLength(set.afterRemovingDouble);
    expect(left.at(-1)).toBe(b);

    // Starts over from a single Asha, so the add-all of Asha and Ravi gives Asha, Asha, Ravi where
    // doubles are kept and Asha, Ravi where held items are skipped.
    bloc.add(set.clear());
    bloc.add(set.add(a));
    bloc.add(set.addAll([a, b]));
    expect(names(set.list(bloc.state))).toEqual(set.addAllKeepsDoubles ? ['Asha', 'Asha', 'Ravi'] : ['Asha', 'Ravi']);
  });

  // Each step uses a freshly built object with the same content. A class or student built anew is
  // not the one held, so its removal changes nothing; an employee built anew equals the held one,
  // so add-all skips it and remove finds it.
  it('classes and students match by identity, employees by value', () => {
    const classes = new SelectClassesBloc();
    classes.add(new SelectClassesAddEvent(cls('V-A')));
    classes.add(new SelectClassesRemoveEvent(cls('V-A')));
    expect(names(classes.state.selectedClasses)).toEqual(['V-A']);

    const students = new SelectStudentBloc();
    students.add(new SelectStudentAddEvent(student('Asha')));
    students.add(new SelectStudentRemoveEvent(student('Asha')));
    expect(students.state.selectedStudents).toHaveLength(1);

    const employees = new SelectEmployeeBloc();
    employees.add(new SelectEmployeeAddEvent(employee('Asha')));
    employees.add(new SelectEmployeeAddAllEvent([employee('Asha')]));
    expect(employees.state.selectedEmployees).toHaveLength(1);
    employees.add(new SelectEmployeeRemoveEvent(employee('Asha')));
    expect(employees.state.selectedEmployees).toEqual([]);
  });
});

describe('form selections', () => {
  it('MultiClassesBloc appends doubles and clears the one list', () => {
    const bloc = new MultiClassesBloc();
    // Taken before any event and read again after the clear, so the test fails if the holder swaps
    // in a new array instead of emptying this one.
    const list = bloc.state.selectedClasses;
    const a = cls('V-A');
    bloc.add(new MultiClassesAddEvent(a));
    bloc.add(new MultiClassesAddAllEvent([a, cls('VI-A')]));
    expect(names(list)).toEqual(['V-A', 'V-A', 'VI-A']);
    bloc.add(new MultiClassesClearAllEvent());
    expect(bloc.state.selectedClasses).toBe(list);
    expect(list).toEqual([]);
  });

  it('AddStudentBloc takes the flag of each add-all and clearing always clears it, even on an empty list', () => {
    const bloc = new AddStudentBloc();
    expect(bloc.state.isAllSelected).toBe(false);
    bloc.add(new AddStudentAddAllEvent([student('Asha')], true));
    expect(bloc.state.isAllSelected).toBe(true);
    // The flag comes from the latest event and is not worked out from the list: Ravi joins Asha,
    // yet the flag falls back to false.
    bloc.add(new AddStudentAddAllEvent([student('Ravi')], false));
    expect([names(bloc.state.selectedStudents), bloc.state.isAllSelected]).toEqual([['Asha', 'Ravi'], false]);
    bloc.add(new AddStudentClearAllEvent());
    // Sets up the edge case of an empty list with the flag still true. The clear that follows has
    // no student to remove but must emit once, to bring the flag down.
    bloc.add(new AddStudentAddAllEvent([], true));
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new AddStudentClearAllEvent());
    expect(seen).toHaveLength(1);
    expect([bloc.state.selectedStudents, bloc.state.isAllSelected]).toEqual([[], false]);
  });
});

describe('ClassListShowHideBloc', () => {
  // Six events give four states. The second hide and the second show with the same object are
  // dropped, while a show with another class of the same name counts as a change because classes
  // are compared by identity.
  it('starts on an empty class and emits only when the kind or the very class changes', () => {
    const bloc = new ClassListShowHideBloc();
    expect(bloc.state).toBeInstanceOf(ClassListShowHideInitState);
    expect(bloc.state.selectedClass.name).toBeNull();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    const a = cls('V-A');
    bloc.add(new ClassListHideEvent(a));
    bloc.add(new ClassListHideEvent(a));
    bloc.add(new ClassListShowEvent(a));
    bloc.add(new ClassListShowEvent(a));
    bloc.add(new ClassListShowEvent(cls('V-A')));
    bloc.add(new ClassListShowHideInitEvent(a));
    expect(seen.map((s) => s?.constructor)).toEqual([
      ClassListHideState,
      ClassListShowState,
      ClassListShowState,
      ClassListShowHideInitState,
    ]);
  });
});

describe('SearchEmployeeCubit', () => {
  const staff = [
    new Employees({ id: 1, name: 'anita rao' }),
    new Employees({ id: 2, name: '' }),
    new Employees({ id: 3 }),
    new Employees({ id: 4, name: 'Rajesh Menon' }),
  ];

  // RAO matches because case is ignored, and "ita r" matches across the space in "anita rao". The
  // empty query finds ids 1 and 4 but not 2 or 3, since employees with an empty or absent name are
  // filtered out before the text is compared.
  it.each([
    ['RAO', [1]],
    ['ita r', [1]],
    ['', [1, 4]],
    ['e', [4]],
    ['nobody', []],
  ])('"%s" finds %j in a list stored by another cubit', (query, ids) => {
    new SearchEmployeeCubit().addEmployeeList(staff);
    const cubit = new SearchEmployeeCubit();
    // A new cubit shows nobody until it searches, although the shared list is already filled.
    expect(cubit.state.employees).toEqual([]);
    cubit.searchEmployee(query);
    expect(cubit.state.employees.map((e) => e.id)).toEqual(ids);
  });
});

describe('class and student loads', () => {
  // A null in the last column means the empty state is expected. Text that cannot be parsed as
  // JSON has to end there as well, just like a stored list without classes, rather than make the
  // fetch throw.
  it.each([
    [
      'two classes',
      stringifyJson({
        emp_class: [
          { id: 11, name: 'V-A' },
          { id: 12, name: 'VI-A' },
        ],
      }),
      ['V-A', 'VI-A'],
    ],
    ['none', stringifyJson({ emp_class: [] }), null],
    ['an unreadable cache', '{', null],
  ])('ClassListCubit with %s stored', async (_case, stored, shown) => {
    await sessionAs('teacher', { class_list_Quorvia: stored });
    const cubit = new ClassListCubit();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.fetchCLassList();
    expect(seen[0]).toBeInstanceOf(ClassListCheckingState);
    const last = seen[1];
    if (shown) expect(names((last as ClassListCheckedState).classList)).toEqual(shown);
    else expect(last).toBeInstanceOf(ClassListEmptyState);
  });

  it('ClassListCubit reads the stored list at once, and keeps that state through fetches until the list changes', async () => {
    // Numbers the classes from 11 by position, so V-A and VI-A get 11 and 12.
    const stored = (names: string[]) => stringifyJson({ emp_class: names.map((name, i) => ({ id: 11 + i, name })) });
    await sessionAs('teacher', { class_list_Quorvia: stored(['V-A', 'VI-A']) });
    const cubit = new ClassListCubit();
    const read = cubit.storedState();
    expect(names((read as ClassListCheckedState).classList)).toEqual(['V-A', 'VI-A']);
    // Compared by identity, not content: an equal but rebuilt state would fail here.
    await cubit.fetchCLassList();
    // the very state, classes and all: what was drawn from the first read stays as it is
    expect(cubit.state).toBe(read);
    await sessionAs('teacher', { class_list_Quorvia: stored(['VII-B']) });
    await cubit.fetchCLassList();
    expect(names((cubit.state as ClassListCheckedState).classList)).toEqual(['VII-B']);
  });

  // The load runs on after add returns, so the test polls until both the loading and the final
  // state are in. An empty id string must end in the empty state.
  it.each([
    ['11,12', [11, 12]],
    ['', null],
  ])('MultiClassStudentListBloc for "%s" from the demo service', async (ids, classIds) => {
    await sessionAs('teacher');
    const bloc = new MultiClassStudentListBloc();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new MultiClassStudentListLoadEvent(ids));
    await expect.poll(() => seen.length).toBe(2);
    expect(seen[0]).toBeInstanceOf(MultiClassStudentListLoadingState);
    if (classIds) {
      const students = (seen[1] as MultiClassStudentListLoadedState).students;
      // A Set keeps first-seen order, so this also checks that students of class 11 start before
      // those of class 12.
      expect([...new Set(students.map((s) => s.classId))]).toEqual(classIds);
    } else expect(seen[1]).toBeInstanceOf(MultiClassStudentListEmptyState);
  });

  // Neither load cancels the other. Class 12 is answered first and shows Ravi, then the older
  // request for 11 is answered and its Asha becomes the last state.
  it('MultiClassStudentListBloc lets overlapping loads land in the order their answers arrive', async () => {
    // Holds the resolve function of each pending request under its ids, so the test decides which
    // answer comes first.
    const answers = new Map<string, (s: StudentInfo[]) => void>();
    const bloc = new MultiClassStudentListBloc({
      getMultiClassStudentList: (ids) => new Promise((resolve) => answers.set(ids, resolve)),
    });
    const seen: string[] = [];
    bloc.subscribe((s) =>
      seen.push(s instanceof MultiClassStudentListLoadedState ? names(s.students).join() : s.constructor.name),
    );
    bloc.add(new MultiClassStudentListLoadEvent('11'));
    bloc.add(new MultiClassStudentListLoadEvent('12'));
    answers.get('12')?.([student('Ravi')]);
    // Waits for Ravi's state to land before the other request is answered; resolving both at once
    // would leave the order less plainly under the test's control.
    await expect.poll(() => seen.length).toBe(3);
    answers.get('11')?.([student('Asha')]);
    await expect.poll(() => seen.length).toBe(4);
    expect(seen).toEqual(['MultiClassStudentListLoadingState', 'MultiClassStudentListLoadingState', 'Ravi', 'Asha']);
  });
});
