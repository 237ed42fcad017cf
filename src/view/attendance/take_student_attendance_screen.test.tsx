/*
 * Runs the student attendance page as a teacher with two classes, in both its modes: viewing a
 * day's summary or a class's absentees, and taking a class's roll. Tests force the sheet the
 * server returns, tap switches by student name, then compare the tiles, the question asked and the
 * body posted. The expected values follow the rules in take_attendance_rules, so a change there
 * shows up in these tables. The sheet path serves both the roll and the absentees, so a forced
 * sheet must be in place before the tap that makes the page ask for it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replacePermissions } from '../../model/user_permissions';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pressBack } from '../../test/navigator_test_support';
import { findRetry, forceRead, READ_FAULTS } from '../../test/read_faults';
import { demo, ownLog, sessionAs } from '../../test/staff_test_session';
import { type JsonValue, stringifyJson } from '../../utils/json/json';
import type { NavigatorState } from '../../utils/navigation';
import { Common } from '../../utils/widgets/commonWidgets/common';

const SHEET = '/api/school/student/stud-attendance';
const STORE = '/api/school/student/store-attendance';
const SUMMARY_OF_TODAY = () => {
  const now = new Date();
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  return `/api/student-attendance/school-id/1/emp-id/101/date/${day}`;
};
/**
 * V-A is the class take mode opens on, and its id 11 is the school_class_id expected in the posts
 * below.
 */
const CLASSES = stringifyJson({
  emp_class: [
    { id: 11, name: 'V-A', employee_name: 'Anita Rao' },
    { id: 12, name: 'VI-A', employee_name: 'Kiran Shetty' },
  ],
});
const me = { token: '', since: 0 };
let toasts: string[];

beforeEach(async () => {
  me.token = await sessionAs('teacher', { class_list_Quorvia: CLASSES });
  me.since = await demo.lastSeq();
  // Needed for the "Take Attendance" button. The test of a teacher without it empties the list
  // again before opening the page.
  replacePermissions(['take-attendance']);
  toasts = [];
  // Toasts are collected instead of drawn, and the list is renewed for each test, so a test can
  // compare the whole list.
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
});

type Row = [id: number | null, name: string, status: string | null];
const row = ([id, name, status]: Row) => ({ id, name, father_name: 'F', mobile: '9', profile_pic: null, status });
/**
 * Only Asha and Esha carry the exact text "PRESENT". Bala's "ABSENT", Chitra's null and Dev's
 * lower-case "present" all make them earlier absentees.
 */
const A: Row = [1, 'Asha', 'PRESENT'];
const B: Row = [2, 'Bala', 'ABSENT'];
const C: Row = [3, 'Chitra', null];
const D: Row = [4, 'Dev', 'present'];
const E: Row = [5, 'Esha', 'PRESENT'];

/**
 * Matched on the token but not on class or day, so it answers whichever sheet the page asks for.
 * The inner message "taken" is the note shown when a class has no absentees.
 */
const forceSheet = (rows: Row[], delayMs = 0) =>
  demo.force({
    path: SHEET,
    body: { success: true, message: 'ok', data: { student_attendance_list: rows.map(row), message: 'taken' } },
    delayMs,
    when: { token: me.token },
  });

/**
 * The push's promise settles only when the page closes, with the page's result. It is handed back
 * inside an object, because an async function that returned it directly would wait for that close.
 */
async function openPage(): Promise<{ nav: NavigatorState; result: Promise<unknown> }> {
  const nav = await mountNavigator([...Routes.getPages(), { name: '/start', page: () => <h1>start</h1> }], '/start');
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav.pushNamed(RouteNames.studentAttendance);
  });
  await screen.findByRole('heading', { name: 'Student Attendance' }, { timeout: 12_000 });
  return { nav, result };
}

/** Opens take mode on V-A with the given roll; resolves once its tiles are shown. */
async function openRoll(rows: Row[]) {
  const page = await openPage();
  // Forced while the page is still in view mode, which opens on the summary from another path, so
  // the roll asked for by the next click meets this answer.
  await forceSheet(rows);
  await userEvent.click(await screen.findByRole('button', { name: 'Take Attendance' }));
  await screen.findByRole('list', { name: 'Students' });
  return page;
}

/**
 * Each tile as "name:on" or "name:off", in the order shown, so one comparison checks both the
 * roll's order and the selection.
 */
const tiles = () =>
  within(screen.getByRole('list', { name: 'Students' }))
    .getAllByRole('switch')
    .map((t) => `${t.getAttribute('aria-label')}:${t.getAttribute('aria-checked') === 'true' ? 'on' : 'off'}`);
const presentAll = () => screen.getByRole('checkbox', { name: 'Present All' }) as HTMLInputElement;
const tap = (name: string) => userEvent.click(screen.getByRole('switch', { name }));
const posts = async () => (await ownLog({ since: me.since, path: STORE })).filter((e) => e.bearerValid);

type Step = string; // a student's name, or "all" for the "Present All" box
/**
 * The steps run one after another, since what a tap does to "Present All" depends on how many
 * students were on before it.
 */
const run = async (steps: Step[]) => {
  for (const step of steps) await (step === 'all' ? userEvent.click(presentAll()) : tap(step));
};

describe('taking attendance', () => {
  // The first case goes through sortRoll: Bala, Chitra and Dev are not "PRESENT" and keep their
  // order, then Asha follows. One of four is on, so the box stays off; in the second case two of
  // two are on and it is ticked.
  it.each<[string, Row[], string[], boolean]>([
    [
      'earlier absentees first, only "PRESENT" on',
      [A, B, C, D],
      ['Bala:off', 'Chitra:off', 'Dev:off', 'Asha:on'],
      false,
    ],
    ['everyone present', [A, E], ['Asha:on', 'Esha:on'], true],
    ['nobody taken yet', [C, B], ['Chitra:off', 'Bala:off'], false],
  ])('orders the roll and starts the selection: %s', async (_, rows, shown, ticked) => {
    await openRoll(rows);
    expect(tiles()).toEqual(shown);
    expect(presentAll().checked).toBe(ticked);
  });

  // With Asha and Esha both on, turning Esha off unticks the box, as 2 of 2 were on before the
  // tap. Turning her on again makes 2 of 2 and ticks it. Switching off a single student must not
  // clear the others, while unticking the box itself does.
  it.each<[string, Row[], Step[], string[], boolean]>([
    ['turning one off unticks', [A, E], ['Asha'], ['Asha:off', 'Esha:on'], false],
    ['turning the last one on ticks', [A, B], ['Bala'], ['Bala:on', 'Asha:on'], true],
    ['unticking turns everyone off', [A, E], ['all'], ['Asha:off', 'Esha:off'], false],
    ['ticking turns everyone on', [A, B, C], ['all'], ['Bala:on', 'Chitra:on', 'Asha:on'], true],
    ['off and on again ticks again', [A, E], ['Esha', 'Esha'], ['Asha:on', 'Esha:on'], true],
  ])('"Present All": %s', async (_, rows, steps, shown, ticked) => {
    await openRoll(rows);
    await run(steps);
    expect(tiles()).toEqual(shown);
    expect(presentAll().checked).toBe(ticked);
  });

  // The ids are those left off, in roll order and joined by ",", unless everyone is on. In the
  // first case the roll is Bala, Chitra, Asha, so "2,3,1". In the third, the selection starts as
  // 1, Bala adds 2 and ticks the box, giving "1, 2" with a space. In the last, 1 and 5 gain 2,
  // then Esha's 5 goes, which unticks the box and posts "5".
  it.each<[string, Row[], Step[], string, [string, boolean]]>([
    ['nobody on, with earlier absentees', [A, B, C], ['Asha'], "You haven't selected any student", ['2,3,1', false]],
    [
      'an earlier absentee still off',
      [A, B, C],
      ['Bala'],
      'You have marked 2 students as present and updated',
      ['3', false],
    ],
    ['everyone on', [A, B], ['Bala'], 'You have marked 2 students as an present', ['1, 2', true]],
    ['some present turned off', [A, E, B], ['Bala', 'Esha'], 'You have marked 2 students as an present', ['5', false]],
  ])('"Submit" with %s asks, and "Yes" posts the roll', async (_, rows, steps, question, [ids, allPresent]) => {
    await demo.force({ path: STORE, body: { success: true, message: 'saved' }, when: { token: me.token } });
    await openRoll(rows);
    await run(steps);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog', { name: new RegExp(question) });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // Waiting for the toast means the post has been answered before the log is read.
    await waitFor(() => expect(toasts).toEqual(['Attendance submitted successfully']));
    const [sent, ...more] = await posts();
    expect(more).toEqual([]);
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Compared as a list of entries because the order of the keys matters too; comparing objects
    // would ignore it.
    expect(Object.entries(sent.body as Record<string, JsonValue>)).toEqual([
      ['student_ids', ids],
      ['date', day],
      ['school_class_id', '11'],
      ['all_present', allPresent],
    ]);
    // back in view mode on the class just posted
    await screen.findByRole('button', { name: 'View Attendance' });
    expect(screen.getByRole('button', { name: /V-A/ })).toBeTruthy();
  });

  // In the second case the selection starts as Asha's 1, gains 2 and 3, then loses 1. That leaves
  // 2 and 3, the same as the earlier absentees, so submitCase gives "none" and no dialog opens. In
  // the first, both lists are empty, which gives "nobody" and only a notice.
  it.each<[string, Row[], Step[], string | null]>([
    ['nobody on and nobody absent before', [A, E], ['all'], 'Please select students to submit the attendance'],
    ['exactly the earlier absentees on', [B, C, A], ['Bala', 'Chitra', 'Asha'], null],
  ])('"Submit" with %s posts nothing', async (_, rows, steps, notice) => {
    await openRoll(rows);
    await run(steps);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    if (notice) await screen.findByRole('dialog', { name: notice });
    else expect(screen.queryByRole('dialog')).toBeNull();
    expect(await posts()).toEqual([]);
  });

  it('a refused post keeps the roll, the selection and "Present All" under the error', async () => {
    await demo.force({ path: STORE, body: { success: false, message: 'Not today' }, when: { token: me.token } });
    await openRoll([A, B]);
    await tap('Bala');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    // The refusal's own message becomes the error state's text and names the dialog.
    const alert = await screen.findByRole('dialog', { name: 'Not today' });
    await userEvent.click(within(alert).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Both students are still on, so the teacher can submit again without marking the roll anew.
    expect(tiles()).toEqual(['Bala:on', 'Asha:on']);
    expect(presentAll().checked).toBe(true);
  });

  // Traced through backAsksToDiscard: an untouched roll of two present has 2 on against 0 absent
  // before, so it asks although nothing was tapped. With Bala on and Asha off, the one student on
  // is the one earlier absentee, so it does not ask. With nobody on and nobody absent before,
  // there is nothing to lose.
  it.each<[string, boolean, Row[], Step[]]>([
    ['a roll all present, unchanged', true, [A, E], []],
    ['an earlier absentee left off', true, [A, B], []],
    ['exactly the earlier absentees on', false, [A, B], ['Bala', 'Asha']],
    ['nobody on and nobody absent before', false, [A, E], ['all']],
  ])('back from take mode with %s asks to discard: %s', async (_, asks, rows, steps) => {
    const { nav } = await openRoll(rows);
    await run(steps);
    await pressBack(nav);
    if (asks) {
      const question = await screen.findByRole('dialog', { name: /you've made some changes/ });
      await userEvent.click(within(question).getByRole('button', { name: 'Yes' }));
    }
    await screen.findByRole('button', { name: 'View Attendance' });
    // Back in take mode returns to view mode on the same page; it does not leave the route.
    expect(nav.currentRouteName).toBe(RouteNames.studentAttendance);
  });

  it('"Submit" and "Present All" wait for the roll of a newly picked class', async () => {
    await openRoll([A, B]);
    // The delay keeps the new class loading long enough for the disabled controls to be seen.
    // Until that roll arrives, the selection belongs to the class left behind.
    await forceSheet([E], 1500);
    await userEvent.click(screen.getByRole('button', { name: /V-A/ }));
    await userEvent.click(await screen.findByRole('button', { name: /VI-A/ }));
    await screen.findByRole('progressbar', { name: 'Loading students' });
    expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(true);
    expect(presentAll().disabled).toBe(true);
    // The answer takes 1.5 seconds, longer than the default wait of one second, hence the longer
    // timeout.
    await screen.findByRole('switch', { name: 'Esha' }, { timeout: 5000 });
    expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('viewing attendance', () => {
  it("shows the summary of the day, then a class's absentees; the page closes with false without a submit", async () => {
    const { nav, result } = await openPage();
    const classes = await screen.findByRole('list', { name: 'Classes' });
    expect(within(within(classes).getByRole('listitem', { name: 'VI-A' })).getByText('Not taken')).toBeTruthy();
    await forceSheet([A, B, C]);
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    await userEvent.click(await screen.findByRole('button', { name: /^V-A/ }));
    const absent = await screen.findByRole('list', { name: 'Absent students' });
    // Asha is present, so only two of the three forced students are listed.
    expect(within(absent).getAllByRole('listitem')).toHaveLength(2);
    expect(within(absent).getByText('Bala')).toBeTruthy();
    expect(within(absent).getByText('Chitra')).toBeTruthy();
    await pressBack(nav);
    // The page hands its opener false when it closes with nothing posted.
    await expect(result).resolves.toBe(false);
  });

  it('a picked day is asked for, and "View Attendance" shows the summary of the day shown', async () => {
    await openPage();
    await screen.findByRole('list', { name: 'Classes' });
    const now = new Date();
    // A day other than today, so that picking it really changes the date: the 1st, or the 2nd when
    // today is the 1st. Both exist in every month and have one digit, which the "-0" in the next
    // line relies on.
    const day = now.getDate() === 1 ? 2 : 1;
    const picked = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-0${day}`;
    await userEvent.click(screen.getByRole('button', { name: /^Date/ }));
    await userEvent.click(await screen.findByRole('gridcell', { name: String(day) }, { timeout: 5000 }));
    await userEvent.click(screen.getByRole('button', { name: 'PICK' }));
    const summary = `/api/student-attendance/school-id/1/emp-id/101/date/${picked}`;
    await waitFor(async () => expect(await ownLog({ since: me.since, path: summary })).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'View Attendance' }));
    // The second request for the picked day comes from the button, which shows that it keeps the
    // day on show instead of going back to today.
    await waitFor(async () => expect(await ownLog({ since: me.since, path: summary })).toHaveLength(2));
    await screen.findByRole('list', { name: 'Classes' });
  });

  it('"View Attendance" reads the summary again under the progress line, the classes staying on show', async () => {
    await openPage();
    const classes = within(await screen.findByRole('list', { name: 'Classes' })).getAllByRole('listitem').length;
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    // The delay is forced after the first summary has landed, so only the second read is slow
    // enough to catch the progress line.
    await demo.force({ path: SUMMARY_OF_TODAY(), delayMs: 1200, when: { token: me.token } });
    await userEvent.click(screen.getByRole('button', { name: 'View Attendance' }));
    await screen.findByRole('progressbar', { name: 'Refreshing' });
    expect(within(screen.getByRole('list', { name: 'Classes' })).getAllByRole('listitem')).toHaveLength(classes);
    // The full loading view would replace the classes; a refresh must show only its own line above
    // them.
    expect(screen.queryByRole('progressbar', { name: 'Loading attendance' })).toBeNull();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull(), {
      timeout: 5000,
    });
    expect(screen.getByRole('list', { name: 'Classes' })).toBeTruthy();
  });

  it('without "take-attendance" offers only "View Attendance"', async () => {
    replacePermissions([]);
    await openPage();
    await screen.findByRole('button', { name: 'View Attendance' });
    expect(screen.queryByRole('button', { name: 'Take Attendance' })).toBeNull();
  });
});

describe('a sheet that could not be read', () => {
  const pickVA = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    await userEvent.click(await screen.findByRole('button', { name: /^V-A/ }));
  };

  it.each(READ_FAULTS)('after %s offers "Retry", which asks again and shows the absentees', async (_c, fault) => {
    await openPage();
    await screen.findByRole('list', { name: 'Classes' });
    // This helper takes the path without its "/api/" prefix, so the prefix is cut off here.
    await forceRead(me.token, SHEET.slice('/api/'.length), fault);
    await pickVA();
    const retry = await findRetry();
    // A failed read must not look like an empty class: the texts for "nothing there" stay away and
    // "Retry" stands in their place.
    expect(screen.queryByText(/Attendance not taken yet|No data found/)).toBeNull();
    // The good sheet has to be forced before "Retry" is clicked, as the click sends the request at
    // once.
    await forceSheet([A, B]);
    await userEvent.click(retry);
    const absent = await screen.findByRole('list', { name: 'Absent students' });
    expect(within(absent).getByText('Bala')).toBeTruthy();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  it('a sheet without absentees keeps the server\'s note, with no "Retry"', async () => {
    await openPage();
    await screen.findByRole('list', { name: 'Classes' });
    // Asha is the only student and she is present, so the absentee list is empty although the read
    // succeeded. That empty state carries the server's "taken" and is not marked as failed, so no
    // "Retry" appears.
    await forceSheet([A]);
    await pickVA();
    await screen.findByText('taken');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a roll that could not be read offers "Retry", which loads the roll', async () => {
    await openPage();
    // One kind of fault is enough here; the second element of the pair is the fault, the first its
    // name.
    await forceRead(me.token, SHEET.slice('/api/'.length), READ_FAULTS[0][1]);
    await userEvent.click(await screen.findByRole('button', { name: 'Take Attendance' }));
    const retry = await findRetry();
    expect(screen.queryByText('No student in this class')).toBeNull();
    await forceSheet([A, B]);
    await userEvent.click(retry);
    await screen.findByRole('list', { name: 'Students' });
    // A roll loaded by "Retry" is sorted and starts its selection like one loaded at once: Bala
    // first and off, Asha on.
    expect(tiles()).toEqual(['Bala:off', 'Asha:on']);
  });
});
