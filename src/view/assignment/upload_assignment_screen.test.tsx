// The upload sheet mounted as the assignment page mounts it: through bottomSheetStateful, under the route's own
// holder list, with fresh holders each time.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogEntry } from '../../../demo/testing';
import { lists } from '../../bloc_providers/assignment';
import {
  GetSubjectListBloc,
  GetSubjectListLoadEvent2,
  GetSubjectListLoadedState,
} from '../../commonBlocs/get_subject_list_bloc';
import { Student } from '../../model/students';
import { mountNavigator } from '../../test/navigator_test_support';
import { demo, ownLog, sessionAs, type Who } from '../../test/staff_test_session';
import { MultiBlocProvider, useBloc } from '../../utils/bloc/react';
import { DialogService } from '../../utils/services/dialog_service';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { ASSIGNMENT_SUBMITTED, SUBJECT_MANDATORY, UploadAssignmentScreen } from './upload_assignment_screen';

const UPLOAD = '/api/student/store-assigment';
const SUBJECTS = '/api/school/subjects/schoolClassId/';
/**
 * Class 11 decides which subject list is asked for; the first test expects that number in the
 * request path.
 */
const aarav = () => Object.assign(new Student(), { id: 1001, name: 'Aarav Sharma', classId: '11' });

let toasts: string[];
let since = 0;
/**
 * Set by openSheet; the forced refusal below is tied to it.
 */
let token = '';

beforeEach(async () => {
  toasts = [];
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
  // The log is marked before the sheet opens, so the sheet's own subject request is counted.
  since = await demo.lastSeq();
});

/** Lets the test reach the sheet's subject list holder, as a later answer would. */
const holders: { list?: GetSubjectListBloc } = {};
/**
 * Has to sit inside the sheet's provider, since the holders are made anew for each sheet and can't
 * be reached from outside.
 */
function Probe() {
  holders.list = useBloc(GetSubjectListBloc);
  return null;
}

async function openSheet(who: Who, student: Student) {
  token = await sessionAs(who);
  const nav = await mountNavigator([{ name: '/assignment', page: () => <h1>assignments</h1> }], '/assignment');
  // The "!" is needed because the value is assigned inside the act callback, which the type
  // checker does not follow.
  let result!: Promise<unknown>;
  // The promise is stored and not awaited: it settles when the sheet closes, which is up to the
  // test.
  act(() => {
    result = DialogService.bottomSheetStateful(
      nav,
      <MultiBlocProvider providers={lists.uploadAssignmentProviders}>
        <Probe />
        <UploadAssignmentScreen student={student} />
      </MultiBlocProvider>,
    );
  });
  await screen.findByRole('heading', { name: 'Upload Assignment' });
  // Returned inside an object, because an async function that returned the promise itself would
  // wait for the sheet to close.
  return { nav, result };
}

/**
 * Finds the box anew each time and waits for it, so it also covers the time until the subjects are
 * in.
 */
const subjectBox = () => screen.findByRole('combobox', { name: 'Select Subject' });
const description = () => screen.getByRole('textbox', { name: 'Description' }) as HTMLTextAreaElement;
// other files upload for other children at the same time
const uploads = async (): Promise<LogEntry[]> =>
  (await demo.log({ since, path: UPLOAD })).filter((e) => e.form?.fields.student_id === '1001');

async function chooseSubject(name: string) {
  await userEvent.click(await subjectBox());
  await userEvent.click(await screen.findByRole('option', { name }));
  // Waits until the box shows the choice, so the next step does not run against the old subject.
  await waitFor(async () => expect((await subjectBox()).textContent).toBe(name));
}

async function attach(name: string) {
  const input = document.querySelector('input[type=file]') as HTMLInputElement;
  await userEvent.upload(input, new File([`%PDF-1 ${name}`], name, { type: 'application/pdf' }));
  // The file counts as attached once its remove button is there.
  await screen.findByRole('button', { name: `Remove ${name}` });
}

/**
 * The count is the total for the test so far, not for this click: the first submit passes 1, the
 * second passes 2. The log is polled first, then the progress dialog must be gone, so that the
 * outcome is on screen before the caller checks it. The last entry is returned.
 */
async function submitted(count: number) {
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(async () => expect(await uploads()).toHaveLength(count));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Submitting Assignment' })).toBeNull());
  return (await uploads())[count - 1];
}

describe('UploadAssignmentScreen', () => {
  it("keeps the user's subject across rebuilds and later answers, asks for the subjects once, and sends it", async () => {
    const { result } = await openSheet('guardian', aarav());
    // Nothing was chosen yet; the first subject of the list is preselected.
    expect((await subjectBox()).textContent).toBe('English');
    await chooseSubject('Science');
    await userEvent.type(description(), 'Essay on rivers');
    await attach('essay.pdf');
    // an answer arriving after the choice, its first subject another, must not take the choice back
    const list = holders.list!;
    const loaded = list.state as GetSubjectListLoadedState;
    expect(loaded).toBeInstanceOf(GetSubjectListLoadedState);
    // Reversing a copy puts another subject first while the loaded list stays untouched. A sheet
    // that preselected again on each answer would now drop Science.
    await act(async () => list.add(new GetSubjectListLoadEvent2([...loaded.subjectList].reverse())));
    // Without this wait the next check could run before the new list arrived and prove nothing.
    await waitFor(() => expect(list.state).not.toBe(loaded));
    expect((await subjectBox()).textContent).toBe('Science');
    // One request for class 11, in spite of the rebuilds caused by choosing, typing and attaching.
    expect(await ownLog({ since, path: `${SUBJECTS}11` })).toHaveLength(1);

    const sent = await submitted(1);
    expect(sent.bearerValid).toBe(true);
    // Compared as a whole, so an extra field would fail too; Science has the id 3.
    expect(sent.form?.fields).toEqual({ student_id: '1001', description: 'Essay on rivers', subject_id: '3' });
    expect(sent.form?.files.map((f) => [f.field, f.filename])).toEqual([['aws_link[]', 'essay.pdf']]);
    // Settles only because the successful upload closed the sheet, and true is what makes the page
    // reload its list.
    expect(await result).toBe(true);
    expect(toasts).toEqual([ASSIGNMENT_SUBMITTED]);
  });

  it('submitting at once sends the first subject, an empty description and no files; the refusal is toasted', async () => {
    await openSheet('guardian', aarav());
    expect((await subjectBox()).textContent).toBe('English');
    // The request does appear in the log, so the missing file is not stopped by the sheet; the
    // refusal comes with the answer.
    const sent = await submitted(1);
    expect(sent.form?.fields).toEqual({ student_id: '1001', description: '', subject_id: '1' });
    expect(sent.form?.files).toEqual([]);
    expect(toasts).toEqual(['Attach at least one file to the assignment.']);
    // The sheet stays open after a refusal, so the user can add a file and try again.
    expect(screen.getByRole('heading', { name: 'Upload Assignment' })).toBeTruthy();
  });

  it('a refused upload keeps the description, the subject and the files, and the next try sends them all', async () => {
    const { result } = await openSheet('guardian', aarav());
    await chooseSubject('Mathematics');
    await userEvent.type(description(), 'Fractions');
    await attach('fractions.pdf');
    await attach('workings.pdf');
    // The forced refusal covers the first upload of this session only: the second try below goes
    // through.
    await demo.force({ path: UPLOAD, body: { success: false, message: 'Uploads are closed today' }, when: { token } });

    await submitted(1);
    expect(toasts).toEqual(['Uploads are closed today']);
    expect(description().value).toBe('Fractions');
    expect((await subjectBox()).textContent).toBe('Mathematics');
    const strip = screen.getByLabelText('Picked files');
    // Checks the names and their order; both files must survive the refusal.
    expect(
      within(strip)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Remove fractions.pdf', 'Remove workings.pdf']);

    // The refused request is in the log as well, so the second try is entry number 2.
    const sent = await submitted(2);
    expect(sent.form?.fields).toEqual({ student_id: '1001', description: 'Fractions', subject_id: '2' });
    expect(sent.form?.files.map((f) => f.filename)).toEqual(['fractions.pdf', 'workings.pdf']);
    expect(await result).toBe(true);
  });

  // An empty list and a failed fetch must look alike here; the two accounts get to them with the
  // same class.
  it.each<[string, Who]>([
    ['a class without subjects', 'teacher'],
    ['a class the caller may not see (a failed fetch)', 'guardian'],
  ])('%s: "No Subject", and "Submit" sends nothing', async (_case, who) => {
    // The name is left unset on purpose, which is why the label below is followed by nothing.
    const nameless = Object.assign(new Student(), { id: 1001, classId: '15' });
    await openSheet(who, nameless);
    await screen.findByText('No Subject');
    expect(screen.getByText('Student Name:').parentElement?.textContent).toBe('Student Name: ');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Checked without waiting: the message has to come from the sheet itself, before any request.
    expect(toasts).toEqual([SUBJECT_MANDATORY]);
    expect(await uploads()).toEqual([]);
  });
});
