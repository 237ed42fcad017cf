// The class-test pages against the demo: the list in both modes, the create sheet (picks kept, the request, a
// refusal shown), and mark entry (the save request, the mark rule, a refused save, a published test). Saves and
// creations that would change seeded tests are answered by forced answers, so other files see the seed unchanged.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Evaluation } from '../../model/student_evaluation';
import { clearPermissions, replacePermissions } from '../../model/user_permissions';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards } from '../../test/navigator_test_support';
import { findRetry, forceRead, READ_FAULTS } from '../../test/read_faults';
import { demo, ownLog, sessionAs } from '../../test/staff_test_session';
import { namesMissingTheirText } from '../../test/visible_names';
import { type JsonValue, parseJson, stringifyJson } from '../../utils/json/json';
import { AppNavigator, NavigatorKey, type NavigatorState, type RouteArgs } from '../../utils/navigation';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { currentToast } from '../../utils/widgets/commonWidgets/toast';
import { markVerdict, UNABLE_TO_SAVE_MARKS } from '../../utils/widgets/marks/mark_text';
import { ABOVE_MAX_MARK } from '../../viewModels/class_test_mark_entry_view_model';
import { INVALID_MAX_MARKS, missingField } from './create_class_test_screen';

/**
 * The teacher's two classes. The page starts on the first, so a load with class_id=11 needs no
 * choice, while class_id=12 can only follow from picking "VI-A".
 */
const CLASSES = stringifyJson({
  emp_class: [
    { id: 11, name: 'V-A', employee_name: 'Anita Rao' },
    { id: 12, name: 'VI-A', employee_name: 'Kiran Shetty' },
  ],
});
/**
 * These two paths serve twice: to force an answer and to find the request it answered in the log.
 */
const MARK_ENTRY = '/api/student/mark-entry';
const CREATE = '/api/class-test/save-class-test';
/**
 * The current session's token and the log position at sign-in. Forced answers and log reads depend
 * on both, so signInAs has to run before either is used.
 */
const me = { token: '', since: 0 };
/**
 * Texts passed to the two spied toast methods, in call order and emptied before each test.
 */
let toasts: string[];

/**
 * The log position is taken after the session exists, so later log reads start from there. Both
 * roles get both permissions on purpose of the checks below: when a guardian sees no "CREATE
 * TEST", that comes from the page's student mode and not from a missing permission.
 */
async function signInAs(who: 'teacher' | 'guardian') {
  me.token = await sessionAs(who, who === 'teacher' ? { class_list_Quorvia: CLASSES } : {});
  me.since = await demo.lastSeq();
  replacePermissions(['show-class-test', 'create-class-test']);
}

// Spying on the prototype catches every Common instance, whichever page or view model holds it.
// The replaced methods show nothing, so the recorded texts are the only trace of these toasts.
beforeEach(() => {
  toasts = [];
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(Common.prototype, 'replaceToast').mockImplementation((text) => void toasts.push(text));
});
// Permissions are set outside the rendered tree, so they would otherwise carry over into the next
// test.
afterEach(() => {
  clearPermissions();
  vi.restoreAllMocks();
});

/**
 * Puts the wanted page on top of a bare "/start" page, which lets a test recognise a page that
 * closed itself by the route name returning to "/start". The push is not awaited; the page's
 * heading is the sign that it is up.
 */
async function open(route: string, args: RouteArgs, heading: string): Promise<NavigatorState> {
  const nav = await mountNavigator(
    [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
    '/start',
  );
  act(() => void nav.pushNamed(route, args));
  await screen.findByRole('heading', { name: heading }, { timeout: 12_000 });
  return nav;
}

/** The guardian's list of the first child's tests. */
async function openChildTests(): Promise<NavigatorState> {
  // Built through fromJson, so the page gets a real Student model and not a look-alike object.
  const aarav = (await import('../../model/students')).Student.fromJson(parseJson('{"id": 1001, "name": "Aarav"}'));
  return open(RouteNames.classTest, { isStudent: true, student: aarav }, 'Class Test');
}

// this file's own session only: other files post marks to the same shared service at the same moment
const ownPosts = async (path: string) =>
  (await ownLog({ since: me.since, path })).filter((e) => e.bearerValid && e.method === 'POST');

/** A test's card: its open layer is named by the test's name. */
const card = (name: string) => name;

describe('the class test list', () => {
  it("a guardian sees each of the child's tests with the mark, or none entered", async () => {
    await signInAs('guardian');
    await openChildTests();
    // The button carries only the test's name, while mark and status are looked for in the whole
    // card, hence the climb to the enclosing list item.
    const tile = async (name: string) =>
      (await screen.findByRole('button', { name: card(name) }, { timeout: 8000 })).closest(
        '[role=listitem]',
      ) as HTMLElement;
    expect(within(await tile('Grammar Test 1')).getByText('Mark Obtained: 18/25')).toBeTruthy();
    expect(within(await tile('Vocabulary Test')).getByText('No Marks Entered')).toBeTruthy();
    // the service's status text under each date
    expect(within(await tile('Vocabulary Test')).getByText('Upcoming')).toBeTruthy();
    expect(within(await tile('Grammar Test 1')).getByText('Past')).toBeTruthy();
    expect(namesMissingTheirText(screen.getByRole('list', { name: 'Class tests' }))).toEqual([]);
    // no deleting and no creating for a guardian
    expect(screen.queryByRole('button', { name: /^Delete / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'CREATE TEST' })).toBeNull();
  }, 20_000);

  it.each(READ_FAULTS)(
    'after %s offers "Retry" instead of "No tests yet", and "Retry" loads the list',
    async (_c, fault) => {
      await signInAs('guardian');
      // Forced after signing in, because it needs the token, and before the page opens, because
      // opening it sends the read that has to fail.
      await forceRead(me.token, 'class-test/class-id-stud-id/', fault);
      await openChildTests();
      // The seeded list appearing after this click shows that "Retry" sends a second read and that
      // its answer replaces the failure text.
      await userEvent.click(await findRetry());
      expect(screen.queryByText('No tests yet')).toBeNull();
      await screen.findByRole('button', { name: 'Grammar Test 1' }, { timeout: 8000 });
      expect(screen.queryByText(/could not be loaded/)).toBeNull();
    },
    20_000,
  );

  it('a true empty answer keeps "No tests yet" alone', async () => {
    await signInAs('guardian');
    // A successful answer with no rows and a failed read both end in ClassTestEmptyState; only the
    // failure mark tells them apart. This case pins the unmarked side, where no "Retry" may be
    // offered.
    await forceRead(me.token, 'class-test/class-id-stud-id/', { body: { success: true, message: 'ok', data: [] } });
    await openChildTests();
    await screen.findByText('No tests yet', {}, { timeout: 8000 });
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // Two seeded tests of the same class are compared: one the signed-in teacher owns and one by a
  // colleague. Opening the colleague's test shows that the limit applies to deleting, not to
  // viewing marks.
  it("an employee may delete only their own tests, and a tap opens the test's marks", async () => {
    await signInAs('teacher');
    await open(RouteNames.classTest, { isStudent: false }, 'Class Test');
    await screen.findByRole('button', { name: card('Grammar Test 1') }, { timeout: 8000 });
    expect(screen.getByRole('button', { name: 'Delete Grammar Test 1' })).toBeTruthy();
    // by another teacher
    expect(screen.getByRole('button', { name: card('Plants Quiz') })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete Plants Quiz' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: card('Plants Quiz') }));
    await screen.findByRole('heading', { name: 'Mark Entry' }, { timeout: 8000 });
    // its own students and maximum, not the last page's
    expect(await screen.findByRole('textbox', { name: 'Mark of Ananya Reddy' })).toBeTruthy();
    expect(screen.getByText('Subject: Science')).toBeTruthy();
    // an employee asks for the class's tests only, never for a student's
    const loads = (await demo.log({ since: me.since, path: '/api/class-test/class-id-stud-id/' })).filter(
      (e) => e.bearerValid,
    );
    // Comparing the whole raw query rules out an extra student parameter, and the single entry
    // shows that the list was loaded once up to here.
    expect(loads.map((e) => e.rawQuery)).toEqual(['class_id=11']);
  }, 20_000);

  it('a delete after choosing a class reloads the chosen class, not the first', async () => {
    await signInAs('teacher');
    await open(RouteNames.classTest, { isStudent: false }, 'Class Test');
    await screen.findByRole('button', { name: card('Grammar Test 1') }, { timeout: 8000 });
    // The picker's button is named after the class it currently shows, so finding "V-A" also
    // confirms the starting class.
    await userEvent.click(screen.getByRole('button', { name: 'V-A' }));
    // Only the start of the name is fixed, since further text may follow the class name.
    await userEvent.click(await screen.findByRole('button', { name: /^VI-A\b/ }, { timeout: 5000 }));
    await screen.findByRole('button', { name: card('Comprehension') }, { timeout: 8000 });
    // The returned mark reappears as forcedBy on the log entry that this answer served, which ties
    // the request checked below to it. The token condition limits the answer to this session.
    const mark = await demo.force({
      path: '/api/class-test/delete',
      body: { success: true, message: 'Class test deleted successfully.' },
      when: { token: me.token },
    });
    // Taken after the chosen class has loaded and before the delete, so that only the reload
    // caused by the delete is counted.
    const before = await demo.lastSeq();
    await userEvent.click(screen.getByRole('button', { name: 'Delete Comprehension' }));
    // A string name has to match in full, so this finds the confirmation's "Delete" and not a
    // card's "Delete Comprehension".
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    // This message is read from the toast state itself; the empty list below shows that it did not
    // pass through the two spied methods.
    await waitFor(() => expect(currentToast()).toBe('Class test deleted successfully.'));
    expect(toasts).toEqual([]);
    const [deleted] = (await ownPosts('/api/class-test/delete')).filter((e) => e.forcedBy === mark);
    // The test to delete travels in the query, not in the body.
    expect(deleted.rawQuery).toBe('class_test_id=305');
    // The reload follows the delete's answer, so the log is read repeatedly until it shows up. A
    // reload that fell back to the first class would appear here as class_id=11 and fail the
    // comparison.
    await waitFor(async () => {
      const reloads = (await demo.log({ since: before, path: '/api/class-test/class-id-stud-id/' })).filter(
        (e) => e.bearerValid && e.query.class_id !== undefined,
      );
      expect(reloads.map((e) => e.rawQuery)).toEqual(['class_id=12']);
    });
  }, 30_000);
});

describe('the create sheet', () => {
  // The path names employee 101 and class 11, so it answers only for this teacher on the starting
  // class. Call it after signInAs, for the token, and before openSheet, so the sheet cannot read
  // the seeded subjects first.
  const forceSubjects = (list: JsonValue[]) =>
    demo.force({
      path: '/api/school/subject/employeeId/101/schoolClassId/11',
      body: { success: true, message: 'ok', data: { subject_list: list } },
      when: { token: me.token },
    });
  // Waiting for a card first makes sure that a class is chosen and its tests are loaded before the
  // sheet opens.
  async function openSheet() {
    await open(RouteNames.classTest, { isStudent: false }, 'Class Test');
    await screen.findByRole('button', { name: card('Grammar Test 1') }, { timeout: 8000 });
    await userEvent.click(screen.getByRole('button', { name: 'CREATE TEST' }));
    await screen.findByText('Create Test');
  }
  // Typing adds to what the field already holds, so each field is filled once and from empty.
  const fill = async (label: string, text: string) =>
    userEvent.type(screen.getByRole('textbox', { name: label }), text);

  it('keeps a picked subject and date through later edits and sends them', async () => {
    await signInAs('teacher');
    const subjects = [
      { id: 1, subjectName: 'English' },
      { id: 2, subjectName: 'Mathematics' },
    ];
    // The service's key is subject_name; the local subjectName is kept for comparing with what the
    // box shows.
    await forceSubjects(subjects.map((s) => ({ id: s.id, subject_name: s.subjectName })));
    // Months count from zero, so 4 is May and the field must read 2031-05-17. The date is built in
    // local time, so formatting it through UTC could shift the day in some time zones.
    vi.spyOn(Common.prototype, 'datePicker').mockResolvedValue(new Date(2031, 4, 17));
    await openSheet();
    const box = await screen.findByRole('combobox', { name: 'Subject' }, { timeout: 8000 });
    // The first subject is preselected. Picking the second one is what makes a later fallback
    // noticeable.
    expect(box.textContent).toBe(subjects[0].subjectName);
    await userEvent.click(box);
    await userEvent.click(await screen.findByRole('option', { name: 'Mathematics' }));
    await userEvent.click(screen.getByRole('textbox', { name: 'Select Date' }));
    await waitFor(() =>
      expect((screen.getByRole('textbox', { name: 'Select Date' }) as HTMLInputElement).value).toBe('2031-05-17'),
    );
    // every keystroke redraws the sheet: neither pick may fall back
    await fill('Enter Title', 'Unit Test 4');
    await fill('Max Marks', '30');
    await fill('Description', 'Fractions');
    expect(screen.getByRole('combobox', { name: 'Subject' }).textContent).toBe(subjects[1].subjectName);
    expect((screen.getByRole('textbox', { name: 'Select Date' }) as HTMLInputElement).value).toBe('2031-05-17');

    // The creation is answered by force, so no new test is added to the shared seed.
    const mark = await demo.force({ path: CREATE, body: { success: true, message: 'ok' }, when: { token: me.token } });
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(toasts).toContain('Class test created successfully'));
    const [sent] = (await ownPosts(CREATE)).filter((e) => e.forcedBy === mark);
    // Comparing entries instead of the object also checks the order of the keys, which toEqual
    // ignores on plain objects. Every value is a string, ids included: picking "Mathematics" sends
    // "2".
    expect(Object.entries(sent.body as Record<string, JsonValue>)).toEqual([
      ['subject_id', '2'],
      ['title', 'Unit Test 4'],
      ['max_mark', '30'],
      ['topic', 'Fractions'],
      ['school_class_id', '11'],
      ['date', '2031-05-17'],
      ['user_role_id', '7001'],
      ['added_by_id', '1'],
    ]);
    // Success closes the sheet; the refusal test below expects the opposite.
    await waitFor(() => expect(screen.queryByText('Create Test')).toBeNull());
  }, 30_000);

  it("without a subject sends an empty subject id and shows the server's refusal, keeping the sheet", async () => {
    await signInAs('teacher');
    // An empty subject list still lets the sheet be sent, which is how the request comes to carry
    // an empty subject id.
    await forceSubjects([]);
    await openSheet();
    await screen.findByText('No Subject', {}, { timeout: 8000 });
    await fill('Enter Title', 'Quiz');
    await fill('Max Marks', '10');
    await fill('Description', 'Revision');
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // No creation answer is forced here, so the refusal and its wording come from the demo
    // service. The exact list also shows that no second toast was raised.
    await waitFor(() => expect(toasts).toEqual(['Choose a subject for the class test.']));
    const [sent] = await ownPosts(CREATE);
    expect((sent.body as Record<string, JsonValue>).subject_id).toBe('');
    // The typed title still being there shows that the sheet was neither closed nor reset by the
    // refusal.
    expect((screen.getByRole('textbox', { name: 'Enter Title' }) as HTMLInputElement).value).toBe('Quiz');
  }, 30_000);

  // The first failing field decides the toast, in the order title, maximum, description, and null
  // means all may be sent. A blank title counts as missing, while a description of one space
  // passes. The maximum is trimmed and must be a finite number above zero: "1e309" and 400 ones
  // both overflow to Infinity and are refused, as is "1,5", which is no number.
  it.each<[string, string, string, string | null]>([
    ['', '', '', 'Please enter title'],
    ['Quiz', '', '', 'Please enter max marks'],
    ['   ', '10', 'Revision', 'Please enter title'],
    ['Quiz', '10', '', 'Please enter description'],
    ['Quiz', ' 12.5 ', ' ', null],
    ...['ten', '-5', '0', '0.0', '1e309', '1'.repeat(400), '1,5'].map((max): [string, string, string, string] => [
      'Quiz',
      max,
      'Revision',
      INVALID_MAX_MARKS,
    ]),
  ])('fields %j, %j, %j: %s', (title, max, topic, toast) => {
    expect(missingField(title, max, topic)).toBe(toast);
  });
});

describe('class test mark entry', () => {
  // Builds the page's argument through the JSON parser and the model's own reader. The three
  // students cover a given mark and two empty ones, and a gender in mixed case, empty and in
  // capitals, which the sorting test relies on. Only the status varies between tests.
  const evaluation = (status: string) =>
    Evaluation.fromJson(
      parseJson(
        stringifyJson({
          exam_details: {
            id: 301,
            name: 'Grammar Test 1',
            max_mark: 25,
            subject: 'English',
            status,
            class_name: 'V-A',
            class_id: 11,
            evaluation_activity_name: 'Class Test',
          },
          student_list: [
            { id: 1001, mark: '18', student_name: 'Aarav Sharma', gender: 'Male' },
            { id: 1004, mark: '', student_name: 'Ishaan Gupta', gender: '' },
            { id: 1005, mark: '', student_name: 'Ananya Reddy', gender: 'FEMALE' },
          ],
        }),
      ),
    );
  const field = (name: string) => screen.getByRole('textbox', { name: `Mark of ${name}` }) as HTMLInputElement;
  // The text boxes' labels in document order, which is the order of the cards on screen.
  const names = () =>
    within(screen.getByRole('list', { name: 'Students' }))
      .getAllByRole('textbox')
      .map((f) => f.getAttribute('aria-label'));
  // The marks arrive as a route argument, so every test starts from the same three students
  // whatever the service holds.
  const openEntry = async (status = 'Active') => {
    await signInAs('teacher');
    return open(RouteNames.classTestMarkEntry, { evaluationData: evaluation(status) }, 'Mark Entry');
  };
  // Clearing alone already yields the empty text, so typing is skipped for it. The field sees each
  // keystroke: "26" passes through "2" before it exceeds a maximum of 25.
  const retype = async (name: string, text: string) => {
    await userEvent.clear(field(name));
    if (text !== '') await userEvent.type(field(name), text);
  };

  it("sends each student's own mark in the loaded order, whatever order is shown", async () => {
    const nav = await openEntry();
    // Gender order here is FEMALE, then empty, then Male, the exact reverse of the loaded order. A
    // request built from the shown cards would therefore carry "1005,1004,1001" and fail the
    // comparison below.
    await userEvent.click(screen.getByRole('combobox', { name: 'Sort students' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Gender' }));
    await waitFor(() =>
      expect(names()).toEqual(['Mark of Ananya Reddy', 'Mark of Ishaan Gupta', 'Mark of Aarav Sharma']),
    );
    await retype('Ananya Reddy', '25');
    // The menu writes its short value, not its label: "Absent" becomes "AB" in the field.
    await userEvent.click(screen.getByRole('button', { name: 'Mark of Aarav Sharma choices' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Absent' }));
    expect(field('Aarav Sharma').value).toBe('AB');
    const mark = await demo.force({
      path: MARK_ENTRY,
      body: { success: true, message: 'ok' },
      when: { token: me.token },
    });
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(toasts).toEqual(['Marks saved']));
    const [sent] = (await ownPosts(MARK_ENTRY)).filter((e) => e.forcedBy === mark);
    // Students and marks are parallel lists joined by commas, matched by position alone: 1001 gets
    // AB, 1004 gets NA and 1005 gets 25. Entries are compared so that the order of the keys counts
    // too.
    expect(Object.entries(sent.body as Record<string, JsonValue>)).toEqual([
      ['students', '1001,1004,1005'],
      ['class_id', '11'],
      ['evaluation_activity_subject_id', '301'],
      // the empty field goes as "NA"
      ['marks', 'AB,NA,25'],
      ['ce_mark', ''],
    ]);
    // A successful save closes the page, which brings the bare start page back.
    await waitFor(() => expect(nav.currentRouteName).toBe('/start'));
  }, 30_000);

  // Covers a refusal in the answer's body and a server error. Both end in the same general toast,
  // so the service's own message is not what the teacher sees.
  it.each([
    ['refused', { body: { success: false, message: 'Marks are locked' } }],
    ['failed', { status: 500, body: { success: false, message: 'Server Error' } }],
  ])(
    'a %s save keeps every typed mark and the page',
    async (_case, answer) => {
      const nav = await openEntry();
      await retype('Aarav Sharma', '20');
      await retype('Ishaan Gupta', '7.5');
      await demo.force({ path: MARK_ENTRY, ...answer, when: { token: me.token } });
      await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
      await waitFor(() => expect(toasts).toEqual(['Failed to save']));
      expect(nav.currentRouteName).toBe(RouteNames.classTestMarkEntry);
      // The third field must still be empty: the "NA" sent for an empty mark is put into the
      // request only and never written back into the field.
      expect([field('Aarav Sharma').value, field('Ishaan Gupta').value, field('Ananya Reddy').value]).toEqual([
        '20',
        '7.5',
        '',
      ]);
    },
    30_000,
  );

  it.each([
    ['a word', 'ten', UNABLE_TO_SAVE_MARKS],
    ['a comma', '1,5', UNABLE_TO_SAVE_MARKS],
    ['above the maximum, in a field not edited last', '26', ABOVE_MAX_MARK],
  ])(
    '%s stops the save with its toast and nothing is sent',
    async (_case, text, toast) => {
      await openEntry();
      await retype('Aarav Sharma', text);
      // A valid mark typed last leaves the shared limit state pointing at this field. The save can
      // thus stop on the first student's mark only by checking the fields itself, not by relying
      // on the warning.
      await retype('Ananya Reddy', '3');
      await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
      await waitFor(() => expect(toasts).toEqual([toast]));
      // Checked after the toast has appeared, when the attempt has already been turned down.
      expect(await ownPosts(MARK_ENTRY)).toHaveLength(0);
      expect(field('Aarav Sharma').value).toBe(text);
    },
    30_000,
  );

  it('warns under the card while its mark is above the maximum', async () => {
    await openEntry();
    await retype('Aarav Sharma', '26');
    // The card is looked up once and used for both checks, which works because retyping a mark
    // updates the card in place.
    const card = field('Aarav Sharma').closest('[role=listitem]') as HTMLElement;
    expect(within(card).getByRole('alert').textContent).toBe('Entered mark is greater than max Mark');
    // Equal to the maximum is allowed, so the warning has to go at exactly 25.
    await retype('Aarav Sharma', '25');
    expect(within(card).queryByRole('alert')).toBeNull();
  }, 30_000);

  it("takes typing under the app's strict mode, whose effects run twice", async () => {
    await signInAs('teacher');
    // The key gives the test a way to push pages from outside the rendered tree; its currentState
    // is there only once the navigator has mounted.
    const navigatorKey = new NavigatorKey();
    // Rendered by hand, since the wrapper has to enclose the whole navigator. In development
    // React's strict mode runs each new effect, its cleanup and the effect again, so a text field
    // that was disposed of in a cleanup would no longer take typing.
    render(
      <StrictMode>
        <AppNavigator routes={pagesWithoutGuards(Routes.getPages())} initialRoute="/" navigatorKey={navigatorKey} />
      </StrictMode>,
    );
    act(
      () =>
        void navigatorKey.currentState?.pushNamed(RouteNames.classTestMarkEntry, {
          evaluationData: evaluation('Active'),
        }),
    );
    await screen.findByRole('heading', { name: 'Mark Entry' }, { timeout: 12_000 });
    await retype('Ishaan Gupta', '12');
    expect(field('Ishaan Gupta').value).toBe('12');
  }, 30_000);

  it('steps the heading and "SAVE" aside while the cards are scrolled more than 50 px', async () => {
    await openEntry();
    // The list's parent is the box that scrolls and listens for it; the list itself does not.
    const cards = screen.getByRole('list', { name: 'Students' }).parentElement as HTMLElement;
    // Sets the position and sends the scroll event itself, inside act so that the resulting redraw
    // is finished before the next check.
    const scrollTo = (top: number) =>
      act(() => {
        cards.scrollTop = top;
        cards.dispatchEvent(new Event('scroll'));
      });
    // 50 and 51 pin both sides of the limit, and returning to 0 shows that the heading and "SAVE"
    // come back.
    scrollTo(50);
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
    scrollTo(51);
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
    expect(screen.queryByText('Max Marks')).toBeNull();
    scrollTo(0);
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
  }, 30_000);

  it('a published test shows its marks locked, with neither menu nor "SAVE"', async () => {
    // The status alone locks the page; the students and marks are the same as in the tests that
    // edit them.
    await openEntry('Published');
    expect(field('Aarav Sharma').value).toBe('18');
    expect(field('Aarav Sharma').disabled).toBe(true);
    // Menu buttons are named after their field with "choices" at the end, so this pattern covers
    // every card at once.
    expect(screen.queryByRole('button', { name: /choices$/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
  }, 30_000);
});

describe('the mark rule', () => {
  // The verdict type is taken from markVerdict itself, so a misspelt verdict here fails type
  // checking. Blank text is "empty", and "AB" and "NA" count in capitals only. A number needs
  // plain digits with a digit before the point: ".5", "1e1" and "0x1A" are refused although
  // JavaScript's Number would read them as 0.5, 10 and 26. The maximum itself is fine and 25.01 is
  // above it; with null there is no upper limit, so 400 passes.
  it.each<[string, number | null, ReturnType<typeof markVerdict>]>([
    ['', 25, 'empty'],
    ['  ', 25, 'empty'],
    ['AB', 25, 'fine'],
    ['NA', 25, 'fine'],
    ['ab', 25, 'refused'],
    ['0', 25, 'fine'],
    ['25', 25, 'fine'],
    ['12.5', 25, 'fine'],
    ['.5', 25, 'refused'],
    ['25.01', 25, 'aboveMax'],
    ['26', 25, 'aboveMax'],
    ['-1', 25, 'refused'],
    ['1,5', 25, 'refused'],
    ['ten', 25, 'refused'],
    ['.', 25, 'refused'],
    ['1e1', 25, 'refused'],
    ['0x1A', 25, 'refused'],
    ['400', null, 'fine'],
  ])('%j against %s: %s', (text, max, verdict) => {
    expect(markVerdict(text, max)).toBe(verdict);
  });
});
