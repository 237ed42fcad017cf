/*
 * Drives the leave details sheet through its buttons and its confirmation question, then reads the
 * demo backend's request log to see what was sent. Each case opens the sheet over a one-page
 * navigator with a record built from defaults. Cases that send an update first queue a forced
 * answer, then press a decision and "Proceed". The ids of the forced answers gather in a set
 * shared by the whole file, and the request checks keep just the log entries answered by one of
 * them, so an answer has to be queued before the decision is confirmed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { StudentLeaveRecord } from '../../../model/student_leave_data';
import { mountNavigator } from '../../../test/navigator_test_support';
import { demo, eachTestAs } from '../../../test/staff_test_session';
import { DialogService } from '../../services/dialog_service';
import { currentToast } from '../commonWidgets/toast';
import { LEAVE_NOT_UPDATED, LEAVE_UPDATED, StudentLeaveInfoBottomSheet } from './student_leave_bottom_sheet';

const PATH = '/api/school/student/approve-leave';
const me = eachTestAs('teacher');

/**
 * The given fields are spread last, so they replace the defaults, nulls included. Unchanged, the
 * record is "Pending", the status that offers two decisions.
 */
const leaveOf = (fields: Partial<StudentLeaveRecord>): StudentLeaveRecord =>
  Object.assign(new StudentLeaveRecord(), {
    leaveId: 701,
    studentName: 'Aarav Sharma',
    fromDate: '2026-03-05',
    toDate: '2026-03-06',
    reason: 'Family trip',
    comments: '',
    leaveStatus: 'Pending',
    ...fields,
  });

/**
 * The sheet's promise comes back inside an object: returned bare from an async function it would
 * be awaited, and the caller would get nothing until the sheet had closed.
 */
async function openSheet(leave: StudentLeaveRecord) {
  const nav = await mountNavigator([{ name: '/list', page: () => <h1>list</h1> }], '/list');
  // `act` runs its callback at once, so the promise is assigned before it is read below; the "!"
  // tells the compiler so.
  let result!: Promise<unknown>;
  act(() => {
    result = DialogService.bottomSheetStateful(nav, <StudentLeaveInfoBottomSheet studentLeaveRecord={leave} />);
  });
  await screen.findByText('Leave Details');
  return { nav, result };
}

/**
 * Filters a fixed list, so the result follows the order of that list and not the order on the
 * page. It tells which decisions are offered, not how they are laid out.
 */
const buttons = () =>
  ['Approved', 'Declined', 'Cancel Leave'].filter((name) => screen.queryByRole('button', { name }) !== null);
// every update of this file meets an answer forced for it, which tells its requests from other files'
const forced = new Set<number>();
/**
 * Queues one answer for the update path, bound to the token of the current session. The id it
 * returns is what `sent` later looks for.
 */
async function answer(success: boolean) {
  const id = await demo.force({
    path: PATH,
    body: { success, message: success ? 'ok' : 'no' },
    when: { token: me.token },
  });
  forced.add(id);
}
/**
 * An entry that met no forced answer counts as id 0, so this relies on 0 never being the id of a
 * forced one.
 */
const sent = async () => (await demo.log({ since: me.since, path: PATH })).filter((e) => forced.has(e.forcedBy ?? 0));

/**
 * Presses a decision and confirms it. The question is found by its full title, so `verb` must be
 * the word the sheet pairs with that button, such as "cancel" for "Cancel Leave".
 */
async function decide(button: string, verb: string) {
  await userEvent.click(screen.getByRole('button', { name: button }));
  const question = await screen.findByRole('dialog', { name: `Do you want to ${verb} the leave?` });
  await userEvent.click(within(question).getByRole('button', { name: 'Proceed' }));
}

describe('StudentLeaveInfoBottomSheet', () => {
  // The status is matched by its exact spelling: "pending" in lower case is shown as it is but
  // offers nothing, and the comment field comes and goes with the buttons.
  it.each<[string, string[]]>([
    ['Pending', ['Approved', 'Declined']],
    ['Approved', ['Cancel Leave']],
    ['Declined', []],
    ['Cancelled', []],
    ['pending', []],
  ])('a "%s" request offers %j', async (status, offered) => {
    await openSheet(leaveOf({ leaveStatus: status }));
    expect(buttons()).toEqual(offered);
    expect(screen.queryByText('Add Comment') !== null).toBe(offered.length > 0);
    expect(screen.getByText(status)).toBeTruthy();
  });

  it('shows the rows, with "NA" for a missing or unreadable date and no comment row for an empty comment', async () => {
    // The default reason stays in place here; a null reason would add a fifth "NA" to the count
    // below.
    await openSheet(leaveOf({ fromDate: null, toDate: 'soon', leaveStatus: null, studentName: null }));
    expect(screen.getAllByText('NA')).toHaveLength(4); // name, both dates, status
    expect(screen.queryByText(/comment:/)).toBeNull();
    expect(buttons()).toEqual([]);
  });

  it('shows the dates as dd-MMM-yyyy and an existing comment', async () => {
    await openSheet(leaveOf({ comments: 'Get well soon' }));
    expect(screen.getByText('05-Mar-2026')).toBeTruthy();
    expect(screen.getByText('06-Mar-2026')).toBeTruthy();
    expect(screen.getByText('comment:', { exact: false })).toBeTruthy();
    expect(screen.getByText('Get well soon')).toBeTruthy();
  });

  it.each<[string, Partial<StudentLeaveRecord>, string, string, string, Record<string, string>]>([
    [
      'approving with a comment',
      {},
      'Approved',
      'approve',
      'See you back',
      { leave_id: '701', leave_status: 'Approved' },
    ],
    ['declining with no comment', {}, 'Declined', 'decline', '', { leave_id: '701', leave_status: 'Declined' }],
    [
      'cancelling a request without a leave id',
      { leaveId: null, leaveStatus: 'Approved' },
      'Cancel Leave',
      'cancel',
      'Exam day',
      { leave_id: '0', leave_status: 'Cancelled' },
    ],
  ])('%s sends the body after "Proceed" and closes with true', async (_case, fields, button, verb, typed, body) => {
    await answer(true);
    const { nav, result } = await openSheet(leaveOf(fields));
    if (typed) await userEvent.type(screen.getByRole('textbox', { name: 'Comment' }), typed);
    await decide(button, verb);
    // The promise settles when the sheet is popped, so awaiting it also proves that the sheet
    // closed itself.
    expect(await result).toBe(true);
    await waitFor(() => expect(currentToast()).toBe(LEAVE_UPDATED));
    expect(nav.currentRouteName).toBe('/list');
    const [request] = await sent();
    // Entries are compared instead of objects because `toEqual` ignores the order of an object's
    // keys; this way the order in the body is checked too. An untyped comment is still sent, as an
    // empty text.
    expect(Object.entries(request.body as object)).toEqual([
      ['leave_id', body.leave_id],
      ['comments', typed],
      ['leave_status', body.leave_status],
    ]);
  });

  it('the question\'s "Cancel" sends nothing and leaves the sheet open', async () => {
    // An id that no other case here uses. No answer is forced in this case, so `sent` could not
    // find a stray request, and the log is searched for the id instead.
    await openSheet(leaveOf({ leaveId: 99_123 }));
    await userEvent.click(screen.getByRole('button', { name: 'Approved' }));
    const question = await screen.findByRole('dialog', { name: 'Do you want to approve the leave?' });
    await userEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: /Do you want to/ })).toBeNull());
    expect(screen.getByText('Leave Details')).toBeTruthy();
    const log = await demo.log({ since: me.since, path: PATH });
    expect(log.filter((e) => (e.body as { leave_id?: string } | null)?.leave_id === '99123')).toEqual([]);
  });

  it('a refused update says so and keeps the sheet, its status and the typed comment', async () => {
    await answer(false);
    // The promise must stay pending here, and awaiting it would hang the test, so a flag records
    // whether it ever settled.
    let settled = false;
    const { result } = await openSheet(leaveOf({}));
    void result.then(() => {
      settled = true;
    });
    await userEvent.type(screen.getByRole('textbox', { name: 'Comment' }), 'Please bring a note');
    await decide('Approved', 'approve');
    await waitFor(() => expect(currentToast()).toBe(LEAVE_NOT_UPDATED));
    // Waits for the progress notice to go, so that the checks below see the sheet as the finished
    // update left it.
    await waitFor(() => expect(screen.queryByText('Updating Leave')).toBeNull());
    expect(screen.getByText('Leave Details')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Comment' }) as HTMLTextAreaElement).value).toBe('Please bring a note');
    expect(settled).toBe(false);
    expect(await sent()).toHaveLength(1);
  });
});
