/*
 * Checks what pages receive from their route's argument map: given values, defaults for absent or
 * null keys, and defaults for values of the wrong kind. Most cases are rows of one table, run
 * through routeArgReaders by route text, so the link from route to reader is tested along with the
 * reader. The date cases call readAddEventArgs directly, because the table entry offers no way to
 * pass a clock.
 */
import { describe, expect, it } from 'vitest';
import { EmpClass } from './model/class_list';
import { Message } from './model/messages';
import { Evaluation } from './model/student_evaluation';
import { Student } from './model/students';
import { readAddEventArgs, routeArgReaders } from './route_args';
import { JsonDouble, jsonDouble } from './utils/json/json';
import type { RouteArgs } from './utils/navigation';

/**
 * It has to be a real Student: argRecord tests with instanceof, so a plain object with the same
 * fields would be replaced by an empty student.
 */
const child = Object.assign(new Student(), { id: 7, name: 'Asha' });

/**
 * Shared by the two message rows below, since a wrong kind of record must give the same result as
 * no arguments at all.
 */
const noThread = {
  messageObj: null,
  student: new Student(),
  monitoring: false,
  isNotification: false,
  isStudent: false,
  isOwner: false,
};

/**
 * The throw names the route, so a mistyped or unregistered one fails with a clear message instead
 * of a call on undefined.
 */
const read = (route: string, args: RouteArgs | undefined) => {
  const reader = routeArgReaders[route];
  if (!reader) throw new Error(`no reader for ${route}`);
  return reader(args);
};

describe('route arguments', () => {
  // Columns are route, case name, arguments and expected result. Index 0 must survive because
  // argInt tests the type, not truthiness; a fallback on falsy values would turn it into 2. A JSON
  // double 5 stays a JsonDouble as a class id but becomes the text "5.0" as the arrival page's
  // student id. In the wrong-type row, a Student given as messageObj reads as null and the text
  // 'yes' reads as false.
  it.each<[string, string, RouteArgs | undefined, object]>([
    [
      '/employeeHome',
      'no bottomNavIndex selects index 2',
      { currentScreen: 'Home' },
      { currentScreen: 'Home', bottomNavIndex: 2 },
    ],
    [
      '/employeeHome',
      'a given index is kept, 0 included',
      { currentScreen: 'Diary', bottomNavIndex: 0 },
      { currentScreen: 'Diary', bottomNavIndex: 0 },
    ],
    [
      '/QUORVIA_IMAGE_VIEWER',
      'no arguments: a file image with no path',
      undefined,
      { isFileImage: true, filePath: '' },
    ],
    [
      '/QUORVIA_IMAGE_VIEWER',
      'null counts as absent',
      { isFileImage: null, filePath: null },
      { isFileImage: true, filePath: '' },
    ],
    [
      '/QUORVIA_IMAGE_VIEWER',
      'given values win',
      { isFileImage: false, filePath: 'https://x/a.png' },
      { isFileImage: false, filePath: 'https://x/a.png' },
    ],
    [
      '/studentHome',
      'no config',
      undefined,
      { currentScreen: '', bottomNavIndex: 0, canGoBack: false, student: new Student() },
    ],
    [
      '/studentHome',
      'config with a null student',
      { config: { currentScreen: 'Home', bottomNavIndex: 2, canGoBack: true, student: null } },
      { currentScreen: 'Home', bottomNavIndex: 2, canGoBack: true, student: new Student() },
    ],
    [
      '/studentHome',
      'config with the child',
      { config: { currentScreen: 'Home', bottomNavIndex: 2, canGoBack: false, student: child } },
      { currentScreen: 'Home', bottomNavIndex: 2, canGoBack: false, student: child },
    ],
    ['/verifyUser', 'forgotPass false when absent', { fromLogin: true }, { fromLogin: true, forgotPass: false }],
    [
      '/createPasswordOrMpin',
      'optional keys stay unset',
      {},
      { isCreatePassword: null, isFromHome: null, isFromLogin: null, user_mobile_no: null },
    ],
    ['/student_profile', 'empty student and from', undefined, { student: new Student(), from: '' }],
    [
      '/studentList',
      'a class id keeps its kind',
      { from: 'Employee', classId: jsonDouble(5) },
      { from: 'Employee', classId: new JsonDouble(5) },
    ],
    ['/studentCommentAndLeaveScreen', 'for is empty when absent', { student: child }, { for: '', student: child }],
    ['/add_achievement', 'nothing to edit', {}, { student: null, commentObj: null, forEdit: false, isStudent: false }],
    ['/result_analytics', 'empty student, no graph', {}, { student: new Student(), graphData: null }],
    ['/compose_diary', 'no classes and an empty class', undefined, { classList: [], selectedClass: new EmpClass() }],
    [
      '/compose_message',
      'compose_data nulls read as empty text',
      { student: child, compose_data: { subject: null } },
      { student: child, subject: '', description: '' },
    ],
    [
      '/student_mark_entry',
      'mark entry defaults',
      {},
      { evaluationData: new Evaluation(), isDraftOwner: false, ceMaxMark: 0, isContinuousEval: false, ceEnabled: null },
    ],
    ['/message_details', 'no thread, empty student, flags false', undefined, noThread],
    ['/message_details', 'a record of the wrong type is not taken', { messageObj: child, isStudent: 'yes' }, noThread],
    ['/upcoming_events_home', 'no events', {}, { event_list: [], isStudent: false }],
    ['/smart_calendar_screen', 'isStudent null reads false', { isStudent: null }, { isStudent: false }],
    ['/id_card_screen', 'student null reads empty', { student: null }, { student: new Student() }],
    ['/quorvia_video_player', 'no file plays nothing', { videoFile: null }, { videoFile: null }],
    ['/STUDENT_ARRIVAL_AND_PICKUP_SCREEN', 'id as text', { student_id: jsonDouble(5) }, { student_id: '5.0' }],
  ])('%s: %s', (route, _, args, expected) => {
    // toEqual compares by content, so the fresh empty records in the rows match the ones the
    // reader builds. Null and undefined still differ, which is why optional keys are written out
    // as null.
    expect(read(route, args)).toEqual(expected);
  });

  it('keeps the very records the opener passed', () => {
    const message = new Message();
    // toMatchObject looks at the two records alone; the flags that the reader also returns are
    // left out.
    expect(read('/message_details', { messageObj: message, student: child })).toMatchObject({
      messageObj: message,
      student: child,
    });
  });

  // The last row is a string that looks like a date: argDate takes Date objects and parses no
  // text, so it falls back as well.
  it.each<[string, RouteArgs | undefined]>([
    ['absent', undefined],
    ['null', { selectedDate: null }],
    ['not a date', { selectedDate: '2026-01-05' }],
  ])('"/add_event" without a date (%s) takes the current date and time', (_, args) => {
    const now = new Date(2026, 0, 5, 9, 30);
    // toBe asks for the same object, which shows that the clock's Date is handed on without a
    // copy.
    expect(readAddEventArgs(args, () => now).selectedDate).toBe(now);
  });

  it('"/add_event" keeps a given date, and the table reader uses the clock', () => {
    const given = new Date(2025, 11, 24);
    // The real clock passed here must go unused, as argDate calls it just when no valid date was
    // given.
    expect(readAddEventArgs({ selectedDate: given }, () => new Date()).selectedDate).toBe(given);
    // Taken before the read, so the reader's own time can be equal or later but not earlier;
    // equality is normal within one millisecond.
    const before = Date.now();
    // The table entry passes on the arguments alone, so the default clock applies. The cast is
    // needed because the table types its results as plain objects.
    const { selectedDate } = read('/add_holiday_screen', undefined) as { selectedDate: Date };
    expect(selectedDate.getTime()).toBeGreaterThanOrEqual(before);
  });
});
