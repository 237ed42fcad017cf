// The absent students' sheet, opened as the attendance page opens it, on the demo's records.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { daysFrom, dayText } from '../../../demo/core/dates';
import { StudentRepository } from '../../repositories/student_repository';
import { mountNavigator } from '../../test/navigator_test_support';
import { findRetry } from '../../test/read_faults';
import { demo, eachTestAs } from '../../test/staff_test_session';
import { BlocProvider } from '../../utils/bloc/react';
import type { JsonObject } from '../../utils/json/json';
import { DialogService } from '../../utils/services/dialog_service';
import { AbsentStudentsBottomSheet, NO_STUDENT_ABSENT } from './absent_students_bottom_sheet';
import { StudentAttendanceBloc } from './bloc/student_attendance_bloc';

const ATTENDANCE = '/api/school/student/stud-attendance';
const me = eachTestAs('teacher');

/**
 * The load's answer may still be on its way when this returns: the title sits in the header, which
 * the sheet draws in every state. Callers therefore wait for the list, the empty text or the retry
 * button themselves.
 */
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
  // On a Monday, yesterday is a Sunday (getDay() 0), so the date goes back two days, to Saturday.
  // On other days it goes back one.
  const yesterday = daysFrom(new Date(), -1);
  return dayText(yesterday.getDay() === 0 ? daysFrom(new Date(), -2) : yesterday);
}

/**
 * Must run before the sheet opens, since the sheet asks as soon as it mounts. The token condition
 * ties the forced answer to this test's own session, as other files read the same path meanwhile.
 */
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
    // Guards the test's own data: without a row of empty status that day, the comparison below
    // would pass without covering that case.
    expect(absent.some((s) => s.status === '')).toBe(true);
    // Taken after the direct repository read above, so that read is not counted as one of the
    // sheet's requests.
    const since = await demo.lastSeq();
    await openAbsentees('11', date);
    const list = await screen.findByRole('list', { name: 'Absent students' });
    const cards = within(list).getAllByRole('listitem');
    // textContent joins the pieces without separators, so name "A", father "B" and mobile "1" read
    // "AS/O: BMob: 1AB". Comparing whole arrays checks the order as well.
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
  ])('%s shows "No student absent!"', async (_case, arrange) => {
    await arrange();
    await openAbsentees('11', '2026-01-05');
    expect(await screen.findByText(NO_STUDENT_ABSENT)).toBeTruthy();
  });

  it('a failed fetch offers "Retry" instead, which asks for the same class and day again', async () => {
    // Answers the first request only: the log expected below has the retry ending in 200.
    await demo.force({ path: ATTENDANCE, status: 500, body: { success: false }, when: { token: me.token } });
    const since = await demo.lastSeq();
    await openAbsentees('11', '2026-01-05');
    fireEvent.click(await findRetry());
    // Runs in the same turn as the click, before the retry's answer can arrive. Later the text
    // could rightly appear, if that day has no absentees.
    expect(screen.queryByText(NO_STUDENT_ABSENT)).toBeNull();
    // The retry's request reaches the log some time after the click, so the log is read again
    // until both entries are there, in order.
    await waitFor(async () => {
      const asked = (await demo.log({ since, path: ATTENDANCE })).filter((e) => e.query.date === '2026-01-05');
      expect(asked.map((e) => [e.query.class_id, e.status])).toEqual([
        ['11', 500],
        ['11', 200],
      ]);
    });
  });

  it('a student without name, father or mobile keeps the lines with their fallbacks', async () => {
    await forceRows([{ id: 7, status: 'ABSENT' }]);
    await openAbsentees('11', '2026-01-05');
    const [card] = within(await screen.findByRole('list', { name: 'Absent students' })).getAllByRole('listitem');
    // The row has only an id and a status: the name becomes "No Name", while father and mobile
    // become empty text behind labels that stay.
    expect(card.textContent).toBe('No NameS/O: Mob: AB');
  });
});
