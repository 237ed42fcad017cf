// The three read-only sheets, opened as their lists will open them, on the demo's records.
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { daysFrom, dayText } from '../../../../demo/core/dates';
import type { ClassTestList } from '../../../model/class_test';
import type { ExamTimetableData } from '../../../model/exam_time_table';
import { ClassTestRepository } from '../../../repositories/class_test_repository';
import { CommonRepository } from '../../../repositories/common_repository';
import { StudentRepository } from '../../../repositories/student_repository';
import { mountNavigator } from '../../../test/navigator_test_support';
import { demo, eachTestAs } from '../../../test/staff_test_session';
import { StudentAttendanceBloc } from '../../../view/attendance/bloc/student_attendance_bloc';
import { BlocProvider } from '../../bloc/react';
import type { JsonObject } from '../../json/json';
import { DialogService } from '../../services/dialog_service';
import { AbsentStudentsBottomSheet, NO_STUDENT_ABSENT } from './absent_students_bottom_sheet';
import { ClassTestBottomSheet } from './class_test_details_bottom_sheet';
import { ExamDetailsBottomSheet } from './exam_details_bottom_sheet';

const ATTENDANCE = '/api/school/student/stud-attendance';
const me = eachTestAs('teacher');

async function open(sheet: React.ReactNode, title: string) {
  const nav = await mountNavigator([{ name: '/list', page: () => <h1>list</h1> }], '/list');
  act(() => void DialogService.bottomSheetStateful(nav, sheet));
  await screen.findByText(title);
  return nav;
}

const openAbsentees = (classId: string, date: string) =>
  open(
    <BlocProvider type={StudentAttendanceBloc} create={() => new StudentAttendanceBloc()}>
      <AbsentStudentsBottomSheet classId={classId} date={date} />
    </BlocProvider>,
    'Absent Students',
  );

/** V-A's last sheet before today (no school on Sundays). */
function lastSchoolDay(): string {
  const yesterday = daysFrom(new Date(), -1);
  return dayText(yesterday.getDay() === 0 ? daysFrom(new Date(), -2) : yesterday);
}

const forceRows = (rows: JsonObject[]) =>
  demo.force({
    path: ATTENDANCE,
    body: { success: true, message: 'ok', data: { student_attendance_list: rows } },
    when: { token: me.token },
  });

describe('AbsentStudentsBottomSheet', () => {
  it('lists every student not marked "PRESENT", an empty status too, in the sheet\'s order, asking once', async () => {
    const date = lastSchoolDay();
    const [all] = await new StudentRepository().getStudentAttendanceList('11', date);
    const absent = all.filter((s) => s.status !== 'PRESENT');
    expect(absent.some((s) => s.status === '')).toBe(true);
    const since = await demo.lastSeq();
    await openAbsentees('11', date);
    const list = await screen.findByRole('list', { name: 'Absent students' });
    const cards = within(list).getAllByRole('listitem');
    expect(cards.map((c) => c.textContent)).toEqual(
      absent.map((s) => `${s.name}S/O: ${s.fatherName}Mob: ${s.mobile}AB`),
    );
    // a redraw of the page below (the toast, a rebuild) asks nothing more
    await new Promise((r) => setTimeout(r, 100));
    // (other files read this path for other days at the same time)
    const asked = (await demo.log({ since, path: ATTENDANCE })).filter((e) => e.query.date === date);
    expect(asked).toHaveLength(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['only "PRESENT" rows', () => forceRows([{ id: 1, name: 'A', status: 'PRESENT' }])],
    ['no rows', () => forceRows([])],
    [
      'a failed fetch',
      () => demo.force({ path: ATTENDANCE, status: 500, body: { success: false }, when: { token: me.token } }),
    ],
  ])('%s shows "No student absent!"', async (_case, arrange) => {
    await arrange();
    await openAbsentees('11', '2026-01-05');
    expect(await screen.findByText(NO_STUDENT_ABSENT)).toBeTruthy();
  });

  it('a student without name, father or mobile keeps the lines with their fallbacks', async () => {
    await forceRows([{ id: 7, status: 'ABSENT' }]);
    await openAbsentees('11', '2026-01-05');
    const [card] = within(await screen.findByRole('list', { name: 'Absent students' })).getAllByRole('listitem');
    expect(card.textContent).toBe('No NameS/O: Mob: AB');
  });
});

describe('ClassTestBottomSheet and ExamDetailsBottomSheet', () => {
  eachTestAs('principal');

  const classTest = async (id: number): Promise<ClassTestList> => {
    const tests = await new ClassTestRepository().getClassTestData(id === 303 ? 11 : 13, null, false);
    const found = tests.find((t) => t.id === id);
    if (!found) throw new Error(`no class test ${id}`);
    return found;
  };
  const exam = async (id: number): Promise<ExamTimetableData> => {
    const found = (await new CommonRepository().getExamList(13, false)).find((e) => e.id === id);
    if (!found) throw new Error(`no exam ${id}`);
    return found;
  };
  const topicRow = () => screen.getByText('Topic:', { exact: false }).parentElement as HTMLElement;

  it('a class test shows its rows; without a topic "Topic: " has nothing after it', async () => {
    const test = await classTest(303);
    await open(<ClassTestBottomSheet classTest={test} />, 'Class Test Details');
    expect(screen.getByRole('heading', { name: 'Vocabulary Test' })).toBeTruthy();
    for (const text of ['Subject: ', 'Date: ', 'Class Name: ', 'Added By: ']) {
      expect(screen.getByText(text.trim(), { exact: false })).toBeTruthy();
    }
    expect(screen.getByText(test.dateForWeb ?? '')).toBeTruthy();
    expect(topicRow().textContent).toBe('Topic: ');
  });

  it('a record with nothing in it shows "NA" in each row', async () => {
    const empty = Object.assign(await classTest(303), {
      name: null,
      subject: null,
      dateForWeb: null,
      className: null,
      addedByName: null,
    });
    await open(<ClassTestBottomSheet classTest={empty} />, 'Class Test Details');
    expect(screen.getAllByText('NA')).toHaveLength(5);
  });

  it('an exam without a topic shows "Topic: NA"', async () => {
    await open(<ExamDetailsBottomSheet exam={await exam(805)} />, 'Exam Details');
    expect(topicRow().textContent).toBe('Topic: NA');
    for (const text of ['Added By: ', 'Class Name: ', 'Exam Date: ', 'Exam Time: ']) {
      expect(screen.getByText(text.trim(), { exact: false })).toBeTruthy();
    }
  });

  it.each<[string, () => Promise<React.ReactNode>, string, string]>([
    [
      'a class test',
      async () => <ClassTestBottomSheet classTest={await classTest(306)} />,
      'Class Test Details',
      'example.org/light-and-sound',
    ],
    ['an exam', async () => <ExamDetailsBottomSheet exam={await exam(806)} />, 'Exam Details', 'example.org/atlas'],
  ])('%s topic holding a web address shows it as a link', async (_case, sheet, title, address) => {
    await open(await sheet(), title);
    const link = await waitFor(() => within(topicRow()).getByRole('link'));
    expect(link.textContent).toBe(address);
  });
});
