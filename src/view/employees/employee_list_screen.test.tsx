/*
 * Drives the employee page as a user would, over the app's own pages with only the remark editor
 * replaced, and checks both what is shown and which requests were sent. The answers are forced on
 * the demo server and tied to the token of the session that beforeEach opens, so the session has
 * to exist before any of the forcing helpers is called. A test forces its rows first, then opens
 * the page and, where needed, a profile by name. Forced answers carry a mark, and counting that
 * mark in the log tells a kept list from one that was asked for again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards, pressBack } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import type { JsonValue } from '../../utils/json/json';
import type { NavigatorState } from '../../utils/navigation';
import { Common } from '../../utils/widgets/commonWidgets/common';

const LIST = '/api/employee/list/1';
const COMMENTS = '/api/employee/emp-comments';
const LEAVES = '/api/employee/emp-leave';
/**
 * The remark's id is appended as the last part of the path, as in the delete tests with 931.
 */
const DELETE = '/api/delete-achievement-def/stud-emp/achievement_lapses_id/';
/**
 * Filled before each test; the helpers below read the token when they are called, not when they
 * are defined.
 */
const me = { token: '' };
let toasts: string[];
/** What the stand-in editor hands back when it is closed. */
let editorAnswer: JsonValue | undefined;

beforeEach(async () => {
  // the principal: user role 7002
  me.token = await sessionAs('principal');
  toasts = [];
  editorAnswer = undefined;
  // The spy sits on the prototype, so it catches toasts from any Common instance, the view model's
  // included. The texts are collected in order and nothing is drawn.
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
});
// Restores the real showToast, so that the next beforeEach wraps the original and not an old spy.
afterEach(() => vi.restoreAllMocks());

const answer = (data: JsonValue) => ({ success: true, message: 'ok', data });
const staff = (rows: JsonValue[]) => demo.force({ path: LIST, body: answer(rows), when: { token: me.token } });
/** Every request for that employee, up to `times`, answered with these rows; gives the mark its answers carry. */
const remarksOf = (id: number, rows: JsonValue[], times = 5) =>
  demo.force({ path: COMMENTS, body: answer(rows), times, when: { token: me.token, query: { employee_id: `${id}` } } });
/**
 * Differs from the remarks in two ways: the employee goes in the query as emp_id, not employee_id,
 * and the rows sit one level deeper, under employee_leaves.
 */
const leavesOf = (id: number, rows: JsonValue[], times = 5) =>
  demo.force({
    path: LEAVES,
    body: answer({ employee_leaves: rows }),
    times,
    when: { token: me.token, query: { emp_id: `${id}` } },
  });
/**
 * Counts the logged requests that one particular forced answer served. Requests answered in any
 * other way, or by another test's answer, carry a different mark or none and are left out.
 */
const answeredBy = async (path: string, mark: number) =>
  (await demo.log({ path })).filter((e) => (e as { forcedBy?: number }).forcedBy === mark).length;

const anita = {
  id: 101,
  name: 'Anita Rao',
  designation: 'TGT English',
  mobile_no: '9000000001',
  profile_pic: null,
  aadhar_no: '4821 7730 0101',
  esi_no: 3100123456789,
};
/** An employee of this test alone, so answers forced for one test never reach another's requests. */
let nextId = 3100;
/**
 * The id is raised before it is used, so the first copy gets 3101.
 */
const ownAnita = () => ({ ...anita, id: ++nextId });
const suresh = { id: 104, name: 'Suresh Kumar', designation: 'Driver', mobile_no: '9000000004' };
/**
 * The extras are spread last, so a test can override any default, as with an empty rating or a
 * null author. Author 7002 is the signed-in principal, which makes the remark the user's own; 7001
 * is somebody else.
 */
const remark = (id: number, addedBy: number, extra: Record<string, JsonValue> = {}) => ({
  id,
  achievement_def: `Remark ${id}`,
  appraisal: 'Achievement',
  description: 'Ran the reading club.',
  rating: '3.5',
  added_by_id: addedBy,
  added_by_name: addedBy === 7002 ? 'Rajesh Menon' : 'Anita Rao',
  added_on: '2024-09-30',
  ...extra,
});
const leave = (status: string, appliedOn: string) => ({
  id: 1,
  applied_on: appliedOn,
  days: '1',
  from_date: '2024-01-08',
  to_date: '2024-01-08',
  leave_status: status,
  reason: 'Family function',
});

/**
 * Starts on a plain page and pushes the employee list over it, so that leaving the list has
 * somewhere to land and can be checked by route name.
 */
async function open(): Promise<NavigatorState> {
  const nav = await mountNavigator(
    [
      ...pagesWithoutGuards(Routes.getPages()).filter((r) => r.name !== RouteNames.addAchievement),
      {
        name: RouteNames.addAchievement,
        // Both nav and editorAnswer are read at the click. By then nav has been assigned, and a
        // test can still set the answer while the editor is open.
        page: () => (
          <button type="button" onClick={() => nav.pop(editorAnswer)}>
            close editor
          </button>
        ),
      },
      { name: '/start', page: () => <h1>start</h1> },
    ],
    '/start',
  );
  act(() => void nav.pushNamed(RouteNames.employeeList));
  return nav;
}

/**
 * Looks the list up anew on each call, because opening a profile or a search without matches takes
 * it off the page. The longer timeout leaves room for the first load.
 */
const entries = async () => within(await screen.findByRole('list', { name: 'Employees' }, { timeout: 12_000 }));
const search = () => screen.getByRole('textbox', { name: 'Search Employee' });
/**
 * Anchored at the start of the label, so it matches the entry itself and not its "Call Anita Rao"
 * button.
 */
const openProfile = async (name: string) =>
  userEvent.click((await entries()).getByRole('button', { name: new RegExp(`^${name}`) }));
const tab = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('the employee list', () => {
  it('counts the whole list while a search narrows it; a nameless entry is listed but never found', async () => {
    await staff([
      { id: 1, name: 'Ramesh', designation: 'PGT', mobile_no: '9000000101' },
      { id: 2, name: '' },
      { id: 3, designation: 'Clerk' },
      { id: 4, name: 'Sriram', mobile_no: '9000000104' },
    ]);
    await open();
    const list = await entries();
    expect(list.getAllByRole('listitem')).toHaveLength(4);
    expect(screen.getByText('Total Employees: 4')).toBeTruthy();

    // Capitals on purpose: "RAM" has to find both Ramesh and Sriram, at the start of one name and
    // at the end of the other.
    await userEvent.type(search(), 'RAM');
    // The lookahead drops the buttons whose label begins with "Call", which leaves one button for
    // each entry, in list order.
    await waitFor(async () =>
      expect((await entries()).getAllByRole('button', { name: /^(?!Call)/ }).map((b) => b.textContent)).toEqual([
        expect.stringMatching(/^Ramesh/),
        expect.stringMatching(/^Sriram/),
      ]),
    );
    await userEvent.clear(search());
    await userEvent.type(search(), 'zz');
    expect(await screen.findByText('No employee found')).toBeTruthy();
    expect(screen.getByText('Total Employees: 4')).toBeTruthy();

    // the record's stand-in for a missing name is found; nothing follows "Mob: " and the call is refused
    await userEvent.clear(search());
    await userEvent.type(search(), 'na');
    const found = await entries();
    // Only the record without a name is found, having been read as "NA"; the one with an empty
    // name stays out.
    expect(found.getAllByRole('listitem')).toHaveLength(1);
    await userEvent.click(found.getByRole('button', { name: 'Call NA' }));
    expect(toasts).toEqual(['Unable to process your request']);
  });

  it('offers "Retry" when the list cannot be read', async () => {
    await demo.force({ path: LIST, status: 500, body: { success: false, message: 'down' }, when: { token: me.token } });
    await open();
    expect(await screen.findByRole('button', { name: 'Retry' }, { timeout: 12_000 })).toBeTruthy();
    // A failed read must not be presented as a school without staff.
    expect(screen.queryByText('You have no employees yet!')).toBeNull();
  });
});

describe('the profile in the directory', () => {
  it('keeps each profile its own: cached lists for one, fresh questions for the next', async () => {
    await staff([anita, suresh]);
    // Two answers are prepared though one request is expected: a needless second request would be
    // served with the same mark and show up in the count. The empty answers for the other employee
    // allow three where two are expected, for the same reason.
    const anitaRemarks = await remarksOf(101, [remark(901, 7002)], 2);
    const anitaLeaves = await leavesOf(101, [leave('Pending', '05-Jan-2024'), leave('Declined', '02-Feb-2024')], 2);
    const sureshRemarks = await remarksOf(104, [], 3);
    const sureshLeaves = await leavesOf(104, [], 3);
    const nav = await open();

    await openProfile('Anita Rao');
    expect(await screen.findByRole('article', { name: 'Remark 901' })).toBeTruthy();
    await tab('Leaves');
    const leaves = within(await screen.findByRole('list', { name: 'Leaves' }));
    expect(leaves.getAllByRole('listitem')).toHaveLength(2);
    // The applied date "05-Jan-2024" is shown in two parts, the day on its own and the month with
    // the year.
    expect(leaves.getByText('05')).toBeTruthy();
    expect(leaves.getByText('Jan-2024')).toBeTruthy();
    // Going there and back mounts both tabs a second time, which would ask again if the lists had
    // not been kept.
    await tab('Achievements');
    await tab('Leaves');
    await screen.findByRole('list', { name: 'Leaves' });
    // kept lists are shown again without asking
    expect([await answeredBy(COMMENTS, anitaRemarks), await answeredBy(LEAVES, anitaLeaves)]).toEqual([1, 1]);

    // the system back closes the profile first, on a whole list and an empty field
    await pressBack(nav);
    expect(await entries()).toBeTruthy();
    expect(nav.currentRouteName).toBe(RouteNames.employeeList);
    expect((search() as HTMLInputElement).value).toBe('');

    await openProfile('Suresh Kumar');
    // a new profile opens on its achievements, without the earlier one's
    expect(await screen.findByText('No Comments')).toBeTruthy();
    // The earlier remark was the last thing loaded before this profile opened, so this catches an
    // old state being taken for the new employee's.
    expect(screen.queryByRole('article', { name: 'Remark 901' })).toBeNull();
    await tab('Leaves');
    expect(await screen.findByText('No leaves yet!')).toBeTruthy();
    // With this second round each tab has been opened twice, hence the two requests for each list
    // expected below.
    await tab('Achievements');
    expect(await screen.findByText('No Comments')).toBeTruthy();
    await tab('Leaves');
    expect(await screen.findByText('No leaves yet!')).toBeTruthy();
    // an empty answer is not kept: each opening of the tab asks again
    await waitFor(async () =>
      expect([await answeredBy(COMMENTS, sureshRemarks), await answeredBy(LEAVES, sureshLeaves)]).toEqual([2, 2]),
    );

    // The first back closes the profile and brings the list back; the second leaves the page.
    await pressBack(nav);
    await entries();
    await pressBack(nav);
    await waitFor(() => expect(nav.currentRouteName).toBe('/start'));
  });

  it('shows the details in full under "View More", and hides them again', async () => {
    // An id of its own keeps the answers forced here away from the requests of other tests.
    const a = ownAnita();
    await staff([a]);
    await remarksOf(a.id, [], 1);
    await open();
    await openProfile('Anita Rao');
    await userEvent.click(await screen.findByRole('button', { name: 'View More' }));
    const details = within(screen.getByLabelText('Employee details'));
    expect(details.getByText('4821 7730 0101')).toBeTruthy();
    expect(details.getByText('3100123456789')).toBeTruthy();
    // Seven details are absent from this employee's record and read as "NA"; giving the fixture
    // one of them would change the count.
    expect(details.getAllByText('NA')).toHaveLength(7);
    await userEvent.click(screen.getByRole('button', { name: 'View Less' }));
    expect(screen.getByRole('button', { name: 'Achievements' })).toBeTruthy();
  });

  it('offers edit and delete on the signed-in user\u2019s own remarks only; ratings as stars', async () => {
    const a = ownAnita();
    await staff([a]);
    // One remark by the signed-in user, one by somebody else with an empty rating, one with
    // neither author nor rating, and one whose rating is not a number.
    await remarksOf(
      a.id,
      [
        remark(911, 7002),
        remark(912, 7001, { rating: '' }),
        remark(913, 0, { added_by_id: null, rating: null }),
        remark(914, 7001, { rating: 'four' }),
      ],
      1,
    );
    await open();
    await openProfile('Anita Rao');
    const own = await screen.findByRole('article', { name: 'Remark 911' });
    expect(within(own).getByRole('button', { name: 'Actions for Remark 911' })).toBeTruthy();
    for (const other of ['Remark 912', 'Remark 913', 'Remark 914']) {
      // The actions menu is the only button a remark can have, so finding none means neither edit
      // nor delete is offered.
      expect(within(screen.getByRole('article', { name: other })).queryByRole('button')).toBeNull();
    }
    // The rating is read from its label, which begins with "Rated" and gives the value in words.
    const stars = (name: string) =>
      within(screen.getByRole('article', { name }))
        .getByLabelText(/^Rated/)
        .getAttribute('aria-label');
    expect(['Remark 911', 'Remark 912', 'Remark 913', 'Remark 914'].map(stars)).toEqual([
      'Rated 3.5 out of 5',
      'Rated 0 out of 5',
      'Rated 0 out of 5',
      'Rated 0 out of 5',
    ]);
    await userEvent.click(within(own).getByRole('button', { name: 'Actions for Remark 911' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Edit', 'Delete']);
  });

  // The last column is the total number of remark requests: one for opening the profile and a
  // second only if the edit leads to a reload. A reload needs the boolean true; the text "true"
  // does not count.
  it.each<[string, JsonValue | undefined, number]>([
    ['a saved edit reloads the remarks', { updated: true }, 2],
    ['an edit handed back unsaved changes nothing', { updated: false }, 1],
    ['"updated" as text is no flag', { updated: 'true' }, 1],
    ['closing the editor without an answer changes nothing', undefined, 1],
  ])('%s', async (_case, handedBack, loads) => {
    const a = ownAnita();
    await staff([a]);
    const mark = await remarksOf(a.id, [remark(921, 7002)]);
    const nav = await open();
    await openProfile('Anita Rao');
    await userEvent.click(await screen.findByRole('button', { name: 'Actions for Remark 921' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    await waitFor(() => expect(nav.currentRouteName).toBe(RouteNames.addAchievement));
    // Only the listed fields are compared, so the records may carry more. They show that the
    // editor is opened for an employee, in edit mode, with the chosen remark.
    expect(nav.currentRoute.args).toMatchObject({
      isStudent: false,
      forEdit: true,
      employeeObj: { id: a.id, name: 'Anita Rao' },
      commentObj: { id: 921 },
    });
    editorAnswer = handedBack;
    await userEvent.click(screen.getByRole('button', { name: 'close editor' }));
    expect(await screen.findByRole('article', { name: 'Remark 921' })).toBeTruthy();
    await waitFor(async () => expect(await answeredBy(COMMENTS, mark)).toBe(loads));
    expect(toasts).toEqual([]);
  });

  // The last column again counts remark requests: a refused delete stays at the one made on
  // opening, and a successful one adds a reload.
  it.each<[string, JsonValue, string, number]>([
    [
      'a refused delete keeps the list',
      { success: false, message: 'Not yours' },
      'Failed to delete achievement/lapses',
      1,
    ],
    ['a delete reloads the remarks', { success: true, message: 'ok' }, 'Achievement/lapses deleted successfully', 2],
  ])('%s', async (_case, deleted, toast, loads) => {
    const a = ownAnita();
    await staff([a]);
    const mark = await remarksOf(a.id, [remark(931, 7002)]);
    await demo.force({ path: `${DELETE}931`, body: deleted, when: { token: me.token } });
    // Both cases delete remark 931 on the same path, so the log is read only from this point on;
    // otherwise the first case's request would be counted in the second.
    const since = await demo.lastSeq();
    await open();
    await openProfile('Anita Rao');
    // Finds the button anew for each use, since the card may have been redrawn in between.
    const actions = async () => userEvent.click(await screen.findByRole('button', { name: 'Actions for Remark 931' }));

    // cancelling the alert sends nothing
    await actions();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(await screen.findByText('Do you want to delete selected achievement/lapses?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await actions();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(toasts).toEqual([toast]));
    const posts = await demo.log({ since, path: `${DELETE}931` });
    // Exactly one entry shows that the cancelled alert sent nothing. The delete itself goes out as
    // a POST with an empty object as its body.
    expect(posts.map((p) => [p.method, p.body])).toEqual([['POST', {}]]);
    await waitFor(async () => expect(await answeredBy(COMMENTS, mark)).toBe(loads));
    // The remark is there in both cases, because the forced answer to the reload holds the same
    // row as the first one.
    expect(await screen.findByRole('article', { name: 'Remark 931' })).toBeTruthy();
  });
});
