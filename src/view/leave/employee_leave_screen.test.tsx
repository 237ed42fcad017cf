/*
 * Drives the whole leave page through its route against the demo server, with answers forced for
 * the session of the running test. Each test signs in, queues the answers, then opens the page
 * with a given set of permissions, in that order, because the answers are tied to the token and
 * the page asks for its list as it opens. Results are checked on two sides: in the tiles, sheets
 * and toasts on the screen, and in the request log, which shows what was posted or that nothing
 * was asked at all.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { sessionTag } from '../../../demo/testing';
import { PermissionName as P, replacePermissions } from '../../model/user_permissions';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { freshSession } from '../../test/leave_test_support';
import { mountNavigator, pagesWithoutGuards } from '../../test/navigator_test_support';
import { findRetry, forceRead, READ_FAULTS } from '../../test/read_faults';
import { demo } from '../../test/staff_test_session';
import type { JsonValue } from '../../utils/json/json';
import { currentToast } from '../../utils/widgets/commonWidgets/toast';

const OWN = '/api/employee/emp-leave';
const DATES = '/api/employee/emp-leave/date';
/**
 * Set by `as` and read by `forceList` and `mine`, so a test must call `as` before either of them.
 * Each sign-in replaces it, which keeps answers left over from an earlier test out of the next
 * one.
 */
let token = '';

/**
 * One leave as the server writes it, in snake case. `extra` is spread last, so it can add balances
 * or replace a default such as `emp_id`.
 */
const leave = (id: number, status: string | null, extra: Record<string, JsonValue> = {}) => ({
  id,
  applied_on: `0${id} Mar 2026`,
  days: '1',
  emp_id: 103,
  emp_name: `Employee ${id}`,
  from_date: '2026-03-10',
  to_date: '2026-03-10',
  leave_status: status,
  reason: `Reason ${id}`,
  ...extra,
});
const answer = (leaves: object[]) => ({ success: true, message: '', data: { employee_leaves: leaves } as JsonValue });
/**
 * Queues a list for one request unless `times` says more. It must be queued before the click that
 * causes the request.
 */
const forceList = (path: string, leaves: object[], times = 1) =>
  demo.force({ path, body: answer(leaves), when: { token }, times });

/** Signs in first: the forced answers are scoped to the session's token. */
async function as(who: 'teacher' | 'principal') {
  token = await freshSession(who);
}

async function openPage(permissions: string[]) {
  // The permissions have to be in place before the page is pushed: the screen reads them once, in
  // its first render, and would not notice a later change.
  replacePermissions(permissions);
  const nav = await mountNavigator(
    [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
    '/start',
  );
  // The braces and `void` keep the promise of `pushNamed` from being returned to `act`, which
  // would otherwise turn into an asynchronous `act` that has to be awaited.
  act(() => {
    void nav.pushNamed(RouteNames.employeeLeave, { config: { showListLeave: true } });
  });
  await screen.findByText('Employee Leave', {}, { timeout: 12_000 });
  return nav;
}

/**
 * Throws when the list is missing and also when it has no items, so an empty list has to be
 * checked through its `children` instead.
 */
const tiles = (list: string) => within(screen.getByRole('list', { name: list })).getAllByRole('listitem');
/**
 * A position in the request log. Take it just before the action under test, so that `mine` leaves
 * out the requests made while the page was opening.
 */
const since = () => demo.lastSeq();
/** This test's forced requests since `from`: other files force answers to the same paths for their own sessions. */
const mine = async (from: number, path: string) =>
  (await demo.log({ since: from, path })).filter((e) => e.forced && e.session === sessionTag(token));

// the first test of a file also loads the page's code
describe('"My Leaves"', { timeout: 30_000 }, () => {
  it('without the list right has no tabs; only an exactly "Pending" leave can be deleted, and the list is refetched', async () => {
    await as('teacher');
    await forceList(OWN, [leave(1, 'Pending'), leave(2, 'pending'), leave(3, 'Approved')]);
    await openPage([P.applyLeave]);
    await waitFor(() => expect(tiles('My Leaves')).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Leaves List' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Apply Leave' })).toBeTruthy();
    const deletes = screen.getAllByRole('button', { name: 'Delete leave' });
    expect(deletes).toHaveLength(1);
    // The button sits in the first tile, the leave with "Pending"; "pending" in lower case gets
    // none.
    expect(within(tiles('My Leaves')[0]).getByRole('button', { name: 'Delete leave' })).toBe(deletes[0]);

    // refused first: the tile stays under the server's words
    await demo.force({
      path: '/api/employee/store-emp-leave/isDelete',
      body: { success: false, message: 'Only a pending leave can be deleted.' },
      when: { token },
    });
    await userEvent.click(deletes[0]);
    await screen.findByText('Do you want to delete selected leave?');
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByText('Only a pending leave can be deleted.');
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // A refusal neither removes the tile nor starts a refetch.
    expect(tiles('My Leaves')).toHaveLength(3);

    // Taken after the refused attempt, so that the first entry found further down is the accepted
    // deletion.
    const from = await since();
    await demo.force({
      path: '/api/employee/store-emp-leave/isDelete',
      body: { success: true, message: 'Leave deleted successfully.' },
      when: { token },
    });
    // Queued before the deletion, because the page refetches by itself as soon as the server
    // accepts.
    await forceList(OWN, [leave(2, 'pending'), leave(3, 'Approved')]);
    await userEvent.click(screen.getByRole('button', { name: 'Delete leave' }));
    // A string name has to match in full, so "Delete" finds the alert's button and not the tile's
    // "Delete leave".
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(tiles('My Leaves')).toHaveLength(2));
    expect(currentToast()).toBe('Leave deleted successfully');
    const [posted] = await mine(from, '/api/employee/store-emp-leave/isDelete');
    // The body is the id alone, as text, although the server sent it as the number 1.
    expect(posted.body).toEqual({ id: '1' });
    expect(screen.queryByRole('button', { name: 'Delete leave' })).toBeNull();
  });

  it('offers "Retry" for a failed list, and a kept list again after "Leaves List" without a request', async () => {
    await as('principal');
    await demo.force({ path: OWN, status: 500, body: { message: '' }, when: { token } });
    // "Leaves List" is opened twice in this test and loads on each opening, so one queued answer
    // would not be enough.
    await forceList(DATES, [leave(5, 'Declined')], 3);
    await openPage([P.showEmployeeLeaveList]);
    await findRetry();
    // A failed read and an empty answer end in the same state class; only the failure mark decides
    // between "Retry" and this text.
    expect(screen.queryByText('No leaves yet!')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Apply Leave' })).toBeNull();
    // an empty own list is asked for again when the tab opens again
    await forceList(OWN, [leave(1, 'Approved')]);
    await userEvent.click(screen.getByRole('button', { name: 'Leaves List' }));
    await userEvent.click(screen.getByRole('button', { name: 'My Leaves' }));
    await waitFor(() => expect(tiles('My Leaves')).toHaveLength(1));
    const from = await since();
    // A trap: these two leaves stay unused if the kept list is shown. A request would appear in
    // the log and could change the one tile to two.
    await forceList(OWN, [leave(7, 'Approved'), leave(8, 'Approved')]);
    await userEvent.click(screen.getByRole('button', { name: 'Leaves List' }));
    await userEvent.click(screen.getByRole('button', { name: 'My Leaves' }));
    expect(tiles('My Leaves')).toHaveLength(1);
    expect(await mine(from, OWN)).toEqual([]);
  });
});

// the first test of a file also loads the page's code
describe('"Leaves List"', { timeout: 30_000 }, () => {
  // Each leave stands for one case. 11 is pending and has an unnamed balance, 12 cannot be
  // decided, 13 differs from "Approved" only in letter case, 14 can be cancelled, and 15 has no
  // status and so appears under "All" alone.
  const list = [
    leave(11, 'Pending', {
      emp_id: 103,
      leaves_info: [
        { leave_name: '', leave_id: 9, availed: 0, alloted: '2' },
        { leave_name: 'Sick Leave', leave_id: 4, availed: 1, alloted: '10' },
        { leave_name: 'Casual Leave', leave_id: 1, availed: 0, alloted: '12' },
      ],
    }),
    leave(12, 'Declined'),
    leave(13, 'approved'),
    leave(14, 'Approved', { leaves_info: [{ leave_name: 'Casual Leave', leave_id: 1, availed: 2, alloted: '12' }] }),
    leave(15, null),
  ];
  // Reads the names in the order shown, so comparing with an array also checks the order of the
  // tiles.
  const names = () => tiles('Leaves List').map((t) => within(t).getByText(/^Employee \d+$/).textContent);
  const status = () => screen.getByRole('combobox', { name: 'Leave Status' }) as HTMLSelectElement;

  async function openList() {
    await as('principal');
    // The page opens on "My Leaves" and asks for that list first, even in tests that are only
    // about the other tab.
    await forceList(OWN, [leave(1, 'Approved')]);
    await forceList(DATES, list);
    await openPage([P.showEmployeeLeaveList, P.applyLeave]);
    await userEvent.click(screen.getByRole('button', { name: 'Leaves List' }));
    await waitFor(() => expect(names()).toHaveLength(5));
    // `textContent` joins the pieces without spaces, hence "2026Name:". Id 11 makes the date "011
    // Mar 2026", of which the tile shows "01 Mar 2026".
    expect(tiles('Leaves List')[0].textContent).toMatch(
      /^01 Mar 2026Name: Employee 11Leave Status: PendingReason: Reason 11$/,
    );
    // applying is from the own tab only
    expect(screen.queryByRole('button', { name: 'Apply Leave' })).toBeNull();
  }

  it.each(READ_FAULTS)(
    'after %s offers "Retry" in place of its empty text, and "Retry" loads it',
    async (_c, fault) => {
      await as('principal');
      await forceList(OWN, [leave(1, 'Approved')]);
      // `forceRead` is given the path without the leading "/api/" that `DATES` has.
      await forceRead(token, 'employee/emp-leave/date', fault);
      await openPage([P.showEmployeeLeaveList, P.applyLeave]);
      await userEvent.click(screen.getByRole('button', { name: 'Leaves List' }));
      const retry = await findRetry();
      expect(screen.queryByText('No leaves for selected dates!')).toBeNull();
      // The good answer is queued only after "Retry" has appeared, so the first read must have met
      // the fault.
      await forceList(DATES, list);
      await userEvent.click(retry);
      await waitFor(() => expect(names()).toHaveLength(5));
      expect(screen.queryByText(/could not be loaded/)).toBeNull();
    },
  );

  it.each([
    ['"My Leaves"', 'My Leaves', 'No leaves yet!'],
    ['"Leaves List"', 'Leaves List', 'No leaves for selected dates!'],
  ])('a true empty answer of %s keeps its empty text alone', async (_c, tab, text) => {
    await as('principal');
    await forceList(OWN, []);
    await forceList(DATES, []);
    await openPage([P.showEmployeeLeaveList, P.applyLeave]);
    // "My Leaves" is already open, and its tab button would not ask again, so only the other tab
    // is clicked.
    if (tab === 'Leaves List') await userEvent.click(screen.getByRole('button', { name: tab }));
    await screen.findByText(text, {}, { timeout: 8000 });
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each([
    ['Approved', ['Employee 13', 'Employee 14']],
    ['Declined', ['Employee 12']],
    ['Cancelled', []],
    ['All', ['Employee 11', 'Employee 12', 'Employee 13', 'Employee 14', 'Employee 15']],
  ])('filters on "%s" ignoring case, on the device', async (choice, shown) => {
    await openList();
    const from = await since();
    // An empty answer lies ready, so filtering through the server would show up in the log checked
    // at the end.
    await forceList(DATES, []);
    await userEvent.selectOptions(status(), choice);
    // "Cancelled" matches no leave, yet the list element stays, because the load itself succeeded.
    // `tiles` would throw here.
    if (shown.length === 0) expect(screen.getByRole('list', { name: 'Leaves List' }).children).toHaveLength(0);
    else expect(names()).toEqual(shown);
    expect(await mine(from, DATES)).toEqual([]);
  });

  it('opens the information sheet of the leave shown at the tapped place after filtering', async () => {
    await openList();
    await userEvent.selectOptions(status(), 'Declined');
    // Under "Declined" the first tile is leave 12, while the first of the whole list is leave 11.
    // Using the position in the unfiltered list would open "Reason 11".
    await userEvent.click(within(tiles('Leaves List')[0]).getAllByRole('button')[0]);
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(within(sheet).getByText('Reason 12')).toBeTruthy();
    expect(within(sheet).queryByRole('button', { name: 'Approved' })).toBeNull();
  });

  it('a closed picker changes neither the dates nor the list', async () => {
    await openList();
    const fromField = screen.getByRole('textbox', { name: 'From Date' }) as HTMLInputElement;
    const before = fromField.value;
    const from = await since();
    await forceList(DATES, []);
    await userEvent.click(fromField);
    await userEvent.click(await screen.findByRole('button', { name: 'CLOSE' }, { timeout: 8000 }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'CLOSE' })).toBeNull());
    expect(fromField.value).toBe(before);
    expect(names()).toHaveLength(5);
    expect(await mine(from, DATES)).toEqual([]);
  });

  it('approves under the type chosen with the comment, then shows the refetched list whole', async () => {
    await openList();
    // Moves the filter off "All", so that the reset expected at the end of the test is a real
    // change.
    await userEvent.selectOptions(status(), 'Pending');
    await userEvent.click(within(tiles('Leaves List')[0]).getAllByRole('button')[0]);
    const sheet = await screen.findByTestId('bottom-sheet');
    const type = (await within(sheet).findByRole('combobox', { name: 'Select Leave Type' })) as HTMLSelectElement;
    // the unnamed balance is listed but cannot be chosen; the first named one is chosen at once
    expect([...type.options].map((o) => o.text)).toEqual(['Sick Leave', 'Casual Leave']);
    expect(type.selectedOptions[0].text).toBe('Sick Leave');
    // The default normalizer collapses runs of spaces; passing the text through unchanged lets the
    // two spaces after "Availed" be matched.
    expect(within(sheet).getByText('Sick Leave Availed  1 out of 10', { normalizer: (t) => t })).toBeTruthy();
    // the choice survives the redraws of typing
    await userEvent.selectOptions(type, 'Casual Leave');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Comment' }), 'Get well');
    expect(type.selectedOptions[0].text).toBe('Casual Leave');

    const from = await since();
    await demo.force({
      path: '/api/employee/store-emp-leave/isUpdate',
      body: { success: true, message: 'ok' },
      when: { token },
    });
    // The refetch that follows the approval takes this list, so it must be queued before "Yes" is
    // clicked.
    await forceList(DATES, [leave(21, 'Approved')]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Approved' }));
    await screen.findByText('Do you want to approve selected leave');
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    expect(currentToast()).toBe('leave Approved');
    const [posted] = await mine(from, '/api/employee/store-emp-leave/isUpdate');
    // The type id 1 belongs to "Casual Leave"; had the first choice been sent, it would be 4. The
    // employee and leave ids go out as text, the type id as a number.
    expect(posted.body).toEqual({
      employee_id: '103',
      leave_type_id: 1,
      id: '11',
      status: 'Approved',
      comments: 'Get well',
    });
    // Leave 21 is approved, so it could not appear if the "Pending" filter were still applied to
    // the new list.
    await waitFor(() => expect(names()).toEqual(['Employee 21']));
    expect(status().value).toBe('All');
  });

  it('cancels an approved leave without a type; a refusal keeps the sheet open under the message', async () => {
    await openList();
    // The fourth tile is leave 14, the one whose status is exactly "Approved".
    await userEvent.click(within(tiles('Leaves List')[3]).getAllByRole('button')[0]);
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(within(sheet).queryByRole('combobox', { name: 'Select Leave Type' })).toBeNull();
    const from = await since();
    await forceList(DATES, []);
    await demo.force({
      path: '/api/employee/store-emp-leave/isUpdate',
      body: { success: false, message: 'You may not cancel this leave.' },
      when: { token },
    });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel Leave' }));
    await screen.findByText('Do you want to cancel selected leave');
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('You may not cancel this leave.');
    const [posted] = await mine(from, '/api/employee/store-emp-leave/isUpdate');
    // The type is null although leave 14 has a named balance: a cancellation is not booked under a
    // chosen type.
    expect(posted.body).toMatchObject({ leave_type_id: null, id: '14', status: 'Cancelled' });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    // Only an accepted decision closes the sheet with true, so after a refusal the list must not
    // be requested again.
    expect(await mine(from, DATES)).toEqual([]);
  });
});
