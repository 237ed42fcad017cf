// The employee home's Home tab and its neighbours: the upcoming-events carousel, the offline placeholder in place
// of the tab body, and the back key on a feed tab.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { onRoute, phoneSuite } from '../support/app';
import { barTab, dialogWith, employeeHome, HOME, homeButton, signInToHome, waitInView } from '../support/home';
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

/** The title of the event card the carousel shows now, if any. */
async function eventOnShow(page: Page): Promise<string | null> {
  const width = page.viewportSize()?.width ?? 0;
  for (const title of EVENT_TITLES) {
    for (const hit of await employeeHome(page).getByText(title, { exact: true }).all()) {
      const box = await hit.boundingBox();
      if (box && box.width > 0 && box.x >= 0 && box.x + box.width <= width) return title;
    }
  }
  return null;
}

async function waitForEventOnShow(page: Page, other?: string, timeout = 15_000): Promise<string> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const title = await eventOnShow(page);
    if (title !== null && title !== other) return title;
    await page.waitForTimeout(100);
  }
  throw new Error(other ? `the carousel never turned from "${other}"` : 'no event card came on show');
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
    const first = await waitForEventOnShow(page);
    const next = await waitForEventOnShow(page, first);
    const card = home.getByText(next, { exact: true });
    await waitInView(page, card);
    await card.click();
    const sheet = dialogWith(page, 'Event Details');
    await sheet.getByText(next, { exact: true }).waitFor();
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
      assert.equal(await home.getByRole('heading', { name: 'DiaryScreen' }).count(), 0);
    } finally {
      await context.setOffline(false);
    }
    await home.getByRole('heading', { name: 'DiaryScreen' }).waitFor();
    assert.equal(await home.getByText('No Internet', { exact: true }).count(), 0);
  });

  it('back on a feed tab shows Home for an account that can switch, and stays on the tab otherwise', async () => {
    const { page } = suite.phone;
    const home = employeeHome(page);
    // "can_switch_Quorvia" set: the teacher who is also a guardian
    await signInToHome(page, DEMO_ACCOUNTS.dual);
    await barTab(page, 'Message').click();
    await home.getByRole('heading', { name: 'MessageScreen' }).waitFor();
    await page.goBack();
    await homeButton(page, 'Student Profile').waitFor();
    assert.ok(await isCurrent(page, 'Home'));
    await onRoute(page, HOME);

    // unset: the home is the only page, so the back key has nothing to pop and the tab stays
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    await barTab(page, 'Diary').click();
    await home.getByRole('heading', { name: 'DiaryScreen' }).waitFor();
    await page.goBack();
    await page.waitForTimeout(1000);
    assert.ok(await isCurrent(page, 'Diary'), 'the Diary tab stays');
    await home.getByRole('heading', { name: 'DiaryScreen' }).waitFor();
    assert.equal(await homeButton(page, 'Student Profile').count(), 0);
  });
});
