/*
 * Drives the student mark entry page through a mounted navigator against a demo server and checks
 * what is drawn, toasted, sent and handed back on leaving. Before each test a teacher session is
 * opened and the log position noted; toasts are collected in an array instead of shown. The
 * helpers build an evaluation and route arguments, open the page, and type and save as a user
 * would. Tests that expect an answer force it before the click that sends the request, then read
 * the request log filtered by token state, position and subject id.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogEntry } from '../../../demo/testing';
import { Evaluation } from '../../model/student_evaluation';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards, pressBack } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import { isJsonObject, type JsonObject, type JsonValue, orderedEntries } from '../../utils/json/json';
import { AppNavigator, NavigatorKey, type NavigatorState, type RouteArgs } from '../../utils/navigation';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { UNABLE_TO_SAVE_MARKS } from '../../utils/widgets/marks/mark_text';

const MARKS = '/api/student/mark-entry';
const STATUS = '/api/evaluation-activity-subject/change-status';
// a subject id no seed holds, so only this file's forced answers meet these requests
const SUBJECT_ID = 98_106;
/**
 * Filled before each test: the token limits forced answers to this session, and since cuts off log
 * entries from earlier tests.
 */
const me = { token: '', since: 0 };
let toasts: string[];

beforeEach(async () => {
  me.token = await sessionAs('teacher');
  // Taken after signing in, so requests made up to that point fall before the mark.
  me.since = await demo.lastSeq();
  toasts = [];
  // Both toast methods write to the same array, so a test sees the texts in order whichever method
  // the page used.
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(Common.prototype, 'replaceToast').mockImplementation((text) => void toasts.push(text));
});

/**
 * The marks are text, because "" (nothing entered) and "AB" must be told apart from numbers.
 */
type Student = [id: number, name: string, mark: string, ceMark: string, gender: string];
// ids out of numeric order: the arrays must keep the loaded order, not sort their keys
const ZOE: Student = [13, 'Zoe', '45', '', 'female'];
/**
 * The lower-case name shows how sorting treats case, and the empty marks show what is sent for a
 * student without one.
 */
const ADAM: Student = [2, 'adam', '', '', 'male'];
/**
 * "Female" against Zoe's "female" checks that the gender sort puts both spellings in one group.
 */
const ANN: Student = [11, 'Ann', 'AB', '7', 'Female'];

/**
 * Goes through fromJson, so the page gets its model the way a server answer would build it. The
 * extra fields are spread last and can override the defaults, as other_user: 1 does further down.
 */
function evaluation(status: string, students: Student[], extra: JsonObject = {}): Evaluation {
  return Evaluation.fromJson({
    exam_details: {
      id: SUBJECT_ID,
      class_id: 11,
      evaluation_activity_name: 'Half Yearly Examination',
      class_name: 'V-A',
      subject: 'English',
      status,
      other_user: 0,
      ...extra,
    },
    student_list: students.map(([id, student_name, mark, ce_mark, gender]) => ({
      id,
      student_name,
      mark,
      ce_mark,
      gender,
      roll_no: String(id),
    })),
  });
}

/**
 * Single-maximum arguments with 50 as the limit. The maxima reach the page through these
 * arguments, not through the evaluation.
 */
const plain = (status = 'Draft', students = [ZOE, ADAM, ANN], extra: JsonObject = {}): RouteArgs => ({
  evaluationData: evaluation(status, students, extra),
  isDraftOwner: true,
  maxMark: 50,
  ceMaxMark: 0,
  isContinuousEval: false,
  ceEnabled: false,
});
/**
 * The same evaluation with a CE maximum of 10 beside the TE maximum of 50; the later keys override
 * those from plain().
 */
const ceTe = (status = 'Draft', students = [ZOE, ADAM, ANN]): RouteArgs => ({
  ...plain(status, students),
  ceMaxMark: 10,
  isContinuousEval: true,
  ceEnabled: true,
});

async function open(args: RouteArgs): Promise<{ nav: NavigatorState; result: Promise<unknown> }> {
  const nav = await mountNavigator(
    [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
    '/start',
  );
  // The push promise stays pending until the page is closed. It is handed back inside an object
  // because an async function that returned it directly would wait for it, and open() would not
  // finish while the page is up.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav.pushNamed(RouteNames.studentMarkEntry, args);
  });
  // The heading marks the page as ready; the long timeout replaces the library's default of one
  // second.
  await screen.findByText('Max Marks', undefined, { timeout: 12_000 });
  return { nav, result };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = async (name: string, text: string) => {
  // Clears first, since typing adds to what the field holds. An empty text means the clear is all
  // that is wanted.
  await userEvent.clear(field(name));
  if (text !== '') await userEvent.type(field(name), text);
};
const save = () => userEvent.click(screen.getByRole('button', { name: 'SAVE AS DRAFT' }));
/**
 * Keeps only signed-in requests for this file's subject since the test began. sentByMe is declared
 * below but is not read until a test calls this, when the module has finished loading.
 */
const mine = async (path: string): Promise<LogEntry[]> =>
  (await demo.log({ since: me.since, path })).filter((e) => e.bearerValid && e.caller !== null && sentByMe(e));
// this file's requests carry its subject id
const sentByMe = (e: LogEntry) =>
  isJsonObject(e.body) &&
  [e.body.evaluation_activity_subject_id, e.body.evaluation_activity_subject_id_list].includes(String(SUBJECT_ID));
/**
 * Pairs instead of an object, because toEqual ignores the key order of objects and the order of
 * the fields is part of what is checked.
 */
const entries = (body: JsonValue) => (isJsonObject(body) ? orderedEntries(body) : []);
/**
 * The two forced answers cover both requests of a save: the marks, then the status. The status
 * succeeds unless a test passes its own.
 */
const forceAnswers = async (marks: JsonObject, status: JsonObject = { success: true, message: 'ok', data: null }) => {
  await demo.force({ path: MARKS, body: marks, when: { token: me.token } });
  await demo.force({ path: STATUS, body: status, when: { token: me.token } });
};
const SAVED = { success: true, message: 'Marks saved successfully.', data: null };

describe('saving marks as a draft', () => {
  it('plain mode: the marks body in loaded order with "EMPTY_MARK", then the Draft status with its maxima', async () => {
    await forceAnswers(SAVED);
    const { nav, result } = await open(plain());
    // Exactly the maximum, which must be accepted; 50.5 is refused in the table below.
    await type('Zoe Mark', '50');
    await save();
    await waitFor(() => expect(toasts).toEqual(['Marks saved as draft']));
    const [marks] = await mine(MARKS);
    // The marks travel as JSON text inside a field. The order 13, 2, 11 is the loaded one; an
    // ordinary object with these keys would give 2, 11, 13. The CE array is sent as "{}" in this
    // mode.
    expect(entries(marks.body)).toEqual([
      ['students', ''],
      ['class_id', '11'],
      ['evaluation_activity_subject_id', String(SUBJECT_ID)],
      ['marks', ''],
      ['student_mark_array', '{"13":"50","2":"EMPTY_MARK","11":"AB"}'],
      ['student_ce_mark_array', '{}'],
    ]);
    const [status] = await mine(STATUS);
    // The log numbers prove the order: the status request goes out after the marks request.
    expect(status.seq).toBeGreaterThan(marks.seq);
    expect(entries(status.body)).toEqual([
      ['evaluation_activity_subject_id_list', String(SUBJECT_ID)],
      ['user_role_id', '7001'],
      ['status', 'Draft'],
      ['max_mark', '50'],
      ['ce_max_mark', '0'],
      ['ce_enabled', '0'],
    ]);
    expect(screen.queryByRole('textbox', { name: 'Zoe CE' })).toBeNull();
    await pressBack(nav);
    // True tells the page underneath that marks were saved, which makes it load them again.
    expect(await result).toBe(true);
  });

  it('CE/TE mode sends both arrays, a loaded CE mark kept and an empty one as "EMPTY_MARK"', async () => {
    await forceAnswers(SAVED);
    await open(ceTe());
    // The heading adds both maxima: 50 for TE and 10 for CE.
    expect(screen.getByLabelText('Max Marks value').textContent).toBe('60');
    await type('Zoe CE', '9.5');
    await save();
    await waitFor(() => expect(toasts).toEqual(['Marks saved as draft']));
    const [marks] = await mine(MARKS);
    // Skips the four leading fields, already checked in the test above. Zoe's new 9.5 shows that
    // decimals are accepted, and Ann's 7 is sent although nobody touched it.
    expect(entries(marks.body).slice(4)).toEqual([
      ['student_mark_array', '{"13":"45","2":"EMPTY_MARK","11":"AB"}'],
      ['student_ce_mark_array', '{"13":"9.5","2":"EMPTY_MARK","11":"7"}'],
    ]);
    const [status] = await mine(STATUS);
    expect(entries(status.body).slice(3)).toEqual([
      ['max_mark', '50'],
      ['ce_max_mark', '10'],
      ['ce_enabled', '1'],
    ]);
  });

  // Each row gives the page arguments, the field, the text typed and the toast expected. The
  // limits are 50 for the mark and 10 for CE, so 50.5 and 11 are just over. The empty rows use
  // only students without the mark in question, as one filled entry elsewhere would satisfy the
  // check.
  it.each<[string, RouteArgs, string, string, string]>([
    ['plain: above the maximum', plain(), 'Zoe Mark', '50.5', "Student marks can't be greater than max mark"],
    ['plain: a word', plain(), 'Zoe Mark', 'fifty', UNABLE_TO_SAVE_MARKS],
    ['plain: a negative', plain(), 'Zoe Mark', '-5', UNABLE_TO_SAVE_MARKS],
    ['plain: a decimal comma', plain(), 'Zoe Mark', '1,5', UNABLE_TO_SAVE_MARKS],
    ['TE: a word', ceTe(), 'Zoe TE', 'ab', UNABLE_TO_SAVE_MARKS],
    [
      'TE: every field empty',
      plain('Draft', [ADAM]),
      'adam Mark',
      '',
      'Enter marks at least for one student before saving as draft',
    ],
    ['CE: above its maximum', ceTe(), 'Zoe CE', '11', "Student CE marks can't be greater than CE max mark"],
    ['CE: a word', ceTe(), 'Zoe CE', 'x', UNABLE_TO_SAVE_MARKS],
    [
      'CE: every field empty',
      ceTe('Draft', [ZOE, ADAM]),
      'Zoe CE',
      '',
      'Enter CE marks at least for one student before saving as draft',
    ],
  ])(
    '%s stops the save with its toast; nothing is sent and the typed mark stays',
    async (_, args, name, text, toast) => {
      await open(args);
      await type(name, text);
      await save();
      await waitFor(() => expect(toasts).toEqual([toast]));
      expect(field(name).value).toBe(text);
      // Read after the toast has appeared, when the save has already been stopped, so an empty log
      // is meaningful.
      expect(await mine(MARKS)).toEqual([]);
      expect(screen.getByRole('button', { name: 'SAVE AS DRAFT' })).toBeTruthy();
    },
  );

  it('a refused save keeps every typed mark, and back hands false', async () => {
    // Only the marks request gets a forced answer, as the status request must not follow a
    // refusal.
    await demo.force({ path: MARKS, status: 422, body: { success: false, message: 'No.' }, when: { token: me.token } });
    const { nav, result } = await open(ceTe());
    await type('Zoe TE', '40');
    await type('adam TE', '33');
    // "NA" is chosen from the menu, not typed, so the test covers both ways of entering a mark.
    await userEvent.click(screen.getByRole('button', { name: 'Ann TE choices' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'NA' }));
    await save();
    await waitFor(() => expect(toasts).toEqual(['Failed to save']));
    expect(await mine(STATUS)).toEqual([]);
    expect(['Zoe TE', 'adam TE', 'Ann TE', 'Ann CE'].map((n) => field(n).value)).toEqual(['40', '33', 'NA', '7']);
    await userEvent.click(screen.getByRole('button', { name: /back/i }));
    // Nothing was saved, so the caller gets false and has no reason to reload.
    expect(await result).toBe(false);
    expect(nav.currentRouteName).toBe('/start');
  });

  // The marks are stored before the status is refused, so the result must still be true: the
  // caller's copy is out of date. An empty message falls back to the fixed text.
  it.each<[string, JsonObject, string]>([
    [
      'its message',
      { success: false, message: 'Some marks are above the new maximum marks.' },
      'Some marks are above the new maximum marks.',
    ],
    ['"Failed to update status" without one', { success: false, message: '' }, 'Failed to update status'],
  ])('a refused status after saved marks toasts %s and still hands back true', async (_, answer, toast) => {
    await forceAnswers(SAVED, answer);
    const { result } = await open(plain());
    // Nothing is typed: the loaded 45 and "AB" are enough to pass the check for at least one mark.
    await save();
    await waitFor(() => expect(toasts).toEqual([toast]));
    await userEvent.click(screen.getByRole('button', { name: /back/i }));
    expect(await result).toBe(true);
  });
});

describe('the page per status and owner', () => {
  // The three booleans are, in order: save button present, allow-others button present, mark field
  // read-only. "Active" has no buttons yet its field is not read-only; only "Published" sets that.
  // With other_user 1 another employee may save but not pass the permission on.
  it.each<[string, RouteArgs, boolean, boolean, boolean]>([
    ['a draft owner', plain('Draft'), true, true, false],
    ['"Active"', plain('Active'), false, false, false],
    ['"Published"', plain('Published'), false, false, true],
    [
      'another employee, others allowed',
      { ...plain('Draft', [ZOE], { other_user: 1 }), isDraftOwner: false },
      true,
      false,
      false,
    ],
    ['another employee, others not allowed', { ...plain('Draft'), isDraftOwner: false }, false, false, false],
  ])('%s: the save and allow-others buttons, and read-only fields', async (_, args, saves, allows, readOnly) => {
    await open(args);
    expect(screen.queryByRole('button', { name: 'SAVE AS DRAFT' }) !== null).toBe(saves);
    expect(screen.queryByRole('button', { name: /ALLOW OTHER/ }) !== null).toBe(allows);
    expect(field('Zoe Mark').readOnly).toBe(readOnly);
  });

  it('typing still works after the double mount of a development build', async () => {
    // Mounted by hand instead of through open(), because the whole navigator has to sit inside
    // StrictMode.
    const key = new NavigatorKey();
    render(
      <StrictMode>
        <AppNavigator routes={pagesWithoutGuards(Routes.getPages())} initialRoute="/login" navigatorKey={key} />
      </StrictMode>,
    );
    // The push waits until the navigator and the browser history agree.
    await waitFor(() => expect(key.currentState?.historyInStep).toBe(true));
    act(() => void key.currentState?.pushNamed(RouteNames.studentMarkEntry, plain()));
    await screen.findByText('Max Marks', undefined, { timeout: 12_000 });
    await new Promise((resolve) => setTimeout(resolve, 10));
    await type('adam Mark', '17');
    expect(field('adam Mark').value).toBe('17');
  });

  it('no students: the empty text, and saving asks for a mark', async () => {
    await open(plain('Draft', []));
    expect(screen.getByText('student marks not available')).toBeTruthy();
    await save();
    expect(toasts).toEqual(['Enter marks at least for one student before saving as draft']);
  });

  it('shows the over-maximum warning on the card edited last only', async () => {
    await open(ceTe());
    // 51 is one above the TE maximum, so the warning must appear inside Zoe's own card.
    await type('Zoe TE', '51');
    expect(within(screen.getByRole('listitem', { name: 'Zoe' })).getByRole('alert').textContent).toBe(
      'Entered mark is greater than max Mark',
    );
    await type('Ann CE', '11');
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Entered mark is greater than max Mark',
      'Entered CE mark is greater than CE max Mark',
    ]);
    // Ann's "AB" gives way to 3, which is within 50, so the TE warning goes; her CE mark of 11 is
    // still above 10 and keeps its own.
    await type('Ann TE', '3');
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Entered CE mark is greater than CE max Mark',
    ]);
  });

  it('a sort keeps typed marks and "Default" restores the loaded order', async () => {
    await open(plain());
    // Reads the names from the cards in the order drawn, which is what a sort changes.
    const order = () => screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'));
    const sortBy = async (option: string) => {
      await userEvent.click(screen.getByRole('combobox', { name: 'Sort student list' }));
      await userEvent.click(await screen.findByRole('option', { name: option }));
    };
    await sortBy('Ascending');
    // Capitals sort before small letters, so "adam" comes last.
    expect(order()).toEqual(['Ann', 'Zoe', 'adam']);
    await sortBy('Gender');
    // Zoe is ahead of Ann as in the loaded order, not as in the ascending order just shown; the
    // difference between "female" and "Female" does not part them.
    expect(order()).toEqual(['Zoe', 'Ann', 'adam']);
    // Typed while the list is sorted, so the check at the end shows that the mark follows its
    // student and not the position.
    await type('adam Mark', '21');
    await sortBy('Default');
    expect(order()).toEqual(['Zoe', 'adam', 'Ann']);
    expect(field('adam Mark').value).toBe('21');
  });

  it('a list scrolled past 50 pixels gives the heading and the buttons their room, and gets them back', async () => {
    await open(plain());
    const scrollTo = (y: number) =>
      act(() => {
        // The test environment does not really scroll, so the value is set by hand and the event
        // sent after it. It must be configurable to be redefined on the next call.
        Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
        window.dispatchEvent(new Event('scroll'));
      });
    const shown = () =>
      ['Max Marks', 'SAVE AS DRAFT', 'ALLOW OTHERS TO EDIT'].map((text) => screen.queryByText(text) !== null);
    // The pair 51 and 50 fixes the boundary: at 51 the heading and buttons are gone, at exactly 50
    // they are back.
    scrollTo(51);
    expect(shown()).toEqual([false, false, false]);
    expect(field('Zoe Mark')).toBeTruthy();
    scrollTo(50);
    expect(shown()).toEqual([true, true, true]);
    // Puts the window back at the top, since the value would otherwise carry over to the next
    // test.
    scrollTo(0);
  });

  it('allow-others flips its label on success and sends the current value', async () => {
    const allow = `/api/allow-others-edit/evaluation-activity-subject-id/${SUBJECT_ID}/user-role-id/7001/other-user/`;
    // Both answers are set up in advance, one per path: 1 allows others, 0 takes it back.
    for (const n of ['1', '0']) {
      await demo.force({
        path: `${allow}${n}`,
        body: { success: true, message: 'ok', data: null },
        when: { token: me.token },
      });
    }
    await open(plain());
    await userEvent.click(screen.getByRole('button', { name: 'ALLOW OTHERS TO EDIT' }));
    // This label appears only after the first answer has succeeded, so finding it also makes the
    // second click wait for the first request.
    await userEvent.click(await screen.findByRole('button', { name: 'DO NOT ALLOW OTHER TO EDIT' }));
    await screen.findByRole('button', { name: 'ALLOW OTHERS TO EDIT' });
    const sent = (await demo.log({ since: me.since }))
      .filter((e) => e.path.startsWith(allow))
      .map((e) => e.path.at(-1));
    // The last character of each path is the value sent, so this checks both the values and their
    // order.
    expect(sent).toEqual(['1', '0']);
  });
});
