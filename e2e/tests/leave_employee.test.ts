// Employee leave from the employee home's button, as the principal: applying for a full day, a half day and a
// range, deleting a pending leave, then "Leaves List" over a range with the status filter, a closed picker, an
// approval with a leave type and a comment, a refused and then an accepted cancellation, each refetching the list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, noToast, onRoute, phoneSuite, shown, toast } from '../support/app';
import { HOME, homeButton, signInToHome } from '../support/home';
import { assertLayout } from '../support/layout';
import { DEMO_ACCOUNTS } from './signin_helpers';

const PAGE = '/employeeLeave';
const APPLY = '/api/employee/store-emp-leave/isPost';
/**
 * Approving and cancelling both post here; the `status` in the body tells them apart.
 */
const UPDATE = '/api/employee/store-emp-leave/isUpdate';
/**
 * The leaves of a date range are read from here, so a request to it in the demo's log means that
 * the list was fetched.
 */
const DATES = '/api/employee/emp-leave/date';

const page$ = (page: Page) => shown(page, PAGE);
/**
 * The sheet is looked for in the whole page and not inside the route's element, unlike the tiles.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet');
const tiles = (page: Page, list: string) => page$(page).getByRole('list', { name: list }).getByRole('listitem');

/** Opens the picker from a field, moves by months, and picks a day. */
async function pick(page: Page, scope: ReturnType<typeof sheet>, field: string, months: number, day: string) {
  await scope.getByRole('textbox', { name: field }).click();
  // The filter on the PICK button tells the picker from any other dialog open at the time, such as
  // a sheet beneath it.
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'PICK' }) });
  await dialog.getByText('Select ToDate').waitFor();
  for (let i = 0; i < Math.abs(months); i++) {
    await dialog.getByRole('button', { name: months > 0 ? 'Next month' : 'Previous month' }).click();
  }
  // while the month slides in, the old and the new grid are both there
  const cell = dialog.getByRole('gridcell', { name: day, exact: true });
  // Polls for up to 5 seconds (50 times 100 ms) until one cell has that day. If two remain, the
  // click below fails, since Playwright refuses a locator that matches several elements.
  for (let i = 0; i < 50 && (await cell.count()) !== 1; i++) await page.waitForTimeout(100);
  await cell.click();
  await dialog.getByRole('button', { name: 'PICK' }).click();
  // The picker must be gone before the caller goes on, or it could cover the next field or button.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Runs one application from the button to the closed sheet. `arrange` fills in the sheet while it
 * is open, and `question` is the full confirmation text, which differs for a full day, a half day
 * and a range.
 */
async function apply(page: Page, arrange: () => Promise<void>, question: string) {
  await page$(page).getByRole('button', { name: 'Apply Leave' }).click();
  await sheet(page).getByText('Apply Leave').waitFor();
  await assertLayout(page, 'the leave sheet');
  await arrange();
  // the app does not show the same message again while it is up: the last apply's toast goes first
  await noToast(page);
  await sheet(page).getByRole('button', { name: 'Submit' }).click();
  await page.getByText(question, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await toast(page, 'Leave Applied Successfully');
  await sheet(page).waitFor({ state: 'detached' });
}

/**
 * Built from local date parts, because `toISOString` works in UTC and could give the day before or
 * after.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * In December the month index becomes 12, which `Date` rolls over to January of the next year. The
 * picks below move one month ahead to land on the same days.
 */
const nextMonth = (day: number) => {
  const now = new Date();
  return ymd(new Date(now.getFullYear(), now.getMonth() + 1, day));
};

describe('employee leave', () => {
  // Both tests share this phone, and the second goes on from the leave screen where the first
  // ends, so their order matters.
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('applies for a full day, a half day and a range, and deletes a pending leave', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal);
    await homeButton(page, 'Employee Leave').click();
    await onRoute(page, PAGE);
    // The principal must start without leaves, as the counts of three and then two tiles depend on
    // it.
    await page$(page).getByText('No leaves yet!').waitFor();
    // Taken before the first application, so the log read further down holds the posts of this
    // test and nothing earlier.
    const since = await demo.lastSeq();

    await apply(
      page,
      async () => {
        // The To field is left alone here, which is how the assertion below can show that it moved
        // along.
        await pick(page, sheet(page), 'From Date', 1, '20');
        // the To day follows a From after it
        assert.equal(
          await sheet(page).getByRole('textbox', { name: 'To Date' }).inputValue(),
          nextMonth(20).split('-').reverse().join('-'),
        );
        // Full day is the state the sheet opens with; the half day further down has to be tapped.
        assert.equal(await sheet(page).getByRole('button', { name: 'Full Day' }).getAttribute('aria-pressed'), 'true');
      },
      'You are applying for full day leave.',
    );
    await tiles(page, 'My Leaves').first().waitFor();
    await apply(
      page,
      async () => {
        await pick(page, sheet(page), 'From Date', 1, '22');
        await sheet(page).getByRole('button', { name: 'Half Day' }).click();
      },
      'You are applying for half day leave.',
    );
    await apply(
      page,
      async () => {
        await pick(page, sheet(page), 'From Date', 1, '24');
        // No month step is needed: the To day has already followed From into next month, so its
        // picker opens there. The 24th to the 26th, both counted, gives the "3 days" in the
        // question.
        await pick(page, sheet(page), 'To Date', 0, '26');
        // A range of several days offers no half day.
        assert.equal(await sheet(page).getByRole('button', { name: 'Half Day' }).count(), 0);
      },
      'You are applying for 3 days',
    );
    // The strict `deepEqual` also compares prototypes, so each logged body is copied into a plain
    // object first.
    const posted = (await demo.log({ since, path: APPLY, method: 'POST' })).map((e) => ({ ...(e.body as object) }));
    // A full day is sent with session FN and a half day with AN, both with equal dates. The range
    // has no `session` key at all, and an extra key would fail the strict comparison.
    assert.deepEqual(posted, [
      { from_date: nextMonth(20), to_date: nextMonth(20), reason: '', employee_id: '102', session: 'FN' },
      { from_date: nextMonth(22), to_date: nextMonth(22), reason: '', employee_id: '102', session: 'AN' },
      { from_date: nextMonth(24), to_date: nextMonth(26), reason: '', employee_id: '102' },
    ]);
    // `nth(2)` is the third tile. Waiting for it comes first because `count()` reads the list at
    // once and does not wait.
    await tiles(page, 'My Leaves').nth(2).waitFor();
    assert.equal(await tiles(page, 'My Leaves').count(), 3);

    await tiles(page, 'My Leaves').first().getByRole('button', { name: 'Delete leave' }).click();
    await page.getByText('Do you want to delete selected leave?').waitFor();
    // The name is matched exactly, since "Delete" would also be found in the tiles' "Delete leave"
    // buttons.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await toast(page, 'Leave deleted successfully');
    // The toast may come before the list is redrawn, so the page is polled until two of the three
    // tiles are left.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-route="/employeeLeave"] ul[aria-label="My Leaves"] > li').length === 2,
    );
  });

  it('"Leaves List": a range, the filter, a closed picker, an approval and a cancellation refetch the list', async () => {
    const { page } = suite.phone;
    await page$(page).getByRole('button', { name: 'Leaves List' }).click();
    // The range the screen opens with may or may not hold leaves, so either outcome shows that the
    // list has been answered.
    await page$(page).getByText('No leaves for selected dates!').or(tiles(page, 'Leaves List').first()).waitFor();
    assert.equal(await page$(page).getByRole('button', { name: 'Apply Leave' }).count(), 0);
    const whole = page$(page);
    // The two picks widen the range to run from the 1st of an earlier month to the 28th of a later
    // one, which brings in the seeded leaves used below.
    await pick(page, whole, 'To Date', 1, '28');
    await pick(page, whole, 'From Date', -1, '1');
    // A function, so that the tiles are read afresh after each change of filter. It does not wait,
    // which is why a known tile is awaited on the next line.
    const names = () => tiles(page, 'Leaves List').allInnerTexts();
    await tiles(page, 'Leaves List').filter({ hasText: 'Vikram Nair' }).first().waitFor();

    const status = whole.getByRole('combobox', { name: 'Leave Status' });
    await status.selectOption('Declined');
    const declined = await names();
    // Without this an empty list would pass the loop below with nothing checked.
    assert.ok(declined.length > 0);
    for (const text of declined) assert.match(text, /Leave Status:\s*Declined/);
    await status.selectOption('All');
    // "All" has to show more than "Declined" did, which proves that the filter had been hiding
    // tiles.
    assert.ok((await names()).length > declined.length);

    // a closed picker changes nothing and asks nothing
    const fromBefore = await whole.getByRole('textbox', { name: 'From Date' }).inputValue();
    const beforeClose = await demo.lastSeq();
    await whole.getByRole('textbox', { name: 'From Date' }).click();
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await page.getByRole('button', { name: 'CLOSE' }).waitFor({ state: 'detached' });
    assert.equal(await whole.getByRole('textbox', { name: 'From Date' }).inputValue(), fromBefore);
    // No request for the range since the picker opened means that closing it did not refetch the
    // list.
    assert.equal((await demo.log({ since: beforeClose, path: DATES })).length, 0);

    // approve Meera Iyer's pending leave as sick leave, with a comment
    await status.selectOption('Pending');
    await tiles(page, 'Leaves List').filter({ hasText: 'Meera Iyer' }).getByRole('button').first().click();
    await sheet(page).getByText('Leave Details').waitFor();
    await sheet(page).getByRole('combobox', { name: 'Select Leave Type' }).selectOption({ label: 'Sick Leave' });
    await sheet(page).getByRole('textbox', { name: 'Comment' }).fill('Get well soon');
    const beforeApproval = await demo.lastSeq();
    await sheet(page).getByRole('button', { name: 'Approved' }).click();
    await page.getByText('Do you want to approve selected leave', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await toast(page, 'leave Approved');
    await sheet(page).waitFor({ state: 'detached' });
    // The first update after the mark is the approval. Its `leave_type_id` is the number 2 while
    // the other ids are strings, and the strict comparison tells them apart.
    const [approval] = await demo.log({ since: beforeApproval, path: UPDATE });
    assert.deepEqual(
      { ...(approval.body as object) },
      {
        employee_id: '103',
        leave_type_id: 2,
        id: '605',
        status: 'Approved',
        comments: 'Get well soon',
      },
    );
    // The filter was left on "Pending", so its return to "All" shows that the screen was reset
    // after the approval. The function runs in the browser, so the selector is handed over as an
    // argument.
    await page.waitForFunction(
      (status) => (document.querySelector(status) as HTMLSelectElement | null)?.value === 'All',
      '[data-route="/employeeLeave"] select[aria-label="Leave Status"]',
    );
    assert.ok((await demo.log({ since: beforeApproval, path: DATES })).length >= 1);

    // Farhan Ali's approved leave: a refused cancellation keeps the sheet, the next one goes through
    await tiles(page, 'Leaves List').filter({ hasText: 'Farhan Ali' }).getByRole('button').first().click();
    await sheet(page).getByRole('button', { name: 'Cancel Leave' }).click();
    // The refusal is set up before "Yes" is tapped, as that tap sends the update. The second
    // attempt must succeed, so the forced answer has to be used up by this one.
    await demo.force({ path: UPDATE, body: { success: false, message: 'The payroll is closed for this month.' } });
    await page.getByText('Do you want to cancel selected leave', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('The payroll is closed for this month.').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    // Marked after the refusal, so the first update in the log is the accepted cancellation and
    // not the refused one.
    const beforeCancel = await demo.lastSeq();
    // Tapped without opening the tile again, which works only if the sheet stayed up after the
    // refusal.
    await sheet(page).getByRole('button', { name: 'Cancel Leave' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await toast(page, 'leave Cancelled');
    const [cancel] = await demo.log({ since: beforeCancel, path: UPDATE });
    assert.deepEqual(
      { ...(cancel.body as object) },
      {
        employee_id: '105',
        leave_type_id: null,
        id: '602',
        status: 'Cancelled',
        comments: '',
      },
    );
    // Both filters must hold for one tile, so a cancelled leave of somebody else does not end the
    // wait.
    await tiles(page, 'Leaves List').filter({ hasText: 'Farhan Ali' }).filter({ hasText: 'Cancelled' }).waitFor();
    // the way back: the header's arrow
    await page$(page).getByRole('button', { name: 'Back' }).click();
    await onRoute(page, HOME);
  });
});
