// Contacts and the student ID card on a phone against the demo: an employee searches the staff and calls and mails
// one of them; a guardian opens the child's ID card, whose hostile script and top-page links stay dead, confirms it,
// asks for a change and goes back to a profile that is fetched again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown } from '../support/app';
import { assertTargets } from '../support/targets';
import {
  DEMO_ACCOUNTS,
  drawerEntry,
  EMPLOYEE_HOME,
  GUARDIAN_HOME,
  openChildProfile,
  signInToHome,
} from './home_helpers';

const CONTACTS = '/employee_contacts';
const PROFILE = '/student_profile';
const ID_CARD = '/id_card_screen';
const { teacher, guardian } = DEMO_ACCOUNTS;

/** Records the addresses the app hands to the browser's link opener instead of leaving the page for them. */
async function recordLaunches(page: Page): Promise<void> {
  // a string, so the test runner's transform adds nothing the page does not have
  await page.evaluate(`(() => {
    window.launched = [];
    HTMLAnchorElement.prototype.click = function () { window.launched.push(this.href); };
  })()`);
}
/**
 * Gives undefined until recordLaunches has run on the page. Another page load would drop both the
 * array and the replaced click, so this must be read in the same document.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

describe('contacts', () => {
  const suite = phoneSuite({ resetDemo: true });

  it('a search narrows the staff, and the call and mail icons open their links', async () => {
    const { page } = suite.phone;
    await signInToHome(page, teacher, EMPLOYEE_HOME);
    await drawerEntry(page, EMPLOYEE_HOME, 'Contact');
    await onRoute(page, CONTACTS);
    const contacts = shown(page, CONTACTS);
    const list = contacts.getByRole('list', { name: 'Contacts' });
    // count() does not wait, so a known row is awaited before the rows are counted. The number is
    // used again at the end.
    await list.getByRole('listitem', { name: 'Lakshmi Pillai' }).waitFor();
    const all = await list.getByRole('listitem').count();
    assert.ok(all >= 7, `only ${all} contacts`);

    // The capitals and the cut-off name show that the search ignores case and matches part of a
    // name: "PILL" finds "Lakshmi Pillai".
    await contacts.getByRole('searchbox', { name: 'Search contacts' }).fill('PILL');
    // Waits until the filter has left a single row. The wait after it proves which one that is.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-route="/employee_contacts"] [role="listitem"]').length === 1,
    );
    await list.getByRole('listitem', { name: 'Lakshmi Pillai' }).waitFor();

    // Has to come before the clicks, or the browser would get the tel: and mailto: links.
    await recordLaunches(page);
    await contacts.getByRole('button', { name: 'Call Lakshmi Pillai' }).click();
    await contacts.getByRole('button', { name: 'Mail Lakshmi Pillai' }).click();
    // The double quotes belong to the expected text, so the subject becomes %22Add%20subject%22.
    const subject = encodeURIComponent('"Add subject"');
    const body = encodeURIComponent('"Add your content here"');
    assert.deepEqual(await launched(page), [
      'tel:9000000017',
      `mailto:lakshmi.pillai@veltrana.example?subject=${subject}&body=${body}`,
    ]);
    await onRoute(page, CONTACTS);

    await contacts.getByRole('searchbox', { name: 'Search contacts' }).fill('');
    // The function runs in the page and cannot see all, so the count goes in as its argument n.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-route="/employee_contacts"] [role="listitem"]').length === n,
      all,
    );
  });
});

describe("the child's ID card", () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('shows the card with its script and links dead, confirms it, sends a change and reloads the profile', async () => {
    const { page } = suite.phone;
    await signInToHome(page, guardian, GUARDIAN_HOME);
    await openChildProfile(page);
    const since = await demo.lastSeq();
    const idCard = shown(page, PROFILE).getByRole('button', { name: 'ID Card', exact: true });
    await assertTargets(page, [idCard]);
    await idCard.click();
    await onRoute(page, ID_CARD);
    const card = shown(page, ID_CARD);
    const heading = await card.getByRole('heading', { level: 1 }).innerText();
    // Cuts the suffix off the heading, which leaves the name to look for inside the card.
    const studentName = heading.replace(/ ID Card$/, '');
    // Reads the log anew at each call, so the same function gives the count before and after going
    // back.
    const profileCalls = async () =>
      (await demo.log({ since })).filter((e) => e.path.startsWith('/api/get-student-profile-details/')).length;

    // the card: sandboxed, its script never ran and its links cannot take the page
    const frameElement = card.locator('iframe');
    await card.getByRole('button', { name: 'Edit and Save' }).waitFor();
    await assertTargets(page, [
      card.getByRole('button', { name: 'No Changes And Save' }),
      card.getByRole('button', { name: 'Edit and Save' }),
    ]);
    // getAttribute gives null for an absent attribute, so a frame with no sandbox at all fails
    // here.
    assert.equal(await frameElement.getAttribute('sandbox'), '');
    const frame = page.frameLocator(`[data-route="${ID_CARD}"] iframe`);
    await frame.getByText(studentName, { exact: true }).first().waitFor();
    // Checks two things apart: the frame's document holds no script element, and its body does not
    // bear the mark a run would leave.
    assert.equal(await frame.locator('script').count(), 0);
    assert.equal(await frame.locator('body').getAttribute('data-card-script'), null);
    const appUrl = page.url();
    // Counts the open tabs, because a link could open a new one and leave this page's address as
    // it was.
    const pagesBefore = page.context().pages().length;
    await frame.getByText('School home', { exact: true }).click();
    await frame.getByRole('link', { name: 'Veltrana Public School' }).click();
    // There is no event for a link that does nothing, so a navigation or a new tab gets half a
    // second to show itself.
    await page.waitForTimeout(500);
    assert.equal(page.url(), appUrl);
    assert.equal(page.context().pages().length, pagesBefore);
    await onRoute(page, ID_CARD);

    // "No Changes And Save" sends its request only after "Yes"
    const requests = async () =>
      (await demo.log({ since })).filter((e) => e.path.startsWith('/api/edit-student-id-card/'));
    await card.getByRole('button', { name: 'No Changes And Save' }).click();
    const ask = page.getByRole('dialog', { name: 'Alert' });
    await ask.getByText(/you want to make no changes required\?/).waitFor();
    assert.equal((await requests()).length, 0);
    await ask.getByRole('button', { name: 'Yes', exact: true }).click();
    const confirmed = page.getByRole('dialog', { name: 'Success' });
    await confirmed.getByText('Thank you for confirming the ID card details.').waitFor();
    // Strict deepEqual also compares prototypes, so the fields are spread into a plain object
    // first. The expected list holds one request, so "Yes" must send it just once.
    assert.deepEqual(
      (await requests()).map((r) => ({ ...r.form?.fields })),
      [{ no_changes_required: '1' }],
    );
    await confirmed.getByRole('button', { name: 'Ok', exact: true }).click();
    // The answer to the change below is also a dialog named "Success". This one must be gone
    // first, or the later locator could match it.
    await confirmed.waitFor({ state: 'detached' });

    // a change: accepted, the card is fetched again with the office's note about it
    await card.getByRole('button', { name: 'Edit and Save' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Edit ID Card Details' });
    await sheet.getByRole('textbox', { name: 'Blood Group:' }).fill('O+');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    const accepted = page.getByRole('dialog', { name: 'Success' });
    await accepted.getByText('Your change request has been sent to the school office.').waitFor();
    // exact makes the name case-sensitive: this dialog has "OK", the one before it "Ok".
    await accepted.getByRole('button', { name: 'OK', exact: true }).click();
    const note = page.getByRole('dialog', { name: 'Quick Note' });
    await note.getByText(/is being reviewed by the school office/).waitFor({ timeout: 10_000 });
    await note.getByRole('button', { name: 'Ok', exact: true }).click();
    await note.waitFor({ state: 'detached' });

    const before = await profileCalls();
    await page.evaluate(() => history.back());
    await onRoute(page, PROFILE);
    // Polls up to 50 times 100 ms, about 5 s, and stops as soon as the count moves. The assertion
    // after it fails when no request came and also when more than one was logged by then.
    for (let i = 0; i < 50 && (await profileCalls()) === before; i++) await page.waitForTimeout(100);
    assert.equal(await profileCalls(), before + 1);
  });
});
