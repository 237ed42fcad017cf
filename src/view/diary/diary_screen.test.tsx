// The diary tab against the demo: a guardian's read marking before the entry opens and the tile read on return
// without a new request (until a fresh load), a failed marking, and a teacher's class switch, search, delete and
// restore with the bin only where the viewer may delete.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProviderRepo } from '../../bloc_provider';
import { ClassListCubit } from '../../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../../commonBlocs/class_list_show_hide_bloc';
import { BuildConfig } from '../../config/build_config';
import { clearPermissions, replacePermissions } from '../../model/user_permissions';
import { findRetry, forceRead, READ_FAULTS } from '../../test/read_faults';
import { demo, sessionAs } from '../../test/staff_test_session';
import { childOf } from '../../test/student_home_test_support';
import { fresh } from '../../utils/bloc/fresh';
import { MultiBlocProvider, useBloc } from '../../utils/bloc/react';
import { stringifyJson } from '../../utils/json/json';
import { AppNavigation, AppNavigator, type NavigatorState, useNavigator } from '../../utils/navigation';
import { UnReadNotifications } from '../../utils/notification/un_read_notifications';
import { currentToast } from '../../utils/widgets/commonWidgets/toast';
import { DiaryBloc, DiaryLoadEvent } from './bloc/diary_bloc';
import { SearchDiaryBloc } from './bloc/search_diary_bloc';
import { DiaryScreen } from './diary_screen';

/**
 * Runs the tab with its blocs and navigator against the demo server, forcing some answers for one
 * session token so that faults and refusals stay inside the test that asked for them. openTab
 * mounts the app with a stub details page and Tab keeps hold of the DiaryBloc, so a test can send
 * load events itself. watchRequests records the fetch calls, and the tests compare counts around a
 * step to show whether it sent a request. The order matters: the session comes first, then the
 * forced answers, then openTab, because opening the tab starts the first read.
 */
const user = () => userEvent.setup();

/**
 * Stands in for the details page: its button pops with true, which the tile needs before it counts
 * an entry as viewed.
 */
function Details() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(true)}>
      Viewed
    </button>
  );
}

/**
 * Filled by Tab while it renders, because useBloc works only inside a component and the tests add
 * events from outside.
 */
let bloc: DiaryBloc | null = null;
function Tab({ guardian }: { guardian: boolean }) {
  bloc = useBloc(DiaryBloc);
  return <DiaryScreen isToday={false} isGuardian={guardian} student={guardian ? childOf('guardian') : null} />;
}

/** Counts this file's requests to an address part (other files run in their own workers). */
function watchRequests() {
  // Without a mock implementation the spy still calls the real fetch. Calls made before it are not
  // recorded, so a test that forces its answers first keeps those reads out of the counts.
  const spy = vi.spyOn(globalThis, 'fetch');
  // A Request turned into text would give "[object Request]", so its url is read; a string or URL
  // converts as it is.
  const urls = () => spy.mock.calls.map(([input]) => String(input instanceof Request ? input.url : input));
  return {
    count: (part: string) => urls().filter((u) => u.includes(part)).length,
    urls,
    stop: () => spy.mockRestore(),
  };
}

async function openTab(guardian: boolean, waitForCards = true): Promise<NavigatorState> {
  render(
    <MultiBlocProvider providers={BlocProviderRepo.providers}>
      <AppNavigator
        initialRoute="/"
        routes={[
          {
            name: '/',
            page: () => <Tab guardian={guardian} />,
            providers: () => fresh(DiaryBloc, SearchDiaryBloc, ClassListCubit, ClassListShowHideBloc),
          },
          { name: '/diary_details', page: () => <Details /> },
        ]}
      />
    </MultiBlocProvider>,
  );
  // A time in a card is the sign that the feed is drawn. Tests of a failed or empty read pass
  // false, since no card would come and this wait would time out.
  if (waitForCards) await screen.findAllByText(/./, { selector: 'time span' }, { timeout: 5000 });
  return AppNavigation.navigatorKey.currentState as NavigatorState;
}

/** The tiles' open buttons (the bins and restores are named). */
const tiles = () =>
  screen.getAllByRole('button').filter((b) => b.closest('[role=list]') && !b.getAttribute('aria-label'));
// the tint covers the card around the open button
const unreadTiles = () => tiles().filter((t) => within(t.parentElement as HTMLElement).queryByTestId('highlight-tint'));
const markingPath = '/change-status/';

/** The entries of a feed as the demo answers it now, read with the test's own token. */
type Entry = { id: number; status?: string; isDeleted?: boolean };
async function feedEntries(token: string, path: string): Promise<Entry[]> {
  const res = await fetch(`${BuildConfig.mainHost}/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const answer = (await res.json()) as { data: { diary_list: { diaries: Entry[] }[] } };
  // The feed comes in day groups; callers need the entries of all days in one list.
  return answer.data.diary_list.flatMap((g) => g.diaries);
}

/** Answers every marking of this feed's unread entries for the token, so the shared demo keeps its statuses. */
async function forceMarkings(token: string, accepted: boolean): Promise<void> {
  // The path holds the entry's id, so each unread entry gets its own forced answer and the test
  // may click any of them. The student and role ids are in the path too and must match what the
  // guardian's session sends.
  const entries = await feedEntries(token, 'diary/stud-diary/?student_id=1001');
  for (const e of entries.filter((x) => x.status === 'Unread')) {
    await demo.force({
      method: 'POST',
      path: `/api/change-status/content-data-id/${e.id}/content-type/Diary/user-role-id/7005/student-id/1001`,
      when: { token },
      body: { success: accepted, message: accepted ? 'Status updated' : 'Not allowed', data: null },
    });
  }
}

/** Answers one class's deletes (refused) and restores (accepted) for the token: the shared demo stays unchanged. */
async function forceDeletes(token: string, classId: number): Promise<void> {
  for (const e of await feedEntries(token, `diary/load-diary?school_id=1&class_id=${classId}`)) {
    // Delete and restore share one path, so the entry's present state decides the answer: a
    // deleted entry can only be restored and gets success, a live one can only be deleted and gets
    // a refusal.
    const success = e.isDeleted === true;
    await demo.force({
      method: 'POST',
      path: `/api/diary/delete/diary-id/${e.id}`,
      when: { token },
      body: { success, message: success ? 'Done' : 'Refused', data: null },
    });
  }
}

/**
 * V-A stands first because the tests expect the tab to open on the first class.
 */
const teacherClasses = stringifyJson({
  emp_class: [
    { id: 11, name: 'V-A' },
    { id: 12, name: 'VI-A' },
  ],
});

// Permissions and the bloc variable live at module level and would otherwise carry over into the
// next test.
afterEach(() => {
  clearPermissions();
  bloc = null;
});

describe('a guardian', () => {
  it.each([
    ['accepted', true],
    ['refused', false],
  ])('opens an unread entry with the marking %s', async (_case, accepted) => {
    const token = await sessionAs('guardian');
    await forceMarkings(token, accepted);
    const requests = watchRequests();
    const nav = await openTab(true);
    // Read from the page rather than fixed, so the later checks hold for whatever number of unread
    // entries the demo has.
    const before = unreadTiles().length;
    expect(before).toBeGreaterThan(0);
    const feedLoads = requests.count('/diary/stud-diary/');
    // One request for the whole opening: a load repeated by a re-render would make this two.
    expect(feedLoads).toBe(1);
    await user().click(unreadTiles()[0]);
    await screen.findByRole('button', { name: 'Viewed' });
    // the marking was asked for before the page opened
    expect(requests.count(markingPath)).toBe(1);
    expect(nav.currentRouteName).toBe('/diary_details');
    await user().click(screen.getByRole('button', { name: 'Viewed' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/'));
    // With three unread tiles before, an accepted marking leaves two and a refused one leaves
    // three.
    await waitFor(() => expect(unreadTiles()).toHaveLength(accepted ? before - 1 : before));
    // The count has not moved since the opening, so the tile turned read from the local ids alone.
    expect(requests.count('/diary/stud-diary/')).toBe(feedLoads);
    // A refused marking must leave no id behind, or the tile would look read while the server
    // still holds it unread.
    expect(UnReadNotifications.readDiaryIds).toHaveLength(accepted ? 1 : 0);
    // a fresh load empties the read ids: the server's status decides again
    act(() => bloc?.add(new DiaryLoadEvent('', false, true)));
    // The checks follow the load: the request goes out, the new list empties the ids, then the
    // tints return. They return to the full number even after an accepted marking, because the
    // forced answer never changed the demo's statuses.
    await waitFor(() => expect(requests.count('/diary/stud-diary/')).toBe(feedLoads + 1));
    await waitFor(() => expect(UnReadNotifications.readDiaryIds).toHaveLength(0));
    await waitFor(() => expect(unreadTiles()).toHaveLength(before));
    requests.stop();
  });

  it('sees no bin, no restore and no compose button', async () => {
    await sessionAs('guardian');
    // The permission is granted on purpose, so the missing compose button is due to the guardian's
    // view and not to a missing right.
    replacePermissions(['compose-diary']);
    await openTab(true);
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Restore' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Compose Diary' })).toBeNull();
    // The two views use different search fields: the guardian's is found as a textbox, the one in
    // the teacher's class row as a searchbox.
    expect(screen.getByRole('textbox', { name: 'Search Diaries' })).toBeTruthy();
  });
});

describe('a failed read', () => {
  const feed = 'diary/stud-diary/';
  const cards = () => screen.findAllByText(/./, { selector: 'time span' }, { timeout: 5000 });

  it.each(READ_FAULTS)('after %s offers "Retry", which loads the list', async (_case, fault) => {
    const token = await sessionAs('guardian');
    await forceRead(token, feed, fault);
    await openTab(true, false);
    const retry = await findRetry();
    // A failed read must not pass for an empty feed, which has its own text.
    expect(screen.queryByText('No diaries yet!')).toBeNull();
    await user().click(retry);
    // Cards can come only if the forced fault was spent on the first read and the retry got the
    // demo's real answer.
    await cards();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  it('a true empty answer says "No diaries yet!" with no "Retry"', async () => {
    const token = await sessionAs('guardian');
    await forceRead(token, feed, { body: { success: true, message: 'ok', data: { diary_list: [] } } });
    await openTab(true, false);
    expect(await screen.findByText('No diaries yet!', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('keeps the list on show, with the line above it, when a refresh fails', async () => {
    const token = await sessionAs('guardian');
    await openTab(true);
    const shown = tiles().length;
    // Forced only once the first cards are drawn, so the fault meets the refresh and not the
    // opening read.
    await forceRead(token, feed, { status: 500, body: { success: false, message: 'Server error', data: null } });
    act(() => bloc?.add(new DiaryLoadEvent('', false, true)));
    // the list stays while the refresh runs, under a thin progress line
    expect(tiles()).toHaveLength(shown);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    await findRetry();
    expect(tiles()).toHaveLength(shown);
    // When the failure arrives the progress line goes, while the tiles stay under the retry line.
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    await user().click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText(/could not be loaded/)).toBeNull());
    expect(tiles()).toHaveLength(shown);
  });
});

describe('a teacher', () => {
  it("switches class, searches, and deletes and restores an own entry, with no bin on a colleague's", async () => {
    const token = await sessionAs('teacher', { class_list_Quorvia: teacherClasses });
    replacePermissions(['compose-diary']);
    const requests = watchRequests();
    await openTab(false);
    expect(screen.getByRole('button', { name: 'Class V-A' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Compose Diary' })).toBeTruthy();
    // the principal's entry to the class carries no bin for the teacher
    const assembly = tiles().find((t) => t.textContent?.includes('Assembly duty'));
    // If no tile matched, the expression is undefined, and toBeNull fails on undefined. A missing
    // entry therefore cannot pass for an entry without a bin.
    expect(
      assembly && within(assembly.parentElement as HTMLElement).queryByRole('button', { name: /^Delete/ }),
    ).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Delete / }).length).toBeGreaterThan(0);

    await user().click(screen.getByRole('button', { name: 'Class V-A' }));
    // The anchored pattern leaves out the row's own "Class V-A" button, and the word boundary
    // allows more text after the class name.
    await user().click(await screen.findByRole('button', { name: /^VI-A\b/ }, { timeout: 5000 }));
    await waitFor(() => expect(requests.urls().some((u) => u.includes('class_id=12'))).toBe(true));
    await screen.findByRole('button', { name: 'Class VI-A' }, { timeout: 5000 });
    // This text comes from the deleted entry of class 12, the one restored further down.
    await screen.findByText('This diary is deleted by the authorised person', {}, { timeout: 5000 });

    await user().type(screen.getByRole('searchbox', { name: 'Search Diaries' }), 'zzz-nothing');
    // "No Diaries" means the search left nothing; an empty feed says "No diaries yet!" instead.
    expect(await screen.findByText('No Diaries')).toBeTruthy();
    await user().clear(screen.getByRole('searchbox', { name: 'Search Diaries' }));
    await waitFor(() => expect(screen.queryByText('No Diaries')).toBeNull());

    // the live entries' deletes fail and the deleted one's restore succeeds, all answered for this token only
    await forceDeletes(token, 12);
    // the forced answers keep the shared demo unchanged for other files
    const loadsBefore = requests.count('class_id=12');
    await user().click(screen.getByRole('button', { name: 'Restore' }));
    await waitFor(() => expect(currentToast()).toBe('Diary recovered successfully'));
    // An accepted restore loads the class once more.
    await waitFor(() => expect(requests.count('class_id=12')).toBe(loadsBefore + 1));
    // The entry still shows as deleted, since the forced success changed nothing in the demo.
    await screen.findByText('This diary is deleted by the authorised person', {}, { timeout: 5000 });
    await user().click(screen.getAllByRole('button', { name: /^Delete / })[0]);
    await waitFor(() => expect(currentToast()).toBe('Unable to delete diary'));
    // A refused delete skips the reload, so the count stays where the restore left it.
    expect(requests.count('class_id=12')).toBe(loadsBefore + 1);
    requests.stop();
    // many steps against the demo: room for a loaded machine
  }, 20_000);

  it('draws its class view with the first class named and its feed loading, not once without them', async () => {
    await sessionAs('teacher', { class_list_Quorvia: teacherClasses });
    replacePermissions(['compose-diary']);
    // what each batch of changes to the page left on it, from the first that shows the compose button
    const seen: string[] = [];
    // The callback runs as a microtask after a batch of changes, so it also records states too
    // short to be seen by polling.
    const watch = new MutationObserver(() => {
      if (!document.body.textContent?.includes('Compose Diary')) return;
      // With no drop-down on the page the record starts with "undefined", and with an unlabelled
      // one "null", so neither can match the expected class name.
      const dropDown = document.querySelector('[aria-haspopup="dialog"]')?.getAttribute('aria-label');
      const loading = document.querySelector('[role="status"][aria-label="Loading"]') !== null;
      seen.push(`${dropDown} ${loading ? 'loading' : document.querySelector('time') ? 'cards' : 'nothing'}`);
    });
    // Started before openTab because earlier changes are not reported. Attributes are watched as
    // well, since a label can change without a node being added.
    watch.observe(document.body, { childList: true, subtree: true, attributes: true });
    await openTab(false);
    watch.disconnect();
    expect(seen[0]).toBe('Class V-A loading');
    expect(seen.at(-1)).toBe('Class V-A cards');
  });

  it('keeps the tile of an entry a search keeps, whatever the search takes out above it', async () => {
    await sessionAs('teacher', { class_list_Quorvia: teacherClasses });
    await openTab(false);
    const day = () => screen.getAllByRole('listitem')[0];
    // Open buttons are recognised by a time such as "09:15 AM" in their name. The first day must
    // hold at least two entries: one for the search to remove and one to keep.
    const [first, second] = within(day()).getAllByRole('button', { name: /\d\d:\d\d [AP]M/ });
    const kept = second.textContent ?? '';
    // The subject is the text before the time: in "Homework09:15 AM" the search finds position 8,
    // and the slice gives "Homework".
    const subject = kept.slice(0, kept.search(/\d\d:\d\d/));
    await user().type(screen.getByRole('searchbox', { name: 'Search Diaries' }), subject);
    await waitFor(() => expect(within(day()).queryByText(first.firstChild?.textContent ?? '')).toBeNull());
    // toBe compares the DOM node itself, so a tile rebuilt with the same text would fail. The tile
    // has to follow its entry and not its position in the list.
    expect(within(day()).getByRole('button', { name: /\d\d:\d\d [AP]M/ })).toBe(second);
  });

  it('a principal sees the bin on every live entry', async () => {
    await sessionAs('principal', {
      employee_role_Quorvia: 'PRINCIPAL',
      class_list_Quorvia: stringifyJson({ emp_class: [{ id: 11, name: 'V-A' }] }),
    });
    await openTab(false);
    // tiles() leaves out named buttons such as "Restore", so this counts live entries only, and
    // each of them must have its bin.
    const live = tiles().length;
    expect(screen.getAllByRole('button', { name: /^Delete / })).toHaveLength(live);
  });
});
