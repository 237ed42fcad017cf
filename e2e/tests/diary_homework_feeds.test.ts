// The diary and assignment tabs against the demo at a phone viewport: a guardian's read marking before the entry
// opens (the badge drops, the tile turns read with no new feed request) and a failed one; a teacher's class switch,
// search, delete and restore with no bin on a colleague's entry, and the principal's bins; the school's daily
// window for assignments inside and at both bounds; and guarded routes that open nothing for the wrong user.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { assertLayout } from '../support/layout';
import { assertTargets } from '../support/targets';
import { answerAs, DEMO_ACCOUNTS, signInToHome } from './home_helpers';

const GUARDIAN_HOME = '/studentHome';
const EMPLOYEE_HOME = '/employeeHome';

type Nav = { __appTest: { navigation: { push(n: string): Promise<unknown>; pop(r?: unknown): boolean } } };
const pop = (page: Page, result?: unknown) =>
  page.evaluate((r) => (window as unknown as Nav).__appTest.navigation.pop(r), result);
const push = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as Nav).__appTest.navigation.push(n), name);
const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appTest: { currentRoute(): string | null } }).__appTest.currentRoute());

const barTab = (page: Page, home: string, label: string) =>
  shown(page, home)
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: new RegExp(`^${label}`) });
/** The count a bar tab's name carries after its label; 0 without one. */
async function badge(page: Page, home: string, label: string): Promise<number> {
  const name =
    (await barTab(page, home, label).getAttribute('aria-label')) ?? (await barTab(page, home, label).innerText());
  return Number(/(\d+)/.exec(name.slice(label.length))?.[1] ?? 0);
}
const unreadTiles = (page: Page, home: string) =>
  // the open buttons of the cards the tint covers
  shown(page, home).getByTestId('highlight-tint').locator('xpath=../*[@role="button"]');
const feedRequests = async (since: number, part: string) =>
  (await demo.log({ since })).filter((e) => e.path.includes(part)).length;

/** The ids of the guardian's first child's unread diary entries, in the feed's order. */
async function unreadDiaryIds(): Promise<number[]> {
  const answer = await answerAs(DEMO_ACCOUNTS.guardian, 'diary/stud-diary/?student_id=1001');
  const groups = (answer.data as { diary_list: { diaries: { id: number; status: string }[] }[] }).diary_list;
  return groups
    .flatMap((g) => g.diaries)
    .filter((d) => d.status === 'Unread')
    .map((d) => Number(d.id));
}
const markingPath = (id: number) =>
  `/api/change-status/content-data-id/${id}/content-type/Diary/user-role-id/7005/student-id/1001`;

describe('a guardian reading the diary', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('marks an unread entry read before it opens; back with the entry viewed, the tile is read without a new request', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.guardian, GUARDIAN_HOME);
    const [first, second] = await unreadDiaryIds();
    await demo.force({ method: 'POST', path: markingPath(first), delayMs: 1500 });
    await demo.force({
      method: 'POST',
      path: markingPath(second),
      body: { success: false, message: 'Not now', data: null },
    });
    const beforeTab = await demo.lastSeq();
    await barTab(page, GUARDIAN_HOME, 'Diary').click();
    await unreadTiles(page, GUARDIAN_HOME).first().waitFor();
    await page.waitForTimeout(300);
    assert.equal(await feedRequests(beforeTab, 'diary/stud-diary'), 1);
    const unread = await unreadTiles(page, GUARDIAN_HOME).count();
    const count = await badge(page, GUARDIAN_HOME, 'Diary');
    const since = await demo.lastSeq();

    await unreadTiles(page, GUARDIAN_HOME).first().click();
    await page.waitForTimeout(700);
    // the marking is still under way: the page waits for it
    assert.equal(await currentRoute(page), GUARDIAN_HOME);
    await onRoute(page, '/diary_details');
    const marked = (await demo.log({ since })).filter((e) => e.path === markingPath(first));
    assert.equal(marked.length, 1);
    assert.equal(marked[0].status, 200);
    await pop(page, true);
    await onRoute(page, GUARDIAN_HOME);
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-route="/studentHome"]:not([hidden]) [data-testid=highlight-tint]').length ===
        n,
      unread - 1,
    );
    assert.equal(await badge(page, GUARDIAN_HOME, 'Diary'), count - 1);
    assert.equal(await feedRequests(since, 'diary/stud-diary'), 0);

    // a refused marking still opens the entry; the tile stays unread
    await unreadTiles(page, GUARDIAN_HOME).first().click();
    await onRoute(page, '/diary_details');
    await pop(page, true);
    await onRoute(page, GUARDIAN_HOME);
    await page.waitForTimeout(300);
    assert.equal(await unreadTiles(page, GUARDIAN_HOME).count(), unread - 1);
    assert.equal(await badge(page, GUARDIAN_HOME, 'Diary'), count - 1);
  });

  it('opens no composer by route', async () => {
    const { page } = suite.phone;
    assert.equal(await push(page, '/compose_diary'), null);
    assert.equal(await push(page, '/compose_homework'), null);
    assert.equal(await currentRoute(page), GUARDIAN_HOME);
    assert.equal(await page.locator('[data-route="/compose_diary"], [data-route="/compose_homework"]').count(), 0);
  });
});

describe('a teacher on the diary', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true, hostile: true });

  it("switches class, searches, deletes and restores an own entry, with no bin on a colleague's", async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher, EMPLOYEE_HOME);
    const beforeTab = await demo.lastSeq();
    await barTab(page, EMPLOYEE_HOME, 'Diary').click();
    const home = shown(page, EMPLOYEE_HOME);
    await home.getByRole('button', { name: 'Class V-A' }).waitFor();
    const assembly = home.locator('[role=button]', { hasText: 'Assembly duty' }).first();
    await assembly.waitFor();
    // the tap sends the first class's read, which the tab takes: one request
    await page.waitForTimeout(300);
    assert.equal(await feedRequests(beforeTab, 'diary/load-diary'), 1);
    // the card around the open button holds no bin
    assert.equal(
      await assembly
        .locator('..')
        .getByRole('button', { name: /^Delete/ })
        .count(),
      0,
    );

    await home.getByRole('button', { name: 'Class V-A' }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /^VI-A\b/ })
      .click();
    await home.getByRole('button', { name: 'Class VI-A' }).waitFor();
    const deletedText = home.getByText('This diary is deleted by the authorised person');
    await deletedText.first().waitFor();
    // a body that tries to run script shows as plain text and runs nothing
    await home.locator('[role=button]', { hasText: 'Fire drill' }).first().waitFor();
    assert.equal(await home.locator('[role=list] img[src="x"], [role=list] script').count(), 0);
    assert.equal(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile), undefined);
    const deletedBefore = await deletedText.count();

    const search = home.getByRole('searchbox', { name: 'Search Diaries' });
    await assertLayout(page, "a class's diary tab");
    await assertTargets(page, [search]);
    await search.fill('zzz nothing');
    await home.getByText('No Diaries', { exact: true }).waitFor();
    await search.fill('');
    // the cleared search's cards come back on screen; those beyond it follow the next touch (the bin's tap below)
    await home.getByRole('list').getByRole('listitem').first().waitFor();

    await home
      .getByRole('button', { name: /^Delete / })
      .first()
      .click();
    await toast(page, 'Diary deleted successfully');
    await page.waitForFunction(
      (n) =>
        [...document.querySelectorAll('[data-route="/employeeHome"]:not([hidden]) span')].filter(
          (s) => s.textContent === 'This diary is deleted by the authorised person',
        ).length === n,
      deletedBefore + 1,
    );
    await home.getByRole('button', { name: 'Restore', exact: true }).first().click();
    await toast(page, 'Diary recovered successfully');
    await page.waitForFunction(
      (n) =>
        [...document.querySelectorAll('[data-route="/employeeHome"]:not([hidden]) span')].filter(
          (s) => s.textContent === 'This diary is deleted by the authorised person',
        ).length === n,
      deletedBefore,
    );
    // the composer is this teacher's to open
    assert.equal(await currentRoute(page), EMPLOYEE_HOME);
    const opened = push(page, '/compose_diary');
    await onRoute(page, '/compose_diary');
    await pop(page, false);
    assert.equal(await opened, false);
  });
});

describe('the principal on the diary', () => {
  const suite = phoneSuite({ resetDemo: true });

  it('sees the bin on every live entry', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal, EMPLOYEE_HOME);
    await barTab(page, EMPLOYEE_HOME, 'Diary').click();
    const home = shown(page, EMPLOYEE_HOME);
    await home.locator('[role=button]', { hasText: 'Assembly duty' }).first().waitFor();
    // the rows beyond the viewport are drawn after the first frame: the tiles and their bins are counted in one moment
    const [count, withBin] = await page.evaluate(() => {
      const list = document.querySelector('[data-route="/employeeHome"]:not([hidden])');
      const tiles = [...(list?.querySelectorAll('[role=list] [role=button]:not([aria-label])') ?? [])];
      const binned = tiles.filter((t) => t.parentElement?.querySelector('button[aria-label^="Delete "]'));
      return [tiles.length, binned.length];
    });
    assert.ok(count > 0);
    assert.equal(withBin, count);
  });
});

describe('the daily window of assignments', () => {
  const suite = phoneSuite({ resetDemo: true });
  // the demo's school refuses assignments from 22:00:00 to 23:59:59; seconds are not read
  const at = (h: number, m: number) => new Date(2026, 2, 9, h, m, 0);

  it('inside it the compose button alerts; at both bounds it opens the composer', async () => {
    const { page } = suite.phone;
    await page.clock.install({ time: at(12, 0) });
    await signInToHome(page, DEMO_ACCOUNTS.teacher, EMPLOYEE_HOME);
    const home = shown(page, EMPLOYEE_HOME);
    for (const [time, alerts] of [
      [at(22, 0), false],
      [at(22, 30), true],
      [at(23, 58), true],
      [at(23, 59), false],
    ] as const) {
      await page.clock.setFixedTime(time);
      // the window is read when the tab opens
      await barTab(page, EMPLOYEE_HOME, 'Home').click();
      await barTab(page, EMPLOYEE_HOME, 'Assignment').click();
      await home.getByRole('searchbox', { name: 'Search Assignments' }).waitFor();
      await assertLayout(page, "a class's assignment tab");
      await home.getByRole('button', { name: 'Compose Assignment' }).click();
      if (alerts) {
        const alert = page
          .getByRole('dialog')
          .filter({ hasText: 'Assignments cannot be given between 10 PM and midnight.' });
        await alert.waitFor();
        assert.equal(await alert.getByRole('button', { name: 'Cancel' }).count(), 0);
        await alert.getByRole('button', { name: 'Ok' }).click();
        await alert.waitFor({ state: 'detached' });
        assert.equal(await currentRoute(page), EMPLOYEE_HOME);
      } else {
        await onRoute(page, '/compose_homework');
        await pop(page);
        await onRoute(page, EMPLOYEE_HOME);
      }
    }
  });
});
