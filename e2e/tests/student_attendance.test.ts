// "Student Attendance" on a phone: a teacher deletes, corrects and fills V-A's attendance for today (each question
// and the body the demo logs), sees the day's summary and a class's absentees, picks another day, and the home
// reloads its totals after the page closes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, noToast, onRoute, phoneSuite, shown, toast } from '../support/app';
import { HOME, homeButton, signInToHome } from '../support/home';
import { DEMO_ACCOUNTS } from './signin_helpers';

const ROUTE = '/studentAttendance';
const SHEET = '/api/school/student/stud-attendance';
const STORE = '/api/school/student/store-attendance';
const TOTALS = '/api/count/list/1/emp-id/101';

const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const TODAY = dayText(new Date());

const page_ = (page: Page) => shown(page, ROUTE);
const button = (page: Page, name: string) => page_(page).getByRole('button', { name, exact: true });
const student = (page: Page, name: string) => page_(page).getByRole('switch', { name });
const question = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

async function take(page: Page): Promise<void> {
  await button(page, 'Take Attendance').click();
  await page_(page).getByRole('list', { name: 'Students' }).waitFor();
}

/** Presses "Submit", answers the question that holds `text` with "Yes", and gives the body the demo received. */
async function submit(page: Page, text: string): Promise<unknown[]> {
  await noToast(page);
  const since = await demo.lastSeq();
  await button(page, 'Submit').click();
  await question(page, text).getByRole('button', { name: 'Yes' }).click();
  await toast(page, 'Attendance submitted successfully');
  await button(page, 'View Attendance').waitFor();
  const [sent] = await demo.log({ since, path: STORE });
  return Object.entries(sent.body as object);
}

const body = (ids: string, allPresent: boolean) => [
  ['student_ids', ids],
  ['date', TODAY],
  ['school_class_id', '11'],
  ['all_present', allPresent],
];

describe('student attendance', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('takes, corrects and views a class, then the home reloads its totals', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    await homeButton(page, 'Student Attendance').click();
    await onRoute(page, ROUTE);
    await page_(page).getByRole('list', { name: 'Classes' }).waitFor();

    // the roll answers late: "Submit" and "Present All" wait for it
    await demo.force({ path: SHEET, delayMs: 1500 });
    await button(page, 'Take Attendance').click();
    assert.equal(await button(page, 'Submit').isDisabled(), true);
    assert.equal(await page_(page).getByRole('checkbox', { name: 'Present All' }).isDisabled(), true);
    await student(page, 'Aarav Sharma').waitFor();
    assert.equal(await button(page, 'Submit').isEnabled(), true);

    // everyone present today: unticking "Present All" leaves nobody to post
    const presentAll = page_(page).getByRole('checkbox', { name: 'Present All' });
    assert.equal(await presentAll.isChecked(), true);
    await presentAll.click();
    const before = await demo.lastSeq();
    await button(page, 'Submit').click();
    await question(page, 'Please select students to submit the attendance').getByRole('button', { name: 'Ok' }).click();
    assert.deepEqual(await demo.log({ since: before, path: STORE }), []);

    // Ishaan off: the others posted as present, Ishaan listed alone as left off
    await presentAll.click();
    await student(page, 'Ishaan Gupta').click();
    assert.deepEqual(await submit(page, 'You have marked 2 students as an present'), body('1004', false));

    // Ishaan listed first; switching the others off asks to delete the day and posts the whole roll
    await take(page);
    await student(page, 'Aarav Sharma').click();
    await student(page, 'Ananya Reddy').click();
    assert.deepEqual(await submit(page, "You haven't selected any student"), body('1004,1001,1005', false));

    // nobody taken now: switching two on leaves Ishaan absent
    await take(page);
    await student(page, 'Aarav Sharma').click();
    await student(page, 'Ananya Reddy').click();
    assert.deepEqual(
      await submit(page, 'You have marked 2 students as present and updated previous attendance list'),
      body('1004', false),
    );
    await page_(page).getByRole('list', { name: 'Absent students' }).getByText('Ishaan Gupta').waitFor();

    // the day's summary: V-A taken with its absentee in the sheet, VI-A not taken
    await page_(page).getByRole('button', { name: 'V-A' }).click();
    await page.getByRole('dialog').getByRole('button', { name: /^All/ }).click();
    const classes = page_(page).getByRole('list', { name: 'Classes' });
    await classes.getByRole('listitem', { name: 'VI-A' }).getByText('Not taken').waitFor();
    await classes.getByRole('button', { name: 'Absent students of V-A' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Absent Students' });
    await sheet.getByText('Ishaan Gupta').waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'hidden' });

    // Ishaan first and off; switching him on ticks "Present All" and lists the present with ", "
    await take(page);
    const names = await page_(page).getByRole('list', { name: 'Students' }).getByRole('switch').all();
    assert.equal(await names[0].getAttribute('aria-label'), 'Ishaan Gupta');
    await student(page, 'Ishaan Gupta').click();
    assert.equal(await page_(page).getByRole('checkbox', { name: 'Present All' }).isChecked(), true);
    assert.deepEqual(await submit(page, 'You have marked 3 students as an present'), body('1001, 1005, 1004', true));

    // back from an unchanged roll all present asks first
    await take(page);
    await page.goBack();
    await question(page, "you've made some changes").getByRole('button', { name: 'Yes' }).click();
    await button(page, 'View Attendance').waitFor();

    // a picked day: the 15th of last month
    const since = await demo.lastSeq();
    await page_(page)
      .getByRole('button', { name: /^Date / })
      .click();
    const picker = page.getByRole('dialog').filter({ hasText: 'Select Date' });
    const now = new Date();
    const fifteenth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
    const picked = dayText(fifteenth);
    const words = (options: Intl.DateTimeFormatOptions) => fifteenth.toLocaleDateString('en-US', options);
    await picker.getByRole('button', { name: 'Previous month' }).click();
    await picker.getByRole('grid', { name: words({ month: 'long', year: 'numeric' }) }).waitFor();
    // the month slides in: wait until the old one has gone
    const day15 = picker.getByRole('gridcell', { name: '15' });
    for (let i = 0; i < 50 && (await day15.count()) !== 1; i++) await page.waitForTimeout(100);
    await day15.click();
    await picker.getByRole('button', { name: 'PICK' }).click();
    const shownDay = words({ month: 'long', day: 'numeric', year: 'numeric' });
    await page_(page)
      .getByRole('button', { name: `Date ${shownDay}` })
      .waitFor();
    await page_(page).getByRole('list', { name: 'Absent students' }).getByText('Aarav Sharma').waitFor();
    const [asked] = await demo.log({ since, path: SHEET });
    assert.deepEqual({ ...asked.query }, { class_id: '11', date: picked });

    // leaving after today's submits reloads the home's totals
    const beforeLeaving = await demo.lastSeq();
    await page.goBack();
    await onRoute(page, HOME);
    for (let i = 0; i < 50 && (await demo.log({ since: beforeLeaving, path: TOTALS })).length === 0; i++) {
      await page.waitForTimeout(200);
    }
    assert.equal((await demo.log({ since: beforeLeaving, path: TOTALS })).length, 1);
  });
});
