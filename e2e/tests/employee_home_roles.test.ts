// The employee home of a teacher, a principal and an office manager: the header, the permitted buttons in their
// order with their count badges, the attendance rows each role may see, and what a today card's tap does.
// Expected values are the demo seed's (school 1 today: 10 students, 6 present; 7 employees, 6 present; three
// diaries, three homework, one notice and no message).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { phoneSuite, toast } from '../support/app';
import {
  assertHomeButtons,
  attendanceNumbers,
  attendanceRow,
  BUTTON_LABELS,
  type ButtonLabel,
  barTab,
  employeeHome,
  grantNextTime,
  headerDate,
  signInToHome,
  tapTodayCard,
  todayCard,
} from '../support/home';
import { DEMO_ACCOUNTS } from './signin_helpers';

/**
 * Granted together to the teacher in the last test. The teacher's row in the table has null for
 * both attendance rows because that account normally holds neither of the two.
 */
const TOTALS_PAIR = ['show-attendance-chart', 'show-total-count-list'];

/**
 * One row of the table below, turned into one test. Apart from the account, the fields are
 * expected values, checked against what the page shows after signing in.
 */
interface RoleCase {
  who: string;
  account: { mobile: string; password: string };
  name: string;
  designation: string;
  buttons: ButtonLabel[];
  /**
   * Lists just the buttons expected to carry a count; a role without any has an empty object.
   */
  badges: Partial<Record<ButtonLabel, number>>;
  /** [total, present, absent] per row; null: the row is not shown */
  students: number[] | null;
  /**
   * The same shape as the students' numbers, where the last two add up to the first: [7, 6, 1] is
   * 7 = 6 + 1.
   */
  employees: number[] | null;
}

const ROLES: RoleCase[] = [
  {
    who: 'a teacher',
    account: DEMO_ACCOUNTS.teacher,
    name: 'Anita Rao',
    designation: 'TGT English',
    buttons: [
      'Student Profile',
      'Student Attendance',
      'Students Leave',
      'Time Table',
      'Classes',
      'Employees',
      'Class Test',
      'Mark Entry',
      'Achievement',
      'Smart Calendar',
    ],
    badges: { 'Students Leave': 2, 'Class Test': 1 },
    // a teacher's list holds neither totals permission
    students: null,
    employees: null,
  },
  {
    who: 'a principal',
    account: DEMO_ACCOUNTS.principal,
    name: 'Rajesh Menon',
    designation: 'Principal',
    // every button
    buttons: [...BUTTON_LABELS],
    badges: { 'Students Leave': 3, 'Employee Leave': 2, 'Class Test': 2 },
    students: [11, 6, 5],
    employees: [7, 6, 1],
  },
  {
    who: 'an office manager',
    account: DEMO_ACCOUNTS.office,
    name: 'Meera Iyer',
    designation: 'Office Assistant',
    buttons: [
      'Student Profile',
      'Fee Payment',
      'Time Table',
      'Classes',
      'Employees',
      'Employee Attendance',
      'Smart Calendar',
    ],
    badges: {},
    students: [11, 6, 5],
    employees: [7, 6, 1],
  },
];

/**
 * Passes once each text has appeared somewhere in the home, in whatever position. There is no
 * assert: a text that never shows makes its wait time out and fail the test. The match is exact,
 * so a longer text containing the name does not count, and first() is needed because waitFor
 * rejects a locator that matches several elements.
 */
async function assertHeader(page: Page, name: string, designation: string): Promise<void> {
  const home = employeeHome(page);
  for (const text of ['Veltrana Public School', name, designation, headerDate()]) {
    await home.getByText(text, { exact: true }).first().waitFor();
  }
}

/**
 * Checks one row against its three numbers, or its absence when null is expected. The absence
 * check looks once and does not wait, so a caller must let the home load first; otherwise it would
 * pass simply because nothing had been drawn yet.
 */
async function assertAttendanceRow(page: Page, title: 'Student' | 'Employees', expected: number[] | null) {
  const row = attendanceRow(page, title);
  if (expected === null) {
    assert.equal(await row.count(), 0, `no "${title}" row`);
    return;
  }
  await row.waitFor();
  // the totals load after the home opens: wait for the numbers rather than the row
  const deadline = Date.now() + 10_000;
  let numbers = await attendanceNumbers(row);
  // Arrays are compared through their joined text, so [11, 6, 5] is matched as "11,6,5". The loop
  // reads again every 200 ms and ends on a match or at the deadline, whichever comes first.
  while (numbers.join() !== expected.join() && Date.now() < deadline) {
    await page.waitForTimeout(200);
    numbers = await attendanceNumbers(row);
  }
  // Reached on a match and on a timeout alike; after a timeout it fails showing the last numbers
  // read, which says more than a bare timeout would.
  assert.deepEqual(numbers, expected, `the "${title}" row`);
}

/**
 * Reads the attribute a single time and gives false when it is absent. Call it after waiting for
 * something that shows the tab change has finished, or it may report the tab from before.
 */
const isCurrent = async (page: Page, tab: string) => (await barTab(page, tab).getAttribute('aria-current')) === 'page';

describe('the employee home by role', () => {
  const suite = phoneSuite({ resetDemo: true });

  // The tests are registered while the suite is being described, so a new row in the table is
  // enough to cover another role.
  for (const role of ROLES) {
    it(`${role.who} sees the header, the permitted buttons in order with badges, and the allowed rows`, async () => {
      const { page, errors } = suite.phone;
      await signInToHome(page, role.account);
      await assertHeader(page, role.name, role.designation);
      // the unread count of the bar: the one message of the staff meeting thread none of them has read
      await page.getByRole('button', { name: 'Message, 1 unread', exact: true }).waitFor();
      await assertHomeButtons(page, role.buttons, role.badges);
      const box = employeeHome(page).getByText("Today's Attendance", { exact: true });
      // Looks once, which is sound here because the header, the unread count and the buttons have
      // already been waited for. Roles with numbers need no check of the box, as their rows are
      // waited for next.
      if (role.students === null) assert.equal(await box.count(), 0, 'no attendance box');
      await assertAttendanceRow(page, 'Student', role.students);
      await assertAttendanceRow(page, 'Employees', role.employees);
      // Comes last so that errors recorded during any of the steps above also fail the test.
      assert.deepEqual(errors, []);
    });
  }

  it("a principal's today cards read the day's counts", async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal);
    // The card titles and their footers do not follow one pattern: "Assignment" goes with "View
    // All Homeworks". The const assertion keeps the titles as literal types instead of widening
    // them to string.
    for (const [title, count, footer] of [
      ['Diaries', '3', 'View All Diaries'],
      ['Assignment', '3', 'View All Homeworks'],
      ['Messages', '0', 'View All Messages'],
      ['Notices', '1', 'View All Notices'],
    ] as const) {
      const card = todayCard(page, title);
      // Attached asks for presence in the document, not visibility, so a card that is not
      // displayed at the moment still counts.
      await card.getByText(count, { exact: true }).waitFor({ state: 'attached' });
      await card.getByText(footer, { exact: true }).waitFor({ state: 'attached' });
    }
  });

  it("a manager's card with items opens its tab in today mode; one without says there is none", async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.office);
    const home = employeeHome(page);
    // The tap's outcome depends on the count, so the 3 has to be there before the card is tapped.
    await todayCard(page, 'Diaries').getByText('3', { exact: true }).waitFor();
    await tapTodayCard(page, 'Diaries');
    // today mode: the "DIARY" heading band, without the class view's search
    await home.getByText('DIARY', { exact: true }).waitFor();
    assert.equal(await home.getByRole('searchbox', { name: 'Search Diaries' }).count(), 0);
    assert.ok(await isCurrent(page, 'Diary'), 'the bar highlights Diary');

    // Back to Home first, since the second half must start there for "the Home tab stays" to mean
    // anything.
    await barTab(page, 'Home').click();
    await todayCard(page, 'Messages').waitFor({ state: 'attached' });
    await tapTodayCard(page, 'Messages');
    await toast(page, 'No messages today');
    assert.ok(await isCurrent(page, 'Home'), 'the Home tab stays');
    assert.equal(await home.getByRole('searchbox', { name: 'Search Messages' }).count(), 0);
  });

  it("a teacher with both totals permissions sees only the Student row, and a card's tap does nothing", async () => {
    const { page } = suite.phone;
    // The grant comes before the sign-in so that the home is opened with both permissions in
    // place.
    await grantNextTime(1, 101, 'Teacher', TOTALS_PAIR);
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    await employeeHome(page).getByText("Today's Attendance", { exact: true }).waitFor();
    await assertAttendanceRow(page, 'Student', [11, 6, 5]);
    // Placed after the Student row on purpose: that call waits for its numbers, so by now the
    // totals have arrived and a missing Employees row is not just a late one.
    await assertAttendanceRow(page, 'Employees', null);
    // With 3 diaries on the card, a tap without effect cannot be put down to an empty or still
    // loading card.
    await todayCard(page, 'Diaries').getByText('3', { exact: true }).waitFor();
    await tapTodayCard(page, 'Diaries');
    // Nothing signals that a tap did nothing, so a fixed pause gives a late reaction time to
    // appear. The checks below look once and would otherwise pass too early.
    await page.waitForTimeout(1000);
    assert.equal(await employeeHome(page).getByText('DIARY', { exact: true }).count(), 0);
    assert.equal(await employeeHome(page).getByRole('searchbox', { name: 'Search Diaries' }).count(), 0);
    // Together with the two checks above, this rules out both results a manager's tap can have:
    // the opened tab and the message.
    assert.equal(await page.getByTestId('toast').filter({ hasText: 'No diaries today' }).count(), 0, 'no message');
    assert.ok(await isCurrent(page, 'Home'), 'the Home tab stays');
  });
});
