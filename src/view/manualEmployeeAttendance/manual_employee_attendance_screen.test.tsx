/*
 * Opens the attendance page through the app's own routes and works it as a user would, against the
 * demo backend. The outcome is checked on the screen and in the demo's request log, which shows
 * what was read and posted. Stored absentees and forced answers have to be in place before the
 * page makes the request they concern. The clock, the session token and the log position are
 * shared by the tests and set afresh before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionName, replacePermissions } from '../../model/user_permissions';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator } from '../../test/navigator_test_support';
import { card, pressedCards } from '../../test/selection_popup_test_support';
import { demo, postAs, sessionAs } from '../../test/staff_test_session';
import { currentToast } from '../../utils/widgets/commonWidgets/toast';

const READ = '/api/employee/manual-emp-attendance';
const SAVE = '/api/employee/save-manual-attendance';
// a month of its own: the days posted here are no other file's
const day = (d: number) => `2072-05-${String(d).padStart(2, '0')}`;
const OFFICE_USER_ID = 3;

/**
 * Forced answers are tied to this token, so they reach this test's session only.
 */
let token = '';
/**
 * Log position from which requests count as the page's own; absentOn moves it past the set-up.
 */
let since = 0;
beforeEach(async () => {
  // Only Date is faked. Real timers keep running, which waitFor and the delayed answer below
  // depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May: today is 10 May 2072, the same day as day(10).
  vi.setSystemTime(new Date(2072, 4, 10, 9, 30));
  token = await sessionAs('office');
  replacePermissions([PermissionName.takeManualEmployeAttendance]);
  // Taken after the sign-in, so the requests made for it are left out of the counts.
  since = await demo.lastSeq();
});
afterEach(() => {
  // The clock and the permissions are shared beyond one test, so both are put back.
  vi.useRealTimers();
  replacePermissions([]);
});

/** Set-up through the demo, before the page opens; the page's own requests come after. */
async function absentOn(date: string, ids: string) {
  // This goes to the same endpoint the page posts to; without the new log position below, posts()
  // would report it as the page's own.
  await postAs('office', 'employee/save-manual-attendance', { employee_ids: ids, date });
  since = await demo.lastSeq();
}

// other files sign in as the office too, but only this one asks about its own month
const ownMonth = (date: unknown) => typeof date === 'string' && date.startsWith('2072-05-');
/**
 * Entries without a caller are dropped along with those of other users.
 */
const mine = async (path: string) =>
  (await demo.log({ since, path })).filter((e) => e.caller?.userId === OFFICE_USER_ID);
/**
 * Keeps repeats and order, so a second read of the same day shows up as a second entry.
 */
const daysRead = async () => (await mine(READ)).map((e) => e.query.date).filter(ownMonth);
const posts = async () =>
  (await mine(SAVE)).map((e) => e.body).filter((b) => ownMonth((b as { date?: unknown })?.date));

/**
 * The page is pushed on top of a plain start page, and the helper returns once its heading is
 * drawn.
 */
async function openPage() {
  const nav = await mountNavigator([...Routes.getPages(), { name: '/start', page: () => <h1>start</h1> }], '/start');
  act(() => void nav.pushNamed(RouteNames.manualEmployeeAttendance));
  await screen.findByRole('heading', { name: 'Manual Employee Attendance' }, { timeout: 12_000 });
  return nav;
}

/**
 * textContent joins a tile's parts without spaces, hence expected texts such as "Farhan
 * AliDesignation: ...". getAllByRole throws when there is no tile, so this suits non-empty lists
 * only.
 */
const absentees = () =>
  within(screen.getByRole('list', { name: 'Absent employees' }))
    .getAllByRole('listitem')
    .map((tile) => tile.textContent);

/**
 * The date button is found by its name ending in the year. The wait at the end matters: a calendar
 * still closing would be taken for the employee picker or the question by the next dialog query.
 */
async function pick(dayOfMonth: number) {
  fireEvent.click(await screen.findByRole('button', { name: /2072$/ }));
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('gridcell', { name: String(dayOfMonth) }));
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'PICK' })));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

async function take() {
  await userEvent.click(screen.getByRole('button', { name: 'Take Attendance' }));
  return screen.findByRole('dialog');
}

const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('the manual employee attendance page', () => {
  it('without the right shows only "View Attendance", which does nothing; today has no record yet', async () => {
    replacePermissions([]);
    await openPage();
    expect(await screen.findByText('Attendance has not taken yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take Attendance' })).toBeNull();
    await press('View Attendance');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The single read is the one made on opening, so "View Attendance" sent no request.
    expect(await daysRead()).toEqual([day(10)]);
  });

  it('loads, preselects and posts the absentees of the picked day, then reads that day again', async () => {
    await absentOn(day(12), '105');
    await openPage();
    // Lets the read of the 10th settle before another day is picked.
    await screen.findByText('Attendance has not taken yet');
    await pick(12);
    await screen.findByRole('list', { name: 'Absent employees' });
    // The closing "AB" is the absent mark at the end of the tile.
    expect(absentees()).toEqual(['Farhan AliDesignation: TGT MathematicsMob: 9000000015AB']);

    await take();
    // The picker opens with the stored absentee, 105, already pressed.
    expect(pressedCards()).toEqual(['Farhan AliTGT Mathematics']);
    await userEvent.click(card('Lakshmi Pillai'));
    await press('Done');
    const question = await screen.findByRole('dialog');
    expect(question.textContent).toContain(
      'You have selected 2 employees as absent\n Do you want to submit the attendance?',
    );
    await userEvent.click(within(question).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(currentToast()).toBe('Attendance submitted'));
    await waitFor(() => expect(absentees()).toHaveLength(2));
    // 105 came from the preselection and 107 from the card pressed here; both go out as one
    // comma-joined text.
    expect(await posts()).toEqual([{ employee_ids: '105,107', date: day(12) }]);
    // Today on opening, the 12th when picked, and the 12th again after the accepted post.
    expect(await daysRead()).toEqual([day(10), day(12), day(12)]);
  });

  it('asks nothing for an unchanged choice; "None" asks about 0 and "Cancel" posts nothing', async () => {
    await absentOn(day(15), '105,106');
    await openPage();
    await pick(15);
    await screen.findByRole('list', { name: 'Absent employees' });

    await take();
    // Nothing was changed in the picker, so it closes without the question.
    await press('Done');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await take();
    // Clearing 105 and 106 is a change, so an empty choice still leads to the question.
    await press('None');
    await press('Done');
    const question = await screen.findByRole('dialog');
    expect(question.textContent).toContain('You have selected 0 employees as absent');
    await userEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await posts()).toEqual([]);
  });

  it('a refused post toasts "Failed to submit attendance" and keeps the list', async () => {
    await absentOn(day(16), '105');
    // Forced only after absentOn, which posts to the same path and has to succeed.
    await demo.force({ path: SAVE, when: { token }, body: { success: false, message: 'Closed for the day' } });
    await openPage();
    await pick(16);
    await screen.findByRole('list', { name: 'Absent employees' });
    await take();
    await userEvent.click(card('Vikram Nair'));
    await press('Done');
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(currentToast()).toBe('Failed to submit attendance'));
    // The backend's own message is not shown; the page uses its fixed text.
    expect(screen.queryByText('Closed for the day')).toBeNull();
    expect(absentees()).toHaveLength(1);
    // No third read: a refused post does not load the day again.
    expect(await daysRead()).toEqual([day(10), day(16)]);
  });

  it("opens no picker while the picked day's absentees are on their way", async () => {
    await absentOn(day(11), '105');
    // Holds the answer for the 17th back by 1.5 seconds, which leaves time to press the button
    // while it is loading.
    await demo.force({ path: READ, when: { token, query: { date: day(17) } }, delayMs: 1500 });
    await openPage();
    await pick(11);
    await screen.findByRole('list', { name: 'Absent employees' });
    await pick(17);
    await press('Take Attendance');
    // The 11th had an absentee on show, but the bloc is now loading the 17th, so the press is
    // ignored.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText('Attendance has not taken yet', {}, { timeout: 5000 })).toBeTruthy();
    await take();
    // The 17th has no absentees, and the one from the 11th must not be carried over.
    expect(pressedCards()).toEqual([]);
  });

  it('shows "No employees in your school" when the list fails', async () => {
    await demo.force({ path: '/api/employee/list/1', when: { token }, status: 500, body: { success: false } });
    await openPage();
    expect(await screen.findByText('No employees in your school')).toBeTruthy();
    // The attendance part is never drawn without employees, so it sends no read.
    expect(await daysRead()).toEqual([]);
  });
});
