/*
 * Drives the student leave page through the app's own routes against the demo server, checking
 * what is drawn and how often each list is fetched. Every test signs in for its own token, and
 * openPage registers forces bound to that token before the page is pushed. The request counts rest
 * on this: they take only log entries that these forces answered since the test began. A test that
 * needs a particular answer therefore registers it first, then opens the page, then a class.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, signIn } from '../../../demo/testing';
import { BuildConfig } from '../../config/build_config';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { OnLight } from '../../utils/theme/text_shades';
import { studentLeaveMemory } from './bloc/update_student_leave_bloc';

/**
 * The leave path is that of class 11 alone, which is V-A, the class openClass opens. Requests for
 * another class would not be counted.
 */
const CLASSES = '/api/student/class-attendance/school-id/1/emp-id/101';
const LEAVES = '/api/school/student/stud-leaves/class-id/11';
const DECIDE = '/api/school/student/approve-leave';
// a token of its own for each test, so that the forces of one test never answer another's requests
const me = { token: '', since: 0 };
// The token must exist before the session can carry it, and the log position is taken last so that
// counting starts after the set-up requests.
beforeEach(async () => {
  me.token = await signIn(BuildConfig.mainHost, DEMO_ACCOUNTS.teacher);
  await sessionAs('teacher', { [SessionKeys.passToken]: me.token });
  me.since = await demo.lastSeq();
});

// Test files run side by side against one demo: this file's requests are those its own forces answered.
const ownForces = new Set<number>();
/**
 * Force ids pile up in the set across the tests; the log position and the token of each test are
 * what keep earlier requests out of its count.
 */
const asked = async (path: string) =>
  (await demo.log({ since: me.since, path })).filter((e) => ownForces.has(e.forcedBy ?? 0)).length;
/** Marks this test's requests to these paths without changing their answers. */
const tag = (...paths: string[]) =>
  Promise.all(
    paths.map(async (path) => ownForces.add(await demo.force({ path, times: 100, when: { token: me.token } }))),
  );

async function openPage() {
  // This memory lives in the module and outlasts a page, so a decision saved in one test would
  // otherwise still be noted when the next one opens the page.
  studentLeaveMemory.decisionMade = false;
  // Tagging comes before the navigation because the page asks for its classes on opening, and an
  // untagged request would be missing from the count.
  await tag(CLASSES, LEAVES);
  const nav = await mountNavigator(
    [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
    '/start',
  );
  act(() => void nav.pushNamed(RouteNames.studentLeaves));
  await screen.findByRole('heading', { name: 'Students Leave' }, { timeout: 12_000 });
  return nav;
}

/**
 * Needs the class list on show. The pattern is anchored at the start only, since the button's name
 * goes on with the pending count; "VI-A" does not match it.
 */
const openClass = async () => {
  await userEvent.click(await screen.findByRole('button', { name: /^V-A/ }));
  return screen.findByRole('list', { name: 'Leave requests' });
};

describe('the "Students Leave" page', () => {
  it("shows the classes with their pending counts, then a class's requests with their status", async () => {
    await openPage();
    const va = await screen.findByRole('button', { name: /^V-A/ });
    expect(within(va).getByText('Pending')).toBeTruthy();
    const list = await openClass();
    const aarav = within(list).getByRole('button', { name: /Aarav Sharma.*Family trip/ });
    expect(within(aarav).getByText('Family trip')).toBeTruthy();
    expect(within(aarav).getByText('Pending')).toBeTruthy();
    const ishaan = within(list).getByRole('button', { name: /Ishaan Gupta.*Fever/ });
    expect(within(ishaan).getByText('Get well soon')).toBeTruthy();
    expect(within(ishaan).getByText('Approved')).toBeTruthy();
  });

  it('"Go Back" without a decision shows the held classes without asking again', async () => {
    await openPage();
    await openClass();
    await userEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    await openClass();
    // One fetch of the classes serves both visits to the list, while the requests are fetched at
    // each opening of the class, hence 2.
    expect(await asked(CLASSES)).toBe(1);
    expect(await asked(LEAVES)).toBe(2);
  });

  it('a decision reloads the class\'s requests; "Go Back" then fetches the counts again', async () => {
    // The decision gets a fixed successful answer, so the test depends only on what the page does
    // after a success.
    await demo.force({ path: DECIDE, body: { success: true, message: 'ok' }, when: { token: me.token } });
    await openPage();
    const list = await openClass();
    await userEvent.click(within(list).getByRole('button', { name: /Aarav Sharma.*Family trip/ }));
    // A plain string must match the whole accessible name, so the tiles that merely contain
    // "Approved" are not picked.
    await userEvent.click(await screen.findByRole('button', { name: 'Approved' }));
    const question = await screen.findByRole('dialog', { name: 'Do you want to approve the leave?' });
    await userEvent.click(within(question).getByRole('button', { name: 'Proceed' }));
    // One fetch from opening the class and one from the reload after the decision.
    await waitFor(async () => expect(await asked(LEAVES)).toBe(2));
    await screen.findByRole('list', { name: 'Leave requests' });
    await userEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    await screen.findByRole('button', { name: /^V-A/ });
    await waitFor(async () => expect(await asked(CLASSES)).toBe(2));
  });

  it('dismissing the sheet changes nothing', async () => {
    await openPage();
    const list = await openClass();
    await userEvent.click(within(list).getByRole('button', { name: /Aarav Sharma.*Family trip/ }));
    await screen.findByText('Leave Details');
    await userEvent.keyboard('{Escape}');
    // The count is taken only once the sheet has gone, so that a reload started by its closing has
    // a chance to show.
    await waitFor(() => expect(screen.queryByText('Leave Details')).toBeNull());
    expect(await asked(LEAVES)).toBe(1);
  });

  it('shows "Pending" over each count, "0" for a class sent without one', async () => {
    await demo.force({
      path: CLASSES,
      body: {
        success: true,
        message: 'ok',
        data: {
          class_list: [
            { id: 11, name: 'V-A', count: '2' },
            { id: 12, name: 'VI-A' },
          ],
        },
      },
      when: { token: me.token },
    });
    await openPage();
    const counts = await Promise.all(
      ['V-A', 'VI-A'].map(
        async (name) => (await screen.findByRole('button', { name: new RegExp(`^${name}`) })).textContent,
      ),
    );
    // textContent joins the pieces without spaces: "V-A", "Pending" and "2" become "V-APending2".
    expect(counts).toEqual(['V-APending2', 'VI-APending0']);
  });

  it('draws each request: "NA" for what is missing or unreadable, a comment row only when there is one, the status in its colour', async () => {
    // Supplies the ids each record carries, so a case lists only the fields it is about.
    const row = (fields: Record<string, unknown>) => ({ student_id: 1, leave_id: 1, ...fields });
    await demo.force({
      path: LEAVES,
      body: {
        success: true,
        message: 'ok',
        data: {
          student_leaves: [
            row({
              student_name: 'Aarav Sharma',
              from_date: '2024-03-05',
              to_date: '2024-03-06 10:00:00',
              reason: 'Fever',
              comments: '',
              leave_status: 'Pending',
            }),
            row({
              student_name: 'Diya',
              from_date: '05/03/2024',
              reason: 'Trip',
              comments: 'See you soon',
              leave_status: 'Approved',
            }),
            row({ from_date: '2024-04-01', to_date: '2024-04-02', leave_status: 'Declined' }),
            row({
              student_name: 'Kavya',
              from_date: '2024-04-01',
              to_date: '2024-04-01',
              reason: 'Cold',
              leave_status: 'cancelled',
            }),
            row({ student_name: 'Rohan', reason: 'Cold' }),
          ],
        },
      },
      when: { token: me.token },
    });
    await openPage();
    const list = await openClass();
    const tiles = within(list).getAllByRole('button');
    // The time in "2024-03-06 10:00:00" is dropped, "05/03/2024" counts as unreadable, and the
    // empty comment draws no row, just like an absent one. The unknown status "cancelled" is shown
    // as sent.
    expect(tiles.map((t) => t.textContent)).toEqual([
      'Aarav SharmaDate: 05-Mar-2024 To 06-Mar-2024Reason: FeverStatus: Pending',
      'DiyaDate: NA To NAReason: TripComment: See you soonStatus: Approved',
      'NADate: 01-Apr-2024 To 02-Apr-2024Reason: NAStatus: Declined',
      'KavyaDate: 01-Apr-2024 To 01-Apr-2024Reason: ColdStatus: cancelled',
      'RohanDate: NA To NAReason: ColdStatus: NA',
    ]);
    // Tiles are picked by position, which works because the page keeps the order of the answer.
    const colour = (i: number, status: string) => getComputedStyle(within(tiles[i]).getByText(status)).color;
    expect([colour(0, 'Pending'), colour(1, 'Approved'), colour(2, 'Declined'), colour(3, 'cancelled')]).toEqual([
      rgb(OnLight.pendingAmber),
      rgb(OnLight.green),
      rgb(OnLight.red),
      rgb('#000000'),
    ]);
  });
});

/**
 * Computed styles report colours as rgb(), so the hex constants are converted before comparing.
 * "#ff8000" parses to 16744448; shifting by 16 and 8 bits and masking gives 255, 128 and 0, hence
 * "rgb(255, 128, 0)". It expects exactly six digits after the sign.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
