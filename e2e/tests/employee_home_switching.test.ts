// "Switch As" and "Switch School" from the employee home's drawer. The teacher and guardian Vikram Nair is
// employee 106 and the father of Nikhil, whose student id is also 106: the switch must still reach the child.
// The principal also heads the Hillview Campus, whose own permission list grants fewer buttons; "Sync Now"
// there keeps the campus.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { demo, onRoute, phoneSuite, pref, shown, toast } from '../support/app';
import {
  assertHomeButtons,
  attendanceNumbers,
  attendanceRow,
  type ButtonLabel,
  drawerEntry,
  employeeHome,
  fromDrawer,
  HOME,
  openDrawer,
  signInToHome,
  tapTodayCard,
  todayCard,
  waitForRequests,
} from '../support/home';
import { DEMO_ACCOUNTS } from './signin_helpers';

const MAIN_SCHOOL = 'Veltrana Public School';
const HILLVIEW = 'Veltrana Public School, Hillview Campus';
/** The campus's own list: no fees, student leave, class tests, marks, achievements or monitoring. */
const HILLVIEW_BUTTONS: ButtonLabel[] = [
  'Student Profile',
  'Student Attendance',
  'Time Table',
  'Classes',
  'Employees',
  'Employee Leave',
  'Employee Attendance',
  'Smart Calendar',
];

/** The texts are listed top to bottom in this order. */
async function assertListed(scope: Locator, texts: string[]): Promise<void> {
  let last = -Infinity;
  for (const text of texts) {
    const box = await scope.getByText(text, { exact: true }).first().boundingBox();
    assert.ok(box && box.y > last, `"${text}" comes next`);
    last = box.y;
  }
}

describe('switching account and school from the employee home', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('"Switch As" refuses the own account and switches to the child whose id is the employee id', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.dual);
    const popup = await fromDrawer(page, 'Switch As', 'Switch As');
    await popup.getByText('Nikhil Nair', { exact: true }).waitFor();
    await assertListed(popup, ['Vikram Nair', 'Kavya Nair', 'Nikhil Nair']);
    await popup.getByText('PGT Science', { exact: true }).waitFor();

    await popup.getByText('Vikram Nair', { exact: true }).click();
    await toast(page, 'You are already on Vikram Nair');
    await popup.waitFor({ state: 'hidden' });
    await onRoute(page, HOME);
    assert.equal(await pref(page, 'role_Quorvia'), 'Employee');

    const since = await demo.lastSeq();
    await fromDrawer(page, 'Switch As', 'Switch As');
    await popup.getByText('Nikhil Nair', { exact: true }).click();
    await toast(page, 'Switched to Nikhil Nair');
    await onRoute(page, '/studentHome', 15_000);
    // the guardian home's header names the child now followed
    await shown(page, '/studentHome').getByText('Nikhil Nair', { exact: true }).first().waitFor();
    assert.deepEqual(
      await Promise.all(
        ['role_Quorvia', 'role_id_Quorvia', 'user_role_id_Quorvia', 'student_id_Quorvia'].map((k) => pref(page, k)),
      ),
      ['Guardian', '502', '7016', '106'],
    );
    // the guardian role's own permission list, at the child's school
    assert.equal((await waitForRequests('/api/user/school_id/1/user-permission/502', since, 1)).length, 1);
    assert.equal(await pref(page, 'school_id_Quorvia'), '1');
  });

  it('"Switch School" refuses the school in use, then shows the other school\'s name, totals and buttons', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal);
    const popup = await fromDrawer(page, 'Switch School', 'Switch School');
    await popup.getByText(HILLVIEW, { exact: true }).waitFor();
    await assertListed(popup, [MAIN_SCHOOL, HILLVIEW]);
    assert.equal(await popup.getByText('Rajesh Menon', { exact: true }).count(), 2);

    await popup.getByText(MAIN_SCHOOL, { exact: true }).click();
    await toast(page, `You are already on ${MAIN_SCHOOL}`);
    await popup.waitFor({ state: 'hidden' });
    assert.equal(await pref(page, 'school_id_Quorvia'), '1');

    const since = await demo.lastSeq();
    await fromDrawer(page, 'Switch School', 'Switch School');
    await popup.getByText(HILLVIEW, { exact: true }).click();
    await toast(page, `Switched to ${HILLVIEW}`);
    await onRoute(page, HOME);
    const home = employeeHome(page);
    await home.getByText(HILLVIEW, { exact: true }).first().waitFor();
    assert.deepEqual(await Promise.all(['school_id_Quorvia', 'employee_id_Quorvia'].map((k) => pref(page, k))), [
      '2',
      '201',
    ]);
    // the campus's own list: no fees, student leave, class tests, marks, achievements or monitoring
    await waitForRequests('/api/user/school_id/2/user-permission/201', since, 1);
    await assertHomeButtons(page, HILLVIEW_BUTTONS);
    // one student, not marked present yet; both employees in
    await waitForRequests('/api/count/list/2/emp-id/201', since, 1);
    const rows = [attendanceRow(page, 'Student'), attendanceRow(page, 'Employees')];
    await rows[1].getByText('2', { exact: true }).first().waitFor();
    assert.deepEqual(await attendanceNumbers(rows[0]), [1, 0, 0]);
    assert.deepEqual(await attendanceNumbers(rows[1]), [2, 2, 0]);
    // nothing was written there today, so a principal's tap says so
    await todayCard(page, 'Diaries').getByText('0', { exact: true }).waitFor();
    await tapTodayCard(page, 'Diaries');
    await toast(page, 'No diaries today');
  });

  it('"Sync Now" on the other school signs in again and stays on that school', async () => {
    const { page } = suite.phone;
    const since = await demo.lastSeq();
    await openDrawer(page);
    await drawerEntry(page, 'Sync Now').click();
    await toast(page, 'Data synced');
    assert.equal((await waitForRequests('/api/login', since, 1)).length, 1);
    // the session, the permissions, the totals and the header are the campus's, not the sign-in's first school
    await waitForRequests('/api/user/school_id/2/user-permission/201', since, 1);
    await waitForRequests('/api/count/list/2/emp-id/201', since, 1);
    assert.deepEqual(await Promise.all(['school_id_Quorvia', 'employee_id_Quorvia'].map((k) => pref(page, k))), [
      '2',
      '201',
    ]);
    const asked = (await demo.log({ since })).map((e) => e.path);
    assert.ok(!asked.includes('/api/user/school_id/1/user-permission/102'), 'no permissions of the first school');
    assert.ok(!asked.includes('/api/count/list/1/emp-id/102'), 'no totals of the first school');
    await employeeHome(page).getByText(HILLVIEW, { exact: true }).first().waitFor();
    assert.equal(await employeeHome(page).getByText(MAIN_SCHOOL, { exact: true }).count(), 0);
    await assertHomeButtons(page, HILLVIEW_BUTTONS);
  });
});
