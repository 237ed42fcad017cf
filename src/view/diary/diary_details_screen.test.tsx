/*
 * Drives the diary details page through the app's real routes against the demo service, with the
 * receipts answer forced for one made-up diary id. Most cases open the page as a teacher and then
 * read what is on screen; the guardian case checks the request log instead. The session, log
 * position and list of opened addresses are shared variables, reset before each test. An answer
 * has to be forced before the page is opened, because the receipts are requested on opening.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Attachments } from '../../model/attachments';
import { Diaries } from '../../model/diary';
import { Student } from '../../model/students';
import { installUrlOpener } from '../../platform/url_launcher';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pressBack } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import type { JsonObject } from '../../utils/json/json';
import { currentToast } from '../../utils/widgets/commonWidgets/toast';

// ids no seeded entry has: every receipts answer here is this file's own
const DIARY_ID = 990_001;
const RECEIPTS = `/api/unread-read-status/diary-id/${DIARY_ID}`;

/**
 * The classes are deliberately out of order. IX-B has every kind of recipient: a readable seen
 * time, an unreadable one, an empty number and a status that is neither read nor unread. X-C has
 * one unread student, and XII-A has none.
 */
const receipts: JsonObject = {
  class_details: [
    { class_id: 3, class_name: 'XII-A' },
    { class_id: 1, class_name: 'IX-B' },
    { class_id: 2, class_name: 'X-C' },
  ],
  student_details: [
    { class_id: 1, name: 'Asha', status: 'Read', seen_datetime: '2024-03-05 09:05:00', mobile: '9000011111' },
    { class_id: 1, name: 'Bala', status: 'Read', seen_datetime: 'soon', mobile: '9000022222' },
    { class_id: 1, name: 'Chitra', status: 'Unread', mobile: '' },
    { class_id: 1, name: 'Dev', status: 'Delivered', mobile: '9000044444' },
    { class_id: 2, name: 'Esha', status: 'Unread', mobile: '9000055555' },
  ],
};

/**
 * A complete entry by default. `extra` is applied last, so a case can replace a single field, also
 * with null.
 */
const diary = (extra: Partial<Diaries> = {}) =>
  Object.assign(new Diaries(), {
    id: DIARY_ID,
    subject: 'Reading log',
    senderName: 'Anita Rao',
    createdDate: '2024-03-05 09:05:00',
    content: '<p>Read <b>chapter 3</b>.</p>',
    diaryAttachments: [],
    ...extra,
  });

let token = '';
let since = 0;
const opened: string[] = [];
beforeEach(async () => {
  token = await sessionAs('teacher');
  since = await demo.lastSeq();
  opened.length = 0;
  // Records the addresses in place of opening them, so a call button can be checked by the link it
  // produces.
  installUrlOpener((address) => void opened.push(address));
});
// Removes the recording opener, so it does not outlast the test that installed it.
afterEach(() => installUrlOpener(null));

/**
 * Pushes the page over a plain start page, so that back has somewhere to go. `left` is the push's
 * promise and settles when the page closes. It is returned inside an object because an async
 * function waits for a promise it returns directly, which would hold up the test until the page
 * was left.
 */
async function open(entry: Diaries, isStudent = false) {
  const nav = await mountNavigator([...Routes.getPages(), { name: '/start', page: () => <h1>start</h1> }], '/start');
  let left!: Promise<unknown>;
  // The braces keep the callback from returning the push's promise. Returned, it would turn this
  // into an async `act` that waits for the page to close.
  act(() => {
    left = nav.pushNamed(RouteNames.diaryDetails, {
      diaryObj: entry,
      student: new Student(),
      isNotification: false,
      isStudent,
    });
  });
  await screen.findByRole('heading', { name: 'Diary Details' }, { timeout: 12_000 });
  return { nav, left };
}

/**
 * Looked up anew on each call, so the assertions see the buttons as they are after the latest
 * click.
 */
const tabs = () => within(screen.getByRole('group', { name: 'Read receipts' }));
/**
 * Throws when the list has no rows, so the empty tabs are checked by their message instead.
 */
const rows = () => within(screen.getByRole('list', { name: 'Students' })).getAllByRole('listitem');
const rowNames = () => rows().map((r) => r.textContent);

describe('the diary details page', () => {
  it('shows the entry with its time unpadded and hands back true when left', async () => {
    // The receipts fail here on purpose: the entry itself has to show without them.
    await demo.force({ path: RECEIPTS, status: 500, body: { message: 'down' }, when: { token } });
    const { nav, left } = await open(diary());
    expect(screen.getByRole('heading', { name: 'Reading log' })).toBeTruthy();
    expect(screen.getByText('Anita Rao')).toBeTruthy();
    // The entry's own time is written without leading zeros, so 09:05 reads "9:5". The seen time
    // of a receipt further down keeps them.
    expect(screen.getByTestId('created-on').textContent).toBe('Mar 5, 2024|9:5');
    await pressBack(nav);
    expect(await left).toBe(true);
  });

  it.each([
    ['a null subject and sender', { subject: null, senderName: null }, 'NA', 'NA'],
    ['an unreadable creation date', { createdDate: 'yesterday' }, 'Reading log', 'Anita Rao'],
  ])('with %s', async (_case, extra, title, sender) => {
    await demo.force({ path: RECEIPTS, status: 500, body: {}, when: { token } });
    await open(diary(extra));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText('Created By').parentElement?.textContent).toBe(`Created By ${sender}`);
    // Only the second case replaces the date. An unreadable one leaves the row in place with no
    // text.
    if ('createdDate' in extra) expect(screen.getByTestId('created-on').textContent).toBe('');
  });

  it('lists the receipts by class and tab, with counts, seen times and call buttons', async () => {
    await demo.force({ path: RECEIPTS, body: { success: true, data: { diary_details: [receipts] } }, when: { token } });
    await open(diary());
    const classes = within(await screen.findByRole('group', { name: 'Classes' }));
    // The answer lists XII-A, IX-B, X-C. The page must reorder them, and the first in the new
    // order starts out selected.
    expect(classes.getAllByRole('button').map((b) => b.textContent)).toEqual(['IX-B', 'X-C', 'XII-A']);
    expect(classes.getByRole('button', { name: 'IX-B' }).getAttribute('aria-pressed')).toBe('true');

    // [tab, counts of IX-B, the rows, which rows show a call button]
    const table: [string, string[], string[], boolean[]][] = [
      ['Sent', ['Sent 4', 'Read 2', 'Unread 1'], ['Asha', 'Bala', 'Chitra', 'Dev'], [true, true, true, true]],
      ['Read', ['Sent 4', 'Read 2', 'Unread 1'], ['Asha', 'Bala'], [false, true]],
      ['Unread', ['Sent 4', 'Read 2', 'Unread 1'], ['Chitra'], [true]],
    ];
    for (const [tab, counts, names, calls] of table) {
      await userEvent.click(tabs().getByRole('button', { name: new RegExp(`^${tab} `) }));
      expect(
        tabs()
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual(counts);
      // A row's text also holds more than the name, so each row is reduced to the expected name it
      // starts with. A row that matches none becomes `undefined` and fails the comparison, as does
      // a wrong order.
      expect(rowNames().map((t) => names.find((n) => t?.startsWith(n)))).toEqual(names);
      expect(rows().map((r) => within(r).queryByRole('button', { name: 'Call' }) !== null)).toEqual(calls);
      // a reader's seen time: day and month over the 24-hour time
      if (tab === 'Read') expect(rows()[0].textContent).toContain('5 Mar09:05');
    }

    // another class keeps the tab, another tab keeps the class
    await userEvent.click(classes.getByRole('button', { name: 'X-C' }));
    // The loop ended on Unread, and that tab must survive the change of class.
    expect(tabs().getByRole('button', { name: 'Unread 1' }).getAttribute('aria-pressed')).toBe('true');
    expect(rowNames()).toEqual(['EshaX-C']);
    await userEvent.click(tabs().getByRole('button', { name: /^Read / }));
    // An empty Read tab has its own message, different from that of a class without any recipients
    // below.
    expect(screen.getByText('No one read yet')).toBeTruthy();
    expect(
      tabs()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Sent 1', 'Read 0', 'Unread 1']);
    await userEvent.click(classes.getByRole('button', { name: 'XII-A' }));
    await userEvent.click(tabs().getByRole('button', { name: /^Sent / }));
    expect(screen.getByText('No Students found')).toBeTruthy();
  });

  it('calls through a tel: link, and toasts for a recipient without a number', async () => {
    await demo.force({ path: RECEIPTS, body: { success: true, data: { diary_details: [receipts] } }, when: { token } });
    await open(diary());
    await screen.findByRole('group', { name: 'Classes' });
    // The opening tab is Sent, where the rows follow the answer's order: row 3 is Dev, and row 2
    // is Chitra with the empty number.
    await userEvent.click(within(rows()[3]).getByRole('button', { name: 'Call' }));
    expect(opened).toEqual(['tel:9000044444']);
    await userEvent.click(within(rows()[2]).getByRole('button', { name: 'Call' }));
    expect(currentToast()).toBe('Unable to process your request');
    // Still the one address from Dev's call: the toast came instead of a link, not along with it.
    expect(opened).toHaveLength(1);
  });

  // Receipts need both lists. Emptying either one, with the other still filled, must look the same
  // as a failed request.
  it.each([
    ['a failed request', { status: 500, body: { message: 'down' } }],
    [
      'an answer without students',
      { body: { success: true, data: { diary_details: [{ ...receipts, student_details: [] } as JsonObject] } } },
    ],
    [
      'an answer without classes',
      { body: { success: true, data: { diary_details: [{ ...receipts, class_details: [] } as JsonObject] } } },
    ],
  ])('leaves the receipts blank after %s', async (_case, answer) => {
    await demo.force({ path: RECEIPTS, ...answer, when: { token } });
    await open(diary());
    // The absence checks below mean something only once loading is over, since nothing is listed
    // while the indicator still turns.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('group', { name: 'Read receipts' })).toBeNull();
    expect(screen.queryByText('No Students found')).toBeNull();
  });

  it('asks for no receipts in a guardian view', async () => {
    // Replaces the teacher's session from the setup, so the log position has to be taken again
    // after this sign-in.
    await sessionAs('guardian');
    since = await demo.lastSeq();
    await open(diary(), true);
    expect(screen.getByRole('heading', { name: 'Reading log' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The log is searched without a session filter, which the made-up id allows: no seeded entry
    // shares this path.
    expect(await demo.log({ since, path: RECEIPTS })).toEqual([]);
  });

  // The third value holds the file names expected in the preview, or null when no button may be
  // offered at all.
  it.each<[string, (string | null)[], string[] | null]>([
    ['without any address', [null, ''], null],
    ['with addresses', ['https://files.example/a.pdf', null, 'https://files.example/b.png'], ['a.pdf', 'b.png']],
  ])('opens the preview %s only', async (_case, urls, shown) => {
    await demo.force({ path: RECEIPTS, status: 500, body: {}, when: { token } });
    const attachments = urls.map((url) => Object.assign(new Attachments(), { url }));
    await open(diary({ diaryAttachments: attachments }));
    if (shown === null) {
      expect(screen.getByText('No Attachments')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'View Attachments' })).toBeNull();
      return;
    }
    await userEvent.click(screen.getByRole('button', { name: 'View Attachments' }));
    // the preview receives the addresses in order, each once
    const thumbs = await screen.findAllByRole('button', { name: /^Attachment \d+: / }, { timeout: 12_000 });
    // The null between the two addresses is dropped before numbering, so b.png is attachment 2 and
    // not 3.
    expect(thumbs.map((b) => b.getAttribute('aria-label'))).toEqual(
      shown.map((name, i) => `Attachment ${i + 1}: ${name}`),
    );
  });

  it('keeps hostile HTML inert', async () => {
    await demo.force({ path: RECEIPTS, status: 500, body: {}, when: { token } });
    // Each script route would set a different number, so a failing run tells which one was
    // executed. The closing paragraph is ordinary content that has to remain.
    const hostile =
      '<img src="x" onerror="window.__hostile=1"><script>window.__hostile=2</script>' +
      '<a href="javascript:window.__hostile=3">tap</a><iframe src="https://example.org"></iframe><p>kept</p>';
    await open(diary({ content: hostile }));
    const card = screen.getByRole('article');
    // Waits until the content is rendered. The checks for missing elements would otherwise pass on
    // a card that is still empty.
    await within(card).findByText('kept');
    expect(card.querySelector('script, iframe, [onerror]')).toBeNull();
    const link = within(card).queryByText('tap');
    // Holds both when the link is removed and when only its address is: a missing element or
    // attribute falls back to an empty text.
    expect(link?.closest('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    expect((window as unknown as { __hostile?: number }).__hostile).toBeUndefined();
  });
});
