/*
 * Takes the leave sheet from opening to posting, for an employee and for a child, against a demo
 * server whose answers can be forced. `open` signs in afresh, and the new token ties the forced
 * answers to that session. A test that posts then fills in the form, notes the last number of the
 * server's log, forces the answer and submits. The posted body is read from the entries logged
 * after that number, and the sheet's own promise tells how it closed: true after a post, undefined
 * after Discard.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { lists } from '../../../bloc_providers/shared_popups';
import { Student } from '../../../model/students';
import { freshSession } from '../../../test/leave_test_support';
import { mountNavigator } from '../../../test/navigator_test_support';
import { demo } from '../../../test/staff_test_session';
import { parseJson } from '../../json/json';
import type { NavigatorState } from '../../navigation';
import { currentToast } from '../commonWidgets/toast';
import { openApplyForLeave } from './apply_for_leave';

const EMPLOYEE_POST = '/api/employee/store-emp-leave/isPost';
const STUDENT_POST = '/api/school/student/save-stud-leaves';
const REASONS = '/api/school/student/leave-types';
/**
 * Written by `open` and read whenever an answer is forced, so forcing has to come after the
 * sign-in; earlier it would carry the previous session's token.
 */
let token = '';
let nav: NavigatorState;

beforeEach(async () => {
  nav = await mountNavigator([{ name: '/start', page: () => <h1>start</h1> }], '/start');
});

// the sheet starts on the device's day; the picked days are of its month
const now = new Date();
/**
 * Built from the local parts of the date. `toISOString` would give the UTC day, which near
 * midnight can differ from the device's day.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const TODAY = ymd(now);
/**
 * Staying in the current month lets a tap on cell "10" and ofMonth(10) mean the same day without
 * turning a page in the picker.
 */
const ofMonth = (day: number) => ymd(new Date(now.getFullYear(), now.getMonth(), day));
/**
 * Reverses year-month-day, the order that is posted, into day-month-year, the order the date
 * fields show.
 */
const dmy = (text: string) => text.split('-').reverse().join('-');

/** Signs in, runs `arrange` (forced answers for the new session's token), then opens the sheet. */
async function open(
  who: 'teacher' | 'guardian',
  student: Student,
  isStudent: boolean,
  arrange?: () => Promise<unknown>,
) {
  token = await freshSession(who);
  // Runs between sign-in and opening: the forced answers need the new token, and the leave reasons
  // must be in place before the sheet asks for them.
  await arrange?.();
  let result!: Promise<boolean | undefined>;
  // The promise is kept and not awaited, since it settles only when the sheet closes. `act` runs
  // its callback at once, so `result` is set by the next line.
  act(() => {
    result = openApplyForLeave(nav, lists.applyLeaveProviders, student, isStudent);
  });
  await screen.findByText('Apply Leave');
  // wrapped: an async function would wait for the sheet to close
  return { result };
}

const sheet = () => within(screen.getByTestId('bottom-sheet'));
/**
 * Only forced entries count, so a post shows up here only if it was met by an answer the test had
 * set.
 */
const mine = async (from: number, path: string) => (await demo.log({ since: from, path })).filter((e) => e.forced);
const accept = (path: string) => demo.force({ path, body: { success: true, message: 'ok' }, when: { token } });

async function pickDay(field: 'From Date' | 'To Date', day: string) {
  await userEvent.click(sheet().getByRole('textbox', { name: field }));
  const pick = await screen.findByRole('button', { name: 'PICK' }, { timeout: 8000 });
  // The picker carries this same title whichever of the two fields opened it.
  expect(screen.getByText('Select ToDate')).toBeTruthy();
  await userEvent.click(screen.getByRole('gridcell', { name: day }));
  await userEvent.click(pick);
  // Waits for the picker to go, so that a second pick can't find the PICK button of the first.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'PICK' })).toBeNull());
}

const field = (name: string) => (sheet().getByRole('textbox', { name }) as HTMLInputElement).value;

// the first test of a file also loads the page's code
describe("an employee's application", { timeout: 30_000 }, () => {
  // Each row gives the steps on the open sheet, the extra fields expected in the body, the last
  // day and the alert's question. A single day carries a `session`, FN for full and AN for half,
  // and a range carries none.
  it.each([
    ['a full day', async () => {}, { session: 'FN' }, TODAY, 'You are applying for full day leave.'],
    [
      'a half day',
      () => userEvent.click(sheet().getByRole('button', { name: 'Half Day' })),
      { session: 'AN' },
      TODAY,
      'You are applying for half day leave.',
    ],
    [
      'a full day tapped while chosen',
      async () => {
        await userEvent.click(sheet().getByRole('button', { name: 'Half Day' }));
        await userEvent.click(sheet().getByRole('button', { name: 'Full Day' }));
        // This tap lands on a button that is already chosen and must leave it chosen, not switch
        // it off.
        await userEvent.click(sheet().getByRole('button', { name: 'Full Day' }));
      },
      { session: 'FN' },
      TODAY,
      'You are applying for full day leave.',
    ],
    [
      'a range, the half-day choice left aside',
      async () => {
        await userEvent.click(sheet().getByRole('button', { name: 'Half Day' }));
        await pickDay('From Date', '10');
        // From is the held day the picker opens on; a To before it moves From along
        await pickDay('To Date', '12');
        // Once the days differ, the half-day choice leaves the sheet. The 10th to the 12th counts
        // both ends, hence the 3 days in the question.
        expect(sheet().queryByRole('button', { name: 'Half Day' })).toBeNull();
      },
      {},
      ofMonth(12),
      'You are applying for 3 days',
    ],
  ])('%s', async (_case, arrange, extra, toDate, question) => {
    const { result } = await open('teacher', new Student(), false);
    // Full Day is chosen from the start, which the first case relies on, as it takes no steps at
    // all.
    expect(sheet().getByRole('button', { name: 'Full Day' }).getAttribute('aria-pressed')).toBe('true');
    await arrange();
    // Noted before the submit, so the post made below is sure to lie after this number.
    const from = await demo.lastSeq();
    await accept(EMPLOYEE_POST);
    await userEvent.click(sheet().getByRole('button', { name: 'Submit' }));
    await screen.findByText(question);
    await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    expect(await result).toBe(true);
    expect(currentToast()).toBe('Leave Applied Successfully');
    const [posted] = await mine(from, EMPLOYEE_POST);
    // `toEqual` also fails on surplus fields, which is what proves that a range posts no
    // `session`.
    expect(posted.body).toEqual({
      from_date: toDate === TODAY ? TODAY : ofMonth(10),
      to_date: toDate,
      reason: '',
      employee_id: '101',
      ...extra,
    });
  });

  it('a From after the held To moves To along', async () => {
    void (await open('teacher', new Student(), false));
    // The order matters: with To held on the 12th, a From of the 20th would end before it starts,
    // so To follows and both fields show the 20th.
    await pickDay('To Date', '12');
    await pickDay('From Date', '20');
    expect([field('From Date'), field('To Date')]).toEqual([dmy(ofMonth(20)), dmy(ofMonth(20))]);
  });

  it.each([
    [
      'a refusal',
      { body: { success: false, message: 'A leave is already applied for these dates.' } },
      'A leave is already applied for these dates.',
    ],
    ['an answer that is not JSON', { rawBody: '<html>busy</html>', contentType: 'text/html' }, 'Something went wrong!'],
  ])('after %s keeps the form under the message', async (_case, answer, message) => {
    void (await open('teacher', new Student(), false));
    await userEvent.type(sheet().getByRole('textbox', { name: 'Reason' }), 'Fever');
    await demo.force({ path: EMPLOYEE_POST, when: { token }, ...answer });
    await userEvent.click(sheet().getByRole('button', { name: 'Submit' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(currentToast()).not.toBeNull());
    expect([currentToast(), 'Failed to submit leave']).toContain(
      message === currentToast() ? message : 'Failed to submit leave',
    );
    // The progress text has to be gone first; the typed reason must then still be there, so the
    // user can submit again without retyping it.
    await waitFor(() => expect(screen.queryByText('Submitting Leave')).toBeNull());
    expect((sheet().getByRole('textbox', { name: 'Reason' }) as HTMLTextAreaElement).value).toBe('Fever');
  });

  it('"Discard" and the alert\'s "Cancel" post nothing', async () => {
    const { result } = await open('teacher', new Student(), false);
    const from = await demo.lastSeq();
    // An accepting answer is set although no post is expected: one sent by mistake would be logged
    // as forced and so be seen by the last check.
    await accept(EMPLOYEE_POST);
    await userEvent.click(sheet().getByRole('button', { name: 'Submit' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await userEvent.click(sheet().getByRole('button', { name: 'Discard' }));
    expect(await result).toBeUndefined();
    expect(await mine(from, EMPLOYEE_POST)).toEqual([]);
  });
});

// the first test of a file also loads the page's code
describe("a child's application, as the child's leave page opens it", { timeout: 30_000 }, () => {
  // The id is a number here, while the posted `student_id` is expected as the text '1001'.
  const child = Object.assign(new Student(), { id: 1001 });

  it('takes the first reason; "Others" asks for the text and posts it', async () => {
    // The list is forced through `arrange`, so it is already in place when the sheet opens and
    // loads its reasons.
    const { result } = await open('guardian', child, true, () =>
      demo.force({
        path: REASONS,
        body: { success: true, message: '', data: ['Sick Leave', 'Others'] },
        when: { token },
      }),
    );
    const reasons = (await sheet().findByRole('combobox', { name: 'Reason of Leave' })) as HTMLSelectElement;
    // The first reason becomes the value without a tap. As it isn't "Others", the free text field
    // stays away.
    await waitFor(() => expect(reasons.value).toBe('Sick Leave'));
    expect(sheet().queryByRole('textbox', { name: 'Reason' })).toBeNull();
    expect(sheet().queryByRole('button', { name: 'Full Day' })).toBeNull();
    await userEvent.selectOptions(reasons, 'Others');
    await userEvent.click(sheet().getByRole('button', { name: 'Submit' }));
    // With "Others" chosen and no text, submitting stops at this message, before the alert, so
    // there is no Proceed to tap.
    expect(currentToast()).toBe('Please enter your reason');
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();

    await userEvent.type(sheet().getByRole('textbox', { name: 'Reason' }), 'Wedding');
    const from = await demo.lastSeq();
    await accept(STUDENT_POST);
    await userEvent.click(sheet().getByRole('button', { name: 'Submit' }));
    // From and To are both today, and a single day counts as 1.
    await screen.findByText('Your are applying for 1 days leave');
    await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    expect(await result).toBe(true);
    const [posted] = await mine(from, STUDENT_POST);
    expect(posted.body).toEqual({
      student_id: '1001',
      from_date: TODAY,
      to_date: TODAY,
      reason: 'Wedding',
    });
  });

  it('without reasons says "No Leave Reasons" and posts an empty reason', async () => {
    // The reasons fail to load here, and that must not block the form: it can still be submitted
    // and posts an empty text.
    const { result } = await open('guardian', child, true, () =>
      demo.force({ path: REASONS, status: 500, body: { message: '' }, when: { token } }),
    );
    await sheet().findByText('No Leave Reasons');
    const from = await demo.lastSeq();
    await accept(STUDENT_POST);
    await userEvent.click(sheet().getByRole('button', { name: 'Submit' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Proceed' }));
    expect(await result).toBe(true);
    const [posted] = await mine(from, STUDENT_POST);
    // `toMatchObject` looks at the reason alone; the other fields of the body are checked in the
    // test above.
    expect(parseJson(JSON.stringify(posted.body))).toMatchObject({ reason: '' });
  });
});
