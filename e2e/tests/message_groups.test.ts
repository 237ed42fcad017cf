// The recipient-group pages at a phone's size against the demo: recipients by a whole group, by single members
// and by class for "Parent", handed back to the opener; unticking everybody hands back empty lists; "Create
// Group" with its checks, and the new group listed. Every control is a 48 px target with a visible focus ring.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../../demo/testing';
import { type AppWindow, onRoute, phoneSuite, shown, toast } from '../support/app';
import { HOME, signInToHome } from '../support/home';

/**
 * Adds messageGroups() to the test handle that AppWindow already describes. It answers with a
 * promise, so the helpers below await it first and then call one of the three methods on what it
 * gives.
 */
type GroupsWindow = AppWindow & {
  __appTest: {
    messageGroups(): Promise<{
      openGroups(options?: { fresh?: boolean }): void;
      groupsResult(): Promise<unknown>;
      cachedCounts(): Record<string, number>;
    }>;
  };
};

const GROUPS = '/message_group';
const CREATE = '/create_message_group';

/**
 * `fresh` travels as an argument because page.evaluate runs its function in the browser, where the
 * variables of this scope don't exist. The call in the page returns nothing to wait on, so the
 * route tells that the grid is open. Only the first test passes true; the second relies on the
 * selection still being there.
 */
async function openGroups(page: Page, fresh = false): Promise<void> {
  await page.evaluate(
    async (f) => (await (window as unknown as GroupsWindow).__appTest.messageGroups()).openGroups({ fresh: f }),
    fresh,
  );
  await onRoute(page, GROUPS);
}

/**
 * page.evaluate waits for a promise the page returns, so this finishes only when groupsResult()
 * settles. The tests therefore call it after the groups page has been left.
 */
const handedBack = (page: Page) =>
  page.evaluate(async () => (await (window as unknown as GroupsWindow).__appTest.messageGroups()).groupsResult());
const cachedCounts = (page: Page) =>
  page.evaluate(async () => (await (window as unknown as GroupsWindow).__appTest.messageGroups()).cachedCounts());

const groupsPage = (page: Page) => shown(page, GROUPS);
/**
 * The name has to match in full, so "Parent" can't pick up a longer group name that contains it.
 * first() avoids the error Playwright raises when an action finds several matches.
 */
const card = (page: Page, name: string) => groupsPage(page).getByRole('group', { name, exact: true }).first();
const countLine = (page: Page) => groupsPage(page).getByRole('status');
/** A member card by the text it shows (its picture may add to its accessible name). */
const member = (scope: Locator, text: RegExp) => scope.getByRole('button').filter({ hasText: text });
/**
 * From a group's members the arrow leads to the grid, and from the grid to the opener, so leaving
 * an open group altogether takes two calls.
 */
const back = (page: Page) => groupsPage(page).getByRole('button', { name: 'Back' }).click();

/** Controls on show that answer taps over less than 48 px either way, by their text or label. */
const smallControls = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-route]:not([hidden]) button, [data-route]:not([hidden]) input:not([type=search])',
      ),
    ]
      // a small field may answer over a 48 px area drawn around it
      .filter((b) => getComputedStyle(b, '::after').minHeight !== '48px')
      .map((b) => [b.getAttribute('aria-label') ?? b.textContent, b.getBoundingClientRect()] as const)
      .filter(([, r]) => r.width > 0 && (r.width < 48 || r.height < 48))
      .map(([name]) => name),
  );

describe('recipient groups in Chromium', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });
  // Set in before(), so it can be used inside the tests but not while describe() collects them.
  // The tests share this page and one sign-in, and their order matters: the second starts from the
  // ten recipients the first leaves chosen.
  let page: Page;

  before(async () => {
    page = suite.phone.page;
    await signInToHome(page, DEMO_ACCOUNTS.principal);
  });

  it('hands back a whole group, a single member and the parents of one class', async () => {
    await openGroups(page, true);
    // The label is singular for 0 and 1 and plural for 6 and 10. The waits further down match part
    // of the text, and the "s" is what keeps "Recipient: 1" from being found in "Recipients: 10".
    assert.equal(await countLine(page).textContent(), 'Selected: Recipient: 0');
    // Comparing with an empty list instead of checking a count makes a failure name the controls
    // that are too small.
    assert.deepEqual(await smallControls(page), []);

    await card(page, 'All Staff').getByRole('button', { name: 'Select All' }).click();
    await countLine(page).filter({ hasText: 'Selected: Recipients: 6' }).waitFor();
    assert.equal(await card(page, 'All Staff').getByRole('button', { name: 'None' }).count(), 1);

    await card(page, 'Students of My Classes').getByRole('button', { name: 'Open Students of My Classes' }).click();
    // The seventh recipient. One ticked member does not put the group's name into SelectedGroups,
    // as the result at the end shows.
    await member(groupsPage(page), /^Aarav Sharma/).click();

    // "Parent" is opened straight from the open student group, with no step back to the grid in
    // between.
    await groupsPage(page).getByRole('button', { name: 'Open Parent' }).click();
    // The pattern has no space after "3B" because the card's text runs its parts together.
    await member(groupsPage(page), /^3BMohan Rao/).waitFor();
    await groupsPage(page)
      .getByRole('button', { name: /Select Class/ })
      .click();
    await member(page.getByRole('dialog'), /^V-A/).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
    await member(groupsPage(page), /^7 Ishaan Gupta/).waitFor();
    // The class leaves three parents on show, none ticked yet, so "All" will bring the count from
    // 6 + 1 = 7 to 10.
    assert.equal(await groupsPage(page).locator('[aria-pressed="false"]').count(), 3);
    await groupsPage(page).getByRole('button', { name: 'All', exact: true }).click();
    // the filter shows a part; the cache keeps the server's whole list
    assert.equal((await cachedCounts(page)).Parent, 11);
    assert.deepEqual(await smallControls(page), []);

    await back(page);
    await countLine(page).filter({ hasText: 'Selected: Recipients: 10' }).waitFor();
    await back(page);
    await onRoute(page, HOME);
    // The comparison includes order: six staff, the student, then the three parents, as they were
    // chosen. "Parent" is named although only 3 of its 11 members are in.
    assert.deepEqual(await handedBack(page), {
      selectedRecipients: [
        'Anita Rao/TGT English',
        'Meera Iyer/Office Assistant',
        'Suresh Kumar/Driver_Quorvia',
        'Farhan Ali/TGT Mathematics',
        'Vikram Nair/PGT Science',
        'Lakshmi Pillai/PGT History',
        'Aarav Sharma/Student',
        'Priya Sharma/Aarav Sharma',
        'Ravi Reddy/Ananya Reddy',
        'Sanjay Gupta/7 Ishaan Gupta',
      ],
      SelectedGroups: ['All Staff', 'Parent'],
    });
  });

  it('unticking everybody hands back both lists empty', async () => {
    await openGroups(page);
    await countLine(page).filter({ hasText: 'Selected: Recipients: 10' }).waitFor();
    await card(page, 'All Staff').getByRole('button', { name: 'None' }).click();
    // "None" on "Parent" takes out the class's parents it had, from the full list
    await card(page, 'Parent').getByRole('button', { name: 'None' }).click();
    // 10 less the 6 staff and the 3 parents leaves 1, the student ticked by himself.
    await countLine(page).filter({ hasText: 'Selected: Recipient: 1' }).waitFor();
    await card(page, 'Students of My Classes').getByRole('button', { name: 'Open Students of My Classes' }).click();
    // Requiring the pressed state makes the click wait until the card shows as ticked; the second
    // locator then waits for the same card to show as unticked.
    await member(groupsPage(page), /^Aarav Sharma/)
      .and(page.locator('[aria-pressed="true"]'))
      .click();
    await member(groupsPage(page), /^Aarav Sharma/)
      .and(page.locator('[aria-pressed="false"]'))
      .waitFor();
    await back(page);
    await countLine(page).filter({ hasText: 'Selected: Recipient: 0' }).waitFor();
    // the system back from the grid leaves like the arrow
    await page.goBack();
    await onRoute(page, HOME);
    assert.deepEqual(await handedBack(page), { selectedRecipients: [], SelectedGroups: [] });
  });

  it('"Create Group" checks its input, posts the group and the group page lists it', async () => {
    await openGroups(page);
    await groupsPage(page).getByRole('button', { name: 'Create Group' }).click();
    await onRoute(page, CREATE);
    const create = shown(page, CREATE);
    assert.deepEqual(await smallControls(page), []);
    // With both inputs missing, the name is asked for first. The next attempt has a name and no
    // members, which brings up the other message.
    await create.getByRole('button', { name: 'Create', exact: true }).click();
    await toast(page, 'Please enter group name');
    const name = '1 Bus Duty';
    await create.getByRole('textbox', { name: 'Group Name' }).fill(name);
    await create.getByRole('button', { name: 'Create', exact: true }).click();
    await toast(page, 'Please add group members');

    await create.getByRole('button', { name: 'All Staff' }).click();
    await member(page.getByRole('dialog'), /^Suresh Kumar/).click();
    await member(page.getByRole('dialog'), /^Lakshmi Pillai/).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // the keyboard reaches the field and the buttons with a visible ring
    await create.getByRole('textbox', { name: 'Group Name' }).focus();
    // The loop starts from the name field and records the outline of whatever each Tab lands on,
    // together with its text, so a failed match tells which control lacks the ring.
    const rings: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      rings.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          const s = getComputedStyle(el);
          return `${el.textContent}: ${s.outlineStyle} ${s.outlineWidth}`;
        }),
      );
    }
    for (const ring of rings) assert.match(ring, /: solid 2px$/, ring);

    await create.getByRole('button', { name: 'Create', exact: true }).click();
    await toast(page, 'Group created successfully.');
    await onRoute(page, GROUPS);
    await card(page, name).waitFor();
    await card(page, name)
      .getByRole('button', { name: `Open ${name}` })
      .click();
    await member(groupsPage(page), /^Lakshmi Pillai/).waitFor();
    // The new group holds just the two members picked in the dialog, and neither is ticked as a
    // recipient.
    assert.equal(await groupsPage(page).locator('[aria-pressed="false"]').count(), 2);
  });
});
