// At the phone's 200 % text setting (a root font of 32 px, as the browser's font-size setting gives), the screens
// with the most text in the least room, opened by taps from the homes: every one passes the layout check, so no
// text is cut or overlaps another and nothing runs past the phone's edge.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { onRoute, phoneSuite, shown } from '../support/app';
import { homeButton, todayCard, waitInView } from '../support/home';
import { assertLayout } from '../support/layout';
import {
  DEMO_ACCOUNTS,
  drawerEntry,
  EMPLOYEE_HOME,
  GUARDIAN_HOME,
  openChildProfile,
  signInToHome,
} from './home_helpers';

/**
 * The guardian's class timetable and the teacher's own timetable both open under this route, so
 * both tests below wait on it.
 */
const TIMETABLE = '/timetable';
const ATTENDANCE = '/studentAttendance';

/** Waits until the bottom bar shows a count, so the check sees its badges. */
async function barWithBadges(page: Page, home: string): Promise<void> {
  // The pattern is anchored at the end, so a button counts once its accessible name finishes with
  // "unread". If no count arrives, the wait times out and the test fails here, before a bar
  // without badges can pass the check.
  await shown(page, home)
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: /unread$/ })
    .first()
    .waitFor();
  await assertLayout(page, `the bottom bar of ${home}`);
}

/**
 * `route` is the screen being left and `to` the one that must show afterwards. Waiting for `to`
 * keeps the next tap from landing while the old screen is still up.
 */
async function back(page: Page, route: string, to: string): Promise<void> {
  await shown(page, route).getByRole('button', { name: 'Back', exact: true }).first().click();
  await onRoute(page, to);
}

describe('at a 200 % text size', () => {
  const suite = phoneSuite({ resetDemo: true, textScale: 2 });

  it('the guardian home and its bar, the class timetable and its exams, the diary feed and the profile', async () => {
    const { page, errors } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.guardian, GUARDIAN_HOME);
    // Twice the usual 16 px root font is 32 px. Without this proof that the setting reached the
    // page, the layout checks below could pass at normal size and say nothing about large text.
    assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), '32px');
    await barWithBadges(page, GUARDIAN_HOME);

    await shown(page, GUARDIAN_HOME)
      .getByRole('button', { name: /^Time Table/ })
      .click();
    await onRoute(page, TIMETABLE);
    const timetable = shown(page, TIMETABLE);
    // The table is awaited before the check, since a screen still waiting for its rows has little
    // text that could be cut.
    await timetable.getByRole('table', { name: 'Class timetable' }).waitFor();
    await assertLayout(page, 'the class timetable');
    await timetable.getByRole('button', { name: 'Exam TimeTable' }).click();
    await timetable.getByRole('list', { name: 'Exam timetable' }).waitFor();
    await assertLayout(page, 'the exam timetable');
    await back(page, TIMETABLE, GUARDIAN_HOME);

    // A locator is looked up again at each use, so this one serves for both the Diary tap and the
    // Home tap.
    const bar = shown(page, GUARDIAN_HOME).getByRole('navigation', { name: 'Main' });
    await bar.getByRole('button', { name: /^Diary/ }).click();
    await shown(page, GUARDIAN_HOME)
      .getByRole('button', { name: /Spelling/ })
      .first()
      .waitFor();
    await assertLayout(page, 'the diary feed');
    // The child's "Profile" button is looked for on the guardian home, so the bar returns to the
    // Home tab before the helper taps it.
    await bar.getByRole('button', { name: /^Home/ }).click();

    await openChildProfile(page);
    await assertLayout(page, "the child's profile");
    assert.deepEqual(errors, []);
  });

  it("a teacher's bar, timetable and Student Attendance; the principal's today cards and profile", async () => {
    const { page, errors } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher, EMPLOYEE_HOME);
    await barWithBadges(page, EMPLOYEE_HOME);

    await homeButton(page, 'Time Table').click();
    await onRoute(page, TIMETABLE);
    await shown(page, TIMETABLE).getByRole('table').first().waitFor();
    await assertLayout(page, "the teacher's timetable");
    await back(page, TIMETABLE, EMPLOYEE_HOME);

    await homeButton(page, 'Student Attendance').click();
    await onRoute(page, ATTENDANCE);
    await shown(page, ATTENDANCE).getByRole('list', { name: 'Classes' }).waitFor();
    await assertLayout(page, 'Student Attendance');
    // 393 px is the phone's width. A larger scroll width would mean that the page can be pushed
    // sideways.
    assert.ok((await page.evaluate(() => document.documentElement.scrollWidth)) <= 393, 'Student Attendance fits');
    await back(page, ATTENDANCE, EMPLOYEE_HOME);

    // The helper opens the app without a session first, so the teacher's sign-in does not carry
    // over to the principal.
    await signInToHome(page, DEMO_ACCOUNTS.principal, EMPLOYEE_HOME);
    // the cards sit below the fold at this size: the page scrolls down to them
    await todayCard(page, 'Diaries').evaluate((el) => {
      // This function runs in the browser, where `page` is the element that scrolls and not the
      // Playwright page outside. The walk goes up from the carousel to the first ancestor that is
      // taller inside than outside and has a scrolling overflow.
      const carousel = el.closest('[aria-roledescription="carousel"]') ?? el;
      let page: Element | null = carousel.parentElement;
      while (page && !(page.scrollHeight > page.clientHeight && /auto|scroll/.test(getComputedStyle(page).overflowY)))
        page = page.parentElement;
      // With no such ancestor the document itself is scrolled.
      page ??= document.scrollingElement;
      // The carousel ends 100 px below the top of the window: one found at 900 px scrolls the page
      // by 800. Near the end of the page it may stop lower.
      if (page) page.scrollTop += carousel.getBoundingClientRect().top - 100;
    });
    for (const title of ['Diaries', 'Assignment', 'Messages', 'Notices'] as const) {
      const card = todayCard(page, title);
      // "attached" asks just that the text is in the document; whether the card can be seen is
      // left to the wait on the next line.
      await card.getByText(/^View All/).waitFor({ state: 'attached' });
      await waitInView(page, card);
      await assertLayout(page, `the "${title}" today card`);
    }

    await drawerEntry(page, EMPLOYEE_HOME, 'Profile');
    await onRoute(page, '/employee_profile');
    await assertLayout(page, "the principal's profile");
    assert.deepEqual(errors, []);
  });
});
