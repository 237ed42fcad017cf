/*
 * Runs the student repository against a demo server and checks both sides of a call: the address
 * or body that goes out and the value that comes back. A test first picks the signed-in user,
 * because school, employee and child ids in the addresses come from the session, and then makes
 * its call. The first group reads the server's own data, the second puts prepared answers in its
 * place to reach failures and odd shapes, and the third covers the two writes. Repository calls do
 * not throw on failure, so failures are checked as empty results, failed-read marks or messages.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ClassAttendanceData } from '../model/school_class_attendance';
import { StudentData } from '../model/student_attendance';
import { StudentPaidFee } from '../model/student_paid_fee';
import { StudentProfileDetails } from '../model/student_profile_details';
import { Student } from '../model/students';
import { documentsPath, installMemoryFiles } from '../platform/files';
import { contractKit, type DemoUser, type ForcedAnswer } from '../test/contract_kit';
import { isFailed } from '../utils/bloc/failed_read';
import { jsonObject } from '../utils/json/json';
import {
  ASSIGNMENT_FAILED,
  type AssignmentFields,
  ATTENDANCE_SUBMITTED,
  StudentRepository,
} from './student_repository';

/**
 * Shared by all tests here: `as` chooses the user, `sent` runs a call and hands back its request
 * with the result, and `force` puts a prepared answer on a path.
 */
const kit = contractKit();
// Signing in once up front lets the tests merely switch users with `kit.as`.
beforeAll(() => kit.signInAll());

/**
 * One instance serves all tests; it keeps nothing but its network service, and the session ids are
 * read anew when an address is built.
 */
const repo = new StudentRepository();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Takes the local calendar day, not the UTC one. `getMonth` counts from 0, hence the + 1: 5 March
 * gives month 2, written "03", and the day "05".
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Fixed once when the module loads, so the addresses sent and the dates expected are the same text
 * throughout the run.
 */
const today = day(new Date());

/**
 * A successful answer around the given `data`. The cast lets through shapes the answer type may
 * not allow, such as a bare text or number, which the odd-answer tables need.
 */
const ok = (data: unknown): ForcedAnswer => ({ body: { success: true, message: 'ok', data } as never });
/**
 * A refusal whose message sits at the top level while `data` is null. Attendance sheets look for
 * their note under `data.message`, so "Refused" does not show up there.
 */
const refused: ForcedAnswer = { status: 422, body: { success: false, message: 'Refused', data: null } };

/**
 * Label, user, call, exact address, check. The call is a function so that it runs only after the
 * user is switched. The check's parameter is `never` so that rows can declare their own result
 * types: a function taking `Student[]` fits here but would not fit one taking `unknown`.
 */
type Read = [string, DemoUser, () => Promise<unknown>, string, (result: never) => void];

describe('StudentRepository reads', () => {
  // The addresses are written out in full, so a changed parameter name, order or escape fails the
  // row even where the server would still answer.
  it.each<Read>([
    [
      'class sheet',
      'teacher',
      () => repo.getStudentAttendanceList('11', today),
      `school/student/stud-attendance?class_id=11&date=${today}`,
      ([rows, message]: [StudentData[], string]) => {
        expect(rows.map((r) => r.id)).toEqual([1001, 1004, 1005]);
        expect(rows[0]).toBeInstanceOf(StudentData);
        expect(message).toBe('Attendance already taken');
      },
    ],
    [
      'absentees of a sheet not taken',
      'teacher',
      () => repo.getAbsentStudentList('12', today),
      `school/student/stud-attendance?class_id=12&date=${today}`,
      ([rows, message]: [StudentData[], string]) => {
        // The status is null until the sheet is taken, and null is not "PRESENT", so the whole
        // class counts as absent. Only the message tells this apart from a day when both students
        // really were away.
        expect(rows.map((r) => [r.id, r.status])).toEqual([
          [1006, null],
          [1007, null],
        ]);
        expect(message).toBe('Attendance not taken yet');
      },
    ],
    [
      "summary of the teacher's classes",
      'teacher',
      () => repo.getStudentAttendanceOfAllClasses(today),
      `student-attendance/school-id/1/emp-id/101/date/${today}`,
      (r: ClassAttendanceData) => {
        expect(r.studentClass?.map((c) => [c.classId, c.isTaken])).toEqual([
          [11, true],
          [12, false],
        ]);
        // Counts the teacher's two classes, three students in 11 and two in 12, not the eleven
        // that the whole-school list gives.
        expect(r.totalStudentsSchool).toBe(5);
      },
    ],
    [
      "the current child's absences (empty id)",
      'guardian',
      () => repo.getStudentAttendanceRecords(''),
      'school/student/stud-attendance-records/student-id/1001',
      (r: { leaveStatus: string; date: string }[]) => {
        // Needed before the next check, since `every` is true on an empty list and would hide a
        // failed read.
        expect(r.length).toBeGreaterThan(0);
        expect(r.every((a) => a.leaveStatus === 'Absent' && /^\d{4}-\d{2}-\d{2}$/.test(a.date))).toBe(true);
      },
    ],
    [
      "a class's leave requests",
      'teacher',
      () => repo.getStudentLeaveRecords('11'),
      'school/student/stud-leaves/class-id/11',
      (r: { leaveStatus: string; studentId: number }[]) => {
        // Both kinds must be present, but their order and further requests do not matter.
        expect(r.map((l) => l.leaveStatus)).toEqual(expect.arrayContaining(['Pending', 'Approved']));
      },
    ],
    [
      "a child's own leaves, id of the double kind",
      'guardian',
      () => repo.getStudentLeaves('1002.0'),
      'school/student/stud-leaves/?student_id=1002.0',
      (r: { leaveStatus: string; comments: string }[]) =>
        expect(r[0]).toMatchObject({ leaveStatus: 'Declined', comments: 'Unit test on those days' }),
    ],
    [
      'leave types',
      'guardian',
      () => repo.studentLeaveTypes(),
      'school/student/leave-types',
      (r: string[]) => expect(r).toEqual(['Sick Leave', 'Family Function', 'Medical Appointment', 'Others']),
    ],
    [
      "combined dues: the session's children, the argument ignored",
      'guardian',
      () => repo.getStudentDueFee(true, '1006'),
      'payment/student-fees/due?student_id=1001,1002.0',
      (r: { details: { studentName: string } }[]) =>
        expect(r.map((d) => d.details.studentName)).toEqual(['Aarav Sharma', 'Diya Sharma']),
    ],
    [
      "one child's dues",
      'guardian',
      () => repo.getStudentDueFee(false, '1001'),
      'payment/student-fees/due?student_id=1001',
      (r: { dueList: { termName: string; fees: { studentFeeId: string }[] }[] }[]) => {
        expect(r[0].dueList?.map((t) => t.termName)).toEqual(['Term 2', 'Annual Day']);
        // Fee ids are texts: "LP4105" could not be held as a number, and a numeric id is turned
        // into text as well.
        expect(r[0].dueList?.[0].fees?.map((f) => f.studentFeeId)).toEqual(['4103', '4104', 'LP4105']);
      },
    ],
    [
      'paid fees with the receipt number',
      'guardian',
      () => repo.getStudentPaidFee('1001'),
      'payment/student-fees/paid?student_id=1001',
      (r: StudentPaidFee) =>
        expect(r.paidList?.[0]).toMatchObject({ recieptSequence: 'VPS-2024-0101', paymentMethod: 'Online' }),
    ],
    [
      'buses with boarding and dropping',
      'guardian',
      () => repo.getStudentButInfo('1001'),
      'school_id/1/student/1001/bus_info',
      (r: { isMultiple: boolean; busInformation: { id: number; boarding: boolean }[] }) => {
        expect(r.isMultiple).toBe(true);
        // One bus can serve only one of the two ways, so the flag is checked per bus: 301 is for
        // boarding, 302 is not.
        expect(r.busInformation.map((b) => [b.id, b.boarding])).toEqual([
          [301, true],
          [302, false],
        ]);
      },
    ],
    [
      'the moving bus',
      'guardian',
      () => repo.getStudentBusCurrentLocation('1001'),
      'school_id/1/student/1001/current_location',
      (r: { busInfId: number; latitude: string; longitude: string }[]) => {
        expect(r[0].busInfId).toBe(301);
        // Coordinates stay decimal texts. A position sent as a number makes the read fail, as the
        // "location as numbers" row further down shows.
        expect(r[0].latitude).toMatch(/^\d+\.\d+$/);
      },
    ],
    [
      'bus delay',
      'guardian',
      () => repo.getBusDelayReport('301'),
      'bus_delay/bus_id/301',
      (r: string) => expect(r).toMatch(/^(On Time|Delayed since .+)$/),
    ],
    [
      'arrivals and pick-ups',
      'guardian',
      () => repo.getArrivalAndPickupDetails('1001'),
      'school/student/arrival-pickup/?student_id=1001',
      (r: { status: string; date: string }[]) => {
        expect(r[0]).toMatchObject({ date: today, status: 'Arrived' });
        // Comparing sets ignores order and repeats but still fails on a third status or a missing
        // one.
        expect(new Set(r.map((e) => e.status))).toEqual(new Set(['Arrived', 'Picked up']));
      },
    ],
    [
      "a class's students",
      'teacher',
      () => repo.getStudentList('11', false),
      'students/list?class_id=11',
      (r: Student[]) => {
        expect(r.map((s) => s.name)).toEqual(['Aarav Sharma', 'Ishaan Gupta', 'Ananya Reddy']);
        // The rows must be real model instances, not plain objects of the same shape, which
        // `toMatchObject` alone would accept.
        expect(r[0]).toBeInstanceOf(Student);
        expect(r[0]).toMatchObject({ classId: '11', schoolId: '1', className: 'V-A', classTeacher: 'Anita Rao' });
      },
    ],
    [
      "the whole school's students",
      'teacher',
      () => repo.getStudentList('11', true),
      'students/list?school_id=1',
      (r: Student[]) => expect(r).toHaveLength(11),
    ],
    [
      'students of two classes',
      'teacher',
      () => repo.getMultiClassStudentList('11,12'),
      'student-list/classes?class_id=11,12',
      (r: { classId: number }[]) => expect(r.map((s) => s.classId)).toEqual([11, 11, 11, 12, 12]),
    ],
    [
      'a profile, id kept as 1002.0',
      'guardian',
      () => repo.getStudentProfileDetails('1002.0'),
      'get-student-profile-details/school-id/1/student-id/1002.0',
      (r: StudentProfileDetails) => {
        // The id keeps its ".0" from the argument through the address to the model; turning it
        // into a number on the way would make it "1002".
        expect(r).toMatchObject({ id: '1002.0', name: 'Diya Sharma', className: 'VIII-B', totalAbsentDays: '0' });
        expect(r.guardianDetails?.guardianName).toBe('Priya Sharma');
      },
    ],
    [
      "the nutshell: Term 2's first subject has no mark yet and is passed over",
      'guardian',
      () => repo.getStudentNutshell('1001'),
      'student/1001/nutshell',
      (r: Map<string, { subjectName: string }[]>) => {
        // A Map keeps insertion order, so this also fixes the order of the terms as first met in
        // the rows.
        expect([...r.keys()]).toEqual(['Term 1', 'Term 2']);
        expect(r.get('Term 1')?.map((s) => s.subjectName)).toEqual(['English', 'Mathematics', 'Science', 'Hindi']);
        // English comes first in Term 2 without a mark, so it may not open the term; Mathematics
        // opens it instead and the later subjects join.
        expect(r.get('Term 2')?.map((s) => s.subjectName)).toEqual(['Mathematics', 'Science', 'Hindi']);
      },
    ],
    [
      'the graph: a subject without term details is passed over',
      'guardian',
      () => repo.getGraphAnalysis('1001'),
      'student/1001/graph-analysis',
      (r: Map<string, { subjectName: string }[]>) => {
        expect(r.get('Term 1')?.map((s) => s.subjectName)).toEqual(['ENG', 'MAT', 'SCI', 'HIN']);
        // ENG has no term details here and is skipped on its own, without affecting MAT, SCI and
        // HIN.
        expect(r.get('Term 2')?.map((s) => s.subjectName)).toEqual(['MAT', 'SCI', 'HIN']);
      },
    ],
    [
      'assignments',
      'guardian',
      () => repo.getStudentAssignment('1001'),
      'student/assignment?student_id=1001',
      (r: { assignId: number; isDeleted: boolean; assignLink: string[] }[]) => {
        // Leaves room for other assignments in the list, such as the one uploaded in the last
        // group.
        expect(r.map((a) => a.assignId)).toEqual(expect.arrayContaining([601, 602, 603]));
        expect(r.find((a) => a.assignId === 602)?.assignLink).toHaveLength(2);
        expect(r.find((a) => a.assignId === 603)?.isDeleted).toBe(true);
      },
    ],
  ])('%s', async (_case, who, call, url, check) => {
    // Must come before the call: the combined dues, for example, take their child ids from the
    // session of whoever is signed in at that moment.
    await kit.as(who);
    const sent = await kit.sent(url, call);
    // `sent` also accepts just the beginning of an address, as the next table uses it, so the full
    // text is compared here.
    expect(sent.url).toBe(url);
    expect(sent.entry.status).toBe(200);
    check(sent.result as never);
  });

  // Student 1006 is not among this guardian's children (1001 and 1002.0). The last column shows
  // that "empty" differs by read: an unset profile, a list, a Map or null.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    [
      'profile',
      'get-student-profile-details/',
      () => repo.getStudentProfileDetails('1006'),
      new StudentProfileDetails(),
    ],
    ['dues', 'payment/student-fees/due?student_id=1006', () => repo.getStudentDueFee(false, '1006'), []],
    ['nutshell', 'student/1006/nutshell', () => repo.getStudentNutshell('1006'), new Map()],
    ['bus', 'school_id/1/student/1006/bus_info', () => repo.getStudentButInfo('1006'), null],
    ['assignments', 'student/assignment?student_id=1006', () => repo.getStudentAssignment('1006'), []],
  ])("another family's child, %s: refused, empty result", async (_case, prefix, call, empty) => {
    await kit.as('guardian');
    const sent = await kit.sent(prefix, call);
    // Shows that the request was really made and turned down by the server; the empty result alone
    // could also come from a failure before sending.
    expect(sent.entry.status).toBe(403);
    expect(sent.result).toEqual(empty);
  });

  // The date goes through `urlText`, which writes "&" as %26 and "=" as %3D. Without that the text
  // would add a second `class_id=13` to the query, and the sheet of another class could be asked
  // for.
  it('a date typed with a "&" stays one value', async () => {
    await kit.as('teacher');
    const sent = await kit.sent(`school/student/stud-attendance?class_id=11&date=${today}%26class_id%3D13`, () =>
      repo.getStudentAttendanceList('11', `${today}&class_id=13`),
    );
    expect(sent.url).toBe(`school/student/stud-attendance?class_id=11&date=${today}%26class_id%3D13`);
    // The odd date yields no rows, rather than those of class 11 or 13.
    expect(sent.result[0]).toEqual([]);
  });
});

describe('StudentRepository on failed or odd answers', () => {
  // A row in the server's own spelling, so the model's parsing is tested together with the
  // grouping. The average is fixed because the tests using it compare only names and marks.
  const nutshellRow = (term: string, subject: string, mark: number | null) => ({
    subject_name: subject,
    term_name: term,
    average: 50.5,
    mark,
  });
  // A null term gives `term_details: null`, the form of a subject not examined yet, instead of
  // details with a null name.
  const graphRow = (nick: string, term: string | null, mark = 40) => ({
    nick_name: nick,
    term_details: term && { term_name: term, mark },
  });

  // Columns: label, path to answer, prepared answer, call, expected empty value. Several rows
  // differ by a small step: a sheet with no note says "No data found", but one with no answer at
  // all has a null note. In the leave types a null is dropped and the rest kept, while the number
  // 5 throws during reading and empties the whole list, "Sick" included.
  it.each<[string, string, ForcedAnswer, () => Promise<unknown>, unknown]>([
    [
      'sheet, success false',
      'school/student/stud-attendance',
      refused,
      () => repo.getStudentAttendanceList('11', today),
      [[], 'No data found'],
    ],
    [
      'sheet without a message',
      'school/student/stud-attendance',
      ok({ student_attendance_list: [] }),
      () => repo.getStudentAttendanceList('11', today),
      [[], 'No data found'],
    ],
    [
      'sheet, an empty answer',
      'school/student/stud-attendance',
      { rawBody: '' },
      () => repo.getStudentAttendanceList('11', today),
      [[], null],
    ],
    [
      'summary without classes',
      'student-attendance/school-id/1/emp-id/101/date/2024-01-01',
      ok({ 'student-attendance-list': { student_class: [] } }),
      () => repo.getStudentAttendanceOfAllClasses('2024-01-01'),
      new ClassAttendanceData(),
    ],
    [
      'summary, success false',
      'student-attendance/school-id/1/emp-id/101/date/2024-01-02',
      refused,
      () => repo.getStudentAttendanceOfAllClasses('2024-01-02'),
      new ClassAttendanceData(),
    ],
    [
      'records, empty data',
      'school/student/stud-attendance-records/student-id/1001',
      ok({}),
      () => repo.getStudentAttendanceRecords('1001'),
      [],
    ],
    [
      'class leaves, empty list',
      'school/student/stud-leaves/class-id/11',
      ok({ student_leaves: [] }),
      () => repo.getStudentLeaveRecords('11'),
      [],
    ],
    ['own leaves, success false', 'school/student/stud-leaves/', refused, () => repo.getStudentLeaves('1001'), []],
    ['leave types as an object', 'school/student/leave-types', ok({ a: 'Sick' }), () => repo.studentLeaveTypes(), []],
    [
      'leave types skip nulls',
      'school/student/leave-types',
      ok(['Sick', null, 'Other']),
      () => repo.studentLeaveTypes(),
      ['Sick', 'Other'],
    ],
    ['leave types with a number', 'school/student/leave-types', ok(['Sick', 5]), () => repo.studentLeaveTypes(), []],
    [
      'paid, empty paid list',
      'payment/student-fees/paid',
      ok({ paid_list: [] }),
      () => repo.getStudentPaidFee('1001'),
      new StudentPaidFee(),
    ],
    [
      'paid, success false',
      'payment/student-fees/paid',
      refused,
      () => repo.getStudentPaidFee('1001'),
      new StudentPaidFee(),
    ],
    [
      'bus without bus_information',
      'school_id/1/student/1001/bus_info',
      ok({ isMultiple: false }),
      () => repo.getStudentButInfo('1001'),
      null,
    ],
    [
      'location null',
      'school_id/1/student/1001/current_location',
      ok({ tracking_information: null }),
      () => repo.getStudentBusCurrentLocation('1001'),
      null,
    ],
    [
      'location as numbers',
      'school_id/1/student/1001/current_location',
      ok({ tracking_information: [{ latitude: 12.9 }] }),
      () => repo.getStudentBusCurrentLocation('1001'),
      null,
    ],
    ['delay as a number', 'bus_delay/bus_id/301', ok({ delayTime: 15 }), () => repo.getBusDelayReport('301'), ''],
    [
      'arrivals, data an empty array',
      'school/student/arrival-pickup/',
      ok([]),
      () => repo.getArrivalAndPickupDetails('1001'),
      [],
    ],
    ['student list, success false', 'students/list', refused, () => repo.getStudentList('11', false), []],
    [
      'multi-class list without student_data',
      'student-list/classes',
      ok({}),
      () => repo.getMultiClassStudentList('11'),
      [],
    ],
    [
      'profile, empty data',
      'get-student-profile-details/school-id/1/student-id/1001',
      ok({}),
      () => repo.getStudentProfileDetails('1001'),
      new StudentProfileDetails(),
    ],
    ['graph, success false', 'student/1001/graph-analysis', refused, () => repo.getGraphAnalysis('1001'), new Map()],
    [
      'assignments, a server error',
      'student/assignment',
      { status: 500, body: { success: false, message: 'x', data: null } },
      () => repo.getStudentAssignment('1001'),
      [],
    ],
  ])('%s: empty result', async (_case, path, answer, call, empty) => {
    // the summary's address carries the employee's ids; every other address only the arguments
    await kit.as(path.startsWith('student-attendance/') ? 'teacher' : 'guardian');
    // The answer has to be in place before the call. Its path is given without the query, so the
    // ids after "?" play no part in the match.
    await kit.force(path, answer);
    // Compares contents only; whether the result is marked as a failed read is left to the next
    // two tables.
    expect(await call()).toEqual(empty);
  });

  // The last column separates "there are none" from "could not be read", which look alike as an
  // empty list. The number 0 is falsy but still unreadable data, so it must be marked; an empty
  // list of dues is a true answer and must not be.
  it.each<[string, string, unknown, () => Promise<unknown>, boolean]>([
    ['leaves, data a text', 'school/student/stud-leaves/', 'unexpected', () => repo.getStudentLeaves('1001'), true],
    ['leaves, a record without a list', 'school/student/stud-leaves/', {}, () => repo.getStudentLeaves('1001'), false],
    ['dues, data a text', 'payment/student-fees/due', 'unexpected', () => repo.getStudentDueFee(false, '1001'), true],
    ['dues, data a number', 'payment/student-fees/due', 0, () => repo.getStudentDueFee(false, '1001'), true],
    ['dues, an empty list', 'payment/student-fees/due', [], () => repo.getStudentDueFee(false, '1001'), false],
  ])('%s: none, marked as a failed read only when the data cannot be read', async (_case, path, data, call, failed) => {
    await kit.as('guardian');
    await kit.force(path, ok(data));
    const result = await call();
    expect(result).toEqual([]);
    // The mark does not disturb the comparison above, so it has to be asked for separately.
    expect(isFailed(result)).toBe(failed);
  });

  // Unlike the dues, the summary must be a record, so an empty list counts as unreadable here. A
  // record whose class list is empty is a proper answer: nothing was taken that day.
  it.each<[string, unknown, boolean]>([
    ['a text', 'unexpected', true],
    ['a list', [], true],
    ['a record without classes', { 'student-attendance-list': { student_class: [] } }, false],
  ])(
    "the day's summary, data %s: empty, marked as a failed read only when it cannot be read",
    async (_c, data, failed) => {
      await kit.as('teacher');
      await kit.force('student-attendance/school-id/1/emp-id/101/date/2024-01-05', ok(data));
      const result = await repo.getStudentAttendanceOfAllClasses('2024-01-05');
      expect(result).toEqual(new ClassAttendanceData());
      expect(isFailed(result)).toBe(failed);
    },
  );

  it('absentees keep every status but exactly "PRESENT"', async () => {
    await kit.as('teacher');
    // Covers the exact word, another case, no status at all and a plain absence.
    const rows = [{ id: 1, status: 'PRESENT' }, { id: 2, status: 'present' }, { id: 3 }, { id: 4, status: 'ABSENT' }];
    await kit.force('school/student/stud-attendance', ok({ student_attendance_list: rows, message: 'm' }));
    const [absent, message] = await repo.getAbsentStudentList('11', today);
    // Only student 1 drops out; "present" in small letters differs from "PRESENT" and so stays
    // among the absent.
    expect(absent.map((r) => r.id)).toEqual([2, 3, 4]);
    expect(message).toBe('m');
  });

  it('dues of three children, one with nothing due: two records in order', async () => {
    await kit.as('guardian');
    // One child's record as the server sends it; an empty `terms` stands for a child who owes
    // nothing.
    const due = (id: number, terms: unknown[]) => ({
      details: { student_id: id, student_name: `S${id}` },
      due_list: terms,
    });
    const term = { term_id: 2, term_name: 'Term 2', fees: [{ student_fee_id: 7, due_amount: 10 }] };
    await kit.force('payment/student-fees/due', ok([due(1, [term]), due(2, []), due(3, [term])]));
    // With `combined` set the ids come from the session, so the empty argument is not used.
    const dues = await repo.getStudentDueFee(true, '');
    // Child 2 has no due term and is left out, while the others keep the order of the answer.
    expect(dues.map((d) => d.details?.studentId)).toEqual([1, 3]);
    // The fee id was sent as the number 7 and is read as text.
    expect(dues[0].dueList?.[0].fees?.[0].studentFeeId).toBe('7');
  });

  // In the first case T1 is opened by math with 40, so art may join with its null mark shown as 0.
  // T2's math would open the term without a mark and is dropped, and art with 30 opens it. In the
  // second case math is row 0, which may open a term even without a mark.
  it.each<[string, ReturnType<typeof nutshellRow>[], [string, [string, unknown][]][]]>([
    [
      'a term opened without a mark is passed over, the rest stays',
      [
        nutshellRow('T1', 'math', 40),
        nutshellRow('T1', 'art', null),
        nutshellRow('T2', 'math', null),
        nutshellRow('T2', 'art', 30),
      ],
      [
        [
          'T1',
          [
            ['math', 40],
            ['art', 0],
          ],
        ],
        ['T2', [['art', 30]]],
      ],
    ],
    [
      'the very first row without a mark stays, with 0',
      [nutshellRow('T1', 'math', null), nutshellRow('T1', 'art', 20)],
      [
        [
          'T1',
          [
            ['math', 0],
            ['art', 20],
          ],
        ],
      ],
    ],
  ])('nutshell: %s', async (_case, rows, expected) => {
    await kit.as('guardian');
    await kit.force('student/1001/nutshell', ok({ nutshell: rows }));
    const terms = await repo.getStudentNutshell('1001');
    // Spreading the Map into pairs checks the order of the terms as well as their contents.
    expect([...terms].map(([t, list]) => [t, list.map((s) => [s.subjectName, s.mark])])).toEqual(expected);
  });

  it('graph: a row without term details in the middle is passed over', async () => {
    await kit.as('guardian');
    // Here the list of rows is `data` itself, whereas the nutshell keeps its rows under a key.
    await kit.force(
      'student/1001/graph-analysis',
      ok([graphRow('ENG', 'T1', 50), graphRow('MAT', null), graphRow('SCI', 'T1', 60), graphRow('ENG', 'T2', 55)]),
    );
    const terms = await repo.getGraphAnalysis('1001');
    // MAT sits between two T1 rows, yet SCI still joins the T1 list that ENG opened; the later ENG
    // row opens T2.
    expect([...terms].map(([t, list]) => [t, list.map((s) => [s.subjectName, s.mark])])).toEqual([
      [
        'T1',
        [
          ['ENG', 50],
          ['SCI', 60],
        ],
      ],
      ['T2', [['ENG', 55]]],
    ]);
  });
});

describe('StudentRepository writes', () => {
  it('posts the attendance body as given; the saved sheet reads back', async () => {
    await kit.as('teacher');
    // Built from pairs to fix the order of the keys. The day lies far from `today`, so the sheet
    // saved here is not the one the earlier reads expect.
    const body = jsonObject([
      ['student_ids', '1004'],
      ['date', '2020-01-06'],
      ['school_class_id', '11'],
      ['all_present', false],
    ]);
    const sent = await kit.sent('school/student/store-attendance', () => repo.postStudentAttendance(body));
    // Comparing entries also compares the key order, which `toEqual` on the two objects would
    // ignore.
    expect(Object.entries(sent.entry.body as object)).toEqual(Object.entries(body));
    expect(sent.result).toEqual({ submitted: true, message: ATTENDANCE_SUBMITTED });
    // A real round trip: the listed id 1004 comes back as "ABSENT", and its classmates 1001 and
    // 1005 are missing because they now read exactly "PRESENT".
    const [rows] = await repo.getAbsentStudentList('11', '2020-01-06');
    expect(rows.map((r) => [r.id, r.status])).toEqual([[1004, 'ABSENT']]);
  });

  // A null answer leaves the demo server to apply its own rule, here for class 13. The other two
  // rows replace its answer: a server message is passed on even with status 500, and a dropped
  // connection gets the general text.
  it.each<[string, ForcedAnswer | null, string]>([
    ["a class the teacher doesn't teach", null, 'You do not teach this class.'],
    [
      'a server error with its message',
      { status: 500, body: { success: false, message: 'Database busy' } },
      'Database busy',
    ],
    ['no answer', { drop: true }, 'Internal server error'],
  ])('attendance, %s: not submitted, with the message', async (_case, answer, message) => {
    await kit.as('teacher');
    if (answer) await kit.force('school/student/store-attendance', answer);
    const body = jsonObject({ student_ids: '1002', date: '2020-01-07', school_class_id: '13', all_present: false });
    expect(await repo.postStudentAttendance(body)).toEqual({ submitted: false, message });
  });

  it('uploads an assignment: the fields, the file part named without its folders; it is listed', async () => {
    // Files live in memory during the test, so the upload reads its picture from there through the
    // same `files` interface.
    const disk = installMemoryFiles();
    const path = documentsPath('work', 'maps', 'river-map.png');
    // Four bytes, which is the `size` expected of the uploaded part below.
    await disk.writeBytes(path, new Uint8Array([137, 80, 78, 71]));
    await kit.as('guardian');
    const fields: AssignmentFields = { student_id: '1001', description: 'Rivers of India', subject_id: '2' };
    const sent = await kit.sent('student/store-assigment', () => repo.uploadAssignment(fields, [path]));
    expect(sent.result).toEqual({ submitted: true, message: 'Assignment uploaded successfully.' });
    expect(sent.entry.form?.fields).toEqual({ student_id: '1001', description: 'Rivers of India', subject_id: '2' });
    // The folders "work" and "maps" are gone from the name, and the type follows from the ".png"
    // ending, not from the bytes.
    expect(sent.entry.form?.files).toEqual([
      { field: 'aws_link[]', filename: 'river-map.png', mimeType: 'image/png', size: 4 },
    ]);
    // The upload writes the file parts into the map it is given, so a caller that uses `fields`
    // again finds them there.
    expect((fields['aws_link[]'] as File[]).map((f) => f.name)).toEqual(['river-map.png']);
    const listed = await repo.getStudentAssignment('1001');
    expect(listed.find((a) => a.assignDesc === 'Rivers of India')?.assignLink[0]).toMatch(/river-map\.png$/);
  });

  // Having no files does not stop the upload: the form is sent and the server's message comes
  // back. One unreadable file does stop it, before anything is posted, with the general failure
  // text.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'no files: refused by the server, its message',
      () => repo.uploadAssignment({ student_id: '1001', description: '', subject_id: '2' }, []),
      { submitted: false, message: 'Attach at least one file to the assignment.' },
    ],
    [
      'a file that is gone: nothing is sent',
      () => repo.uploadAssignment({ student_id: '1001', subject_id: '2' }, [documentsPath('gone.pdf')]),
      { submitted: false, message: ASSIGNMENT_FAILED },
    ],
  ])('upload, %s', async (_case, call, expected) => {
    // Nothing is written to this store, so "gone.pdf" has no bytes to read.
    installMemoryFiles();
    await kit.as('guardian');
    // Taken before the call so that the log below starts after earlier uploads, which did carry
    // files.
    const since = await kit.demo.lastSeq();
    expect(await call()).toEqual(expected);
    const posts = await kit.demo.log({ path: '/api/student/store-assigment', since });
    // One check serves both rows: the first posts a form with no file part, and the second posts
    // nothing, where `every` on an empty list is true.
    expect(posts.filter((p) => p.caller?.userId === 5).every((p) => p.form?.files.length === 0)).toBe(true);
  });

  // A missing message is accepted as '' and leaves the upload submitted. The number 5 throws while
  // being read, so the result is a failure although `success` is true. A refusal keeps the
  // server's own words.
  it.each<[string, ForcedAnswer, unknown]>([
    ['success without a message', { body: { success: true } }, { submitted: true, message: '' }],
    [
      'a message that is not a text',
      { body: { success: true, message: 5 } },
      { submitted: false, message: ASSIGNMENT_FAILED },
    ],
    [
      'a refusal',
      { status: 403, body: { success: false, message: 'Not yours' } },
      { submitted: false, message: 'Not yours' },
    ],
  ])('upload answered with %s', async (_case, answer, expected) => {
    const disk = installMemoryFiles();
    // The file must exist and be readable, or the upload would end before it reached the prepared
    // answer.
    await disk.writeBytes(documentsPath('a.txt'), new Uint8Array([65]));
    await kit.as('guardian');
    await kit.force('student/store-assigment', answer);
    expect(await repo.uploadAssignment({ student_id: '1001', subject_id: '2' }, [documentsPath('a.txt')])).toEqual(
      expected,
    );
  });
});
