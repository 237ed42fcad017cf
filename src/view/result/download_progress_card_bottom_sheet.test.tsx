/*
 * Tests the download sheet at three depths: the pure address and file name helpers, the sheet
 * opened from the result page, and the sheet opened over a bare page. Requests go to a demo server
 * whose log is read back from a sequence number, so a test can count what was asked since that
 * point. Saved files land in memory and toasts in an array. Setup empties the static term list
 * before each test, because a list kept from an earlier test would change what the back button
 * hands back.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PERMISSIONS } from '../../../demo/people/seed';
import { Student } from '../../model/students';
import { TermAndExam } from '../../model/term_and_exam_group';
import { clearPermissions, replacePermissions } from '../../model/user_permissions';
import { installMemoryFiles, type MemoryFiles } from '../../platform/files';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards, passOutsideTapGrace, pressBack } from '../../test/navigator_test_support';
import { findRetry, forceRead, READ_FAULTS, type ReadFault } from '../../test/read_faults';
import { demo, ownLog, sessionAs, type Who } from '../../test/staff_test_session';
import type { NavigatorState } from '../../utils/navigation';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { GetTermAndExamBloc } from './bloc/get_term_and_exam_bloc';
import { progressCardFileName, progressCardUrl } from './download_progress_card_bottom_sheet';
import { openDownloadProgressCard } from './progress_card_screen';

const PDF = '/index.php/commonUi/progresscardPdf';
const RESULT = '/student_result';
/**
 * The id in this path is that of the session's stored child, which is the one the sheet asks
 * about.
 */
const termsPath = (studentId: string) => `/api/term-and-exam/student_id/${studentId}`;

let memory: MemoryFiles;
let toasts: string[];
/**
 * Log position at the start of the test; entries before it belong to earlier work and are not
 * counted.
 */
let since = 0;

beforeEach(async () => {
  memory = installMemoryFiles();
  toasts = [];
  // The void operator drops the number that push returns, so the mock gives back undefined.
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
  GetTermAndExamBloc.termAndExamList = [];
  replacePermissions(PERMISSIONS.Guardian);
  since = await demo.lastSeq();
});

/**
 * Opens the result page on top of a start page and returns once the first term's card is drawn.
 * The stored name has two blanks in a row on purpose: the saved file name must show a single
 * underscore there. The page's student and the stored name differ, so the file name also tells
 * which of them was used.
 */
async function mountResult(who: Who = 'guardian', extra = {}): Promise<NavigatorState> {
  await sessionAs(who, { [SessionKeys.studentName]: 'Aarav  Kumar Sharma', ...extra });
  const result = pagesWithoutGuards(Routes.getPages()).filter((r) => r.name === RESULT);
  // Runs the route's loading step, where it has one, before mounting, so the page does not have to
  // wait for it after the push.
  await Promise.all(result.map((r) => r.loading?.()));
  const nav = await mountNavigator([{ name: '/start', page: () => <h1>start</h1> }, ...result], '/start');
  act(() => void nav.pushNamed(RESULT, { student: Student.fromJson({ id: 1001, name: 'Aarav Sharma' }) }));
  await screen.findByRole('region', { name: /^Scholastic Areas +\(Term 1\)$/ });
  return nav;
}

const sheet = () => screen.findByRole('heading', { name: 'Download Progress Card' });
/**
 * Present only once terms are loaded or given, so awaiting it also waits for the load to finish.
 */
const termBox = () => screen.findByRole('combobox', { name: 'Terms' });

async function chooseTerm(name: string) {
  await userEvent.click(await termBox());
  await userEvent.click(await screen.findByRole('option', { name }));
}

/**
 * Reads the option texts without choosing any: it opens the list, copies the texts, closes it with
 * Escape and waits until it is gone, so that the next step acts on the sheet and not on an open
 * list.
 */
async function choices(): Promise<string[]> {
  await userEvent.click(await termBox());
  const names = within(await screen.findByRole('listbox'))
    .getAllByRole('option')
    .map((o) => o.textContent ?? '');
  await userEvent.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return names;
}

const pdfRequests = () => ownLog({ since, path: PDF, server: 'php' });

describe('the download address and file name', () => {
  // Id 0 stands for no particular term and leaves termId blank, while 7 is written out. The exam
  // id stays blank in both.
  it.each<[string, TermAndExam, string]>([
    ['"All"', new TermAndExam({ id: 0, groupName: 'All' }), '&termId=&examId='],
    ['a term of id 7', new TermAndExam({ id: 7, groupName: 'Term 7' }), '&termId=7&examId='],
  ])('%s', (_case, term, tail) => {
    const url = progressCardUrl('1001', term);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/index\.php\/commonUi\/progresscardPdf\?studentId=1001&termId=/);
    expect(url.endsWith(tail)).toBe(true);
  });

  // A fixed random source makes the number predictable: 0.123456 times 100,000 is 12345.6, cut to
  // 12345, and 0.9999999 gives 99999.99, cut to 99999, so rounding never reaches a sixth digit.
  it('joins the name by single underscores and draws a whole number below 100,000', () => {
    expect(progressCardFileName('Aarav  Kumar Sharma', () => 0.123456)).toBe(
      'Aarav_Kumar_Sharma_progressCard_12345.pdf',
    );
    expect(progressCardFileName('Aarav', () => 0.9999999)).toBe('Aarav_progressCard_99999.pdf');
  });
});

describe('the result page', () => {
  it.each<[string, string[], boolean]>([
    ['with the permission', PERMISSIONS.Guardian, true],
    ['without it', PERMISSIONS['Guardian (limited)'], false],
  ])('%s', async (_case, names, shown) => {
    replacePermissions(names);
    await mountResult();
    // The page has already drawn its cards when mountResult returns, so a missing button here is
    // due to the permission and not to a load still running.
    expect(screen.queryByRole('button', { name: 'Download Progress Card' }) !== null).toBe(shown);
  });

  it('asks for the terms once, downloads for all and for one term with the bearer token, and keeps the terms', async () => {
    const nav = await mountResult();
    const button = await screen.findByRole('button', { name: 'Download Progress Card' });
    await userEvent.click(button);
    await sheet();
    // "All" is put in front by the sheet; the two terms come from the server.
    expect(await choices()).toEqual(['All', 'Term 1', 'Term 2']);

    // Nothing is chosen before this first download, which shows that the sheet starts on "All".
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(memory.saved).toHaveLength(1));
    await chooseTerm('Term 2');
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(memory.saved).toHaveLength(2));

    const sent = await pdfRequests();
    // The log keeps the order of the downloads: a blank termId for "All", then 2 for the chosen
    // term.
    expect(sent.map((e) => e.rawQuery)).toEqual(['studentId=1001&termId=&examId=', 'studentId=1001&termId=2&examId=']);
    expect(sent.every((e) => e.bearerValid && e.status === 200)).toBe(true);
    // The number is random and not padded with zeros, so it may have from one to five digits.
    for (const { fileName } of memory.saved) expect(fileName).toMatch(/^Aarav_Kumar_Sharma_progressCard_\d{1,5}\.pdf$/);
    expect(toasts).toEqual(['File Downloaded', 'File Downloaded']);
    // choosing and downloading rebuilt the sheet; the terms were asked for once
    expect(await ownLog({ since, path: termsPath('1001') })).toHaveLength(1);

    // back hands the terms to the page, which gives them to the next sheet: no spinner, no request
    await pressBack(nav);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Download Progress Card' })).toBeNull());
    // Emptying the static list leaves the page as the one source of terms for the second sheet, so
    // finding them there proves that the page kept what it was handed.
    GetTermAndExamBloc.termAndExamList = [];
    await userEvent.click(button);
    await sheet();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await choices()).toEqual(['All', 'Term 1', 'Term 2']);
    expect(await ownLog({ since, path: termsPath('1001') })).toHaveLength(1);
  });
});

describe('the sheet on its own', () => {
  // Opens the sheet without the result page, with the given terms or none.
  async function open(terms: TermAndExam[] = []) {
    const nav = await mountNavigator([{ name: '/page', page: () => <h1>page</h1> }], '/page');
    let result!: Promise<TermAndExam[] | undefined>;
    act(() => {
      // Not awaited, since this promise settles only when the sheet closes. The assignment happens
      // inside act, which the compiler cannot see, hence the "!" on the declaration.
      result = openDownloadProgressCard(nav, terms);
    });
    await sheet();
    // The promise travels inside an object: returned bare from an async function it would be
    // awaited by the caller, and the test would hang until the sheet closed.
    return { nav, result };
  }

  it('closed by back hands back the loaded terms; given terms show at once, a nameless one as "No Name"', async () => {
    await sessionAs('guardian');
    const first = await open();
    expect(await choices()).toEqual(['All', 'Term 1', 'Term 2']);
    await pressBack(first.nav);
    // "All" is missing here because the sheet adds it for display and does not put it into the
    // list it hands back.
    expect((await first.result)?.map((t) => t.groupName)).toEqual(['Term 1', 'Term 2']);

    // A fresh log position, because the first sheet did ask for terms and that request must not
    // count against the second.
    const before = await demo.lastSeq();
    await open([new TermAndExam({ id: 5, groupName: null })]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await choices()).toEqual(['All', 'No Name']);
    expect(await ownLog({ since: before, path: termsPath('1001') })).toEqual([]);
  });

  it.each<[string, ReadFault]>([READ_FAULTS[0], READ_FAULTS[5], READ_FAULTS[7]])(
    'terms that could not be read (%s) offer "Retry" instead of "No exams found", which loads them',
    async (_case, fault) => {
      const token = await sessionAs('guardian');
      // The forced fault is tied to this session's token. The path is passed without its "/api/"
      // prefix, which slice cuts off.
      await forceRead(token, termsPath('1001').slice('/api/'.length), fault);
      await open();
      const retry = await findRetry();
      expect(screen.queryByText('No exams found')).toBeNull();
      await userEvent.click(retry);
      // The list after "Retry" is the ordinary one, so the second read got past the fault and
      // replaced the failure text.
      expect(await choices()).toEqual(['All', 'Term 1', 'Term 2']);
    },
  );

  // Leaving by a tap outside differs from leaving by back. The term box is awaited first, so terms
  // are already loaded and kept, and the undefined result shows that this way out does not pass
  // them on.
  it('a tap above the sheet closes it without terms', async () => {
    await sessionAs('guardian');
    const { result } = await open();
    await termBox();
    // a tap right after opening is ignored as a double tap
    await passOutsideTapGrace();
    // The hidden element directly inside the dialog's paper is the area above the sheet.
    await userEvent.click(document.querySelector('.MuiDialog-paper > [aria-hidden]') as Element);
    expect(await result).toBeUndefined();
  });

  // The last column holds the expected choices, or null where the message should appear instead.
  // The two cases separate no groups at all, which has nothing to download, from an empty list,
  // which still offers the whole card under "All".
  it.each<[string, Who, Record<string, string>, string[] | null]>([
    ['a child whose class has no term groups: "No exams found"', 'limitedGuardian', {}, null],
    ['an empty list of term groups: only "All"', 'dual', { [SessionKeys.studentId]: '106' }, ['All']],
  ])('%s', async (_case, who, extra, shown) => {
    // The sheet opens without any permission set: the check sits with the button on the page, not
    // in the sheet.
    clearPermissions();
    const token = await sessionAs(who, extra);
    // a school that has not set up its term groups answers an empty list
    if (shown !== null) {
      await demo.force({
        path: termsPath('106'),
        body: { success: true, message: 'ok', data: { EvaluationGroup: [] } },
        when: { token },
      });
    }
    const { nav, result } = await open();
    if (shown === null) {
      await screen.findByText('No exams found');
      expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    } else {
      expect(await choices()).toEqual(shown);
    }
    // nothing loaded: back hands back what the sheet was given
    await pressBack(nav);
    // An empty array, not undefined: back still hands over a list even when both the kept and the
    // given one are empty.
    expect(await result).toEqual([]);
  });
});
