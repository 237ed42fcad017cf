// Staff attendance at a phone's size against the demo: the day's times with late entries and early exits in red,
// "Absent" and "--", a picked day and a cancelled picker; and the manual page for a picked day: the day's
// absentees preselected, the question, and the post the demo logs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { homeButton } from '../support/home';
import { assertLayout } from '../support/layout';
import { DEMO_ACCOUNTS, EMPLOYEE_HOME, signInToHome } from './home_helpers';

const TIMES = '/employee_attendance';
const MANUAL = '/manual_employee_attendance';
// the red that reads on white
const RED = /^rgba?\(219, 26, 12/;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local getters, because toISOString would give the UTC day, which can differ from
 * the day on the screen. getMonth counts from 0, so 5 March 2024 becomes "2024-03-05", the form
 * the demo's log holds.
 */
const dayText = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
/**
 * Read once when the module loads, so the picker's month check, the button's text and the logged
 * dates all count from the same day.
 */
const today = new Date();
/**
 * Day 0 rolls back to the last day of the month before, so this also holds on the 1st: from 1
 * March it gives the end of February.
 */
const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
const longDate = (at: Date) => at.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });

/**
 * Matches a button whose name ends in four digits, such as "March 5, 2024", so the same locator
 * finds the date row before and after a pick.
 */
const dateButton = (page: Page, route: string) => shown(page, route).getByRole('button', { name: /\d{4}$/ });

/** Opens the picker from the date row and picks `day` (a day of this month or the one before) or closes it. */
async function pickDay(page: Page, route: string, day: Date, how: 'PICK' | 'CLOSE' = 'PICK'): Promise<void> {
  await dateButton(page, route).click();
  const dialog = page.getByRole('dialog');
  // On the 1st of a month yesterday lies in the month before, so the calendar turns back once; on
  // other days it stays where it is. A day two months back would need more turns than this makes.
  if (day.getMonth() !== today.getMonth()) await dialog.getByRole('button', { name: 'Previous month' }).click();
  // Without `exact` the name matches as a substring, and "1" would also find 10, 21 and 31.
  await dialog.getByRole('gridcell', { name: String(day.getDate()), exact: true }).click();
  // The day is chosen before either button, so "CLOSE" has a changed choice to discard, not merely
  // an untouched dialog.
  await dialog.getByRole('button', { name: how }).click();
  // Waits until the dialog has left the page, so that it can't cover the next click or be found by
  // a later search for a dialog.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The locator looks the row up anew at each use, so after a reload it finds the new row. The name
 * must fit one item only, as `cells` evaluates it and Playwright refuses several matches.
 */
const row = (page: Page, name: string) =>
  shown(page, TIMES).getByRole('list', { name: 'Employee attendance' }).getByRole('listitem').filter({ hasText: name });

/** A row's cells after the name: each text with whether it is red. */
async function cells(item: Locator): Promise<string[]> {
  // Text and colour are read in one call, so both belong to the same moment. The first child, the
  // name, is dropped; this local `shown` hides the imported helper inside the function.
  const shown = await item.evaluate((li) =>
    ([...li.children] as HTMLElement[]).slice(1).map((c) => [c.textContent ?? '', getComputedStyle(c).color]),
  );
  // A pair like "09:05 AM" with "rgb(219, 26, 12)" becomes "09:05 AM (red)", so one list
  // comparison checks both the text and the colour.
  return shown.map(([text, color]) => `${text}${RED.test(color) ? ' (red)' : ''}`);
}

/** Each control answers taps over at least 48 by 48 px (its box or its hit area) and shows a 2 px ring under Tab. */
async function assertTargets(page: Page, controls: Locator[]): Promise<void> {
  for (const control of controls) {
    const name = await control.textContent();
    // The larger of the box and the `::after` minimum counts for each side: a box 32 px high with
    // a 48 px `::after` gives 48. With no `::after` drawn, or a minimum of "auto" that parses to
    // NaN, the pseudo-element adds 0.
    const hit = await control.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const area = getComputedStyle(el, '::after');
      const drawn = area.content !== 'none';
      return {
        width: Math.max(box.width, drawn ? Number.parseFloat(area.minWidth) || 0 : 0),
        height: Math.max(box.height, drawn ? Number.parseFloat(area.minHeight) || 0 : 0),
      };
    });
    assert.ok(hit.width >= 48 && hit.height >= 48, `${name}: ${JSON.stringify(hit)}`);
    // Focus set by script need not show the keyboard ring. Stepping back with Shift+Tab and
    // forward with Tab returns to the same control through the keyboard before the outline is
    // read.
    await control.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const ring = await control.evaluate((el) => {
      const s = getComputedStyle(el);
      return `${s.outlineStyle} ${s.outlineWidth}`;
    });
    assert.equal(ring, 'solid 2px', `${name} focus ring`);
  }
}

describe('staff attendance', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('shows late entries and early exits in red, "Absent" and "--"; a picked day reloads, a closed picker keeps it', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal, EMPLOYEE_HOME);
    await homeButton(page, 'Employee Attendance').click();
    await onRoute(page, TIMES);
    await row(page, 'Anita Rao').waitFor();
    await assertLayout(page, 'the staff times');
    assert.equal(await dateButton(page, TIMES).textContent(), longDate(today));
    assert.deepEqual(await cells(row(page, 'Anita Rao')), ['09:05 AM (red)', '03:40 PM']);
    assert.deepEqual(await cells(row(page, 'Rajesh Menon')), ['08:30 AM', '01:15 PM (red)']);
    // An absent employee has one cell in place of the entry and exit times, so the list holds a
    // single text.
    assert.deepEqual(await cells(row(page, 'Meera Iyer')), ['Absent (red)']);
    // flagged late but no entry punch: nothing to mark
    assert.deepEqual(await cells(row(page, 'Suresh Kumar')), ['--', '03:30 PM']);
    assert.deepEqual(await cells(row(page, 'Farhan Ali')), ['08:40 AM', '--']);
    await assertTargets(page, [
      shown(page, TIMES).getByRole('button', { name: 'Manual Attendance' }),
      dateButton(page, TIMES),
    ]);

    // Taken after today's times have loaded, so the log read below leaves that first load out.
    const since = await demo.lastSeq();
    await pickDay(page, TIMES, yesterday);
    // `cells` reads once and doesn't retry, so the new day's rows must be there first. This time
    // is not among those checked for today.
    await shown(page, TIMES).getByText('09:12 AM').waitFor();
    assert.equal(await dateButton(page, TIMES).textContent(), longDate(yesterday));
    assert.deepEqual(await cells(row(page, 'Rajesh Menon')), ['09:12 AM (red)', '03:30 PM']);
    assert.deepEqual(await cells(row(page, 'Anita Rao')), ['08:31 AM', '03:35 PM']);

    // Today is chosen in the calendar and then dropped, so the button must still show yesterday.
    await pickDay(page, TIMES, today, 'CLOSE');
    assert.equal(await dateButton(page, TIMES).textContent(), longDate(yesterday));
    // One date in the list proves two things: the pick loaded yesterday exactly once, and the
    // closed picker asked for nothing.
    const loads = await demo.log({ since, path: '/api/employee/emp-attendance' });
    assert.deepEqual(
      loads.map((e) => e.query.date),
      [dayText(yesterday)],
    );

    await shown(page, TIMES).getByRole('button', { name: 'Manual Attendance' }).click();
    await onRoute(page, MANUAL);
  });

  it("marks a picked day's absentees: preselected, asked, posted and shown", async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.office, EMPLOYEE_HOME);
    // without the time clock's permission the home's button opens the manual page
    await homeButton(page, 'Employee Attendance').click();
    await onRoute(page, MANUAL);
    const manual = shown(page, MANUAL);
    await manual.getByText('Attendance has not taken yet').waitFor();
    await assertTargets(page, [
      dateButton(page, MANUAL),
      manual.getByRole('button', { name: 'View Attendance' }),
      manual.getByRole('button', { name: 'Take Attendance' }),
    ]);

    await pickDay(page, MANUAL, yesterday);
    const absent = manual.getByRole('list', { name: 'Absent employees' }).getByRole('listitem');
    // allInnerTexts doesn't wait and would give an empty list if it ran before the absentees
    // arrived.
    await absent.first().waitFor();
    // innerText puts line breaks between blocks; collapsing them lets one string cover the whole
    // card.
    assert.deepEqual(await absent.allInnerTexts().then((t) => t.map((s) => s.replace(/\s+/g, ' '))), [
      'Farhan Ali Designation: TGT Mathematics Mob: 9000000015 AB',
    ]);

    await manual.getByRole('button', { name: 'Take Attendance' }).click();
    const popup = page.getByRole('dialog');
    // Pressed buttons are the selected employees. The first line of each is the name, so the rest
    // of the button's text is left out of the comparison.
    assert.deepEqual(
      await popup
        .getByRole('button', { pressed: true })
        .allInnerTexts()
        .then((t) => t.map((s) => s.split('\n')[0])),
      ['Farhan Ali'],
    );
    // Farhan Ali stays selected from before, so this second name makes the 2 that the question
    // counts.
    await popup.getByRole('button', { name: /^Lakshmi Pillai/ }).click();
    await popup.getByRole('button', { name: 'Done' }).click();
    // The same search as for `popup`; the wait for the question's text is what tells that the
    // second dialog has replaced the first.
    const question = page.getByRole('dialog');
    await question.getByText('You have selected 2 employees as absent').waitFor();
    const since = await demo.lastSeq();
    await question.getByRole('button', { name: 'Yes' }).click();
    await toast(page, 'Attendance submitted');
    // nth counts from 0, so this waits for a second absentee: the list behind the dialog has to
    // show the new entry as well.
    await absent.nth(1).waitFor();
    const posts = await demo.log({ since, path: '/api/employee/save-manual-attendance' });
    // Both ids travel in one comma-separated string. The strict deepEqual also compares
    // prototypes, so each body is copied into a plain object first.
    assert.deepEqual(
      posts.map((e) => ({ ...(e.body as object) })),
      [{ employee_ids: '105,107', date: dayText(yesterday) }],
    );
  });
});
