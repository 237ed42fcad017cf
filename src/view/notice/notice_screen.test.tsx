// The notice tab against the demo, with the feed answered for this file's token: the status colours, a search
// whose tiles open and delete the notice they show, who sees the bin and the compose button, loads only on opening
// and on a new child, a failed delete or list, and a notice composed from the today view reloading that view.

import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProviderRepo } from '../../bloc_provider';
import { clearPermissions, replacePermissions } from '../../model/user_permissions';
import { findRetry } from '../../test/read_faults';
import { demo, sessionAs } from '../../test/staff_test_session';
import { childOf } from '../../test/student_home_test_support';
import { fresh } from '../../utils/bloc/fresh';
import { MultiBlocProvider } from '../../utils/bloc/react';
import type { JsonValue } from '../../utils/json/json';
import { AppNavigation, AppNavigator, type NavigatorState, useNavigator } from '../../utils/navigation';
import { currentToast } from '../../utils/widgets/commonWidgets/toast';
import { NoticeBloc } from './bloc/notice_bloc';
import { SearchNoticeBloc } from './bloc/search_notice_bloc';
import { DELETED_NOTICE_TEXT, NO_NOTICE_TEXT, NoticeScreen, type NoticeScreenProps } from './notice_screen';

const user = () => userEvent.setup();
const EMPLOYEE_LIST = '/api/notice/list/1/';
const TODAY_LIST = '/api/notice/today-notice/';
/**
 * This is a prefix of EMPLOYEE_LIST and requests are counted by substring, so a count of it takes
 * in employee loads too. It tells the loads apart just where a guardian's tab is the one mounted.
 */
const CHILD_LIST = '/api/notice/list/1';
const deletePath = (id: number) => `/api/notice/delete/notice-id/${id}`;

/**
 * The body carries tags, an entity and a script that would set window.__hostile if it ever ran, so
 * one fixture serves both the plain-text check and the script check. Role 7001 is the teacher
 * session's own, which is why a default notice shows that teacher a bin. `extra` is spread last,
 * so its fields win over the defaults.
 */
const notice = (id: number, title: string, extra: Record<string, JsonValue> = {}) => ({
  id,
  title,
  content: `<p>About <b>${title}</b> &amp; more</p><script>window.__hostile = 1</script>`,
  isDeleted: false,
  has_attachment: 'false',
  upcoming: 'Upcoming',
  created_time: '10:00 AM',
  sender_name: 'Anita Rao',
  added_by_id_user_role_id: 7001,
  ...extra,
});

/**
 * Six notices, of which 904 is deleted, leaving five live ones: the number the bin counts rest on.
 * Seen by the teacher (role 7001), 901 to 903 are their own, 905 has no sender role and 906
 * belongs to role 7002. Changing a title, a sender or a status here shifts the expectations below.
 */
const FEED = [
  {
    date: '2026-03-09',
    notices: [
      notice(901, 'Exam timetable', { upcoming: 'Past' }),
      notice(902, 'Sports day'),
      notice(903, 'Exam results', { upcoming: '', has_attachment: 'true' }),
    ],
  },
  {
    date: 'not a date',
    notices: [
      notice(904, 'Old circular', { isDeleted: true }),
      notice(905, 'Unsigned notice', { added_by_id_user_role_id: null }),
      notice(906, "Principal's notice", { added_by_id_user_role_id: 7002 }),
    ],
  },
];

/** Answers exactly the loads a test makes, so no answer is left over for the file's next test (same token). */
async function answerFeed(token: string, path: string, groups: unknown, times = 1) {
  // Bound to the token, so other sessions' requests don't use the answer up. `times` has to equal
  // the list loads the test causes: 2 where a delete or a composed notice reloads, otherwise 1.
  await demo.force({
    method: 'GET',
    path,
    when: { token },
    times,
    body: { success: true, message: 'ok', data: { notice_list: groups as JsonValue } },
  });
}

/** Counts this file's requests to an address part. */
function watchRequests() {
  // The spy lets requests through to the real fetch and just records them. The addresses are
  // worked out again on every count, so one watcher can be asked before and after a step.
  const spy = vi.spyOn(globalThis, 'fetch');
  // A Request object turned into a string would not give its address, so its url is read; strings
  // and URL objects convert directly.
  const urls = () => spy.mock.calls.map(([input]) => String(input instanceof Request ? input.url : input));
  return { count: (part: string) => urls().filter((u) => u.includes(part)).length, urls };
}

/**
 * Takes the compose page's place and closes with `true`, the one result on which the tab reloads
 * after the page it pushed.
 */
function ComposeStandIn() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(true)}>
      Posted
    </button>
  );
}

/** The tab as a home shows it, its props handed in from outside the navigator. */
let setTabProps: (props: NoticeScreenProps) => void = () => {};
/**
 * The navigator's route builder holds on to the first props, so later ones have to come through
 * state. The setter is put in a module variable at each render, which lets a test change the props
 * of the mounted tab without remounting it and so without causing an opening load.
 */
function Tab({ initial }: { initial: NoticeScreenProps }) {
  const [props, setProps] = useState(initial);
  setTabProps = setProps;
  return <NoticeScreen {...props} />;
}

/**
 * The feed and search blocs are made fresh for the route, so no list or search text carries over
 * between tests. `nav` looks the navigator up when called, because its state exists only after the
 * render.
 */
function mountTab(props: NoticeScreenProps) {
  render(
    <MultiBlocProvider providers={BlocProviderRepo.providers}>
      <AppNavigator
        initialRoute="/"
        routes={[
          { name: '/', page: () => <Tab initial={props} />, providers: () => fresh(NoticeBloc, SearchNoticeBloc) },
          { name: '/compose_notice', page: () => <ComposeStandIn /> },
        ]}
      />
    </MultiBlocProvider>,
  );
  return {
    nav: () => AppNavigation.navigatorKey.currentState as NavigatorState,
    rerender: (p: NoticeScreenProps) => act(() => setTabProps(p)),
  };
}

/** The card around a notice's open button, which also holds its bin. */
const tile = (title: string) => screen.getByText(title).closest('[role=button]')?.parentElement as HTMLElement;
/**
 * Queries rather than gets, so a missing bin comes back as null and its absence can be asserted.
 * The title in the label ties the bin to one notice.
 */
const binOf = (title: string) => within(tile(title)).queryByRole('button', { name: `Delete ${title}` });
const employee = { isToday: false, isGuardian: false, student: null };

// Permissions live outside the component tree and outlast a render. Left in place, a compose right
// granted in one test would put the button into the next, where its absence is checked.
afterEach(() => clearPermissions());

describe('an employee', () => {
  it('sees "Past" in red and any other status in green; a search leaves the matching tiles, which open and delete their own notice', async () => {
    const token = await sessionAs('teacher');
    replacePermissions(['compose-notice']);
    await answerFeed(token, EMPLOYEE_LIST, FEED, 2);
    const requests = watchRequests();
    const { nav } = mountTab(employee);
    await screen.findByText('Exam timetable', {}, { timeout: 5000 });
    // getByText fails on more than one match, so this also holds that 901 alone shows "Past"; 903
    // has an empty status.
    expect(screen.getByText('Past').style.color).toBe('rgb(219, 26, 12)');
    expect(screen.getAllByText('Upcoming')[0].style.color).toBe('rgb(54, 125, 57)');
    // tags and entities are blanks on the tile, and nothing of the body runs
    expect(within(tile('Sports day')).getByText(/About\s+Sports day\s+more/)).toBeTruthy();
    expect((window as { __hostile?: number }).__hostile).toBeUndefined();
    expect(screen.getByText(DELETED_NOTICE_TEXT)).toBeTruthy();
    // a date that does not read leaves the card's badge empty
    expect([...document.querySelectorAll('[role=list] time')].map((t) => t.textContent)).toEqual(['9Mar 2026', '']);
    expect(screen.getByRole('button', { name: 'Compose Notice' })).toBeTruthy();
    // own notices carry the bin; one without a sender counts as role 0, the principal's is not the teacher's
    expect(binOf('Sports day')).toBeTruthy();
    expect(binOf('Unsigned notice')).toBeNull();
    expect(binOf("Principal's notice")).toBeNull();
    // Kept as the baseline: opening a notice must leave the count here, and the delete must raise
    // it by exactly one.
    const loads = requests.count(EMPLOYEE_LIST);
    expect(loads).toBe(1);

    // Typed in capitals to show that case is ignored: "EXAM" keeps 901 and 903 and drops the rest.
    // The tiles go in a deferred render, hence the wait for "Sports day" to leave.
    await user().type(screen.getByRole('textbox', { name: 'Search Notice' }), 'EXAM');
    await waitFor(() => expect(screen.queryByText('Sports day')).toBeNull());
    expect(screen.queryByText('Unsigned notice')).toBeNull();
    // The pattern is anchored at the start, so the content lines, which begin with "About", don't
    // match and just the headings are compared, in feed order.
    const shown = screen.getAllByText(/^Exam /, { selector: 'span' }).map((s) => s.textContent);
    expect(shown).toEqual(['Exam timetable', 'Exam results']);

    // 903 is third in the feed but second among the matches, so a tile that acted by position
    // instead of by its own notice would open or delete the wrong one.
    await user().click(tile('Exam results'));
    await screen.findByRole('heading', { name: 'Exam results' }, { timeout: 5000 });
    act(() => void nav().pop());
    await screen.findByText('Exam timetable');
    // Coming back from the detail page shows the list already held, without another load.
    expect(requests.count(EMPLOYEE_LIST)).toBe(loads);

    await demo.force({
      method: 'POST',
      path: deletePath(903),
      when: { token },
      body: { success: true, message: 'Deleted', data: null },
    });
    // Taken before the click, so the log read afterwards starts with the requests that the click
    // causes.
    const since = await demo.lastSeq();
    await user().click(binOf('Exam results') as HTMLElement);
    await waitFor(() => expect(currentToast()).toBe('Deleted successfully'));
    const deletes = await demo.log({ since, method: 'POST' });
    expect(deletes.filter((e) => e.path.startsWith('/api/notice/delete/')).map((e) => e.path)).toEqual([
      deletePath(903),
    ]);
    // the same view reloads
    await waitFor(() => expect(requests.count(EMPLOYEE_LIST)).toBe(loads + 1));
    vi.restoreAllMocks();
  }, 20_000);

  it('keeps the list after a failed delete', async () => {
    const token = await sessionAs('teacher');
    await answerFeed(token, EMPLOYEE_LIST, FEED);
    // An answer of `success: false` makes the controller return false, and the tab then skips its
    // reload. That is why a single list answer is enough here.
    await demo.force({
      method: 'POST',
      path: deletePath(902),
      when: { token },
      body: { success: false, message: 'Refused', data: null },
    });
    const requests = watchRequests();
    mountTab(employee);
    await screen.findByText('Sports day', {}, { timeout: 5000 });
    // no compose right: no button, but the gap and the search stay
    expect(screen.queryByRole('button', { name: 'Compose Notice' })).toBeNull();
    await user().click(binOf('Sports day') as HTMLElement);
    await waitFor(() => expect(currentToast()).toBe('Error in fetching data'));
    expect(screen.getByText('Sports day')).toBeTruthy();
    expect(requests.count(EMPLOYEE_LIST)).toBe(1);
    vi.restoreAllMocks();
  });

  // With the exact word, all five live notices carry a bin. With "PRINCIPAL" the role test fails
  // and ownership alone decides, which leaves 906, whose sender role 7002 is this session's own:
  // one bin.
  it.each([
    ['"Principal"', 'Principal', 5],
    ['"PRINCIPAL" (only the exact word)', 'PRINCIPAL', 1],
  ])('as %s sees the bin on every live notice or only on its own', async (_case, role, bins) => {
    const token = await sessionAs('principal', { employee_role_Quorvia: role });
    await answerFeed(token, EMPLOYEE_LIST, FEED);
    mountTab(employee);
    await screen.findByText('Sports day', {}, { timeout: 5000 });
    // the principal's own notice always carries one
    expect(binOf("Principal's notice")).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Delete / })).toHaveLength(bins);
  });

  it('composing from the today view reloads the today view', async () => {
    const token = await sessionAs('teacher');
    replacePermissions(['compose-notice']);
    // One answer for the opening and one for the reload after the compose page closes.
    await answerFeed(token, TODAY_LIST, FEED.slice(0, 1), 2);
    const requests = watchRequests();
    mountTab({ ...employee, isToday: true });
    await screen.findByText('Sports day', {}, { timeout: 5000 });
    await user().click(screen.getByRole('button', { name: 'Compose Notice' }));
    await user().click(await screen.findByRole('button', { name: 'Posted' }));
    await waitFor(() => expect(requests.count(TODAY_LIST)).toBe(2));
    // This shorter address covers both the employee's and the child's list, so the reload is shown
    // to have stayed with today's notices.
    expect(requests.count('/api/notice/list/')).toBe(0);
    vi.restoreAllMocks();
  });

  it('offers "Retry" for a failed list, and shows the empty text for a true empty one', async () => {
    const token = await sessionAs('teacher');
    // The two answers are used in order: the 500 meets the opening load, the empty list meets the
    // load sent by "Retry".
    await demo.force({ method: 'GET', path: EMPLOYEE_LIST, when: { token }, status: 500, body: { success: false } });
    const empty = { success: true, message: 'ok', data: { notice_list: [] } };
    await demo.force({ method: 'GET', path: EMPLOYEE_LIST, when: { token }, body: empty });
    mountTab(employee);
    await user().click(await findRetry());
    expect(await screen.findByText(NO_NOTICE_TEXT, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('a guardian', () => {
  it('sees no compose button and no bin, and the feed loads on opening and on a new child only', async () => {
    await sessionAs('guardian', { student_id_Quorvia: '1001' });
    // The compose right is granted on purpose, so that a missing button can be put down to the
    // guardian view and not to a missing permission.
    replacePermissions(['compose-notice']);
    const requests = watchRequests();
    const props = { isToday: false, isGuardian: true, student: childOf('guardian') };
    const { rerender } = mountTab(props);
    await screen.findAllByText(/./, { selector: 'time span' }, { timeout: 5000 });
    expect(screen.queryByRole('button', { name: 'Compose Notice' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Search Notice' })).toBeTruthy();
    // families never see staff notices
    expect(screen.queryByText('Staff meeting')).toBeNull();
    expect(requests.count(CHILD_LIST)).toBe(1);
    // The same child handed in again must not load, since the load depends on the child's id and
    // not on the props being new.
    rerender({ ...props, student: childOf('guardian') });
    // A request that should not happen gives nothing to wait for, so a short pause gives a wrong
    // one time to show.
    await new Promise((r) => setTimeout(r, 100));
    expect(requests.count(CHILD_LIST)).toBe(1);
    rerender({ ...props, student: childOf('guardian', 1) });
    await waitFor(() => expect(requests.count(CHILD_LIST)).toBe(2));
    vi.restoreAllMocks();
  });
});
