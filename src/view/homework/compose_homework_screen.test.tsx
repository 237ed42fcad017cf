// The assignment composer on its route against the demo service, as Vikram Nair (classes V-A, VIII-B and X-A; he
// teaches Science in the first two and no subject in X-A): the subjects follow the class set, "Publish" needs a
// subject of the list shown, and the form the endpoint receives. Successful posts are forced answers.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { lists } from '../../bloc_providers/homework';
import { EmpClass } from '../../model/class_list';
import { Subject } from '../../model/subjects';
import { collectToasts, openComposer } from '../../test/compose_test_support';
import { findRetry, forceRead, READ_FAULTS } from '../../test/read_faults';
import { demo, sessionAs } from '../../test/staff_test_session';
import {
  GetCommonSubjectListBloc,
  GetCommonSubjectListLoadEvent,
  GetCommonSubjectListLoadedState,
} from './bloc/get_common_subject_list_bloc';
import { HOMEWORK_TEXTS } from './compose_homework_rules';
import { ComposeHomeworkScreen } from './compose_homework_screen';

/**
 * Both paths are matched against the demo's request log: STORE finds posted assignments, SUBJECTS
 * finds the subject loads of the signed-in employee.
 */
const STORE = '/api/homework/store/1';
const SUBJECTS = '/api/school/subject/emp-id/106/schoolClassId';
const va = new EmpClass({ id: 11, name: 'V-A' });
const viiib = new EmpClass({ id: 13, name: 'VIII-B' });
const xa = new EmpClass({ id: 14, name: 'X-A' });

/** The page's whole path through the demo runs longer than a unit step when the whole suite shares the machine. */
const LONG = 40_000;

let toasts: string[];
/**
 * The log position taken before each test. Queries that pass it see only requests made after that
 * point, so entries from earlier tests don't count.
 */
let since = 0;
let token = '';

// The position is read last, after the sign-in, so whatever the sign-in itself logs stays out of
// the later queries.
beforeEach(async () => {
  toasts = collectToasts();
  token = await sessionAs('dual');
  since = await demo.lastSeq();
});

/**
 * Opens the composer with V-A as the one selected class, so the first subject load asks for class
 * 11 alone. The description is the text that "Submit description" later puts into the form.
 */
async function open() {
  return openComposer({
    route: '/compose_homework',
    page: () => <ComposeHomeworkScreen />,
    providers: () => lists.composeHomeworkProviders,
    args: { classList: [va, viiib, xa], selectedClass: va },
    heading: HOMEWORK_TEXTS.title,
    description: '<p>Read chapter 4</p>',
  });
}

/**
 * Waits for the exact text, because the drop-down only exists once a list has loaded; until then a
 * status box stands in its place and the role lookup fails and is tried again.
 */
const subjectShown = (text: string) =>
  waitFor(() => expect(screen.getByRole('combobox', { name: 'Subject' }).textContent).toBe(text));
const publish = () => userEvent.click(screen.getByRole('button', { name: 'Publish' }));

/** Ticks or unticks the named classes in the class pop-up and presses "Done". */
async function toggleClasses(shown: RegExp, ...names: string[]) {
  // The button that opens the pop-up is named after the current choice, so the caller passes what
  // should be shown now: "V-A", "V-A +1" or "Select Class". A wrong earlier step therefore fails
  // here.
  await userEvent.click(screen.getByRole('button', { name: shown }));
  // The pattern is anchored only at the start, so text after the class name doesn't matter. A
  // click flips the class: naming one that is already chosen removes it.
  for (const name of names) await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${name}`) }));
  await userEvent.click(screen.getByRole('button', { name: 'Done' }));
}

// other files post assignments too: this file's are those sent under its composer's role (Vikram Nair's)
const ownPosts = async () =>
  (await demo.log({ since, path: STORE })).filter((e) => e.form?.fields.user_role_id === '7006');

describe('ComposeHomeworkScreen', () => {
  it(
    'follows the class set with its subjects, refuses "Publish" without a common one, then posts the form',
    async () => {
      // The result is the page's pending return value; it is awaited only after the successful
      // post near the end.
      const { result } = await open();
      await subjectShown('Science');
      await userEvent.type(screen.getByRole('textbox', { name: 'Title' }), 'Light');
      await userEvent.type(screen.getByRole('textbox', { name: 'Reference' }), 'Chapter 4');
      await userEvent.click(screen.getByRole('button', { name: 'Add description' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Submit description' }));
      await screen.findByRole('button', { name: 'EDIT' });

      // Adds X-A to V-A. The two share no subject, so the list comes back empty and the subject
      // chosen before is dropped.
      await toggleClasses(/^V-A$/, 'X-A');
      await screen.findByText(HOMEWORK_TEXTS.noCommonSubjects);
      // Emptied in place, not replaced: the collector keeps writing to this same array, and a new
      // one would stay empty. The next check then sees only toasts from the coming press.
      toasts.length = 0;
      await publish();
      await waitFor(() => expect(toasts).toEqual([HOMEWORK_TEXTS.noSubject]));
      // The refusal came before any post, so nothing reached the store path under this role.
      expect(await ownPosts()).toEqual([]);

      // One visit to the pop-up removes X-A and adds VIII-B. Both clicks lead to a single load, as
      // the list of requests below shows: it goes from 11,14 straight to 11,13.
      await toggleClasses(/^V-A \+1$/, 'X-A', 'VIII-B');
      await subjectShown('Science');
      const loads = await demo.log({ since, path: SUBJECTS });
      expect(loads.map((l) => l.query.class_id)).toEqual(['11', '11,14', '11,13']);

      // The forced answer is tied to this session's token, so posts sent by other sessions keep
      // their normal answer.
      await demo.force({ path: STORE, body: { success: true, message: 'Homework added' }, when: { token } });
      toasts.length = 0;
      await publish();
      // The page closes with true only after the accepted post, so once this resolves the request
      // is in the log and can be read.
      expect(await result).toBe(true);
      const [sent] = await ownPosts();
      // With two classes chosen the student check doesn't apply, since it asks for students only
      // when exactly one class is chosen; students is therefore sent as an empty text.
      expect(sent.form?.fields).toMatchObject({
        title: 'Light',
        subject_id: '3',
        classes: '[11, 13]',
        description: '<p>Read chapter 4</p>',
        user_role_id: '7006',
        students: '',
        reference: 'Chapter 4',
        school_id: '1',
      });
      // toMatchObject ignores both key order and extra keys, so the full key list is compared
      // separately. It also covers submission_date, whose value depends on the day of the run.
      expect(Object.keys(sent.form?.fields ?? {})).toEqual([
        'title',
        'subject_id',
        'classes',
        'submission_date',
        'description',
        'user_role_id',
        'students',
        'reference',
        'school_id',
      ]);
      expect(toasts).toEqual([HOMEWORK_TEXTS.submitted]);
    },
    LONG,
  );

  it(
    'shows "No common subjects" for a class without one, and "Select one class" when the pop-up returns none',
    async () => {
      await open();
      await subjectShown('Science');
      // Removes the only chosen class, which leaves the set empty when "Done" is pressed.
      await toggleClasses(/^V-A$/, 'V-A');
      await waitFor(() => expect(toasts).toEqual([HOMEWORK_TEXTS.noClass]));
      // no class left: the subjects stay as they were
      await subjectShown('Science');
      // With no class left the button reads "Select Class", and X-A then becomes the only class,
      // for which no subject is found.
      await toggleClasses(/^Select Class$/, 'X-A');
      await screen.findByText(HOMEWORK_TEXTS.noCommonSubjects);
    },
    LONG,
  );
});

describe('GetCommonSubjectListBloc', () => {
  it('lets only the latest of overlapping loads land', async () => {
    // Holds the resolver of each load under its class ids, so the test decides when and in which
    // order the answers arrive.
    const answers = new Map<string, (s: Subject[] | null) => void>();
    const bloc = new GetCommonSubjectListBloc({
      getCommonSubject: (ids) => new Promise((resolve) => answers.set(ids, resolve)),
    });
    const named = (name: string) => Object.assign(new Subject(), { id: 1, subjectName: name });
    bloc.add(new GetCommonSubjectListLoadEvent('11'));
    bloc.add(new GetCommonSubjectListLoadEvent('11,13'));
    // The second request is answered first; the answer to the first one then arrives late,
    // carrying Hindi, and must not replace Science.
    answers.get('11,13')?.([named('Science')]);
    await waitFor(() => expect(bloc.state).toBeInstanceOf(GetCommonSubjectListLoadedState));
    answers.get('11')?.([named('Hindi')]);
    // Gives the late answer time to pass through the bloc. Without this pause the check could run
    // before a wrong overwrite had happened and pass regardless.
    await new Promise((r) => setTimeout(r, 10));
    expect((bloc.state as GetCommonSubjectListLoadedState).subjectList.map((s) => s.subjectName)).toEqual(['Science']);
  });

  it(
    'subjects that could not be read offer "Retry" instead of "No common subjects", which asks for the same classes',
    async () => {
      // The slice drops the leading "/api/", leaving a path that starts with "school/". The fault
      // is set before the page opens, so it meets the very first load.
      await forceRead(token, SUBJECTS.slice('/api/'.length), READ_FAULTS[0][1]);
      await open();
      const retry = await findRetry();
      // A failed read must not look like a true answer of no shared subjects, so the notice has to
      // be absent while "Retry" is offered.
      expect(screen.queryByText(HOMEWORK_TEXTS.noCommonSubjects)).toBeNull();
      await userEvent.click(retry);
      await subjectShown('Science');
      const loads = await demo.log({ since, path: SUBJECTS });
      // The same class is asked for twice: the first request got the forced 500, and the one sent
      // by "Retry" went through with 200.
      expect(loads.map((l) => [l.query.class_id, l.status])).toEqual([
        ['11', 500],
        ['11', 200],
      ]);
    },
    LONG,
  );
});
