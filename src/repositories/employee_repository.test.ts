/*
 * Runs the employee repository against the demo server as seeded staff and checks both the result
 * and the request the server logged. Plain reads come from the `READS` table, and their answers to
 * failure from `EMPTY`; writes and edge cases have tests of their own. Two variables are shared
 * and set anew before each test: `token` confines forced answers to the current session, and
 * `since` confines log lookups to later requests. A test that changes user has to go through `as`,
 * or its forced answers would still wait for the old token.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { daysFrom, dayText } from '../../demo/core/dates';
import { BuildConfig } from '../config/build_config';
import { DiaryStatusInfo } from '../model/diary_read_unread_details';
import { HomeworkStatusInfo } from '../model/homework_read_unread_details';
import { demo, freeDay, onlyRequest, postAs, sessionAs, type Who } from '../test/staff_test_session';
import { isFailed } from '../utils/bloc/failed_read';
import {
  isJsonObject,
  JsonDouble,
  type JsonObject,
  type JsonValue,
  jsonDouble,
  jsonObject,
  parseJson,
} from '../utils/json/json';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { currentToast } from '../utils/widgets/commonWidgets/toast';
import { ClassTestRepository } from './class_test_repository';
import {
  ALLOW_OTHERS_EDIT_DISABLED,
  ALLOW_OTHERS_EDIT_ENABLED,
  EmployeeRepository,
  TOTAL_COUNT_KEYS,
} from './employee_repository';

/**
 * Paths with this prefix belong to the PHP server, so forcing or looking them up also needs
 * `server: 'php'`; the other paths start with /api/ and use the main server.
 */
const PHP = '/index.php/quorviaApi/';
/**
 * Counts in days from now, so day(-1) is yesterday and day(10) lies ten days ahead.
 */
const day = (offset: number) => dayText(daysFrom(new Date(), offset));
/**
 * A fresh repository per call, so nothing held by one instance can carry over into the next call.
 */
const repo = () => new EmployeeRepository();

// feed items of the seed, found through the feed reads (their ids are given out as the seed is laid out)
const ids = { diary: 0, homework: 0, message: 0 };

/**
 * Uses fetch directly, so the ids do not depend on the repository under test. An answer that is no
 * object gives null to `pick`, and a null pick becomes 0 through Number.
 */
async function firstId(token: string, path: string, pick: (data: JsonValue) => JsonValue): Promise<number> {
  const res = await fetch(`${BuildConfig.mainHost}/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const answer = parseJson(await res.text());
  return Number(pick(isJsonObject(answer) ? answer.data : null));
}

// the oldest item of a list: a seeded one (other tests only add today's items)
const oldest = (list: string, items: string) => (data: JsonValue) => {
  // Takes the last item of the last group, which is the oldest as long as the feed lists the
  // newest first: groups with ids [9, 8] and [5, 4] give 4. Each step falls back to null when the
  // shape differs, so an empty feed does not throw.
  const groups = isJsonObject(data) ? data[list] : null;
  const last = Array.isArray(groups) ? groups[groups.length - 1] : null;
  const group = isJsonObject(last) ? last[items] : null;
  const item = Array.isArray(group) ? group[group.length - 1] : null;
  return isJsonObject(item) ? item.id : null;
};

/**
 * Token of the session in use; forced answers are tied to it through `when`, so they do not reach
 * requests of other sessions.
 */
let token = '';
/**
 * Log position from which a test looks for its requests. Tests that prepare data first move it
 * forward themselves.
 */
let since = 0;

// The ids exist only once this has run, while the table below is built when the module loads. That
// is why its rows use `ids` inside functions only.
beforeAll(async () => {
  const principal = await sessionAs('principal');
  // The principal's session can read the feed of class 11, and 7002 in the message path is the
  // principal's own role id.
  ids.diary = await firstId(principal, 'diary/load-diary?school_id=1&class_id=11', oldest('diary_list', 'diaries'));
  ids.homework = await firstId(
    principal,
    'homework/load-homework?school_id=1&class_id=11',
    oldest('homework_list', 'homework'),
  );
  ids.message = await firstId(principal, 'message/list/1/user-role-id/7002', oldest('message_list', 'messages'));
});

// Signs in first and takes the log position second, so whatever signing in requests lies before
// `since`. Every test starts as the principal, employee 102 with role id 7002, unless it calls
// `as`.
beforeEach(async () => {
  token = await sessionAs('principal');
  since = await demo.lastSeq();
});

/**
 * Changes the session and keeps `token` in step with it. `extra` adds stored preferences to the
 * session, such as a class list or a role id. It leaves `since` alone.
 */
const as = async (who: Who, extra?: Record<string, string>) => {
  token = await sessionAs(who, extra);
};

/**
 * One row of the read table: who signs in, what is called, which request must be logged and what
 * the result must hold.
 */
interface Read {
  op: string;
  who: Who;
  call: (r: EmployeeRepository) => Promise<unknown>;
  /**
   * A function, because some paths contain an id that is known only after `beforeAll`.
   */
  path: () => string;
  server?: 'main' | 'php';
  /**
   * When present it must equal the logged query exactly; when left out the query is not checked.
   */
  query?: Record<string, string>;
  /**
   * Typed any because each operation returns a different shape and one table holds them all.
   */
  check: (result: any) => void;
}

/**
 * Expected names, ids and counts come from the demo seed, so a change of the seed has to be
 * followed here.
 */
const READS: Read[] = [
  {
    op: 'getTotalCounts',
    who: 'principal',
    call: (r) => r.getTotalCounts(),
    path: () => '/api/count/list/1/emp-id/102',
    check: (counts) => {
      // One entry per counter, in a fixed order, so a position stands for a counter. The values
      // stay numbers as sent; only the fallback in `EMPTY` uses the text '0'.
      expect(counts).toHaveLength(8);
      expect(counts[0]).toEqual({ value: 7 });
      expect(counts[2]).toEqual({ value: 11 });
    },
  },
  {
    op: 'getSchoolClassList',
    who: 'principal',
    call: (r) => r.getSchoolClassList(),
    path: () => '/api/school/1/class-list/102',
    check: (classes) => {
      expect(classes.map((c: any) => c.name)).toEqual(['V-A', 'VI-A', 'VIII-B', 'X-A']);
      // The totals are texts although they are counts: 2 boys and 1 girl make '3'.
      expect(classes[0]).toMatchObject({
        inchargeName: 'Anita Rao',
        totalStudent: '3',
        totalBoys: '2',
        totalGirls: '1',
      });
    },
  },
  {
    op: 'getClassListWithStudentLeaveCount',
    who: 'teacher',
    call: (r) => r.getClassListWithStudentLeaveCount(),
    path: () => '/api/student/class-attendance/school-id/1/emp-id/101',
    check: (classes) => {
      expect(classes.map((c: any) => c.name)).toEqual(['V-A', 'VI-A']);
      // Only the form of the count is checked, because its value depends on the leaves that exist
      // when the test runs.
      expect(classes.every((c: any) => /^\d+$/.test(c.count))).toBe(true);
    },
  },
  {
    op: 'getEmployeeList',
    who: 'principal',
    call: (r) => r.getEmployeeList(),
    path: () => '/api/employee/list/1',
    check: (staff) => {
      expect(staff).toHaveLength(7);
      expect(staff[0]).toMatchObject({ name: 'Anita Rao', mobileNo: '9000000001', esiNo: '101' });
      expect(staff[0].employeeUserRole).toMatchObject({ id: 7001, userId: 1 });
    },
  },
  {
    op: 'getEmployeeListForTimeTable',
    who: 'principal',
    call: (r) => r.getEmployeeListForTimeTable(),
    path: () => '/api/employee/list/time-table/1',
    // A shorter list than the seven of `getEmployeeList`: employee 103 of the office, for one, is
    // not in it.
    check: (staff) => expect(staff.map((e: any) => e.id)).toEqual([101, 102, 105, 106, 107]),
  },
  {
    op: 'getEmpAttendanceDetails',
    who: 'principal',
    call: (r) => r.getEmpAttendanceDetails('2025-01-02'),
    path: () => '/api/employee/emp-attendance',
    query: { school_id: '1', date: '2025-01-02' },
    check: (rows) => {
      expect(rows).toHaveLength(7);
      // A row may come without a time, so the format is checked only where there is one.
      for (const row of rows) if (row.time) expect(row.time.entry).toMatch(/^\d\d:\d\d [AP]M$/);
    },
  },
  {
    op: 'getManualAttendance',
    who: 'office',
    call: (r) => r.getManualAttendance(day(-1)),
    path: () => '/api/employee/manual-emp-attendance',
    query: { date: day(-1) },
    check: (days) => {
      expect(days[0]).toMatchObject({ allPresent: '0', addedById: 103 });
      expect(days[0].attendance[0]).toMatchObject({ employeeName: 'Farhan Ali', leaveStatus: 'Approved' });
    },
  },
  {
    op: "getEmployeeLeave (empty id: the session's employee)",
    who: 'teacher',
    // The empty id is replaced by the session's employee, which the expected query shows: the
    // teacher is employee 101.
    call: (r) => r.getEmployeeLeave(''),
    path: () => '/api/employee/emp-leave',
    query: { emp_id: '101' },
    check: (leaves) => {
      expect(leaves.length).toBeGreaterThan(0);
      for (const l of leaves) expect(l.empId).toBe('101');
      expect(leaves[0].leavesInfo.map((i: any) => i.leaveName)).toEqual(['Casual Leave', 'Sick Leave', 'Earned Leave']);
    },
  },
  {
    op: 'getEmployeeLeavesAccDates',
    who: 'principal',
    call: (r) => r.getEmployeeLeavesAccDates(day(-10), day(10)),
    path: () => '/api/employee/emp-leave/date',
    query: { from_date: day(-10), to_date: day(10) },
    // Sets ignore order and repeats, so leaves added by other tests do no harm as long as all four
    // statuses occur within the ten days on either side.
    check: (leaves) =>
      expect(new Set(leaves.map((l: any) => l.leaveStatus))).toEqual(
        new Set(['Pending', 'Approved', 'Declined', 'Cancelled']),
      ),
  },
  {
    op: 'getDiaryReadUnread',
    who: 'principal',
    call: (r) => r.getDiaryReadUnread(ids.diary),
    path: () => `/api/unread-read-status/diary-id/${ids.diary}`,
    check: (info) => {
      expect(info).toBeInstanceOf(DiaryStatusInfo);
      // Checks for the seeded class and student being included, not for the complete lists.
      expect(info.diaryClassInfo.map((c: any) => c.className)).toContain('V-A');
      expect(info.diaryStudentInfo.map((s: any) => s.name)).toContain('Aarav Sharma');
      for (const s of info.diaryStudentInfo) expect(['Read', 'Unread']).toContain(s.status);
    },
  },
  {
    op: 'getHomeworkReadUnreadCount',
    who: 'principal',
    call: (r) => r.getHomeworkReadUnreadCount(ids.homework),
    path: () => `/api/unread-read-status/homework-id/${ids.homework}`,
    check: (info) => {
      expect(info).toBeInstanceOf(HomeworkStatusInfo);
      expect(info.homeworkStudentInfo.map((s: any) => s.classId)).toContain(11);
    },
  },
  {
    op: 'getMessageReadUnreadCount',
    who: 'principal',
    call: (r) => r.getMessageReadUnreadCount(ids.message),
    path: () => `/api/unread-read-status/message-id/${ids.message}`,
    check: (recipients) => {
      // The order counts here, and `isStudent` has to be a real boolean.
      expect(recipients.map((r: any) => [r.name, r.designation, r.isStudent])).toEqual([
        ['Anita Rao', 'TGT English', false],
        ['Meera Iyer', 'Office Assistant', false],
        ['Vikram Nair', 'PGT Science', false],
      ]);
      // Someone who has read the message also has the time of reading, as a date followed by a
      // time.
      expect(recipients[1]).toMatchObject({ status: 'Read', seenDatetime: expect.stringMatching(/^\d{4}-\d\d-\d\d /) });
    },
  },
  {
    op: 'getEmpTimeTableAlternateTeacherForSameClass',
    who: 'principal',
    call: (r) => r.getEmpTimeTableAlternateTeacherForSameClass('11', '5001'),
    path: () => `${PHP}employee/schoolClassId/11/timeTableId/5001`,
    server: 'php',
    check: (response) => {
      expect(response.employeeList.map((e: any) => e.name)).toEqual(['Farhan Ali', 'Vikram Nair', 'Lakshmi Pillai']);
      // The second teacher already substitutes in this period, so the flag has to survive the
      // reading.
      expect(response.employeeList[1]).toMatchObject({ userRoleId: 7006, substituted: true });
    },
  },
  {
    op: 'getEmpTimeTableAlternateTeacherForOtherClass',
    who: 'principal',
    // The period id is a number here and a text in later tests; both lead to the same path.
    call: (r) => r.getEmpTimeTableAlternateTeacherForOtherClass(5001),
    path: () => `${PHP}employee/timeTableId/5001`,
    server: 'php',
    check: (response) => expect(response.employeeList.map((e: any) => e.id)).toEqual([102]),
  },
  {
    op: 'getSchoolList',
    who: 'principal',
    call: (r) => r.getSchoolList(2),
    path: () => '/api/employee/switch-school/',
    query: { user_id: '2' },
    // This read also has a side effect: it stores the schools under 'school_info' as JSON text, so
    // the check looks at the result and at the preference.
    check: (response) => {
      expect(response.success).toBe(true);
      expect(response.data.employeeList.map((s: any) => [s.schoolId, s.empId, s.userRoleId])).toEqual([
        [1, 102, 7002],
        [2, 201, 7012],
      ]);
      // The stored object is keyed by school id, and the check fixes the names and the order of
      // the fields inside an entry.
      const stored = parseJson(PreferencesManager.getPrefString('school_info')) as Record<string, JsonValue>;
      expect(Object.keys(stored)).toEqual(['1', '2']);
      expect(Object.keys(stored['2'] as object)).toEqual([
        'emp_id',
        'emp_role',
        'user_role_id',
        'school_id',
        'school_name',
        'school_logo_url',
      ]);
    },
  },
];

describe('EmployeeRepository reads', () => {
  it.each(READS)('$op', async ({ who, call, path, server = 'main', query, check }) => {
    // Has to come before the forced answer below, whose condition uses the token of the session
    // just opened.
    await as(who);
    // a pass-through answer forced once for this file's token marks this test's request among other files' to the path
    const mark = await demo.force({ path: path(), server, times: 1, when: { token } });
    // The mark is used up by one request, so a second call by mistake would not carry it.
    const result = await call(repo());
    check(result);
    // The path alone is not enough, since other test files may request it at the same time; the
    // mark picks out this test's own entry.
    const entry = await onlyRequest(since, path(), server, (e) => e.forcedBy === mark);
    expect(entry).toMatchObject({ method: 'GET', bearerValid: true });
    if (query) expect(entry.query).toEqual(query);
  });

  // The class list comes from a preference that holds JSON text with the classes under
  // `emp_class`. Signing in again without the preference must give an empty list.
  it('reads the stored class list without a request', async () => {
    const stored = { emp_class: [{ id: 11, name: 'V-A', school_id: 1, standard: 5, status: 'Active' }] };
    await as('teacher', { class_list_Quorvia: JSON.stringify(stored) });
    expect((await repo().checkClassList()).map((c) => [c.id, c.name])).toEqual([[11, 'V-A']]);
    await as('teacher');
    expect(await repo().checkClassList()).toEqual([]);
  });

  // An ampersand inside a date must be encoded. Otherwise it would end the first value, and the
  // text after it would arrive as a `to_date` of its own.
  it('writes typed dates into the query as one value each', async () => {
    await repo().getEmployeeLeavesAccDates('2025-01-01&to_date=2030-01-01', '2025-01-31');
    const entry = await onlyRequest(since, '/api/employee/emp-leave/date');
    expect(entry.query).toEqual({ from_date: '2025-01-01&to_date=2030-01-01', to_date: '2025-01-31' });
  });
});

// every main-API read with the answer it gives when nothing can be read
const EMPTY: [string, string, (r: EmployeeRepository) => Promise<unknown>, unknown][] = [
  [
    'getTotalCounts',
    '/api/count/list/1/emp-id/102',
    (r) => r.getTotalCounts(),
    TOTAL_COUNT_KEYS.map(() => ({ value: '0' })),
  ],
  ['getSchoolClassList', '/api/school/1/class-list/102', (r) => r.getSchoolClassList(), []],
  [
    'getClassListWithStudentLeaveCount',
    '/api/student/class-attendance/school-id/1/emp-id/102',
    (r) => r.getClassListWithStudentLeaveCount(),
    [],
  ],
  ['getEmployeeList', '/api/employee/list/1', (r) => r.getEmployeeList(), []],
  ['getEmployeeListForTimeTable', '/api/employee/list/time-table/1', (r) => r.getEmployeeListForTimeTable(), []],
  ['getEmpAttendanceDetails', '/api/employee/emp-attendance', (r) => r.getEmpAttendanceDetails(day(-1)), []],
  ['getManualAttendance', '/api/employee/manual-emp-attendance', (r) => r.getManualAttendance(day(-1)), []],
  ['getEmployeeLeave', '/api/employee/emp-leave', (r) => r.getEmployeeLeave('101'), []],
  [
    'getEmployeeLeavesAccDates',
    '/api/employee/emp-leave/date',
    (r) => r.getEmployeeLeavesAccDates(day(-9), day(9)),
    [],
  ],
  ['getDiaryReadUnread', '/api/unread-read-status/diary-id/77', (r) => r.getDiaryReadUnread(77), new DiaryStatusInfo()],
  [
    'getHomeworkReadUnreadCount',
    '/api/unread-read-status/homework-id/77',
    (r) => r.getHomeworkReadUnreadCount('77'),
    new HomeworkStatusInfo(),
  ],
  ['getMessageReadUnreadCount', '/api/unread-read-status/message-id/77', (r) => r.getMessageReadUnreadCount('77'), []],
];

// a refused answer still carrying data that would read: the flag alone must decide
const refusedWithData = {
  success: false,
  message: 'Refused',
  data: { class_list: [], 'emp-attendance-list': [], employee_leaves: [], diary_details: [] },
};

// An empty day and a day that could not be read both give an empty list. The difference is a mark
// on the list itself, which `isFailed` reads.
describe('EmployeeRepository staff attendance of a day', () => {
  // A text in place of the record cannot be read and is marked as failed; a record that merely
  // lacks the list counts as a day without rows and is not.
  it.each([
    ['data that is a text', 'unexpected', true],
    ['a record without the list', {}, false],
  ])('with %s is none, marked as a failed read only when the data cannot be read', async (_case, data, failed) => {
    await demo.force({
      path: '/api/employee/emp-attendance',
      body: { success: true, message: 'ok', data },
      when: { token },
    });
    const rows = await repo().getEmpAttendanceDetails(day(-1));
    expect(rows).toEqual([]);
    // The comparison with [] above passes in both cases, so this line alone tells them apart.
    expect(isFailed(rows)).toBe(failed);
  });
});

// Crosses the twelve reads with two kinds of failure, which makes 24 tests.
describe('EmployeeRepository empty results', () => {
  describe.each(EMPTY)('%s', (_op, path, call, empty) => {
    // The first answer arrives with a good HTTP status and is refused by its flag; the second
    // fails as a call. Both must end in the same empty value.
    it.each([
      ['success false', { body: refusedWithData }],
      ['a failed call', { status: 500, body: { message: 'Server error' } }],
    ])('%s', async (_case, answer) => {
      // No `times` is given, so the number of requests does not matter; the token keeps the answer
      // to this session.
      await demo.force({ path, ...answer, when: { token } });
      expect(await call(repo())).toEqual(empty);
    });
  });

  // Each counter gets its own index as value, so the expected list also proves the order. The
  // removed key leaves null at index 5 instead of '0', which is kept for a failed read of the
  // whole.
  it('keeps a missing counter as null and the others as sent', async () => {
    const data = Object.fromEntries(TOTAL_COUNT_KEYS.map((k, i) => [k, i]));
    delete (data as Record<string, unknown>).today_notice_count;
    await demo.force({ path: '/api/count/list/1/emp-id/102', body: { success: true, data }, when: { token } });
    expect((await repo().getTotalCounts()).map((c) => c.value)).toEqual([0, 1, 2, 3, 4, null, 6, 7]);
  });

  // The first day decides alone: its empty attendance gives an empty result even though the next
  // day names an absentee.
  it('gives no manual attendance when the first day has no absentees, whatever later days hold', async () => {
    const later = { date: day(-2), attendance: [{ id: 1, employee_name: 'Farhan Ali' }] };
    const body = { success: true, data: [{ date: day(-1), attendance: [] }, later] };
    await demo.force({ path: '/api/employee/manual-emp-attendance', body, when: { token } });
    expect(await repo().getManualAttendance(day(-1))).toEqual([]);
  });

  // Diary and homework receipts share one shape and differ only in the key that holds the entries,
  // so one test covers both.
  it.each([
    ['a diary entry', 'diary-id/5', 'diary_details', (r: EmployeeRepository) => r.getDiaryReadUnread(5)],
    ['a homework', 'homework-id/5', 'homework_details', (r: EmployeeRepository) => r.getHomeworkReadUnreadCount(5)],
  ])('reads the receipt of %s from the first entry only', async (_what, path, key, call) => {
    const lists = {
      class_details: [{ class_id: 11, class_name: 'V-A' }],
      student_details: [{ class_id: 11, name: 'Aarav Sharma', status: 'Read' }],
    };
    const later = { class_details: [{ class_id: 13, class_name: 'VIII-B' }], student_details: [] };
    // The second entry holds another class and the third no lists at all. Neither may add to or
    // replace what the first entry gives.
    const data: JsonObject = { [key]: [lists, later, { read_count: 1 }] };
    await demo.force({ path: `/api/unread-read-status/${path}`, body: { success: true, data }, when: { token } });
    const info = (await call(repo())) as DiaryStatusInfo | HomeworkStatusInfo;
    // The two result classes name their lists differently; this brings them to one pair so that
    // the same checks fit both.
    const [classes, students] =
      info instanceof DiaryStatusInfo
        ? [info.diaryClassInfo, info.diaryStudentInfo]
        : [info.homeworkClassInfo, info.homeworkStudentInfo];
    expect(classes.map((c) => c.className)).toEqual(['V-A']);
    // The student is sent without a mobile number, which reads as an empty text and not as
    // undefined.
    expect(students.map((s) => [s.name, s.status, s.mobile])).toEqual([['Aarav Sharma', 'Read', '']]);
  });

  // Unlike the diary and homework receipts, this read does not stop at the first entry: the empty
  // list is passed over for the one with a recipient. The text 'true' becomes a boolean.
  it('reads message receipts from the entry that lists recipients', async () => {
    const data = {
      message_details: [
        { recipients_details: [] },
        { recipients_details: [{ name: 'Meera Iyer', is_student: 'true' }] },
      ],
    };
    await demo.force({ path: '/api/unread-read-status/message-id/9', body: { success: true, data }, when: { token } });
    expect((await repo().getMessageReadUnreadCount(9)).map((r) => [r.name, r.isStudent])).toEqual([
      ['Meera Iyer', true],
    ]);
  });

  // A null list in the first entry makes the whole receipt empty. The complete second entry must
  // not be used in its place.
  it('gives empty receipts when the first entry lacks a list, whatever later entries hold', async () => {
    const lists = { class_details: [{ class_id: 11, class_name: 'V-A' }], student_details: [{ class_id: 11 }] };
    const data: JsonObject = { homework_details: [{ class_details: null, student_details: [] }, lists] };
    await demo.force({ path: '/api/unread-read-status/homework-id/6', body: { success: true, data }, when: { token } });
    expect(await repo().getHomeworkReadUnreadCount(6)).toEqual(new HomeworkStatusInfo());
  });

  // The first entry has only its class list and the second only a total, so there is no pair of
  // lists to read.
  it('gives empty receipts when no entry holds both lists', async () => {
    const data: JsonObject = { diary_details: [{ class_details: [], student_details: null }, { total_students: 3 }] };
    await demo.force({ path: '/api/unread-read-status/diary-id/6', body: { success: true, data }, when: { token } });
    expect(await repo().getDiaryReadUnread(6)).toEqual(new DiaryStatusInfo());
  });

  it('returns an unsuccessful school list without storing anything; an unreadable one is null', async () => {
    // The refused answer carries a school on purpose: if the flag were ignored, there would be
    // something to store.
    const body = { success: false, message: 'Not allowed', data: { employee_list: [{ school_id: 1, emp_id: 1 }] } };
    await demo.force({ path: '/api/employee/switch-school/', body, when: { token } });
    expect(await repo().getSchoolList(2)).toMatchObject({ success: false, message: 'Not allowed' });
    // Reading a preference that was not stored gives an empty text.
    expect(PreferencesManager.getPrefString('school_info')).toBe('');
    await demo.force({
      path: '/api/employee/switch-school/',
      body: { success: true, data: { employee_list: [{ school_id: 1.5 }] } },
      when: { token },
    });
    // A school id of 1.5 is not an integer, so the whole answer is unreadable. Null keeps that
    // apart from a refusal, which still returns its message.
    expect(await repo().getSchoolList(2)).toBeNull();
  });
});

describe('EmployeeRepository substitute teachers', () => {
  // Null, undefined, an empty text and '0' all stand for no class. The result is a response with
  // an empty list, not null, so the caller can show it as usual.
  it.each([[null], [undefined], [''], ['0']])('asks nothing for a period without a class (%j)', async (classId) => {
    const response = await repo().getEmpTimeTableAlternateTeacherForSameClass(classId, '5999');
    expect(response?.employeeList).toEqual([]);
    // Period 5999 appears only in this test, and matching the end of the path finds a request
    // whatever class id it might contain.
    const asked = (await demo.log({ since, server: 'php' })).filter((e) => e.path.endsWith('/timeTableId/5999'));
    expect(asked).toEqual([]);
  });

  // A reply that is a JSON object without teachers counts as no teachers, even when it comes with
  // status 403.
  it.each([
    ['a failure map', { status: 403, body: { status: false, message: 'No' } }, []],
    ['a reply without a list', { body: { serverLatency: 4 } }, []],
  ])('reads %s as no teachers', async (_case, answer, list) => {
    await demo.force({ server: 'php', path: `${PHP}employee/timeTableId/5001`, ...answer, when: { token } });
    expect((await repo().getEmpTimeTableAlternateTeacherForOtherClass('5001'))?.employeeList).toEqual(list);
  });

  // Null means that the reply could not be read, in contrast to the empty list above. An id sent
  // as a double does not pass for an integer, even when its value is whole like 7.
  it.each([
    ['an error answer that is not JSON', { status: 502, rawBody: 'Bad gateway' }],
    ['an empty reply', { rawBody: '' }],
    ['a teacher whose id is a double', { body: { employeeList: [{ id: jsonDouble(7) }] } }],
  ])('gives null for %s', async (_case, answer) => {
    await demo.force({ server: 'php', path: `${PHP}employee/timeTableId/5001`, ...answer, when: { token } });
    expect(await repo().getEmpTimeTableAlternateTeacherForOtherClass('5001')).toBeNull();
  });

  // The form combines the arguments with the session: 7002 is the principal's stored role id, 101
  // the substitute and 5003 the period. The force field is sent as '1' without the caller asking
  // for it.
  it('substitutes a teacher with the form of the session, and refuses without the right', async () => {
    expect(await repo().empTimeTableSubstituteEmployee(101, 5003)).toBe(true);
    // Every substitution goes to the same path, so the period in the form identifies the request.
    const entry = await onlyRequest(
      since,
      `${PHP}employeeSubstitution`,
      'php',
      (e) => e.form?.fields['EmployeeSubstitution[timeTableId]'] === '5003',
    );
    expect(entry.form?.fields).toEqual({
      'EmployeeSubstitution[substitutedById]': '7002',
      'EmployeeSubstitution[employeeId]': '101',
      'EmployeeSubstitution[timeTableId]': '5003',
      'EmployeeSubstitution[forceSubstitution]': '1',
    });
    await as('teacher');
    // A refusal gives null, not false, so callers cannot compare with false to detect it.
    expect(await repo().empTimeTableSubstituteEmployee(101, 5003)).toBeNull();
  });

  // The role id goes into the form as the substituting person, so a stored '7002.5' has to stop
  // the call before anything is sent.
  it('makes no request when the stored role id is not an integer', async () => {
    await as('principal', { user_role_id_Quorvia: '7002.5' });
    expect(await repo().empTimeTableSubstituteEmployee(101, 5003)).toBeNull();
    const sent = await demo.log({ since, server: 'php', path: `${PHP}employeeSubstitution` });
    expect(sent.filter((e) => e.form?.fields['EmployeeSubstitution[timeTableId]'] === '5003')).toEqual([]);
  });
});

describe('EmployeeRepository writes', () => {
  // Body of the request logged on the path after `since`. It reads `since` when called, so a test
  // that moves the position has to do so before the write it wants to inspect.
  const body = async (path: string) => (await onlyRequest(since, path)).body;

  it('saves manual attendance; a role without the right gets the refusal', async () => {
    const sent = jsonObject({ employee_ids: '105,107', date: day(-3) });
    expect(await repo().postManualEmployeeAttendance(sent)).toEqual({
      submitted: true,
      message: 'Attendance saved successfully.',
    });
    // Looked up before the second post, while this is the test's only request to the path.
    expect(await body('/api/employee/save-manual-attendance')).toEqual({ employee_ids: '105,107', date: day(-3) });
    await as('teacher');
    expect(await repo().postManualEmployeeAttendance(sent)).toEqual({
      submitted: false,
      message: 'You are not allowed to do this.',
    });
  });

  // The leaves are created by this test on a free day, so approving and deleting them does not
  // disturb the seeded ones.
  it('decides leave: the principal approves, a teacher may not, the applicant deletes her own', async () => {
    const day = freeDay();
    // Applies in the name of the given person and returns the new leave's id as text, the form in
    // which the updates send it.
    const apply = async (who: Who, employeeId: string) => {
      const form = { employee_id: employeeId, from_date: day, to_date: day, reason: 'Family function' };
      return String(((await postAs(who, 'employee/store-emp-leave/isPost', form)) as { leave_id: number }).leave_id);
    };
    // One leave to be decided and one to be deleted; they are stored one after the other.
    const [office, own] = [await apply('office', '103'), await apply('teacher', '101')];
    const cases = [
      [
        'principal',
        { employee_id: '103', leave_type_id: 1, id: office, status: 'Approved' },
        'Approved',
        'isUpdate',
        true,
        'Leave approved successfully.',
      ],
      [
        'teacher',
        { employee_id: '103', leave_type_id: null, id: office, status: 'Declined' },
        'Declined',
        'isUpdate',
        false,
        'You are not allowed to decide leave applications.',
      ],
      ['dual', { id: own }, 'Deleted', 'isDelete', false, 'You can only delete your own leave.'],
      ['teacher', { id: own }, 'Deleted', 'isDelete', true, 'Leave deleted successfully.'],
    ] as const;
    // The order of the cases matters: the refused delete by 'dual' has to run while the teacher's
    // leave still exists, and the applicant's own delete comes last.
    for (const [who, sent, status, action, isUpdated, message] of cases) {
      await as(who);
      // Moved for each case, because both the update path and the delete path are used twice and
      // an earlier request would otherwise be found as well.
      since = await demo.lastSeq();
      expect(await repo().updateEmployeeLeave(jsonObject({ ...sent }), status)).toEqual({ isUpdated, message });
      // Compares with what was passed in, so the null leave type has to arrive as null and may not
      // be dropped.
      expect(await body(`/api/employee/store-emp-leave/${action}`)).toEqual(sent);
    }
  });

  // Only the exact status 'Deleted' uses the delete path; 'deleted' in lower case is sent as an
  // update. An empty or missing message is replaced by a text chosen from the action and the
  // outcome, so success without a message on a delete gives 'Leave deleted successfully'.
  it.each([
    ['deleted', 'isUpdate', { success: true, message: '' }, { isUpdated: true, message: 'Leave updated successfully' }],
    [
      'Deleted',
      'isDelete',
      { success: false, message: '' },
      { isUpdated: false, message: 'Failed to delete the leave' },
    ],
    ['Approved', 'isUpdate', { success: false }, { isUpdated: false, message: 'Failed to update the leave' }],
    ['Deleted', 'isDelete', { success: true }, { isUpdated: true, message: 'Leave deleted successfully' }],
  ])('updateEmployeeLeave with status %s and %j', async (status, action, answer, result) => {
    await demo.force({ path: `/api/employee/store-emp-leave/${action}`, body: answer, when: { token } });
    expect(await repo().updateEmployeeLeave(jsonObject({ id: '1' }), status)).toEqual(result);
  });

  // Two applications for the same day by one guardian, for students of different classes; the
  // teacher may decide only the one of her own class.
  it("decides a student's leave for the class teacher only", async () => {
    const day = freeDay();
    const apply = async (studentId: string) => {
      const form = { student_id: studentId, from_date: day, to_date: day, reason: 'Trip' };
      return String(
        ((await postAs('guardian', 'school/student/save-stud-leaves', form)) as { leave_id: number }).leave_id,
      );
    };
    const [ofClass, ofOtherClass] = [await apply('1001'), await apply('1002.0')];
    await as('teacher');
    // Taken after both applications and the sign-in, so only the decisions are searched.
    since = await demo.lastSeq();
    const decide = (leaveId: string) =>
      repo().updateStudentLeaveStatus(jsonObject({ leave_id: leaveId, comments: 'Enjoy', leave_status: 'Approved' }));
    expect(await decide(ofClass)).toBe(true);
    const sent = { leave_id: ofClass, comments: 'Enjoy', leave_status: 'Approved' };
    // Checked before the second decision, which goes to the same path.
    expect(await body('/api/school/student/approve-leave')).toEqual(sent);
    // A refusal is plain false here; this method returns no message.
    expect(await decide(ofOtherClass)).toBe(false);
  });

  it('deletes only a class test the teacher created', async () => {
    await as('teacher');
    // The random part makes the title unique, since the title is how the new test is found again
    // below.
    const title = `Spelling ${Math.random().toString(36).slice(2)}`;
    const form = jsonObject({
      subject_id: '1',
      title,
      max_mark: '10',
      topic: '',
      school_class_id: '12',
      date: freeDay(),
      user_role_id: '7001',
      added_by_id: '1',
    });
    await new ClassTestRepository().createClassTest(form);
    // Creating is not used as a source of the id, so the list of class 12 is read and searched by
    // title.
    const created = (await new ClassTestRepository().getClassTestData('12', '', false)).find((t) => t.name === title);
    since = await demo.lastSeq();
    const deleted = { deleted: true, message: 'Class test deleted successfully.' };
    // When the title is not found this passes null, and the comparison then fails instead of the
    // test throwing earlier.
    expect(await repo().deleteClassTest(created?.id ?? null)).toEqual(deleted);
    const entry = await onlyRequest(since, '/api/class-test/delete');
    // The id travels in the query, and the body is an empty object.
    expect([entry.query, entry.body]).toEqual([{ class_test_id: String(created?.id) }, {}]);
    const refused = { deleted: false, message: 'You can only delete class tests you created.' };
    // Class test 302 was not created by this teacher, so the server refuses and its message is
    // passed on.
    expect(await repo().deleteClassTest(302)).toEqual(refused);
  });

  // The second argument is the state before the call, not the wanted one: false asks for
  // other-user/1 and switches editing on, true switches it off again.
  it('lets others edit an exam and back, with a toast of the state that holds', async () => {
    await as('teacher');
    expect(await repo().allowOthersToEditAPICall('5201', false)).toBe(true);
    expect(currentToast()).toBe(ALLOW_OTHERS_EDIT_ENABLED);
    expect(
      (
        await onlyRequest(
          since,
          '/api/allow-others-edit/evaluation-activity-subject-id/5201/user-role-id/7001/other-user/1',
        )
      ).body,
    ).toEqual({});
    expect(await repo().allowOthersToEditAPICall('5201', true)).toBe(true);
    expect(currentToast()).toBe(ALLOW_OTHERS_EDIT_DISABLED);
    // another teacher's request is refused: nothing changed, so others still may not edit
    await as('dual');
    // This call asks to switch on and is refused. The toast therefore names the unchanged state,
    // disabled, while the false result reports the refusal.
    expect(await repo().allowOthersToEditAPICall('5201', false)).toBe(false);
    expect(currentToast()).toBe(ALLOW_OTHERS_EDIT_DISABLED);
  });

  // The answer has to carry a real boolean; the text 'true' does not count as success. Without a
  // usable flag the state is unknown, so no toast may claim one.
  it.each([
    ['no success key', { message: 'odd' }],
    ['a success that is not a flag', { success: 'true' }],
  ])('gives false without a toast for an answer with %s', async (_case, answer) => {
    const path = '/api/allow-others-edit/evaluation-activity-subject-id/5301/user-role-id/7002/other-user/0';
    await demo.force({ path, body: answer, when: { token } });
    // A toast of an earlier test may still be current, so the check is that it stays the same, not
    // that there is none.
    const before = currentToast();
    expect(await repo().allowOthersToEditAPICall(5301, true)).toBe(false);
    expect(currentToast()).toBe(before);
  });

  // One method covers both steps: with false it files a new report and receives its id, with true
  // it updates the report whose `delayId` is given.
  it('reports a bus delay and closes it; only the bus driver may', async () => {
    await as('driver');
    const report = await repo().addOrUpdateBusDelay(jsonObject({ bus_id: '301' }), false);
    expect(report.success).toBe(true);
    expect(report.delayInfo.delayId).toMatch(/^\d+$/);
    expect(report.delayInfo.delayTime).toMatch(/^\d\d:\d\d [AP]M$/);
    expect(await body('/api/bus/delay_report')).toEqual({ bus_id: '301' });
    const closed = await repo().addOrUpdateBusDelay(jsonObject({ status: 'DeActivated' }), true, {
      delayId: report.delayInfo.delayId,
    });
    expect(closed).toEqual({ success: true, delayInfo: {} });
    // For an update the id is appended to the path and only the status is in the body.
    expect(await body(`/api/bus/delay_report/${report.delayInfo.delayId}`)).toEqual({ status: 'DeActivated' });
    await as('teacher');
    // A refusal gives the same empty `delayInfo` as closing a report, so only `success` tells them
    // apart.
    expect(await repo().addOrUpdateBusDelay(jsonObject({ bus_id: '301' }), false)).toEqual({
      success: false,
      delayInfo: {},
    });
  });

  // The longitude is the whole number 77 on purpose: it must still be written as a double, where
  // plain number output would make it an integer.
  it("posts the driver's position as doubles; others are refused", async () => {
    await as('driver');
    expect(await repo().postDriverBusLocation({ latitude: 12.9716, longitude: 77 }, '301')).toBe(true);
    const sent = (await body('/api/driver/location-from-mobile')) as Record<string, JsonValue>;
    expect(sent.bus_inf_id).toBe('301');
    // Reading the body back yields a `JsonDouble` for a number sent as a double, so the comparison
    // covers the written form as well as the value.
    expect(sent.latitude).toEqual(new JsonDouble(12.9716));
    expect(sent.longitude).toEqual(new JsonDouble(77));
    await as('teacher');
    expect(await repo().postDriverBusLocation({ latitude: 1, longitude: 2 }, '301')).toBe(false);
  });
});
