// The employee home's Home tab and its neighbours: the upcoming-events carousel, the offline placeholder in place
// of the tab body, and the back key on a feed tab.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { onRoute, phoneSuite } from '../support/app';
import { barTab, dialogWith, employeeHome, HOME, homeButton, signInToHome } from '../support/home';
import { DEMO_ACCOUNTS } from './signin_helpers';

/** The seeded events of school 1 that may fall in the next seven days. */
const EVENT_TITLES = [
  'Annual Sports Week',
  'Parent-Teacher Meeting',
  'Science Exhibition',
  'Maths Olympiad Practice',
  "Founders' Day",
  'Inter-house Quiz',
];

/**
 * Waits, in the page, until a card other than `other` lies wholly in view in the events carousel (found by its
 * role and label) and gives the seeded title it shows with the card's centre. Watching in the page takes no round
 * trip per look, so the test can tap well within the pause before the next turn.
 */
async function waitForEventOnShow(
  page: Page,
  other: string | null,
  timeout = 15_000,
): Promise<{ title: string; x: number; y: number }> {
  const handle = await page.waitForFunction(
    ({ titles, skip }) => {
      const region = document.querySelector(
        '[data-route="/employeeHome"]:not([hidden]) [role="region"][aria-label="Upcoming events"]',
      );
      for (const slide of region?.querySelectorAll('[role="group"]') ?? []) {
        const box = slide.getBoundingClientRect();
        if (box.width === 0 || box.left < -1 || box.right > window.innerWidth + 1) continue;
        const title = titles.find((t) => slide.textContent?.includes(t));
        if (title && title !== skip) return { title, x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
      return null;
    },
    { titles: EVENT_TITLES, skip: other },
    { timeout, polling: 'raf' },
  );
  return (await handle.jsonValue()) as { title: string; x: number; y: number };
}

const isCurrent = async (page: Page, tab: string) => (await barTab(page, tab).getAttribute('aria-current')) === 'page';

describe('the employee home tabs', () => {
  const suite = phoneSuite({ resetDemo: true });

  it('the events carousel turns by itself, and a tap opens the event on show', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal);
    const home = employeeHome(page);
    await home.getByText('Upcoming Events', { exact: true }).waitFor();
    await home.getByText('View All', { exact: true }).waitFor();
    const first = await waitForEventOnShow(page, null);
    const next = await waitForEventOnShow(page, first.title);
    // a tap where the card was seen: no wait for the carousel to hold still, which a busy machine may not give
    // before the next turn
    await page.touchscreen.tap(next.x, next.y);
    const sheet = dialogWith(page, 'Event Details');
    await sheet.getByText(next.title, { exact: true }).waitFor();
  });

  it('a page opened over the home holds its carousel still, and the card left on show is there on the way back', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal);
    const left = await waitForEventOnShow(page, null);
    await homeButton(page, 'Classes').click();
    await onRoute(page, '/empClasses');
    // longer than a turn (4 s): a hidden carousel that kept turning would show another card on return
    await page.waitForTimeout(4000 + 1500);
    await page.goBack();
    await onRoute(page, HOME);
    assert.equal((await waitForEventOnShow(page, null, 1500)).title, left.title);
    await waitForEventOnShow(page, left.title);
  });

  it('offline, the tab body gives way to "No Internet" while the header and the bar stay', async () => {
    const { page, context } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    const home = employeeHome(page);
    await homeButton(page, 'Student Profile').waitFor();
    await context.setOffline(true);
    try {
      await home.getByText('No Internet', { exact: true }).first().waitFor();
      assert.equal(await homeButton(page, 'Student Profile').count(), 0);
      await home.getByText('Anita Rao', { exact: true }).first().waitFor();
      await barTab(page, 'Diary').click();
      await home.getByText('No Internet', { exact: true }).first().waitFor();
      assert.equal(await home.getByRole('searchbox', { name: 'Search Diaries' }).count(), 0);
    } finally {
      await context.setOffline(false);
    }
    await home.getByRole('searchbox', { name: 'Search Diaries' }).waitFor();
    assert.equal(await home.getByText('No Internet', { exact: true }).count(), 0);
  });

  it('back on a feed tab shows Home for an account that can switch, and stays on the tab otherwise', async () => {
    const { page } = suite.phone;
    const home = employeeHome(page);
    // "can_switch_Quorvia" set: the teacher who is also a guardian
    await signInToHome(page, DEMO_ACCOUNTS.dual);
    await barTab(page, 'Message').click();
    await home.getByRole('searchbox', { name: 'Search Messages' }).waitFor();
    await page.goBack();
    await homeButton(page, 'Student Profile').waitFor();
    assert.ok(await isCurrent(page, 'Home'));
    await onRoute(page, HOME);

    // unset: the home is the only page, so the back key has nothing to pop and the tab stays
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    await barTab(page, 'Diary').click();
    await home.getByRole('searchbox', { name: 'Search Diaries' }).waitFor();
    await page.goBack();
    await page.waitForTimeout(1000);
    assert.ok(await isCurrent(page, 'Diary'), 'the Diary tab stays');
    await home.getByRole('searchbox', { name: 'Search Diaries' }).waitFor();
    assert.equal(await homeButton(page, 'Student Profile').count(), 0);
  });
});
