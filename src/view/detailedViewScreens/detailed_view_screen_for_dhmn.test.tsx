/*
 * Opens the shared detail page for diaries, homework and notices above a start page and checks
 * what it shows for each type, with a missing record and with an unknown type. Records are built
 * by hand and passed as props, and the demo server's log is read from `since` on to prove that
 * opening the page asks for no read receipts. The date text is also tested alone through
 * `detailDate`.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Attachments } from '../../model/attachments';
import { Diaries } from '../../model/diary';
import { Homework } from '../../model/homeworks';
import { Notices } from '../../model/notice';
import { Student } from '../../model/students';
import { mountNavigator, pressBack } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import {
  DetailedViewScreenForDHMN,
  type DetailedViewScreenForDHMNProps,
  detailDate,
} from './detailed_view_screen_for_dhmn';

/**
 * Has no offset, and JavaScript reads such a date-time as local time, so the expected day does not
 * depend on the machine's time zone.
 */
const created = '2024-03-05T09:05:00';
const pdf = [Object.assign(new Attachments(), { url: 'https://files.example/a.pdf' })];
/**
 * The null subject is deliberate test data: the level 2 heading must then be empty.
 */
const diary = Object.assign(new Diaries(), { id: 1, subject: null, senderName: 'Anita Rao', createdDate: created });
const homework = Object.assign(new Homework(), {
  id: 2,
  title: 'Plant cells',
  senderName: 'Vikram Nair',
  createdDate: created,
  reference: '',
  homeworkAttachments: pdf,
});
const notice = Object.assign(new Notices(), { id: 3, title: 'Sports day', createdDate: '', noticeAttachments: null });

let since = 0;
beforeEach(async () => {
  await sessionAs('teacher');
  since = await demo.lastSeq();
});

/**
 * Returns `left`, the promise of the push, which settles once the page is left. It must not be
 * awaited before going back, or the test would hang. `props` is spread last, so a test can
 * override the student or `isNotification`.
 */
async function open(props: Partial<DetailedViewScreenForDHMNProps> & { type: string }) {
  const nav = await mountNavigator([{ name: '/start', page: () => <h1>start</h1> }], '/start');
  // The `!` is needed because the value is assigned inside the `act` callback, where TypeScript
  // does not follow it.
  let left!: Promise<unknown>;
  act(() => {
    left = nav.push(() => <DetailedViewScreenForDHMN student={new Student()} isNotification {...props} />);
  });
  await screen.findByRole('heading', { level: 1, name: /Details$/ }, { timeout: 12_000 });
  return { nav, left };
}

const text = () => document.body.textContent ?? '';

describe('the shared detail page', () => {
  // In the last row a diary is passed with type 'Message', and its date must still stay empty: the
  // type picks the record, not the prop that happens to be filled.
  it.each([
    ['Diary', { diary }, 'Diary Details', '', 'March 5, 2024', false, 'No Attachments'],
    ['Homework', { homework }, 'Assignment Details', 'Plant cells', 'March 5, 2024', true, 'View Attachments'],
    ['Notice', { notice }, 'Notice Details', 'Sports day', '', false, 'No Attachments'],
    // a missing record, or a type the page does not know: empty texts, "NA" for an assignment's subject
    ['Homework', {}, 'Assignment Details', '', '', true, 'No Attachments'],
    ['Message', { diary }, 'Message Details', '', '', false, 'No Attachments'],
  ])('%s %#: heading, title, date and rows', async (type, records, heading, title, date, isHomework, attachments) => {
    const { nav, left } = await open({ type, ...records });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(heading);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
    expect(screen.getByTestId('created-on').textContent).toBe(date);
    // Subject and reference rows belong to homework alone, so the same flag is expected for both.
    expect(text().includes('Subject: ')).toBe(isHomework);
    expect(text().includes('Reference: ')).toBe(isHomework);
    if (isHomework && !('homework' in records)) expect(text()).toContain('Subject: NA');
    expect(screen.getByText(attachments)).toBeTruthy();
    // read-only: no receipts and nothing fetched
    expect(screen.queryByRole('group', { name: 'Read receipts' })).toBeNull();
    expect(await demo.log({ since, path: '/api/unread-read-status/' })).toEqual([]);
    await pressBack(nav);
    // Going back must close the page with the result true for whoever pushed it.
    expect(await left).toBe(true);
  });

  // Both a space and a T may separate date and time, the last second of a year stays in that year,
  // and text that is no date gives '' instead of "Invalid Date".
  it.each([
    ['2024-03-05 09:05:00', 'March 5, 2024'],
    ['2024-12-31T23:59:59', 'December 31, 2024'],
    ['', ''],
    ['not a date', ''],
  ])('shows the creation time %j as %j', (value, shown) => {
    expect(detailDate(value)).toBe(shown);
  });
});
