// The two read-only test sheets, opened as their lists will open them, on the demo's records.
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ClassTestList } from '../../../model/class_test';
import type { ExamTimetableData } from '../../../model/exam_time_table';
import { ClassTestRepository } from '../../../repositories/class_test_repository';
import { CommonRepository } from '../../../repositories/common_repository';
import { mountNavigator } from '../../../test/navigator_test_support';
import { eachTestAs } from '../../../test/staff_test_session';
import { DialogService } from '../../services/dialog_service';
import { ClassTestBottomSheet } from './class_test_details_bottom_sheet';
import { ExamDetailsBottomSheet } from './exam_details_bottom_sheet';

/**
 * Puts the sheet over a plain "/list" page and returns once its title is on screen, so the tests
 * can query the content straight away.
 */
async function open(sheet: React.ReactNode, title: string) {
  const nav = await mountNavigator([{ name: '/list', page: () => <h1>list</h1> }], '/list');
  // The promise of the opened sheet is dropped on purpose: it settles when the sheet closes, so
  // waiting for it here would hang the test.
  act(() => void DialogService.bottomSheetStateful(nav, sheet));
  await screen.findByText(title);
  return nav;
}

describe('ClassTestBottomSheet and ExamDetailsBottomSheet', () => {
  eachTestAs('principal');

  // Record 303 is looked up in the list fetched with 11, any other id in the one fetched with 13.
  // A test that needs a record from elsewhere has to extend this choice.
  const classTest = async (id: number): Promise<ClassTestList> => {
    const tests = await new ClassTestRepository().getClassTestData(id === 303 ? 11 : 13, null, false);
    const found = tests.find((t) => t.id === id);
    // Failing here names the missing record, where an undefined prop would fail later inside the
    // sheet with a less useful error.
    if (!found) throw new Error(`no class test ${id}`);
    return found;
  };
  const exam = async (id: number): Promise<ExamTimetableData> => {
    const found = (await new CommonRepository().getExamList(13, false)).find((e) => e.id === id);
    if (!found) throw new Error(`no exam ${id}`);
    return found;
  };
  // The label's parent holds both the label and the topic, so its textContent is the whole row. It
  // is a function because the row exists only after the sheet has been opened.
  const topicRow = () => screen.getByText('Topic:', { exact: false }).parentElement as HTMLElement;

  it('a class test shows its rows; without a topic "Topic: " has nothing after it', async () => {
    const test = await classTest(303);
    await open(<ClassTestBottomSheet classTest={test} />, 'Class Test Details');
    expect(screen.getByRole('heading', { name: 'Vocabulary Test' })).toBeTruthy();
    for (const text of ['Subject: ', 'Date: ', 'Class Name: ', 'Added By: ']) {
      // Testing Library trims the text of the page before matching but not the text searched for,
      // so "Subject: " with its last space would find nothing.
      expect(screen.getByText(text.trim(), { exact: false })).toBeTruthy();
    }
    expect(screen.getByText(test.dateForWeb ?? '')).toBeTruthy();
    // textContent is the raw text, so the space after the colon counts here, unlike in the trimmed
    // lookups above.
    expect(topicRow().textContent).toBe('Topic: ');
  });

  it('a record with nothing in it shows "NA" in each row', async () => {
    // The topic is not overwritten because record 303 has none already, as the test before this
    // one shows.
    const empty = Object.assign(await classTest(303), {
      name: null,
      subject: null,
      dateForWeb: null,
      className: null,
      addedByName: null,
    });
    await open(<ClassTestBottomSheet classTest={empty} />, 'Class Test Details');
    // Five is the heading plus the four rows. The topic adds no sixth, since a missing one is
    // drawn as an empty text in this sheet.
    expect(screen.getAllByText('NA')).toHaveLength(5);
  });

  it('an exam without a topic shows "Topic: NA"', async () => {
    await open(<ExamDetailsBottomSheet exam={await exam(805)} />, 'Exam Details');
    // The exam sheet treats a missing topic differently from the class test sheet, which leaves
    // the place after the label empty.
    expect(topicRow().textContent).toBe('Topic: NA');
    for (const text of ['Added By: ', 'Class Name: ', 'Exam Date: ', 'Exam Time: ']) {
      expect(screen.getByText(text.trim(), { exact: false })).toBeTruthy();
    }
  });

  // The table holds functions instead of finished sheets because its rows are built while the
  // tests are being collected; the records can be fetched only once the test itself runs.
  it.each<[string, () => Promise<React.ReactNode>, string, string]>([
    [
      'a class test',
      async () => <ClassTestBottomSheet classTest={await classTest(306)} />,
      'Class Test Details',
      'example.org/light-and-sound',
    ],
    ['an exam', async () => <ExamDetailsBottomSheet exam={await exam(806)} />, 'Exam Details', 'example.org/atlas'],
  ])('%s topic holding a web address shows it as a link', async (_case, sheet, title, address) => {
    await open(await sheet(), title);
    const link = await waitFor(() => within(topicRow()).getByRole('link'));
    expect(link.textContent).toBe(address);
  });
});
