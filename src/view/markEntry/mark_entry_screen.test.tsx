/*
 * Opens the whole mark entry page through the navigator against the demo server and works it as a
 * person would. `open` signs in, stores the classes and permissions and pushes the page; small
 * helpers then choose class, exam and subject. Failures are made by forcing a reply before the
 * step that asks for it, and what the page sent is read back from the server's log. Permissions
 * and toasts are process-wide and are cleared after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { clearPermissions, replacePermissions } from '../../model/user_permissions';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards } from '../../test/navigator_test_support';
import { findRetry, forceRead, READ_FAULTS } from '../../test/read_faults';
import { demo, sessionAs, tokenOf, type Who } from '../../test/staff_test_session';
import { type JsonObject, stringifyJson } from '../../utils/json/json';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { clearToasts, currentToast } from '../../utils/widgets/commonWidgets/toast';
import { NOT_LOADED } from './mark_entry_screen';

/**
 * The page starts on the first class given: with X-A first it opens on "No Exams", with VI-A first
 * it goes straight on to exams, subjects and marks.
 */
const X_A = { id: 14, name: 'X-A' };
const VI_A = { id: 12, name: 'VI-A' };
const STATUS = '/api/evaluation-activity-subject/change-status';
/**
 * The class id is fixed at 12, so these paths fit requests for VI-A alone.
 */
const marksPath = (exam: number, subject: number) =>
  `/api/student_evaluation_list/class_id/12/exam_id/${exam}/subject_id/${subject}`;

afterEach(() => {
  clearPermissions();
  clearToasts();
});

/** Opens mark entry as `who` with these classes; the per-student page is a stand-in that shows its arguments. */
async function open(who: Who, role: string, classes: JsonObject[] | null, permissions: string[] = ['show-mark-entry']) {
  // The token ties forced replies to this session through `when: { token }`, so requests of other
  // sessions do not use them up.
  const token = await sessionAs(who, {
    [SessionKeys.classList]: classes === null ? '' : stringifyJson({ emp_class: classes }),
    [SessionKeys.employeeRole]: role,
  });
  // The list replaces the whole set. The default leaves out the CE/TE permission and so gives the
  // single maximum; a test that wants both maxima passes both names.
  replacePermissions(permissions);
  // The real per-student route is filtered out before its replacement is added, so the name is
  // there once. The start page gives the back step somewhere to land.
  const nav = await mountNavigator(
    [
      ...pagesWithoutGuards(Routes.getPages()).filter((r) => r.name !== RouteNames.studentMarkEntry),
      { name: RouteNames.studentMarkEntry, page: () => <h1>per-student</h1> },
      { name: '/start', page: () => <h1>start</h1> },
    ],
    '/start',
  );
  // The result of the push is not awaited, because the page stays open while the test works on it.
  act(() => void nav.pushNamed(RouteNames.markEntry));
  return { nav, token };
}

/**
 * The region exists only while marks are loaded and is taken away during a reload, so tests ask
 * for it again after a change of exam or a save.
 */
const area = () => screen.findByRole('region', { name: 'Maximum marks' }, { timeout: 12_000 });

async function choose(control: string, option: string) {
  // The combobox replaces the "Loading..." box once its list has arrived, so waiting for it also
  // waits for the request behind it.
  await userEvent.click(await screen.findByRole('combobox', { name: control }, { timeout: 12_000 }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/** Shows VI-A's subject of an exam, starting from X-A (which has no exams). */
async function toVIA(exam: string, subject?: string) {
  // The class button carries the name of the class now shown: the first click opens the choice
  // from X-A, the second picks VI-A. It therefore needs a page that still stands on X-A.
  await userEvent.click(await screen.findByRole('button', { name: /X-A/ }, { timeout: 12_000 }));
  await userEvent.click(await screen.findByRole('button', { name: /VI-A/ }));
  await choose('Exam', exam);
  // Without a subject the one that the page chose by itself stays.
  if (subject) await choose('Subject', subject);
}

const buttons = (region: HTMLElement) =>
  within(region)
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('exam mark entry', () => {
  it('an employee without classes is told so', async () => {
    await open('teacher', 'Teacher', null);
    expect(await screen.findByText('You are not assigned with any class', {}, { timeout: 12_000 })).toBeTruthy();
  });

  it('a class without exams clears the subjects; a chosen subject opens the students and reloads after a save', async () => {
    const { nav, token } = await open('teacher', 'Teacher', [X_A, VI_A]);
    expect(await screen.findByText('No Exams', {}, { timeout: 12_000 })).toBeTruthy();
    expect(await screen.findByText('No subjects')).toBeTruthy();

    // the teacher's own submitted marks: owner, but a teacher never publishes
    await toVIA('Unit Test 4');
    await waitFor(async () => expect(buttons(await area())).toEqual(['OK']));
    expect(within(await area()).getByText('You are the DRAFT owner')).toBeTruthy();
    // another teacher's draft
    await choose('Exam', 'Unit Test 3');
    // Waiting for the other owner text proves that the new marks have landed before the test goes
    // back to the first exam.
    await waitFor(async () => expect(within(await area()).getByText('You are not the DRAFT owner')).toBeTruthy());
    await choose('Exam', 'Unit Test 4');
    await waitFor(async () => expect(within(await area()).getByText('You are the DRAFT owner')).toBeTruthy());

    // Taken before the first OK, so the loads made while choosing exams are not counted as
    // reloads.
    const since = await demo.lastSeq();
    // This rule gives no body of its own; its purpose is the `forcedBy` mark in the log, by which
    // the reloads of this session are counted.
    const mark = await demo.force({ path: marksPath(409, 1), times: 5, when: { token } });
    const reloads = async () => (await demo.log({ since, path: marksPath(409, 1) })).filter((e) => e.forcedBy === mark);
    await userEvent.click(within(await area()).getByRole('button', { name: 'OK' }));
    await screen.findByRole('heading', { name: 'per-student' });
    const args = nav.currentRoute.args as JsonObject & { evaluationData: { examDetails: { id: number } } };
    expect(args).toMatchObject({
      isDraftOwner: true,
      maxMark: 25,
      ceMaxMark: 0,
      isContinuousEval: false,
      ceEnabled: false,
    });
    // `toMatchObject` accepts extra keys and ignores their order, so the exact argument list is
    // checked separately.
    expect(Object.keys(args)).toEqual([
      'evaluationData',
      'isDraftOwner',
      'maxMark',
      'ceMaxMark',
      'isContinuousEval',
      'ceEnabled',
    ]);
    expect(args.evaluationData.examDetails.id).toBe(5901);

    // Coming back with false means that nothing was saved, so no request for the marks may follow;
    // coming back with true below must cause exactly one.
    act(() => nav.pop(false));
    await area();
    expect(await reloads()).toHaveLength(0);
    await userEvent.click(within(await area()).getByRole('button', { name: 'OK' }));
    await screen.findByRole('heading', { name: 'per-student' });
    act(() => nav.pop(true));
    await waitFor(async () => expect(await reloads()).toHaveLength(1));
  });

  it('survives the development double mount: the fields still show the loaded maximum', async () => {
    // In React's strict mode an effect runs, is cleaned up and runs again, so one view model goes
    // through `init`, `leave` and `init`. If `leave` ended it for good, the field would stay
    // empty.
    await open('teacher', 'Teacher', [X_A, VI_A]);
    await toVIA('Unit Test 4');
    await waitFor(async () =>
      expect(within(await area()).getByRole('textbox', { name: 'Max Mark' })).toHaveProperty('value', '25'),
    );
  });

  it('CE/TE: refuses to submit unmarked students, and stays when the server refuses the maxima', async () => {
    const { nav, token } = await open('teacher', 'Teacher', [X_A, VI_A], ['show-mark-entry', 'ce-and-te-mark-entry']);
    await toVIA('Unit Test 2');
    const region = await area();
    await waitFor(() => expect(buttons(region)).toEqual(['OK', 'SUBMIT']));
    await userEvent.click(within(region).getByRole('button', { name: 'SUBMIT' }));
    // The toast is there as soon as the click returns, and no dialog has opened: the check on
    // unmarked students comes before the question whether to submit.
    expect(currentToast()).toBe('Student mark cannot be empty');
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.type(within(region).getByRole('textbox', { name: 'TE Max Mark' }), '40');
    await userEvent.type(within(region).getByRole('textbox', { name: 'CE Max Mark' }), '10');
    const since = await demo.lastSeq();
    // Each pair is the server's message and the toast it should give: an empty message falls back
    // to the fixed text, another one is shown as it came.
    for (const [message, toast] of [
      ['', 'Failed to update status'],
      ['The maximum marks are locked.', 'The maximum marks are locked.'],
    ]) {
      // Forced for one request each, so the two refusals are used up in the loop and the third OK
      // gets the server's own answer.
      await demo.force({ path: STATUS, body: { success: false, message }, times: 1, when: { token } });
      await userEvent.click(within(region).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(currentToast()).toBe(toast));
      expect(nav.currentRouteName).toBe(RouteNames.markEntry);
    }

    await userEvent.click(within(region).getByRole('button', { name: 'OK' }));
    await screen.findByRole('heading', { name: 'per-student' });
    // The texts typed as "40" and "10" arrive at the next page as numbers, while the request below
    // carries them as text.
    expect(nav.currentRoute.args).toMatchObject({
      maxMark: 40,
      ceMaxMark: 10,
      isContinuousEval: true,
      ceEnabled: true,
    });
    // this subject is only this test's
    const sent = (await demo.log({ since, path: STATUS }))
      .map((e) => e.body as JsonObject)
      .filter((b) => b.evaluation_activity_subject_id_list === '5601');
    expect(sent.at(-1)).toEqual({
      evaluation_activity_subject_id_list: '5601',
      user_role_id: '7001',
      status: 'Draft',
      max_mark: '40',
      ce_max_mark: '10',
      ce_enabled: '1',
    });
    // `toEqual` does not compare the order of keys, so the order in the body is checked on its
    // own.
    expect(Object.keys(sent.at(-1) as object)).toEqual([
      'evaluation_activity_subject_id_list',
      'user_role_id',
      'status',
      'max_mark',
      'ce_max_mark',
      'ce_enabled',
    ]);
    // Three presses of OK, two refused and one accepted, each sent one request; refused ones are
    // in the log as well.
    expect(sent).toHaveLength(3);
  });

  it('the principal publishes their submitted marks; a refusal shows only the fixed text', async () => {
    const { token } = await open('principal', 'Principal', [X_A, VI_A]);
    await toVIA('Term 2 Examination', 'Mathematics');
    const region = await area();
    await waitFor(() => expect(buttons(region)).toEqual(['OK', 'PUBLISH']));

    // PUBLISH on the page only opens the question; the button "Publish" in the dialog sends the
    // change. The search is kept inside the dialog so that the two are not mixed up.
    const publish = async () => {
      await userEvent.click(within(region).getByRole('button', { name: 'PUBLISH' }));
      const alert = await screen.findByRole('dialog', { name: 'Publish marks' });
      expect(within(alert).getByText('Do you want to publish marks?')).toBeTruthy();
      await userEvent.click(within(alert).getByRole('button', { name: 'Publish' }));
    };
    // The server's text "Server busy" must not reach the toast here, unlike a refusal after OK,
    // where the server's message is shown.
    await demo.force({ path: STATUS, body: { success: false, message: 'Server busy' }, times: 1, when: { token } });
    await publish();
    await waitFor(() => expect(currentToast()).toBe('Failed to publish'), { timeout: 5000 });
    // After a refusal the marks still count as submitted, so PUBLISH stays and can be pressed
    // again.
    expect(buttons(region)).toEqual(['OK', 'PUBLISH']);

    await publish();
    await waitFor(() => expect(currentToast()).toBe('Marks published'), { timeout: 5000 });
    // reloaded: published marks have no owner box and nothing more to send
    await waitFor(async () => expect(buttons(await area())).toEqual(['OK']));
    expect(within(await area()).queryByText(/DRAFT owner/)).toBeNull();
  });
});

describe('a failed read', () => {
  const EXAMS = 'evaluation-activity/list/';
  /** What a first opening with VI-A shows: its first exam and subject, and the maximum-mark area. */
  const firstOpening = async () => {
    // The three parts depend on each other in this order, so seeing the area proves that the whole
    // chain of reads went through.
    expect(await screen.findByRole('combobox', { name: 'Exam' }, { timeout: 12_000 })).toBeTruthy();
    expect(await screen.findByRole('combobox', { name: 'Subject' }, { timeout: 12_000 })).toBeTruthy();
    await area();
  };

  it.each(READ_FAULTS)('of the exams, after %s, offers "Retry", which loads them', async (_case, fault) => {
    // The fault is set before the page opens, because the exams are read as part of the opening.
    await forceRead(await tokenOf('teacher'), EXAMS, fault);
    await open('teacher', 'Teacher', [VI_A, X_A]);
    await userEvent.click(await findRetry(/exams could not be loaded/));
    // A failed read must not look like a class that has no exams.
    expect(screen.queryByText('No Exams')).toBeNull();
    // One "Retry" on the exams is enough: the subjects and marks follow from the answer without
    // another click.
    await firstOpening();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  it('a true empty answer says "No Exams" with no "Retry"', async () => {
    await open('teacher', 'Teacher', [X_A, VI_A]);
    expect(await screen.findByText('No Exams', {}, { timeout: 12_000 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('of the subjects and of the marks offers "Retry" for that read', async () => {
    const token = await tokenOf('teacher');
    // Exam 404 of class 12 is the one the page chooses by itself on opening with VI-A, so this
    // fault hits the first read of subjects.
    await forceRead(token, 'evaluation-activity/exam_id/404/class_id/12/emp_id/101', { status: 500, body: {} });
    await open('teacher', 'Teacher', [VI_A, X_A]);
    await userEvent.click(await findRetry(/subjects could not be loaded/));
    await firstOpening();
    // A web page in place of JSON must count as a failed read too, not as marks without students.
    await demo.force({ path: marksPath(407, 1), rawBody: '<html></html>', contentType: 'text/html', when: { token } });
    await choose('Exam', 'Unit Test 3');
    await userEvent.click(await findRetry(/marks could not be loaded/));
    await area();
  });

  // Each row breaks another link of the same chain: the exam list, the subjects of exam 404, or
  // the marks of its subject 1.
  it.each([
    ['exams', EXAMS, /exams could not/],
    ['subjects', 'evaluation-activity/exam_id/404/class_id/12/emp_id/101', /subjects could not/],
    ['marks', 'student_evaluation_list/class_id/12/exam_id/404/subject_id/1', /marks could not/],
  ])('reopened after a failed read of the %s, loads afresh as on a first opening', async (_r, path, line) => {
    await forceRead(await tokenOf('teacher'), path as string, { status: 500, body: {} });
    const { nav } = await open('teacher', 'Teacher', [VI_A, X_A], ['show-mark-entry']);
    await findRetry(line as RegExp);
    // Leaving and opening again must start from new reads; neither the failure line nor a "Not
    // loaded" box of the first visit may remain.
    act(() => nav.pop());
    await screen.findByRole('heading', { name: 'start' });
    act(() => void nav.pushNamed(RouteNames.markEntry));
    await firstOpening();
    await waitFor(async () => expect(buttons(await area())).toEqual(['OK']));
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
  });
});
