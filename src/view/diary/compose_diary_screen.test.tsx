// The diary composer on its route with the route's holder list, against the demo service: the checks one press
// at a time, the multipart form the endpoint receives, a refusal keeping everything, and the discard question.
// Successful posts are answered by forced answers, so the shared demo's feeds stay as seeded.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sessionTag } from '../../../demo/testing';
import { lists } from '../../bloc_providers/diary';
import {
  MultiClassStudentListBloc,
  MultiClassStudentListLoadEvent,
  MultiClassStudentListLoadedState,
} from '../../commonBlocs/multi_class_student_list_bloc';
import { EmpClass } from '../../model/class_list';
import { StudentInfo } from '../../model/multi_class_student_list';
import { collectToasts, openComposer } from '../../test/compose_test_support';
import { pressBack } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import { TOO_LARGE } from '../../utils/widgets/attachment_widget';
import { DIARY_TEXTS } from './compose_diary_rules';
import { ComposeDiaryScreen } from './compose_diary_screen';

/**
 * Used both to force the endpoint's answers and to filter the request log, so the two must name
 * the same path.
 */
const STORE = '/api/diary/store/1';
/**
 * The ids matter beyond the picker: 11 comes back as the `class_id` of the student load, and
 * "11,12" as the posted classes when both are chosen.
 */
const va = new EmpClass({ id: 11, name: 'V-A' });
const via = new EmpClass({ id: 12, name: 'VI-A' });

/** The page's whole path through the demo runs longer than a unit step when the whole suite shares the machine. */
const LONG = 40_000;

/**
 * Filled by the collector installed before each test. It is emptied in place through `length = 0`,
 * never replaced inside a test, because the collector was handed out with this very array.
 */
let toasts: string[];
let since = 0;
let token = '';

// the date picker's code loads on first use: loaded here, its first opening does not wait on a busy machine
beforeAll(async () => {
  await import('../../utils/widgets/commonWidgets/pickers');
}, 30_000);

// The log position is taken after the sign-in, so each test reads only requests logged from its
// own start.
beforeEach(async () => {
  toasts = collectToasts();
  token = await sessionAs('teacher');
  since = await demo.lastSeq();
});

/**
 * Opens the composer over the feed route with both classes offered and V-A chosen. The description
 * text given here is what the later assertions expect as the posted `content`.
 */
async function open(classList = [va, via], selectedClass = va, strict?: boolean) {
  return openComposer({
    strict,
    route: '/compose_diary',
    page: () => <ComposeDiaryScreen />,
    providers: () => lists.composeDiaryProviders,
    args: { classList, selectedClass },
    heading: DIARY_TEXTS.title,
    description: '<p>Bring a <b>ruler</b></p>',
  });
}

// other files post diaries and load class students as the teacher too: only this test's session counts
const ownRequests = async (path: string) =>
  (await demo.log({ since, path })).filter((e) => e.session === sessionTag(token));
const posts = () => ownRequests(STORE);
const studentLoads = () => ownRequests('/api/student-list/classes');
const send = () => userEvent.click(screen.getByRole('button', { name: 'Send' }));
const subject = () => screen.getByRole('textbox', { name: 'Subject' }) as HTMLTextAreaElement;
/**
 * Waits for the request to show up in the service's log, which is the point from which a test can
 * inspect its query.
 */
const studentsLoaded = () => waitFor(async () => expect(await studentLoads()).not.toHaveLength(0));

/**
 * Clearing first and then comparing with a one-element list proves that the press gave exactly
 * this toast: an earlier message cannot satisfy it, and a second one would fail it.
 */
async function toastAfterSend(text: string) {
  toasts.length = 0;
  await send();
  await waitFor(() => expect(toasts).toEqual([text]));
}

/**
 * Adds the description through the page's own buttons. The EDIT button serves as the sign that the
 * text has been taken over, so the next press cannot run ahead of it.
 */
async function describeIt() {
  await userEvent.click(screen.getByRole('button', { name: 'Add description' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Submit description' }));
  await screen.findByRole('button', { name: 'EDIT' });
}

/**
 * Waits for the file's remove button, since a press before the file is listed would send the form
 * without it. The default text "notes" is 5 bytes, the size the posted file is checked for.
 */
async function attach(name: string, text = 'notes') {
  const input = document.querySelector('input[type=file]') as HTMLInputElement;
  await userEvent.upload(input, new File([text], name, { type: 'text/plain' }));
  await screen.findByRole('button', { name: `Remove ${name}` });
}

describe('ComposeDiaryScreen', () => {
  it('keeps a typed subject under StrictMode, whose clean-up and second run come right after the mount', async () => {
    await open([va, via], va, true);
    await studentsLoaded();
    await userEvent.type(subject(), 'Fractions');
    expect(subject().value).toBe('Fractions');
    // past the subject's check: the next one speaks
    await toastAfterSend(DIARY_TEXTS.noStudents);
  });

  it(
    'opens on the feed class, toasts each failing check in turn, then posts the form and closes with true',
    async () => {
      const { result } = await open();
      expect(screen.getByRole('button', { name: 'V-A' })).toBeTruthy();
      await studentsLoaded();
      // The feed's class is selected on opening, so its students are requested without a tap, for
      // class 11 alone.
      const [load] = await studentLoads();
      expect(load.query).toEqual({ class_id: '11' });

      // Each step mends just the field that was refused, so the next toast shows which check
      // follows: subject, then students, then description. Mending two at once would hide the
      // order.
      await toastAfterSend(DIARY_TEXTS.noSubject);
      await userEvent.type(subject(), 'Fractions');
      await toastAfterSend(DIARY_TEXTS.noStudents);
      await userEvent.click(screen.getByRole('button', { name: 'Choose all students' }));
      await screen.findByRole('button', { name: 'All' });
      await toastAfterSend(DIARY_TEXTS.noDescription);
      await describeIt();
      await attach('plan.txt');
      // Three refused presses have happened by now, and none of them may have reached the
      // endpoint.
      expect(await posts()).toEqual([]);

      // Forced after the refused presses and just before the one that goes out, and tied to this
      // session's token so that other sessions do not get this answer.
      await demo.force({ path: STORE, body: { success: true, message: 'Diary added' }, when: { token } });
      toasts.length = 0;
      await send();
      // The route's result resolves when the page closes, so waiting for it also ensures that the
      // post is in the log before it is read.
      expect(await result).toBe(true);
      const [sent] = await posts();
      const today = new Date();
      // `getMonth()` counts from 0, so March gives 2, becomes 3 and is padded to "03". The local
      // calendar day is used, as no date was picked on the page.
      const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
      expect(sent.form?.fields).toEqual({
        subject: 'Fractions',
        classes: '11',
        submission_date: day,
        content: '<p>Bring a <b>ruler</b></p>',
        user_role_id: '7001',
        students: '1001,1004,1005',
      });
      expect(sent.form?.files.map((f) => [f.field, f.filename, f.size])).toEqual([['attachments[]', 'plan.txt', 5]]);
      expect(toasts).toEqual([DIARY_TEXTS.submitted]);
    },
    LONG,
  );

  it(
    'a refused post closes the dialog, toasts the message and keeps every input for the next press',
    async () => {
      const { result } = await open([va, via]);
      await studentsLoaded();
      // all classes: no student needed
      await userEvent.click(screen.getByRole('button', { name: 'Choose all classes' }));
      await screen.findByRole('button', { name: 'All' });
      await userEvent.type(subject(), 'Sports day');
      await describeIt();
      await attach('kit.txt', 'kit list');
      // a date picked, after a picker closed without one
      const month = new Date().toLocaleString('en-US', { month: 'long' });
      const year = new Date().getFullYear();
      // The picker is opened twice: closing it must leave the field usable, and only the second
      // opening picks a day.
      await userEvent.click(screen.getByRole('button', { name: /^Date, / }));
      await userEvent.click(await screen.findByRole('button', { name: 'CLOSE' }, { timeout: 15_000 }));
      await userEvent.click(screen.getByRole('button', { name: /^Date, / }));
      // Day 9 exists in every month, and its single digit also checks the padding: the form must
      // carry "-09" while the page shows a plain 9.
      await userEvent.click(within(await screen.findByRole('dialog')).getByRole('gridcell', { name: '9' }));
      await userEvent.click(screen.getByRole('button', { name: 'PICK' }));
      await screen.findByText(`${month} 9, ${year}`);
      // The refusal arrives in the body through `success: false`, and its message is what the
      // toast must repeat.
      await demo.force({ path: STORE, body: { success: false, message: 'Diaries are closed' }, when: { token } });

      await toastAfterSend('Diaries are closed');
      // The submitting dialog has to be gone before the page is pressed again.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: DIARY_TEXTS.submitting })).toBeNull());
      expect(subject().value).toBe('Sports day');
      expect(screen.getByRole('button', { name: 'Remove kit.txt' })).toBeTruthy();

      await demo.force({ path: STORE, body: { success: true, message: 'ok' }, when: { token } });
      await send();
      expect(await result).toBe(true);
      const [first, second] = await posts();
      // Comparing the whole forms, files included, proves that the refusal changed no input: the
      // second press is sent without touching anything in between.
      expect(second.form).toEqual(first.form);
      // `students` is an empty text and not left out, because the form carries every field even
      // when nothing is selected.
      expect(first.form?.fields).toMatchObject({
        classes: '11,12',
        students: '',
        content: '<p>Bring a <b>ruler</b></p>',
        submission_date: `${year}-${String(new Date().getMonth() + 1).padStart(2, '0')}-09`,
      });
    },
    LONG,
  );

  it(
    'refuses oversized attachments before anything else',
    async () => {
      await open();
      await attach('big.txt', 'x'.repeat(10));
      const input = document.querySelector('input[type=file]') as HTMLInputElement;
      const big = new File(['x'], 'huge.txt');
      // The size is overridden so that no large file has to be built. With the 10 bytes of big.txt
      // the total is 10 + 49,999,990 = 50,000,000, which must already be refused.
      Object.defineProperty(big, 'size', { value: 50_000_000 - 10 });
      await userEvent.upload(input, big);
      await screen.findByRole('button', { name: 'Remove huge.txt' });
      // The subject is still blank here, so seeing this message and not the subject's proves that
      // the attachment total is checked first.
      await toastAfterSend(TOO_LARGE);
      expect(await posts()).toEqual([]);
    },
    LONG,
  );

  it(
    'asks "Discard Changes" on back, even untouched; "Cancel" stays, "Yes" closes with no result',
    async () => {
      const { nav, result } = await open();
      // Nothing was typed, and the question still has to come. This goes through the navigator's
      // back, while the second round below uses the button on the page.
      await pressBack(nav);
      await screen.findByText('Are you sure to discard the changes?');
      await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByText('Are you sure to discard the changes?')).toBeNull());
      expect(nav.currentRouteName).toBe('/compose_diary');

      await userEvent.click(screen.getByRole('button', { name: /back/i }));
      await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
      // A discarded form gives `undefined` where a sent one gives `true`, so the opener can tell
      // the two apart.
      expect(await result).toBeUndefined();
      expect(nav.currentRouteName).toBe('/feed');
    },
    LONG,
  );
});

describe("the composers' student loader", () => {
  it('lets only the latest of overlapping loads land', async () => {
    // Keeps each load's `resolve` under its class ids, so the test decides in which order the
    // answers arrive.
    const answers = new Map<string, (s: StudentInfo[]) => void>();
    const bloc = new MultiClassStudentListBloc(
      { getMultiClassStudentList: (ids) => new Promise((resolve) => answers.set(ids, resolve)) },
      'latestOnly',
    );
    const named = (name: string) => Object.assign(new StudentInfo(), { name });
    bloc.add(new MultiClassStudentListLoadEvent('11'));
    bloc.add(new MultiClassStudentListLoadEvent('11,12'));
    // The newer load is answered first and the older one afterwards, the order in which a stale
    // list could overwrite the right one.
    answers.get('11,12')?.([named('Rohan')]);
    await waitFor(() => expect(bloc.state).toBeInstanceOf(MultiClassStudentListLoadedState));
    answers.get('11')?.([named('Aarav')]);
    // Gives the late answer time to land. Without the pause the state would be read before a wrong
    // overwrite could show, and the test would pass regardless.
    await new Promise((r) => setTimeout(r, 10));
    expect((bloc.state as MultiClassStudentListLoadedState).students.map((s) => s.name)).toEqual(['Rohan']);
  });
});
