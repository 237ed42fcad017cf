/*
 * Tests the progress card page against a demo server, from the drawn rows to the requests behind
 * them. A test opens the page for one child, sometimes after forcing the answer of that child's
 * card, and then reads the regions, rows and buttons on screen. Several tests check that something
 * is absent, so they first wait for a sign that loading has ended. The request log is read from a
 * position taken before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { PERMISSIONS } from '../../../demo/people/seed';
import type { ForceRequest } from '../../../demo/testing';
import { findRetry, READ_FAULTS } from '../../test/read_faults';
import { aarav, diya, openChildPage } from '../../test/result_pages_test_support';
import { demo, ownLog } from '../../test/staff_test_session';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';

const RESULT = '/student_result';
const cardPath = (id: number) => `/api/student/${id}/progresscard`;
/**
 * Read from the attribute as it stands, so the two blanks before the bracket count in the
 * comparisons.
 */
const cardTitles = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));
/** Each row of the card as [subject, grade, mark]. */
const rowsOf = (title: string) => {
  const card = screen.getAllByRole('region').find((r) => r.getAttribute('aria-label') === title) as HTMLElement;
  return within(card)
    .getAllByTestId('result-row')
    .map((row) => {
      // A row has two children: the subject's name, and a holder whose own children are the grade
      // and the mark. The result is flat, such as ['Science', 'B1', '79'].
      const [name, values] = [...row.children];
      return [name.textContent, ...[...values.children].map((e) => e.textContent)];
    });
};
/**
 * Returns a function because the token exists only once the session is open. The token condition
 * is spread last, so an answer cannot override it and reach another session.
 */
const forcing = (id: number, answer: Partial<ForceRequest>) => (token: string) =>
  demo.force({ path: cardPath(id), ...answer, when: { token } });

let since = 0;
beforeEach(async () => {
  since = await demo.lastSeq();
});

describe('the progress card page', () => {
  it('shows each area per term, a later group of a term replacing the earlier rows in their place', async () => {
    await openChildPage(RESULT, { student: diya() });
    await waitFor(() => expect(cardTitles().length).toBeGreaterThan(0));
    expect(cardTitles()).toEqual([
      'Scholastic Areas  (Term 1)',
      'Scholastic Areas  (Term 2)',
      'Co-Scholastic Areas  (Term 1)',
    ]);
    expect(rowsOf('Scholastic Areas  (Term 1)')).toEqual([
      ['Mathematics', 'A2', '88'],
      ['Science', 'B1', '79'],
    ]);
    // the second term has no marks yet: "0" and no grade, for every subject of the first group
    const term2 = rowsOf('Scholastic Areas  (Term 2)');
    // Two checks in one: "every" is true for an empty list, so the rows must exist, and having
    // more than two shows that the replacement in Term 1 did not shorten Term 2.
    expect(term2.length).toBeGreaterThan(2);
    expect(term2.every(([, grade, mark]) => grade === '' && mark === '0')).toBe(true);
    expect(screen.getByRole('button', { name: 'Download Progress Card' })).toBeTruthy();
    expect(await ownLog({ since, path: cardPath(1002) })).toHaveLength(1);
  });

  // Beside the transport faults stand two answers that arrive but cannot be used: one reporting no
  // success, and one whose mark is the number 45. Both must count as failures and not as an empty
  // card.
  it.each<[string, Partial<ForceRequest>]>([
    ...READ_FAULTS,
    ['success false', { body: { success: false, data: {} } }],
    ['a mark that is a number', { body: { success: true, data: { A: { G: { S: { T: { Mark: 45 } } } } } } }],
  ])(
    'after %s offers "Retry" instead of "No results yet", and "Retry" loads the card',
    async (_case, answer) => {
      // The answer is forced before the page opens, because the card is requested as soon as it
      // does.
      await openChildPage(RESULT, { student: aarav() }, { before: forcing(1001, answer) });
      await userEvent.click(await findRetry());
      expect(screen.queryByText('No results yet')).toBeNull();
      // The download button is drawn only with a loaded card, so finding it proves that the retry
      // worked.
      expect(await screen.findByRole('button', { name: 'Download Progress Card' }, { timeout: 8000 })).toBeTruthy();
      expect(screen.queryByText(/could not be loaded/)).toBeNull();
    },
    20_000,
  );

  // Null data is a proper answer meaning no card, so there is nothing to retry and nothing to
  // download.
  it('a card not published yet reads "No results yet" alone', async () => {
    await openChildPage(
      RESULT,
      { student: aarav() },
      { before: forcing(1001, { body: { success: true, data: null } }) },
    );
    expect(await screen.findByText('No results yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Download Progress Card' })).toBeNull();
  });

  // An empty object differs from null: it is a loaded card with zero areas, so the button appears
  // without any region above it.
  it('an empty card shows no areas but the download button', async () => {
    await openChildPage(RESULT, { student: aarav() }, { before: forcing(1001, { body: { success: true, data: {} } }) });
    expect(await screen.findByRole('button', { name: 'Download Progress Card' })).toBeTruthy();
    expect(cardTitles()).toEqual([]);
    expect(screen.queryByText('No results yet')).toBeNull();
  });

  it("asks the download's terms for the stored current child, not the child shown", async () => {
    // the session's child is Diya while the page shows Aarav (whose terms other tests ask for meanwhile)
    await openChildPage(RESULT, { student: aarav() }, { session: { [SessionKeys.studentId]: '1002' } });
    await userEvent.click(await screen.findByRole('button', { name: 'Download Progress Card' }));
    await screen.findByRole('combobox', { name: 'Terms' });
    // The log is searched under 1002, the stored child, although the page was opened for another
    // one.
    expect(await ownLog({ since, path: '/api/term-and-exam/student_id/1002' })).toHaveLength(1);
  });

  it('offers no download without its permission', async () => {
    await openChildPage(RESULT, { student: aarav() }, { permissions: PERMISSIONS['Guardian (limited)'] });
    // Waits for the cards first; while the page is loading the button is missing for everyone, and
    // the check below would pass without proving anything.
    await waitFor(() => expect(cardTitles().length).toBeGreaterThan(0));
    expect(screen.queryByRole('button', { name: 'Download Progress Card' })).toBeNull();
  });
});
