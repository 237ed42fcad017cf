/*
 * Opens the assignment details page through the app's own route table on top of a plain start
 * page, signed in as a teacher against the demo service. One test forces the read receipts and
 * checks how missing fields, class order and receipt counts are shown, then goes back and reads
 * the page's return value. The other opens the same entry in a guardian view and uses the request
 * log to prove that no receipts were asked for. The log position is taken anew before each test,
 * after the sign-in.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Homework } from '../../model/homeworks';
import { Student } from '../../model/students';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pressBack } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import type { JsonObject } from '../../utils/json/json';

const HOMEWORK_ID = 990_002;
const RECEIPTS = `/api/unread-read-status/homework-id/${HOMEWORK_ID}`;
/**
 * The classes are given with VIII-B before V-A on purpose: the page must put them in order itself.
 * Each class has one student, so the counts reveal which class is selected.
 */
const receipts: JsonObject = {
  class_details: [
    { class_id: 13, class_name: 'VIII-B' },
    { class_id: 11, class_name: 'V-A' },
  ],
  student_details: [
    { class_id: 11, name: 'Aarav Sharma', status: 'Read', seen_datetime: '2024-03-05 14:30:00', mobile: '9' },
    { class_id: 13, name: 'Diya Sharma', status: 'Unread', mobile: '8' },
  ],
};

let token = '';
let since = 0;
beforeEach(async () => {
  token = await sessionAs('teacher');
  since = await demo.lastSeq();
});

/**
 * Starts on a plain page so that there is something to go back to. The push happens inside act so
 * its renders are flushed, and its promise is returned unawaited because it settles only when the
 * details page closes.
 */
async function open(homework: Homework, isStudent = false) {
  const nav = await mountNavigator([...Routes.getPages(), { name: '/start', page: () => <h1>start</h1> }], '/start');
  let left!: Promise<unknown>;
  act(() => {
    left = nav.pushNamed(RouteNames.homeworkDetails, {
      homeworkObj: homework,
      student: new Student(),
      isNotification: false,
      isStudent,
    });
  });
  await screen.findByRole('heading', { name: 'Assignment Details' }, { timeout: 12_000 });
  return { nav, left };
}

const text = () => document.body.textContent ?? '';

describe('the assignment details page', () => {
  it('shows empty texts for nulls, "NA" for no subject, and the receipts from the first class', async () => {
    await demo.force({
      path: RECEIPTS,
      body: { success: true, data: { homework_details: [receipts] } },
      when: { token },
    });
    const { nav, left } = await open(
      Object.assign(new Homework(), { id: HOMEWORK_ID, createdDate: '2024-03-05 14:30:00' }),
    );
    // The entry has no title, so the heading is still there but empty, rather than showing the
    // word null.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('');
    expect(screen.getByText('Created By').parentElement?.textContent).toBe('Created By ');
    expect(screen.getByTestId('created-on').textContent).toBe('Mar 5, 2024|14:30');
    expect(text()).toContain('Subject: NA');
    expect(text()).toContain('Reference: ');
    const classes = within(await screen.findByRole('group', { name: 'Classes' }));
    // Sorted, not in the order of the answer, which had VIII-B first.
    expect(classes.getAllByRole('button').map((b) => b.textContent)).toEqual(['V-A', 'VIII-B']);
    const tabs = within(screen.getByRole('group', { name: 'Read receipts' }));
    // Counts of V-A, the first class after sorting: its single student has read the entry, giving
    // 1 sent, 1 read and 0 unread. VIII-B would give 1, 0 and 1.
    expect(tabs.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Sent 1',
      'Read 1',
      'Unread 0',
    ]);
    // Going back must settle the pushed route's promise with true.
    await pressBack(nav);
    expect(await left).toBe(true);
  });

  it('asks for no receipts in a guardian view', async () => {
    await open(Object.assign(new Homework(), { id: HOMEWORK_ID, title: 'Plant cells' }), true);
    expect(screen.getByRole('heading', { name: 'Plant cells' })).toBeTruthy();
    // An empty log since the start of this test shows that the request was never sent, which is
    // stronger than seeing no receipts on the page.
    expect(await demo.log({ since, path: RECEIPTS })).toEqual([]);
  });
});
