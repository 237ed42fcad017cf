/*
 * Renders the maximum-mark area on its own, over a real view model and marks bloc, and compares
 * what a person would see with a table of exam details. Each case writes the session and
 * permissions, loads an evaluation through the bloc, fills the view model from it and then
 * renders. The session, the permissions and the last loaded evaluation are process-wide, so every
 * case sets them again before it looks. The later tests also tick boxes, type maxima and press OK
 * to check the messages.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ClassListCubit } from '../../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../../commonBlocs/class_list_show_hide_bloc';
import {
  GetStudentMarksBloc,
  GetStudentMarksLoadEvent,
  lastLoadedEvaluation,
} from '../../commonBlocs/get_student_marks_bloc';
import { Evaluation } from '../../model/student_evaluation';
import { clearPermissions, replacePermissions } from '../../model/user_permissions';
import { initPreferencesForTests } from '../../test/preferences';
import { type JsonObject, parseJson, stringifyJson } from '../../utils/json/json';
import type { NavigatorState } from '../../utils/navigation';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { GetExamSubjectsBloc } from './bloc/get_exam_subjects_bloc';
import { GetExamsBloc } from './bloc/get_mark_entry_exam_list_bloc';
import { MaxMarkArea } from './mark_entry_screen';
import { CE_MISSING, MarkEntryViewModel, TE_MISSING, TE_REQUIRED } from './mark_entry_view_model';

/**
 * The userRoleId is what `draft_owner` is matched with: a draft of 7001 belongs to the teacher,
 * one of 7006 to neither of these two.
 */
const TEACHER = { role: 'Teacher', userRoleId: '7001' };
const PRINCIPAL = { role: 'Principal', userRoleId: '7002' };
type Who = typeof TEACHER;

/** Signs in as `who` (CE/TE mode with `ceAndTe`) and shows the area for a subject with these exam details. */
async function showArea(who: Who, ceAndTe: boolean, details: JsonObject) {
  // The session is written before the view model is made, so the role and id are in place whenever
  // it reads them.
  await initPreferencesForTests({
    [SessionKeys.role]: 'Employee',
    [SessionKeys.userRoleId]: who.userRoleId,
    [SessionKeys.employeeRole]: who.role,
  });
  // The second permission switches the area from the one maximum to the TE and CE rows.
  replacePermissions(ceAndTe ? ['show-mark-entry', 'ce-and-te-mark-entry'] : ['show-mark-entry']);
  const evaluation = Evaluation.fromJson(
    parseJson(stringifyJson({ exam_details: details, student_list: [{ id: 1, student_name: 'Asha', mark: '12' }] })),
  );
  // loaded through the holder, so the page's process-wide evaluation is this one
  const marks = new GetStudentMarksBloc({
    // The answer ignores the ids of the load event below, so those ids have no effect on what is
    // shown.
    getStudentEvaluationMarks: async () => evaluation,
    getStudentEvaluationMarksForClassTest: async () => new Evaluation(),
  });
  marks.add(new GetStudentMarksLoadEvent('12', '1', '1'));
  // Two microtask turns let the bloc take the answer; reading `lastLoadedEvaluation` earlier could
  // give the evaluation of the case before.
  await Promise.resolve();
  await Promise.resolve();
  const holders = {
    classList: new ClassListCubit(),
    shownClass: new ClassListShowHideBloc(),
    exams: new GetExamsBloc(),
    subjects: new GetExamSubjectsBloc(),
    marks,
  };
  // The navigator is an empty object, so a case here must end before the view model moves to
  // another page.
  const vm = new MarkEntryViewModel({} as NavigatorState, holders);
  // On the page a listener on the marks bloc makes this call; here there is no page, so the test
  // makes it after the load.
  vm.initTextFieldAndButtons(lastLoadedEvaluation);
  render(<MaxMarkArea vm={vm} common={new Common()} />);
  return { vm, area: screen.getByRole('region', { name: 'Maximum marks' }) };
}

/** What a person sees: each maximum field with its text and whether it takes input, the box and the buttons. */
function seen(area: HTMLElement) {
  // Keyed by the accessible name, with text and lock state joined: a locked 25 reads "25 locked",
  // and an empty open field reads " open" with its leading space.
  const fields = Object.fromEntries(
    within(area)
      .queryAllByRole('textbox')
      .map((f) => [
        f.getAttribute('aria-label'),
        `${(f as HTMLInputElement).value}${(f as HTMLInputElement).readOnly ? ' locked' : ' open'}`,
      ]),
  );
  // The pattern fits both owner texts, so null means that the box is missing altogether, as for
  // published marks.
  const box = within(area).queryByText(/DRAFT owner/)?.textContent ?? null;
  // The captions come in page order, so the expected lists also fix that OK stands before SUBMIT
  // or PUBLISH.
  const buttons = within(area)
    .queryAllByRole('button')
    .map((b) => b.textContent);
  return { fields, box, buttons };
}

afterEach(() => clearPermissions());

const OWNER = 'You are the DRAFT owner';
const NOT_OWNER = 'You are not the DRAFT owner';
const plain = (status: string, owner: number) => ({ id: 9, max_mark: 25, status, draft_owner: owner });
/**
 * `extra` is spread last and so overrides the defaults: `ceTe({ max_mark: 0 })` keeps the CE
 * maximum of 20 but turns the TE maximum of 80 into 0.
 */
const ceTe = (extra: JsonObject) => ({
  id: 9,
  max_mark: 80,
  ce_max_mark: 20,
  status: 'Draft',
  draft_owner: 7002,
  ...extra,
});

describe('the maximum-mark area', () => {
  // Each row gives the person, the CE/TE switch, the exam details and the expected result of
  // `seen`. The single maximum is locked in all plain rows, since the area passes it as not
  // editable.
  it.each<[string, Who, boolean, JsonObject, ReturnType<typeof seen>]>([
    [
      'plain, own draft',
      TEACHER,
      false,
      plain('Draft', 7001),
      { fields: { 'Max Mark': '25 locked' }, box: OWNER, buttons: ['OK', 'SUBMIT'] },
    ],
    [
      "plain, another's draft",
      TEACHER,
      false,
      plain('Draft', 7006),
      { fields: { 'Max Mark': '25 locked' }, box: NOT_OWNER, buttons: ['OK'] },
    ],
    [
      'plain, submitted by a teacher: no PUBLISH',
      TEACHER,
      false,
      plain('Active', 7001),
      { fields: { 'Max Mark': '25 locked' }, box: OWNER, buttons: ['OK'] },
    ],
    [
      'plain, submitted by the principal',
      PRINCIPAL,
      false,
      plain('Active', 7002),
      { fields: { 'Max Mark': '25 locked' }, box: OWNER, buttons: ['OK', 'PUBLISH'] },
    ],
    [
      'plain, published: no owner box',
      TEACHER,
      false,
      plain('Published', 7001),
      { fields: { 'Max Mark': '25 locked' }, box: null, buttons: ['OK'] },
    ],
    [
      'plain, open to every employee',
      TEACHER,
      false,
      plain('Edit', 0),
      { fields: { 'Max Mark': '25 locked' }, box: OWNER, buttons: ['UPDATE EXAM'] },
    ],
    [
      'plain, no status',
      TEACHER,
      false,
      { id: 9, max_mark: 25, draft_owner: 7001 },
      { fields: { 'Max Mark': '25 locked' }, box: NOT_OWNER, buttons: ['OK'] },
    ],
    [
      'CE/TE without marks: both maxima empty and open',
      PRINCIPAL,
      true,
      ceTe({ mark_entered: false, ce_mark_entered: false }),
      { fields: { 'TE Max Mark': ' open', 'CE Max Mark': ' open' }, box: OWNER, buttons: ['OK', 'SUBMIT'] },
    ],
    [
      'CE/TE with marks: both shown and locked',
      PRINCIPAL,
      true,
      ceTe({ mark_entered: true, ce_mark_entered: true }),
      { fields: { 'TE Max Mark': '80 locked', 'CE Max Mark': '20 locked' }, box: OWNER, buttons: ['OK', 'SUBMIT'] },
    ],
    [
      'CE/TE with TE marks against a maximum of 0: the TE maximum stays open',
      PRINCIPAL,
      true,
      ceTe({ max_mark: 0, mark_entered: true, ce_mark_entered: true }),
      { fields: { 'TE Max Mark': ' open', 'CE Max Mark': '20 locked' }, box: OWNER, buttons: ['OK', 'SUBMIT'] },
    ],
    [
      'CE/TE published',
      TEACHER,
      true,
      ceTe({ status: 'Published', draft_owner: 7001, mark_entered: true, ce_mark_entered: true }),
      { fields: { 'TE Max Mark': '80 locked', 'CE Max Mark': '20 locked' }, box: null, buttons: ['OK'] },
    ],
  ])('%s', async (_case, who, ceAndTe, details, expected) => {
    const { area } = await showArea(who, ceAndTe, details);
    expect(seen(area)).toEqual(expected);
  });

  it("shows the server's note only when it sent one", async () => {
    const { area } = await showArea(TEACHER, false, { ...plain('Draft', 7001), statusMsg: 'Enter by Friday' });
    expect(within(area).getByText('Enter by Friday')).toBeTruthy();
  });

  it('a CE maximum with marks stays locked through unticking and ticking; unticking clears the message', async () => {
    // Marks exist for CE but not for TE, so the area starts with an empty open TE field and a
    // locked CE maximum of 20.
    const { vm, area } = await showArea(PRINCIPAL, true, ceTe({ mark_entered: false, ce_mark_entered: true }));
    const ce = within(area).getByRole('checkbox', { name: 'Use CE Max Mark' });
    // The first click unticks and the second ticks again; the maximum must come back as 20 and
    // must not become open on the way.
    await userEvent.click(ce);
    await userEvent.click(ce);
    expect(seen(area).fields['CE Max Mark']).toBe('20 locked');

    // TE is empty: OK says so in the frame under the fields
    await act(() => vm.onUpdateExamClick());
    expect(within(area).getByRole('alert').textContent).toBe(TE_MISSING);
    await userEvent.click(ce);
    expect(within(area).queryByRole('alert')).toBeNull();
  });

  // The columns are the case name, the TE text, whether the TE box stays ticked, and the message.
  // In the first row both maxima are empty and the TE message is expected, so TE is judged before
  // CE.
  it.each([
    ['no TE maximum', '', true, TE_MISSING],
    ['the TE box unticked', '80', false, TE_REQUIRED],
    ['an open, empty CE maximum', '80', true, CE_MISSING],
  ])('OK with %s says why and stays', async (_case, te, teTicked, message) => {
    const { vm, area } = await showArea(PRINCIPAL, true, ceTe({ mark_entered: false, ce_mark_entered: false }));
    // The row with no TE text types a space and clears it again, so the field ends empty after
    // having been edited.
    await userEvent.type(within(area).getByRole('textbox', { name: 'TE Max Mark' }), te || ' ');
    if (te === '') await userEvent.clear(within(area).getByRole('textbox', { name: 'TE Max Mark' }));
    // The box starts ticked, so one click unticks it. The field still holds 80, which shows that
    // the message is about the box and not about the number.
    if (!teTicked) await userEvent.click(within(area).getByRole('checkbox', { name: 'Use TE Max Mark' }));
    await act(() => vm.onUpdateExamClick());
    expect(within(area).getByRole('alert').textContent).toBe(message);
  });
});
