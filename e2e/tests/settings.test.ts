// Settings at a phone's size: opened from either home's drawer; the sound switch stores its preference, the
// search narrows the rows, and a granted permission only offers the settings, which a browser keeps itself.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { onRoute, phoneSuite, prefFlag, shown, toast } from '../support/app';
import { DEMO_ACCOUNTS, drawerEntry, EMPLOYEE_HOME, GUARDIAN_HOME, signInToHome } from './home_helpers';

const SETTINGS = '/settings';
/**
 * In the order the page lists them; `waitForTitles` compares the order as well as the names.
 */
const ALL = ['Notification', 'Location', 'Audio', 'Notification Sound'];

const rows = (page: Page) => shown(page, SETTINGS).getByRole('list', { name: 'Settings' });
const switchOf = (page: Page, title: string) => shown(page, SETTINGS).getByRole('switch', { name: title, exact: true });
const search = (page: Page) => shown(page, SETTINGS).getByRole('textbox', { name: 'Search settings' });
/**
 * Reads the titles from the switches' labels, in page order. When the list is absent, as it may be
 * when a search finds nothing, the answer is an empty array.
 */
const shownTitles = async (page: Page) =>
  (await rows(page).count()) === 0
    ? []
    : rows(page)
        .getByRole('switch')
        .evaluateAll((all) => all.map((s) => s.getAttribute('aria-label')));

/**
 * Tries 50 times with 100 ms between, so about five seconds, because the rows change some time
 * after the typing. The last comparison is a real assertion, so a timeout reports the titles found
 * beside those expected.
 */
async function waitForTitles(page: Page, expected: string[]): Promise<void> {
  for (let i = 0; i < 50; i++) {
    // Two arrays are never equal by `===`, so their JSON texts are compared; the same titles in
    // another order do not match.
    if (JSON.stringify(await shownTitles(page)) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await shownTitles(page), expected);
}

/**
 * Puts the wanted state into the selector, so the wait ends only when the switch has reached it:
 * `on` false looks for aria-checked="false".
 */
async function waitForSwitch(page: Page, title: string, on: boolean): Promise<void> {
  await shown(page, SETTINGS).locator(`[role="switch"][aria-label="${title}"][aria-checked="${on}"]`).waitFor();
}

describe('settings', () => {
  // The tests share one phone, so the search text and the switch states of one test are still
  // there in the next. The geolocation permission is what makes the Location switch start as on.
  const suite = phoneSuite({ resetDemo: true, permissions: ['geolocation'] });

  it('an employee flips the notification sound, which is stored, and a search filters the rows', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher, EMPLOYEE_HOME);
    await drawerEntry(page, EMPLOYEE_HOME, 'Settings');
    await onRoute(page, SETTINGS);
    await waitForTitles(page, ALL);
    // signing in turns the sound on
    await waitForSwitch(page, 'Notification Sound', true);
    // The switch and the stored preference are checked separately, since a switch could change on
    // screen without anything being stored.
    assert.equal(await prefFlag(page, 'enableNotificationSound'), true);

    await switchOf(page, 'Notification Sound').click();
    await waitForSwitch(page, 'Notification Sound', false);
    assert.equal(await prefFlag(page, 'enableNotificationSound'), false);
    await switchOf(page, 'Notification Sound').click();
    await waitForSwitch(page, 'Notification Sound', true);
    assert.equal(await prefFlag(page, 'enableNotificationSound'), true);

    // Capitals on purpose: the search must ignore case to find 'Notification Sound'.
    await search(page).fill('SOUND');
    await waitForTitles(page, ['Notification Sound']);
    await search(page).fill('tion');
    // 'tion' occurs in three of the four titles and not in 'Audio', which shows that the search
    // matches inside a title and keeps the order of the rows.
    await waitForTitles(page, ['Notification', 'Location', 'Notification Sound']);
    await search(page).fill('xyz');
    await shown(page, SETTINGS).getByText('No settings', { exact: true }).waitFor();
    await waitForTitles(page, []);
    await search(page).fill('');
    await waitForTitles(page, ALL);

    // the switch of a filtered row acts on that row
    await search(page).fill('sound');
    // The filter leaves this row first, while in the full list it is fourth. Acting by position in
    // the full list would flip 'Notification' instead.
    await switchOf(page, 'Notification Sound').click();
    await waitForSwitch(page, 'Notification Sound', false);
    assert.equal(await prefFlag(page, 'enableNotificationSound'), false);
  });

  it('a granted permission stays on and only offers the settings, which the browser keeps', async () => {
    const { page } = suite.phone;
    // The test before leaves 'sound' in the search field, which hides the Location row.
    await search(page).fill('');
    await waitForSwitch(page, 'Location', true);
    await switchOf(page, 'Location').click();
    const dialog = page.getByRole('dialog', { name: 'Disable Permission' });
    await dialog.getByText('Open settings to disable permission').waitFor();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });
    await toast(page, "Change this in your browser's site settings: tap the icon beside the address, then Permissions");
    // A page can't withdraw a permission it was given, so the switch must still be on after the
    // dialog has closed.
    await waitForSwitch(page, 'Location', true);
  });

  it("a guardian opens the page from the home's drawer, and back returns home", async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.guardian, GUARDIAN_HOME);
    await drawerEntry(page, GUARDIAN_HOME, 'Settings');
    await onRoute(page, SETTINGS);
    await waitForTitles(page, ALL);
    await search(page).fill('audio');
    await waitForTitles(page, ['Audio']);
    // One step back is enough to reach the home, so the search typed before must not add a history
    // entry of its own.
    await page.goBack();
    await onRoute(page, GUARDIAN_HOME);
  });
});
