/*
 * Opens the assignments page for a seeded child against the demo server and checks the list, the
 * permission and failure cases, and a full upload. Before each test the current end of the
 * server's log is noted and toasts are diverted into an array, so later checks count only requests
 * and messages from that test. The demo data is shared with other tests, which is why the checks
 * filter by child or by known card titles instead of counting whole lists.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PERMISSIONS } from '../../../demo/people/seed';
import { aarav, diya, openChildPage } from '../../test/result_pages_test_support';
import { demo } from '../../test/staff_test_session';
import { Common } from '../../utils/widgets/commonWidgets/common';

const ASSIGNMENT = '/assignment';
const listPath = '/api/student/assignment';
/**
 * Reads the cards afresh on each call, in document order, as plain text.
 */
const cards = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((item) => item.textContent ?? '');

/**
 * Log position taken before each test; ownLoads asks only for entries after it.
 */
let since = 0;
let toasts: string[];
beforeEach(async () => {
  since = await demo.lastSeq();
  toasts = [];
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
});

/**
 * The query has to equal student_id and the number exactly, so list requests for other children
 * are not counted.
 */
const ownLoads = async (studentId: number) =>
  (await demo.log({ since, path: listPath })).filter((e) => e.rawQuery === `student_id=${studentId}`);

describe('the assignments page', () => {
  it('lists the cards in the server order, a deleted one as its grey tile, the clip only on one with files', async () => {
    await openChildPage(ASSIGNMENT, { student: aarav() });
    await screen.findByText('Essay: My school');
    // other tests upload for this child too: only the seeded cards are looked at
    const seeded = /Essay: My school|Plant cell drawing|This assignment is deleted|Poem recitation notes/;
    // A card that matches none of the four titles yields an empty array, which flatMap drops, so
    // an extra card does not break the order check.
    expect(cards().flatMap((t) => t.match(seeded)?.[0] ?? [])).toEqual([
      'Essay: My school',
      'Plant cell drawing',
      'This assignment is deleted',
      'Poem recitation notes',
    ]);
    const withoutFiles = screen.getByText('Poem recitation notes').closest('[role=listitem]') as HTMLElement;
    // A card with files has the "Attached links" button; here no button of any kind may appear.
    expect(within(withoutFiles).queryByRole('button')).toBeNull();
    const deleted = screen.getByText('This assignment is deleted').closest('[role=listitem]') as HTMLElement;
    // Compares the whole text, so a title or description left on a deleted card would fail the
    // test.
    expect(deleted.textContent).toBe('This assignment is deleted');
    expect(screen.getByRole('button', { name: 'Upload Assignment' })).toBeTruthy();
    const drawing = screen.getByText('Plant cell drawing').closest('[role=listitem]') as HTMLElement;
    await userEvent.click(within(drawing).getByRole('button', { name: 'Attached links' }));
    const sheet = await screen.findByRole('heading', { name: 'Attachments' });
    expect(sheet).toBeTruthy();
    // The seeded drawing has two files, hence two download buttons in the sheet.
    expect(screen.getAllByRole('button', { name: /^Download / })).toHaveLength(2);
  });

  it('has no upload button without the permission; a failed list offers "Retry"', async () => {
    // The limited permissions and the forced 500 are tested on one page: the list fails while the
    // missing upload button depends on the permission alone. The forced answer is tied to this
    // session's token.
    await openChildPage(
      ASSIGNMENT,
      { student: aarav() },
      {
        permissions: PERMISSIONS['Guardian (limited)'],
        before: (token) => demo.force({ path: listPath, status: 500, body: {}, when: { token } }),
      },
    );
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    // A failed load must not read as "no assignments", although both end in the same state class.
    expect(screen.queryByText('No Assignments yet!')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Upload Assignment' })).toBeNull();
  });

  it('an upload closes the sheet and the list loads again with it', async () => {
    await openChildPage(ASSIGNMENT, { student: diya() });
    await screen.findByText('Science fair report');
    await userEvent.click(screen.getByRole('button', { name: 'Upload Assignment' }));
    await screen.findByRole('heading', { name: 'Upload Assignment' });
    // The subject box has to be there before submitting, because without a subject the sheet sends
    // nothing.
    await screen.findByRole('combobox', { name: 'Select Subject' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Description' }), 'Map of the rivers');
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    await userEvent.upload(input, new File(['%PDF-1 rivers'], 'rivers.pdf', { type: 'application/pdf' }));
    // The remove button shows that the sheet has taken the file in; submitting earlier could send
    // none.
    await screen.findByRole('button', { name: 'Remove rivers.pdf' });
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Upload Assignment' })).toBeNull());
    expect(toasts).toContain('Assignment submitted successfully');
    const card = (await screen.findByText('Map of the rivers')).closest('[role=listitem]') as HTMLElement;
    expect(within(card).getByRole('button', { name: 'Attached links' })).toBeTruthy();
    // One request from opening the page and one after the upload.
    expect(await ownLoads(1002)).toHaveLength(2);
  });
});
