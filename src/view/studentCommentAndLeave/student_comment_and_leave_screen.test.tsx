// The guardian's page for one child against the demo: each mode's list and title, the leave cards' statuses,
// "Apply Leave" (its right, its sheet under its own holders, the reload after an application), the achievement
// cards' types and stars, the absences of the session's child, and the empty texts of failed lists.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS, signIn } from '../../../demo/testing';
import { SelectDateBloc } from '../../commonBlocs/select_date_bloc';
import { BuildConfig } from '../../config/build_config';
import type { Student } from '../../model/students';
import { PermissionName, replacePermissions } from '../../model/user_permissions';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import { childOf } from '../../test/student_home_test_support';
import { useBloc } from '../../utils/bloc/react';
import { usePopup } from '../../utils/services/dialog_service';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { OnLight } from '../../utils/theme/text_shades';
import { ratingStars } from './student_comment_and_leave_screen';

// The real sheet is built on its own; this one shows what it was given and pops true as a successful
// application does. It reads a holder of the sheet's own list, so it fails unless it sits under that list.
vi.mock('../../utils/widgets/bottomSheets/apply_for_leave', () => ({
  // `vi.mock` is hoisted above the imports, so `usePopup`, `useBloc` and `SelectDateBloc` may be
  // used inside the component, which runs at render time, but not directly in the factory.
  ApplyForLeave: ({ student, isStudent }: { student: Student; isStudent: boolean }) => {
    const popup = usePopup();
    useBloc(SelectDateBloc);
    return (
      <section aria-label="Apply sheet">
        <p>{`for ${student.name} as student ${isStudent}`}</p>
        <button type="button" onClick={() => popup.close(true)}>
          Applied
        </button>
      </section>
    );
  },
}));

const LEAVES = '/api/school/student/stud-leaves/';
const COMMENTS = '/api/school/student/stud-comments';
const ABSENCES = '/api/school/student/stud-attendance-records/student-id/';
/**
 * The session's child, id 1001; the second child's id goes out as '1002.0', which the expectations
 * below repeat as it stands.
 */
const aarav = childOf('guardian');
const diya = childOf('guardian', 1);

let token = '';
let since = 0;
beforeEach(async () => {
  // a token of its own for each test, so that the forces of one test never answer another's requests
  token = await signIn(BuildConfig.mainHost, DEMO_ACCOUNTS.guardian);
  // The page's requests carry this token, which is what ties them to this test's forces; the
  // stored name is the one the absence cards show.
  await sessionAs('guardian', { [SessionKeys.passToken]: token, [SessionKeys.studentName]: 'Aarav Sharma' });
  // Every right is given by default; a test that needs fewer replaces them before it opens the
  // page.
  replacePermissions(Object.values(PermissionName));
  since = await demo.lastSeq();
});

// Test files run side by side against one demo: this file's requests are those its own forces answered.
const ownForces = new Set<number>();
/**
 * `when` comes after the spread, so a request can't widen a force beyond this test's token; the id
 * that comes back is kept for `asked` to match.
 */
const force = async (request: Parameters<typeof demo.force>[0]) => {
  ownForces.add(await demo.force({ ...request, when: { token } }));
};
/** Marks this file's requests to these paths without changing their answers. */
const tag = (...paths: string[]) => Promise.all(paths.map((path) => force({ path, times: 100 })));
/**
 * Counts requests since the test began that one of this file's forces answered. A path must
 * therefore be tagged or forced before the page opens; otherwise it reports none, and a check for
 * zero requests would prove nothing.
 */
const asked = async (path: string) => (await demo.log({ since, path })).filter((e) => ownForces.has(e.forcedBy ?? 0));

async function openPage(args: Record<string, unknown>) {
  const nav = await mountNavigator(
    [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
    '/start',
  );
  act(() => void nav.pushNamed(RouteNames.studentCommentAndLeave, args));
  await waitFor(() => expect(nav.currentRouteName).toBe(RouteNames.studentCommentAndLeave));
  await screen.findByRole('banner', {}, { timeout: 12_000 });
  return nav;
}

/**
 * Computed styles report colours as `rgb(...)`, so hex constants are converted before comparing:
 * '#1c35b3' splits into 0x1c, 0x35 and 0xb3 and gives 'rgb(28, 53, 179)'. Expects six hex digits
 * after the '#'.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('the mode', () => {
  // A text that is neither 'Leaves' nor 'Achievements', or none at all, ends in the absence list,
  // while the title shows the text just as it was given.
  it.each<[string, string | undefined, string]>([
    ['Leaves', 'Leaves', 'Leaves'],
    ['Achievements', 'Achievements', 'Achievements'],
    ['Attendance', 'Attendance', 'Absences'],
    ['another text', 'Marks', 'Absences'],
    ['no text', undefined, 'Absences'],
  ])('`for` %s: its title and the list %s, asked once per opening', async (_case, mode, list) => {
    // All three paths are tagged in every case, so that a request to a list the mode should not
    // load would be seen.
    await tag(LEAVES, COMMENTS, `${ABSENCES}1001`);
    await openPage(mode === undefined ? { student: aarav } : { for: mode, student: aarav });
    await screen.findByRole('list', { name: list }, { timeout: 8000 });
    expect(within(screen.getByRole('banner')).queryByRole('heading')?.textContent ?? '').toBe(mode ?? '');
    const path = { Leaves: LEAVES, Achievements: COMMENTS, Absences: `${ABSENCES}1001` }[list] as string;
    for (const each of [LEAVES, COMMENTS, `${ABSENCES}1001`]) {
      expect(await asked(each)).toHaveLength(each === path ? 1 : 0);
    }
  });

  it.each<[string, string, string]>([
    ['Leaves', LEAVES, 'No leaves yet'],
    ['Achievements', COMMENTS, 'No achievements yet'],
    ['Attendance', `${ABSENCES}1001`, 'No records found'],
  ])('a failed %s list offers "Retry" in place of its empty text', async (mode, path, text) => {
    // The absence holder ends a failed read in its empty state too, marked as failed; the page has
    // to go by that mark, or a failed request would read as "No records found".
    await force({ path, status: 500, body: { success: false, message: 'down' } });
    await openPage({ for: mode, student: aarav });
    expect(await screen.findByRole('button', { name: 'Retry' }, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the leave list', () => {
  it('shows each card with its status in its colour; an unreadable date shows "NA"', async () => {
    // One row for each rule: a plain pending leave, an unreadable start date with a comment, and a
    // deleted leave. The lower-case 'approved' is shown as sent and in plain black.
    await force({
      path: LEAVES,
      body: {
        success: true,
        message: 'ok',
        data: {
          total_absent_days: 2,
          student_leaves: [
            { from_date: '2024-03-05', to_date: '2024-03-06', reason: 'Fever', leave_status: 'Pending' },
            { from_date: 'soon', to_date: '2024-03-09', reason: 'Trip', leave_status: 'approved', comments: 'ok' },
            { from_date: '2024-04-01', to_date: '2024-04-01', reason: 'Cold', leave_status: 'Deleted' },
          ],
        },
      },
    });
    await openPage({ for: 'Leaves', student: aarav });
    const list = await screen.findByRole('list', { name: 'Leaves' }, { timeout: 8000 });
    const cards = within(list).getAllByRole('listitem');
    // `textContent` joins a card's lines without a separator, hence 'FeverStatus:'; only the
    // second card has a comment line, as only its leave carries `comments`.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Date: 05-Mar-2024 To 06-Mar-2024Reason: FeverStatus: Pending',
      'Date: NA To 09-Mar-2024Reason: TripComment: okStatus: approved',
      'Date: 01-Apr-2024 To 01-Apr-2024Reason: ColdStatus: Deleted',
    ]);
    const colour = (i: number, status: string) => getComputedStyle(within(cards[i]).getByText(status)).color;
    expect([colour(0, 'Pending'), colour(1, 'approved'), colour(2, 'Deleted')]).toEqual([
      rgb(OnLight.pendingAmber),
      rgb('#000000'),
      rgb(OnLight.red),
    ]);
  });

  // The button needs both the leave list and the one right: `showLeaveButton` alone does not bring
  // it up, and achievements lack it even with every right.
  it.each<[string, string, string[], boolean]>([
    ['leaves with "allow-apply-leave"', 'Leaves', Object.values(PermissionName), true],
    ['leaves without it', 'Leaves', [PermissionName.showLeaveButton], false],
    ['achievements', 'Achievements', Object.values(PermissionName), false],
  ])('"Apply Leave" on %s', async (_case, mode, permissions, shown) => {
    replacePermissions(permissions);
    await openPage({ for: mode, student: aarav });
    // The list is awaited first, so a button that is not there is really withheld and not just
    // late.
    await screen.findByRole('list', {}, { timeout: 8000 });
    expect(screen.queryByRole('button', { name: 'Apply Leave' }) !== null).toBe(shown);
  });

  it('"Apply Leave" opens the sheet for the child under its own holders; an application reloads the list', async () => {
    await tag(LEAVES);
    await openPage({ for: 'Leaves', student: aarav });
    await screen.findByRole('list', { name: 'Leaves' }, { timeout: 8000 });
    await userEvent.click(screen.getByRole('button', { name: 'Apply Leave' }));
    const sheet = await screen.findByRole('region', { name: 'Apply sheet' });
    expect(within(sheet).getByText('for Aarav Sharma as student true')).toBeTruthy();
    // Escape closes the sheet without the `true` that "Applied" passes, so the list is not asked
    // for again and the count stays at one.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Apply sheet' })).toBeNull());
    expect(await asked(LEAVES)).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Apply Leave' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Applied' }));
    await waitFor(async () => expect(await asked(LEAVES)).toHaveLength(2));
    expect((await asked(LEAVES)).map((e) => e.rawQuery)).toEqual(['student_id=1001', 'student_id=1001']);
  });

  it('"Apply Leave" narrows to its "+" while the list is scrolled down, and widens back at the top', async () => {
    await openPage({ for: 'Leaves', student: aarav });
    await screen.findByRole('list', { name: 'Leaves' }, { timeout: 8000 });
    // The same element is used throughout, so the checks also require that narrowing changes the
    // button's content and does not replace the button.
    const button = screen.getByRole('button', { name: 'Apply Leave' });
    const main = screen.getByRole('main');
    const scrollTo = (top: number) => {
      // Setting `scrollTop` alone raises no event in the test DOM, so the scroll event is fired by
      // hand after it.
      main.scrollTop = top;
      fireEvent.scroll(main);
    };
    expect(within(button).queryByText('Apply Leave')).not.toBeNull();
    scrollTo(120);
    await waitFor(() => expect(within(button).queryByText('Apply Leave')).toBeNull());
    expect(within(button).getByText('+')).toBeTruthy();
    scrollTo(0);
    await waitFor(() => expect(within(button).queryByText('Apply Leave')).not.toBeNull());
  });
});

describe('achievements', () => {
  // Ratings arrive as text: spaces around the number are ignored and halves are kept, while null,
  // an empty text or a word gives 0.
  it.each<[string | null, number]>([
    ['5', 5],
    ['3.5', 3.5],
    [' 2 ', 2],
    ['', 0],
    [null, 0],
    ['four', 0],
  ])('the rating %j gives %d stars', (rating, stars) => {
    expect(ratingStars(rating)).toBe(stars);
  });

  it("shows the child's remarks: an achievement in green, a lapse in red, an unrated one without stars", async () => {
    await tag(COMMENTS);
    await openPage({ for: 'Achievements', student: diya });
    const list = await screen.findByRole('list', { name: 'Achievements' }, { timeout: 8000 });
    expect((await asked(COMMENTS)).map((e) => e.rawQuery)).toEqual(['student_id=1002.0']);
    // Climbs from the remark's text to its whole card, so each later lookup stays within that one
    // remark.
    const card = (text: string) => within(list).getByText(text).closest('article') as HTMLElement;
    const achievement = card('Top score in the mid-term science test.');
    const lapse = card('Two library books returned a month late.');
    expect(getComputedStyle(within(achievement).getByText('Achievement')).color).toBe(rgb(OnLight.green));
    expect(getComputedStyle(within(lapse).getByText('Lapse')).color).toBe(rgb(OnLight.red));
    expect(within(achievement).getByRole('img', { name: 'Rated 4 out of 5' })).toBeTruthy();
    expect(within(lapse).getByRole('img', { name: 'Rated 0 out of 5' })).toBeTruthy();
    expect(within(lapse).getByText('Discipline')).toBeTruthy();
  });
});

describe('absences', () => {
  it("are the session's child's whatever child the page was given, counted whatever their status", async () => {
    // The answer is prepared for child 1001 though the page is given Diya; the tag on 1002.0 below
    // is there to prove that her list is never asked for.
    await force({
      path: `${ABSENCES}1001`,
      body: {
        success: true,
        message: 'ok',
        data: {
          student_leaves: [
            { date: '2024-03-05', leave_status: 'Absent', added_by_name: 'Anita Rao' },
            { date: '2024-03-07', leave_status: 'Approved' },
            { leave_status: 'Declined', added_by_name: 'Anita Rao' },
          ],
        },
      },
    });
    await tag(`${ABSENCES}1002.0`);
    await openPage({ for: 'Attendance', student: diya });
    const list = await screen.findByRole('list', { name: 'Absences' }, { timeout: 8000 });
    // Three rows give 3: the approved and the declined one count like the absent one.
    expect(screen.getByText(/No\. of Absent Days:/).textContent).toBe('No. of Absent Days: 3');
    const cards = within(list).getAllByRole('listitem');
    // The date is shown as sent, unlike on the leave cards; a row without a date or
    // `added_by_name` shows 'NA' there. The name is the session's stored one, not Diya's.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Aarav SharmaDate: 2024-03-05Leave Status: AbsentAdded By: Anita Rao',
      'Aarav SharmaDate: 2024-03-07Leave Status: ApprovedAdded By: NA',
      'Aarav SharmaDate: NALeave Status: DeclinedAdded By: Anita Rao',
    ]);
    expect(getComputedStyle(within(cards[0]).getByText('Absent')).color).toBe(rgb('#1c35b3'));
    expect(getComputedStyle(within(cards[1]).getByText('Approved')).color).toBe(rgb(OnLight.green));
    expect(await asked(`${ABSENCES}1002.0`)).toHaveLength(0);
  });
});
