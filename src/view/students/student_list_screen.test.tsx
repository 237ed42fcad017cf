/*
 * Exercises the student list page through the app's real route table, with the guards taken off.
 * Each test signs in with a stored class list, mounts a navigator on a plain start page and pushes
 * the list route, so the page reads its class and mode from the route arguments. The tests then
 * check which tiles appear, what they carry and which route a tap leads to. The session has to be
 * in place before the push, because the page fetches its classes as it opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import { stringifyJson } from '../../utils/json/json';

describe('the student list (placeholder)', () => {
  it('lists the students of the stored classes; a row opens the profile as an employee', async () => {
    await sessionAs('teacher', { class_list_Quorvia: stringifyJson({ emp_class: [{ id: 11, name: 'V-A' }] }) });
    const nav = await mountNavigator(
      [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
      '/start',
    );
    // No arguments are given here, and the page still has to open on V-A, the one stored class.
    act(() => void nav.pushNamed(RouteNames.studentList, {}));
    const list = await screen.findByRole('list', { name: 'Students' }, { timeout: 12_000 });
    const aarav = within(list).getByRole('button', { name: /^Aarav/ });
    await userEvent.click(aarav);
    await waitFor(() => expect(nav.currentRouteName).toBe(RouteNames.studentProfile));
    expect(nav.currentRoute.args).toMatchObject({ from: 'Employee', student: { id: 1001 } });
  });
});

describe('the student list', () => {
  const CLASSES = stringifyJson({
    emp_class: [
      { id: 11, name: 'V-A', employee_name: 'Anita Rao' },
      { id: 12, name: 'VI-A' },
    ],
  });

  // Opens the list as a principal who has classes 11 and 12, with the given route arguments. The
  // real profile route is filtered out before a bare one takes its name, so a test can pop that
  // page with a result of its choosing. The token is handed back so a test can pick out this
  // session's requests.
  async function open(args: Record<string, unknown>) {
    const token = await sessionAs('principal', { class_list_Quorvia: CLASSES });
    const nav = await mountNavigator(
      [
        ...pagesWithoutGuards(Routes.getPages()).filter((r) => r.name !== RouteNames.studentProfile),
        { name: RouteNames.studentProfile, page: () => <h1>profile</h1> },
        { name: '/start', page: () => <h1>start</h1> },
      ],
      '/start',
    );
    act(() => void nav.pushNamed(RouteNames.studentList, args as never));
    const list = await screen.findByRole('list', { name: 'Students' }, { timeout: 12_000 });
    return { nav, list, token };
  }
  // Reads the student names in tile order. The pattern skips the call buttons, whose names begin
  // with "Call", and the cut at "S/O" drops the guardian and teacher lines that follow the name in
  // a tile's text.
  const tileNames = (list: HTMLElement) =>
    within(list)
      .getAllByRole('button', { name: /^(?!Call)/ })
      .map((b) => b.textContent?.split('S/O')[0]);

  it('opens on the first class with its teacher, searches by prefix after the pause, and a chosen class stays', async () => {
    const { list } = await open({ classId: 0, from: 'Employee' });
    expect(screen.getByRole('button', { name: /V-A/ })).toBeTruthy();
    expect(tileNames(list)).toEqual(['Aarav Sharma', 'Ishaan Gupta', 'Ananya Reddy']);
    expect(within(list).getAllByText('Anita Rao')).toHaveLength(3);

    // Ishaan Gupta contains an "a" but does not start with one, so his tile going away shows that
    // the match is on the prefix; the lower-case letter also has to find upper-case names.
    await userEvent.type(screen.getByRole('textbox'), 'a');
    await waitFor(() =>
      expect(tileNames(screen.getByRole('list', { name: 'Students' }))).toEqual(['Aarav Sharma', 'Ananya Reddy']),
    );
    // the teacher stays on the filtered tiles
    expect(within(screen.getByRole('list', { name: 'Students' })).getAllByText('Anita Rao')).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: /V-A/ }));
    await userEvent.click(await screen.findByRole('button', { name: /VI-A/ }));
    await waitFor(() =>
      expect(tileNames(screen.getByRole('list', { name: 'Students' }))).toEqual(['Rohan Das', 'Sneha Kulkarni']),
    );
    // a class without a teacher shows "NA"; the search text stays, the reloaded list is unfiltered
    expect(within(screen.getByRole('list', { name: 'Students' })).getAllByText('NA')).toHaveLength(2);
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'a');
    // The pause gives a delayed event time to arrive; the field must still name VI-A after it, not
    // fall back to the first class.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getByRole('button', { name: /VI-A/ })).toBeTruthy();
  });

  it("opened for a class that is not the employee's, lists that class with an empty field and NA", async () => {
    const { list } = await open({ classId: 13, from: 'Student Profile' });
    // Class 13 is in the school but not in CLASSES, which holds only 11 and 12.
    expect(tileNames(list)).toEqual(['Diya Sharma', 'Kavya Nair', 'Arjun Bhat']);
    expect(within(list).getAllByText('NA')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /V-A/ })).toBeNull();
  });

  it('in the fee mode a tile has no teacher and no call, and opens the fees for payment', async () => {
    const { nav, list } = await open({ classId: 0, from: 'Fee Payment' });
    expect(within(list).queryByText(/Class Teacher/)).toBeNull();
    expect(within(list).queryByRole('button', { name: /^Call/ })).toBeNull();
    await userEvent.click(within(list).getByRole('button', { name: /^Aarav/ }));
    await waitFor(() => expect(nav.currentRouteName).toBe(RouteNames.feePayment));
    expect(nav.currentRoute.args).toMatchObject({ forPayment: true, student: { id: 1001 } });
  });

  it('a profile that hands back anything but true does not reload', async () => {
    const { nav, list, token } = await open({ classId: 0, from: 'Employee' });
    // Taken after the first load has finished, so that load is not counted among the reloads.
    const since = await demo.lastSeq();
    // other files load student lists too: a pass-through answer for this session's token marks its own requests
    const mark = await demo.force({ path: '/api/students/list', times: 5, when: { token } });
    const reloads = async () =>
      (await demo.log({ since, path: '/api/students/list' })).filter((e) => e.forcedBy === mark);
    await userEvent.click(within(list).getByRole('button', { name: /^Aarav/ }));
    await screen.findByRole('heading', { name: 'profile' });
    act(() => nav.pop(false));
    await screen.findByRole('list', { name: 'Students' });
    expect(await reloads()).toHaveLength(0);
    await userEvent.click(
      within(screen.getByRole('list', { name: 'Students' })).getByRole('button', { name: /^Aarav/ }),
    );
    await screen.findByRole('heading', { name: 'profile' });
    act(() => nav.pop(true));
    // Counting still starts from the same point in the log, so exactly one request also shows that
    // the earlier pop(false) added none.
    await waitFor(async () => expect(await reloads()).toHaveLength(1));
  });
});
