/*
 * Checks the state holders behind the achievement form on their own, without rendering anything.
 * Events go in through add, and the outcome is read from the current state or from the list of
 * emitted states that recorded collects. The choice holders react at once, so they are checked
 * straight after add; the loading and posting ones get a fake repository and need settle first.
 * Much of what is pinned down is when a holder emits: the two enumeration holders stay silent on a
 * repeated value, while the rating and employee holders emit again.
 */
import { describe, expect, it } from 'vitest';
import {
  SelectEmployeeBloc,
  SelectEmployeeRemoveEvent,
  SelectEmployeeState,
} from '../../../commonBlocs/select_employee_bloc';
import { AchievementDef } from '../../../model/achievement_defination';
import { ApprisalDef } from '../../../model/appraisal';
import { Employees } from '../../../model/employee';
import type { Bloc } from '../../../utils/bloc/bloc';
import { AddEmployeeAddAllEvent, AddEmployeeBloc, AddEmployeeClearAllEvent } from './add_employee_bloc';
import {
  GetAchievementDefBloc,
  GetAchievementDefEmptyState,
  GetAchievementDefInitEvent,
  GetAchievementDefInitState,
  GetAchievementDefLoadEvent,
  GetAchievementDefLoadedState,
} from './get_achievement_def_bloc';
import {
  GetAppraisalBloc,
  GetAppraisalEmptyState,
  GetAppraisalInitEvent,
  GetAppraisalInitState,
  GetAppraisalLoadEvent,
  GetAppraisalLoadedState,
} from './get_appraisal_bloc';
import {
  PostAchievementDefBloc,
  type PostAchievementDefErrorState,
  PostAchievementDefEvent,
  PostAchievementDefPostedState,
} from './post_achievement_def_bloc';
import {
  SelectRemarkBloc,
  SelectRemarkDefAddEvent,
  SelectRemarkDefInitEvent,
  SelectRemarkDefLoadState,
  SelectRemarkInitState,
} from './select_achievementDef_bloc';
import {
  HideFromParentsBloc,
  HideFromParentsBlocFalseEvent,
  HideFromParentsBlocTrueEvent,
  HideFromParentsState,
} from './select_hide_from_parents_bloc';
import {
  SelectRemarkLoadState,
  SelectRemarkTypeBloc,
  SelectRemarkTypeEvent,
  SelectRemarkTypeInitEvent,
  SelectRemarkTypeInitState,
} from './select_remark_type_bloc';
import { SetRatingBloc, SetRatingEvent } from './set_rating_bloc';
import {
  SwitchAchievementBloc,
  SwitchAchievementEmployeeBtnClickedEvent,
  SwitchAchievementState,
  SwitchAchievementStudentBtnClickedEvent,
} from './switch_achievement_bloc';

/**
 * Returns a live array that keeps growing after the call, so it must be set up before the first
 * event. The state held at the time of subscribing is not in it.
 */
function recorded<S>(bloc: Pick<Bloc<object, S>, 'subscribe'>): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * A timer callback runs after the promise callbacks already queued, so an answer from a fake that
 * settles at once has reached the bloc by then. It would not cover a fake with a real delay.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const employee = (id: number, name: string) => new Employees({ id, name, designation: 'Teacher', mobileNo: '90' });

describe('the two enumeration holders', () => {
  // Columns are the case, a factory, the events and the states emitted. The factory gives each row
  // a fresh holder. Only changes are listed: Employee, Employee, Student is three events but two
  // states, because the second one changes nothing.
  it.each<[string, () => SwitchAchievementBloc | HideFromParentsBloc, object[], string[]]>([
    ['the tab already shown', () => new SwitchAchievementBloc(), [new SwitchAchievementStudentBtnClickedEvent()], []],
    [
      'a switch there and back, the second tap on "Employee" ignored',
      () => new SwitchAchievementBloc(),
      [
        new SwitchAchievementEmployeeBtnClickedEvent(),
        new SwitchAchievementEmployeeBtnClickedEvent(),
        new SwitchAchievementStudentBtnClickedEvent(),
      ],
      [SwitchAchievementState.EMPLOYEE, SwitchAchievementState.STUDENT],
    ],
    [
      '"Hide From Parents" ticked twice, then cleared',
      () => new HideFromParentsBloc(),
      [new HideFromParentsBlocTrueEvent(), new HideFromParentsBlocTrueEvent(), new HideFromParentsBlocFalseEvent()],
      [HideFromParentsState.SELECTED, HideFromParentsState.NOTSELECTED],
    ],
    [
      '"Hide From Parents" cleared while clear',
      () => new HideFromParentsBloc(),
      [new HideFromParentsBlocFalseEvent()],
      [],
    ],
  ])('%s', (_case, make, events, expected) => {
    const bloc = make();
    // The casts let one test body drive both kinds of holder. The compiler therefore no longer
    // checks that a row's events belong to its holder; the table has to pair them correctly.
    const seen = recorded<string>(bloc as Pick<Bloc<object, string>, 'subscribe'>);
    for (const e of events) bloc.add(e as never);
    expect(seen).toEqual(expected);
  });

  // These starting values are what the table above builds on: a first tap on "Student", or
  // clearing an unticked box, emits nothing because the holder is already there.
  it('start on the student tab and unticked', () => {
    expect(new SwitchAchievementBloc().state).toBe(SwitchAchievementState.STUDENT);
    expect(new HideFromParentsBloc().state).toBe(HideFromParentsState.NOTSELECTED);
  });
});

describe('choice holders', () => {
  it('the rating is taken as sent, and the same number again still reaches the listeners', () => {
    const bloc = new SetRatingBloc();
    const seen = recorded(bloc);
    expect(bloc.state.rating).toBe(0);
    bloc.add(new SetRatingEvent(3.5));
    bloc.add(new SetRatingEvent(3.5));
    // Two entries for two equal events: this holder does not drop repeats as the enumeration
    // holders do. The initial 0 is not among them.
    expect(seen.map((s) => s.rating)).toEqual([3.5, 3.5]);
  });

  it('the remark type init event resets to the empty type even when it carries one', () => {
    const bloc = new SelectRemarkTypeBloc();
    const kind = new ApprisalDef({ id: 3, appraisal: 'Achievement' });
    bloc.add(new SelectRemarkTypeEvent(kind));
    expect(bloc.state).toBeInstanceOf(SelectRemarkLoadState);
    // toBe checks identity: the state holds the very object the event carried, not a copy.
    expect(bloc.state.apprisalDef).toBe(kind);
    // The event carries the type just chosen on purpose, to show that its payload is ignored on a
    // reset.
    bloc.add(new SelectRemarkTypeInitEvent(kind));
    expect(bloc.state).toBeInstanceOf(SelectRemarkTypeInitState);
    expect(bloc.state.apprisalDef.appraisal).toBeNull();
  });

  it('the remark is chosen and reset to an empty definition', () => {
    const bloc = new SelectRemarkBloc();
    const remark = new AchievementDef({ id: 4, name: 'Star reader' });
    bloc.add(new SelectRemarkDefAddEvent(remark));
    expect(bloc.state).toBeInstanceOf(SelectRemarkDefLoadState);
    expect(bloc.state.achievementDef).toBe(remark);
    bloc.add(new SelectRemarkDefInitEvent());
    expect(bloc.state).toBeInstanceOf(SelectRemarkInitState);
    // After a reset the state still holds a definition object, only with a null name, so readers
    // can reach its fields without checking for a missing object first.
    expect(bloc.state.achievementDef.name).toBeNull();
  });
});

describe('employee choices', () => {
  it('add-all without a clear doubles the held employees; a clear empties the one list', () => {
    const bloc = new AddEmployeeBloc();
    // Kept from before any event, to show later that the holder changes this one array in place
    // and never replaces it.
    const list = bloc.state.selectedEmployeeList;
    const seen = recorded(bloc);
    const a = employee(1, 'Asha');
    const b = employee(2, 'Ravi');
    bloc.add(new AddEmployeeAddAllEvent([a, b], true));
    bloc.add(new AddEmployeeAddAllEvent([a], false));
    // [Asha, Ravi] plus [Asha] gives three entries: add-all appends without looking for
    // duplicates, so a caller that wants to replace the choice has to clear first. The flag
    // follows the latest event.
    expect(bloc.state.selectedEmployeeList.map((e) => e.name)).toEqual(['Asha', 'Ravi', 'Asha']);
    expect(bloc.state.isAllSelected).toBe(false);
    bloc.add(new AddEmployeeClearAllEvent());
    // The recorded states all share one array, so by now the earlier ones show the emptied list
    // too. That is why only identity and the flag are compared here, not the contents at each
    // step.
    expect(seen.map((s) => [s.selectedEmployeeList === list, s.isAllSelected])).toEqual([
      [true, true],
      [true, false],
      [true, false],
    ]);
    expect(list).toEqual([]);
  });

  it('the pop-up set removes nothing for an employee not chosen, yet still emits', () => {
    const bloc = new SelectEmployeeBloc();
    const seen = recorded(bloc);
    bloc.add(new SelectEmployeeRemoveEvent(employee(9, 'Nobody')));
    // Listeners are told even though the list stayed empty, so an emission does not prove that the
    // choice changed.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(SelectEmployeeState);
    expect(seen[0].selectedEmployeeList).toEqual([]);
  });
});

describe('loading holders', () => {
  const kind = new ApprisalDef({ id: 1, appraisal: 'Achievement' });
  const remark = new AchievementDef({ id: 2, name: 'Star reader' });

  // A failing repository ends in the same empty state as an empty list. Each answer is a function,
  // so the rejection is created only when the bloc asks for it and not while the table is built,
  // where nothing would handle it.
  it.each<[string, () => Promise<unknown[]>, string]>([
    ['a list', async () => [kind], 'loaded'],
    ['an empty list', async () => [], 'empty'],
    ['a throwing repository', () => Promise.reject(new Error('offline')), 'empty'],
  ])('remark types from %s end %s, and init returns to the start', async (_case, answer, end) => {
    const bloc = new GetAppraisalBloc({ getAppraisalList: answer as () => Promise<ApprisalDef[]> });
    bloc.add(new GetAppraisalLoadEvent(true));
    await settle();
    expect(bloc.state).toBeInstanceOf(end === 'loaded' ? GetAppraisalLoadedState : GetAppraisalEmptyState);
    bloc.add(new GetAppraisalInitEvent());
    expect(bloc.state).toBeInstanceOf(GetAppraisalInitState);
  });

  it('remark definitions ask for the form flag, and the answer that arrives last decides', async () => {
    // Keeps each request open with its resolver, so the test decides the order in which the
    // answers arrive.
    const pending: { flag: boolean; resolve: (list: AchievementDef[]) => void }[] = [];
    const bloc = new GetAchievementDefBloc({
      getAchievementDefList: (flag) => new Promise((resolve) => pending.push({ flag, resolve })),
    });
    bloc.add(new GetAchievementDefLoadEvent(true));
    bloc.add(new GetAchievementDefLoadEvent(false));
    // Both requests went out during add, in order; the second load neither waits for the first nor
    // replaces it.
    expect(pending.map((p) => p.flag)).toEqual([true, false]);
    pending[1].resolve([remark]);
    await settle();
    expect(bloc.state).toBeInstanceOf(GetAchievementDefLoadedState);
    // The first request is answered last. Its empty list replaces the loaded state from the
    // second, so the result follows the order of arrival, not the order of asking.
    pending[0].resolve([]);
    await settle();
    expect(bloc.state).toBeInstanceOf(GetAchievementDefEmptyState);
    bloc.add(new GetAchievementDefInitEvent());
    expect(bloc.state).toBeInstanceOf(GetAchievementDefInitState);
  });

  // In the last column 'posted' stands for the posted state; anything else is the exact error
  // message. An empty server message is passed on empty, while a thrown error gives the fixed text
  // instead of its own "offline".
  it.each<[string, { sent: boolean; message: string } | Error, string]>([
    ['accepted', { sent: true, message: 'Added' }, 'posted'],
    ['refused without a message', { sent: false, message: '' }, ''],
    [
      'refused with the server message',
      { sent: false, message: 'This achievement already exists.' },
      'This achievement already exists.',
    ],
    ['a throwing repository', new Error('offline'), 'Failed to send achievement'],
  ])('a definition %s', async (_case, answer, expected) => {
    const bodies: unknown[] = [];
    const bloc = new PostAchievementDefBloc({
      postAchievementDef: async (body) => {
        // Recorded before the throw, so the check of the sent fields holds for the failing row as
        // well.
        bodies.push(body);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    const fields = { name: 'Star', school_id: '1', is_for_student: 'false' };
    bloc.add(new PostAchievementDefEvent(fields, false));
    await settle();
    // One entry equal to the event's fields: the bloc posts once and passes them on unchanged,
    // whatever the answer.
    expect(bodies).toEqual([fields]);
    if (expected === 'posted') expect(bloc.state).toBeInstanceOf(PostAchievementDefPostedState);
    else expect((bloc.state as PostAchievementDefErrorState).message).toBe(expected);
  });
});
