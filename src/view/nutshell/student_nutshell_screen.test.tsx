/*
 * Opens a child's nutshell page against the demo and reads back either the term cards or the line
 * shown in their place. The server's answer is forced for the session's own token before the page
 * opens, so the first load already meets it. Requests are counted from a log position taken before
 * each test. An empty answer and a failed one must read differently, although the bloc ends in its
 * empty state for both.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ForceRequest } from '../../../demo/testing';
import { aarav, openChildPage } from '../../test/result_pages_test_support';
import { demo, ownLog } from '../../test/staff_test_session';
import type { JsonValue } from '../../utils/json/json';

const NUTSHELL = '/nutshell';
const PATH = '/api/student/1001/nutshell';
/**
 * Returns a function because the token is known only once the session exists. `when` comes last,
 * so an answer cannot replace the token condition.
 */
const forcing = (answer: Partial<ForceRequest>) => (token: string) =>
  demo.force({ path: PATH, ...answer, when: { token } });
/** Each row of a term's card as [subject, class average, mark]. */
const rowsOf = (term: string) =>
  within(screen.getByRole('region', { name: term }))
    .getAllByTestId('nutshell-row')
    .map((row) => {
      // The row's first child is the subject and its second holds the two values, average before
      // mark.
      const [name, values] = [...row.children];
      return [name.textContent, ...[...values.children].map((e) => e.textContent)];
    });

let since = 0;
beforeEach(async () => {
  since = await demo.lastSeq();
});

describe('the nutshell page', () => {
  it("shows a card per term in the rows' order, headed by the child's name, and loads once per opening", async () => {
    const nutshell: JsonValue = {
      success: true,
      data: {
        student_name: 'Aarav Sharma',
        nutshell: [
          { subject_name: 'Hindi', term_name: 'Term 2', average: 61.5, mark: 70 },
          { subject_name: 'English', term_name: 'Term 1', average: 60, mark: 78.5 },
          { subject_name: 'Maths', term_name: 'Term 2', average: 58.25 },
        ],
      },
    };
    const { nav } = await openChildPage(NUTSHELL, { student: aarav() }, { before: forcing({ body: nutshell }) });
    await screen.findByRole('region', { name: 'Term 2' });
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['Term 2', 'Term 1']);
    expect(within(screen.getByRole('region', { name: 'Term 2' })).getByText('Aarav Sharma')).toBeTruthy();
    // Maths came without a mark and shows 0. Its row joins Hindi's card although English stood
    // between them in the answer.
    expect(rowsOf('Term 2')).toEqual([
      ['Hindi', '61.5', '70'],
      ['Maths', '58.25', '0'],
    ]);
    expect(rowsOf('Term 1')).toEqual([['English', '60', '78.5']]);
    // a page pushed above and popped again redraws it without asking again
    act(() => void nav.pushNamed('/start'));
    await screen.findByRole('heading', { name: 'start' });
    act(() => nav.pop());
    await screen.findByRole('region', { name: 'Term 1' });
    expect(await ownLog({ since, path: PATH })).toHaveLength(1);
  });

  it.each<[string, Partial<ForceRequest>, RegExp]>([
    ['no rows', { body: { success: true, data: { nutshell: [] } } }, /No results yet/],
    ['success false', { body: { success: false, data: { nutshell: [] } } }, /could not be loaded/],
    ['a failed request', { status: 500, body: {} }, /could not be loaded/],
  ])('%s reads its own line instead of spinning', async (_case, answer, text) => {
    await openChildPage(NUTSHELL, { student: aarav() }, { before: forcing(answer) });
    expect(await screen.findByText(text)).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});
