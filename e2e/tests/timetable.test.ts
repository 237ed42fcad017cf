// Timetables at a phone's size against the demo: a guardian's class week, exam tiles and an exam's details; a
// principal picks a teacher from the sliding list, opens a class taught from Tuesday, and hands a period to a
// substitute; every control on the way has a name, a 48 px target and a visible focus ring.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { onRoute, phoneSuite, shown } from '../support/app';
import { homeButton } from '../support/home';
import { assertLayout } from '../support/layout';
import { assertTargets } from '../support/targets';
import { DEMO_ACCOUNTS, EMPLOYEE_HOME, GUARDIAN_HOME, signInToHome } from './home_helpers';

const ROUTE = '/timetable';
const page_ = (page: Page) => shown(page, ROUTE);

/** The texts of a grid row: its day label first. */
const rowTexts = (table: Locator, day: string) =>
  table
    .getByRole('row')
    .filter({ has: table.page().getByRole('rowheader', { name: day, exact: true }) })
    .locator('th, td')
    .allInnerTexts();

describe('timetables', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it("shows a guardian the child's class week, the exam tiles and an exam's details", async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.guardian, GUARDIAN_HOME);
    await shown(page, GUARDIAN_HOME)
      .getByRole('button', { name: /^Time Table/ })
      .click();
    await onRoute(page, ROUTE);
    const screen = page_(page);
    await screen.getByText('Class Name: V-A').waitFor();
    await assertLayout(page, 'the class timetable');
    const grid = screen.getByRole('table', { name: 'Class timetable' });
    // `rowTexts` reads whatever rows exist at that moment without waiting, so the table must be on
    // screen first.
    await grid.waitFor();
    const monday = await rowTexts(grid, 'Mon');
    // Six cells are the day label and five periods, so index 1 below is the first period of
    // Monday.
    assert.equal(monday.length, 6);
    // Any of the four subjects will do, so the check does not depend on how the demo fills that
    // period.
    assert.match(monday[1], /English|Mathematics|Science|Hindi/);
    // The computed style is read in the browser, so the check holds whichever style rule makes the
    // header stay in place while the grid scrolls.
    const header = await grid
      .getByRole('columnheader')
      .first()
      .evaluate((el) => getComputedStyle(el).position);
    assert.equal(header, 'sticky');

    const toggle = screen.getByRole('button', { name: 'Exam TimeTable' });
    await assertTargets(page, [toggle]);
    await toggle.click();
    const exams = screen.getByRole('list', { name: 'Exam timetable' });
    await exams.waitFor();
    // `count` does not wait for more items, which is why the list is awaited first.
    assert.equal(await exams.getByRole('listitem').count(), 4);
    await exams.getByRole('button').first().click();
    await page.getByText('Exam Details').waitFor();
    // The screen behind already carries a "Class Name:" text, seen at the start of the test, so
    // the last match in document order is taken for the details.
    await page.getByText('Class Name:').last().waitFor();
  });

  it('lets the principal pick a teacher, open a class taught from Tuesday and hand a period to a substitute', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal, EMPLOYEE_HOME);
    await homeButton(page, 'Time Table').click();
    await onRoute(page, ROUTE);
    const screen = page_(page);
    // the principal teaches no period
    await screen.getByText('No timetable for this employee').waitFor();
    // The button's accessible name includes the chosen teacher. The same pattern with the new name
    // is what later proves that a choice took effect, for teachers and classes alike.
    const picker = screen.getByRole('button', { name: 'Teacher: Rajesh Menon' });
    await assertTargets(page, [
      screen.getByRole('button', { name: 'Teacher Timetable' }),
      screen.getByRole('button', { name: 'Class Timetable' }),
      picker,
    ]);
    await picker.click();
    const list = page.getByRole('region', { name: 'Teachers' });
    // The search is typed in lower case and must still leave "Anita Rao" in the list.
    await list.getByRole('searchbox').fill('ani');
    await list.getByRole('button', { name: 'Anita Rao' }).click();
    await screen.getByRole('button', { name: 'Teacher: Anita Rao' }).waitFor();
    const week = screen.getByRole('table', { name: 'Employee timetable' });
    await week.waitFor();
    assert.ok((await rowTexts(week, 'Mon')).some((t) => t.includes('Library')));

    // a period goes to a substitute
    const period = week.getByRole('button', { name: /^Wed V-A/ }).first();
    await assertTargets(page, [period]);
    await period.click();
    const dialog = page.getByRole('dialog', { name: 'Substitute teachers' });
    await dialog.getByRole('list', { name: 'Alternate teachers' }).waitFor();
    const choice = dialog.getByRole('button', { name: /^Substitute / }).first();
    // The teacher is read from the label, so "Substitute X" gives "X", and the test need not know
    // who is free at that hour. The name then finds the matching call button and the confirmed
    // state.
    const teacher = ((await choice.getAttribute('aria-label')) ?? '').replace('Substitute ', '');
    await assertTargets(page, [
      dialog.getByRole('button', { name: 'Alternate teachers of other class' }),
      choice,
      dialog.getByRole('button', { name: `Call ${teacher}` }),
      dialog.getByRole('button', { name: 'Close' }),
    ]);
    await choice.click();
    // A new locator is needed: after the click the button's name starts with the teacher, so
    // `choice`, which is resolved again at each use, would no longer match it and could land on
    // another teacher.
    const done = dialog.getByRole('button', { name: `${teacher} substituted` });
    await done.waitFor();
    // The visible text is shorter than the accessible name, which also says who was substituted.
    assert.equal(await done.textContent(), 'Substituted');
    await dialog.getByRole('button', { name: 'Close' }).click();
    // Waiting for removal from the page, not just for hiding, keeps the closed dialog out of the
    // way of the next clicks.
    await dialog.waitFor({ state: 'detached' });

    // a class whose Monday is missing still shows its grid
    await screen.getByRole('button', { name: 'Class Timetable' }).click();
    const classPicker = screen.getByRole('button', { name: 'Class: V-A' });
    await classPicker.click();
    await page.getByRole('region', { name: 'Classes' }).getByRole('button', { name: 'X-A' }).click();
    await screen.getByRole('button', { name: 'Class: X-A' }).waitFor();
    const grid = screen.getByRole('table', { name: 'Class timetable' });
    await grid.waitFor();
    // Tuesday's first period must hold a real value before Monday is judged; otherwise Monday's
    // "N/A" cells could just mean that the class had not loaded yet. The function runs in the
    // browser, so it uses plain DOM lookups instead of locators.
    await page.waitForFunction(() => {
      const head = [...document.querySelectorAll('[data-route="/timetable"] th[scope="row"]')].find(
        (th) => th.textContent === 'Tue',
      );
      const first = head?.nextElementSibling?.textContent ?? '';
      return first !== '' && first !== 'N/A';
    });
    const mon = await rowTexts(grid, 'Mon');
    // The day label is cut off first, as it is never "N/A". On failure the message lists the whole
    // row.
    assert.ok(
      mon.slice(1).every((t) => t === 'N/A'),
      mon.join('|'),
    );
  });
});
