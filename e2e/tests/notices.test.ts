// The notice tab and composer at a phone's size against the demo: "Past" in red and upcoming in green, a body
// that tries to run script shown as plain text, a search then a delete of the tile shown; "Compose Notice" keeping
// "For Staff" through the editor, a file and a date, the notice listed for the staff and not for a guardian, who
// sees neither bin nor compose button and opens no composer by route. Every control has a name and a 48 px target.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { HOSTILE_NOTICE_TITLE } from '../../demo/feeds/seed';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { assertLayout } from '../support/layout';
import { DEMO_ACCOUNTS, EMPLOYEE_HOME, GUARDIAN_HOME, signInToHome } from './home_helpers';

const COMPOSE = '/compose_notice';
/**
 * Computed colours come back from the browser as rgb() text, so both constants are written in that
 * form; a hex value would not equal what colourOf returns.
 */
const RED = 'rgb(219, 26, 12)';
const GREEN = 'rgb(54, 125, 57)';

type Nav = { __appTest: { navigation: { push(n: string): Promise<unknown> } } };
/**
 * The route name goes in as an argument because the callback runs in the browser and can't close
 * over variables from Node. The result is whatever the app's own push resolves to; the guardian's
 * test relies on null for a route that was not opened.
 */
const push = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as Nav).__appTest.navigation.push(n), name);

const noticeTab = async (page: Page, home: string) => {
  await shown(page, home)
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: /^Notice/ })
    .click();
  await shown(page, home).getByRole('textbox', { name: 'Search Notice' }).waitFor();
  // Either the list or the empty message ends the wait, so an account without notices doesn't run
  // into a timeout. first() keeps the locator to one element should both match.
  await shown(page, home).getByRole('list').or(shown(page, home).getByText('No notice yet!')).first().waitFor();
  await assertLayout(page, 'the notice tab');
};
/**
 * A lazy locator: nothing is looked up until it is used, so the same call serves to wait for a
 * tile, to wait for it to detach and to count zero. hasText matches part of the tile's text.
 */
const tile = (page: Page, home: string, title: string) =>
  shown(page, home).locator('[role=list] [role=button]', { hasText: title }).first();
/**
 * The pattern is anchored at both ends so that a span which merely contains the word, such as a
 * title with "Past" in it, is not taken for the status.
 */
const colourOf = (page: Page, home: string, status: string) =>
  shown(page, home)
    .locator('[role=list] span', { hasText: new RegExp(`^${status}$`) })
    .first()
    .evaluate((el) => getComputedStyle(el).color);

/** Controls under `scope` whose name is missing or whose target is under 48 px. */
function badControls(page: Page, route: string, scope: string) {
  // The callback runs in the page and returns one line of text for a control that breaks a rule.
  // Callers compare the result with an empty array, so a failure prints the offenders. Elements
  // without an offsetParent, such as those under display: none, are skipped, as is anything inside
  // an aria-hidden subtree.
  return shown(page, route)
    .locator(scope)
    .first()
    .evaluate((root) =>
      [...root.querySelectorAll('button, [role="button"], [role="combobox"], input:not([type="file"]), textarea')]
        .filter((el) => (el as HTMLElement).offsetParent !== null && !el.closest('[aria-hidden="true"]'))
        .flatMap((el) => {
          // a search field's label is its target; a small button answers over its 48 px hit area (::after)
          const box = (el.closest('label') ?? el.closest('.MuiInputBase-root') ?? el).getBoundingClientRect();
          const after = getComputedStyle(el, '::after');
          // A min-height that is no length parses to NaN, which || 0 turns into 0, leaving the box
          // to decide. A button 36 px high whose ::after has a min-height of 48px counts as 48.
          const height = Math.max(box.height, Number.parseFloat(after.minHeight) || 0);
          const width = Math.max(box.width, Number.parseFloat(after.minWidth) || 0);
          // The chain moves on at null but not at an empty string, so an empty aria-label ends it
          // and the control is reported as nameless.
          const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim() ?? '';
          return name === '' || height < 48 || width < 48
            ? [`${name || el.outerHTML.slice(0, 60)} ${width}x${height}`]
            : [];
        }),
    );
}

/** Tabs to the control and reads its focus ring. */
async function focusRing(page: Page, name: string | RegExp): Promise<string> {
  // Focus is not reset first, so a second call carries on from the control the last one reached.
  // After 60 presses the loop gives up and returns "not reached", which then shows in the caller's
  // failed comparison.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const s = getComputedStyle(el);
      return { name: el.getAttribute('aria-label') ?? el.textContent, ring: `${s.outlineStyle} ${s.outlineWidth}` };
    });
    // A string must equal the whole name, while a pattern may match a part, which suits bins whose
    // names carry a notice's title.
    if (typeof name === 'string' ? ring.name === name : name.test(ring.name ?? '')) return ring.ring;
  }
  return 'not reached';
}

/**
 * Leaves the composer for the editor's route and comes back, so whatever was chosen in the
 * composer beforehand has to survive the trip. The "EDIT" button is the sign that the composer is
 * back with a description.
 */
async function writeDescription(page: Page, text: string) {
  await shown(page, COMPOSE).getByRole('button', { name: 'Add description' }).click();
  await onRoute(page, '/QuorviaRichTextEditor');
  await shown(page, '/QuorviaRichTextEditor').getByRole('textbox', { name: 'Description' }).click();
  // Keys go to the element that has focus, so the click on the text box has to come first.
  await page.keyboard.type(text);
  await shown(page, '/QuorviaRichTextEditor').getByRole('button', { name: 'Submit' }).click();
  await onRoute(page, COMPOSE);
  await shown(page, COMPOSE).getByRole('button', { name: 'EDIT' }).waitFor();
}

async function attachFile(page: Page, name: string, text: string) {
  await shown(page, COMPOSE).getByRole('button', { name: 'Add attachment' }).click();
  // The wait for the chooser is set up before the click; started afterwards, it could miss the
  // event and hang until its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('dialog', { name: 'Add attachment' }).getByRole('button', { name: 'Share Files' }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text) });
  await shown(page, COMPOSE)
    .getByRole('button', { name: `Remove ${name}` })
    .waitFor();
}

/**
 * Shared by both suites: the principal posts a notice with this title and the guardian's test
 * asserts that it is not listed.
 */
const STAFF_NOTICE = 'Staff picnic';

describe('the principal on the notice tab', () => {
  // the guardian's suite below reads the same seed, hostile notice included
  const suite = phoneSuite({ resetDemo: true, hostile: true });

  it('shows "Past" in red, upcoming in green and script as text; a search then a delete of the tile shown', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal, EMPLOYEE_HOME);
    await noticeTab(page, EMPLOYEE_HOME);
    await tile(page, EMPLOYEE_HOME, 'School closed for maintenance').waitFor();
    assert.equal(await colourOf(page, EMPLOYEE_HOME, 'Past'), RED);
    assert.equal(await colourOf(page, EMPLOYEE_HOME, 'Upcoming'), GREEN);
    // The tile has to be on screen before the counts below mean anything, since a list still
    // loading would also hold no script or img.
    await tile(page, EMPLOYEE_HOME, HOSTILE_NOTICE_TITLE).waitFor();
    assert.equal(
      await shown(page, EMPLOYEE_HOME).locator('[role=list] script, [role=list] img[src="missing.png"]').count(),
      0,
    );
    // An unset __hostile global is taken as proof that no script from a notice ran. The same check
    // is made again once the body is open on the detail page.
    assert.equal(await page.evaluate(() => (window as { __hostile?: string }).__hostile), undefined);
    assert.deepEqual(await badControls(page, EMPLOYEE_HOME, 'main'), []);
    // a bin is named by its notice's title
    for (const control of ['Compose Notice', /^Delete ./]) {
      assert.equal(await focusRing(page, control), 'solid 2px', String(control));
    }

    // the detail page shows the body sanitised
    await tile(page, EMPLOYEE_HOME, HOSTILE_NOTICE_TITLE).click();
    await page.getByText('Fair rules', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => (window as { __hostile?: string }).__hostile), undefined);
    await page.getByRole('heading', { name: 'Notice Details' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await onRoute(page, EMPLOYEE_HOME);

    const search = shown(page, EMPLOYEE_HOME).getByRole('textbox', { name: 'Search Notice' });
    await search.fill('sports');
    // Waiting for a tile that doesn't match to leave shows that the filter has been applied;
    // count() itself does not wait.
    await tile(page, EMPLOYEE_HOME, 'School closed for maintenance').waitFor({ state: 'detached' });
    // Bins carry an aria-label and open buttons do not, so this leaves one button for a notice
    // instead of two.
    const tiles = shown(page, EMPLOYEE_HOME).locator('[role=list] [role=button]:not([aria-label])');
    assert.equal(await tiles.count(), 1);
    assert.match((await tiles.first().innerText()) ?? '', /Sports day/);
    // The log position is taken just before the click, so the count of deletes below can't pick up
    // earlier requests.
    const since = await demo.lastSeq();
    // the bin sits beside the open button, on its card
    await tiles
      .first()
      .locator('..')
      .getByRole('button', { name: /^Delete Sports day/ })
      .click();
    await toast(page, 'Deleted successfully');
    const deletes = (await demo.log({ since, method: 'POST' })).filter((e) => e.path.includes('/notice/delete/'));
    assert.equal(deletes.length, 1);
    await shown(page, EMPLOYEE_HOME).getByText('This notice is deleted by sender').first().waitFor();
  });

  // Goes on from the test above, with the principal still signed in and the employee home in view.
  it('"Compose Notice" keeps "For Staff" through the editor, a file and a date; the notice is listed', async () => {
    const { page } = suite.phone;
    await shown(page, EMPLOYEE_HOME).getByRole('button', { name: 'Compose Notice' }).click();
    await onRoute(page, COMPOSE);
    const view = shown(page, COMPOSE);
    const audience = view.getByRole('combobox', { name: 'Send To' });
    // The starting value matters: "For Staff" is proved to be kept only because the field begins
    // at something else.
    assert.equal(await audience.innerText(), 'For All');
    assert.deepEqual(await badControls(page, COMPOSE, 'main'), []);
    for (const control of ['Add description', 'Send']) {
      assert.equal(await focusRing(page, control), 'solid 2px', String(control));
    }
    // Sending the untouched form checks the refusal for a missing name; the composer stays open
    // and the same view is filled in next.
    await view.getByRole('button', { name: 'Send' }).click();
    await toast(page, 'Please enter the notice name');
    await view.getByRole('textbox', { name: 'Notice Name' }).fill(STAFF_NOTICE);
    await audience.click();
    await page.getByRole('option', { name: 'For Staff' }).click();
    await writeDescription(page, 'Lunch by the lake');
    await attachFile(page, 'menu.txt', 'sandwiches');
    await view.getByRole('button', { name: /^Date, / }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'CLOSE' }).click();
    // Read after the editor, the file chooser and the date dialog have each been opened and
    // closed, any of which could have put the field back to "For All".
    assert.equal(await audience.innerText(), 'For Staff');

    const since = await demo.lastSeq();
    await view.getByRole('button', { name: 'Send' }).click();
    await toast(page, 'Notice submitted successfully');
    await onRoute(page, EMPLOYEE_HOME);
    // Without a matching request posted is undefined and the next line throws, so a notice that
    // was never sent fails here too.
    const [posted] = await demo.log({ since, path: '/api/notice/store' });
    assert.equal(posted.form?.fields.type, 'For Staff');
    assert.equal(posted.form?.fields.title, STAFF_NOTICE);
    await tile(page, EMPLOYEE_HOME, STAFF_NOTICE).waitFor();
  });
});

describe('a guardian on the notice tab', () => {
  // The demo is not reset, so the staff notice posted by the suite above is still stored. After a
  // reset its absence from the guardian's list would prove nothing.
  const suite = phoneSuite({ resetDemo: false, resetAfter: true });

  it('reads without bin or compose button, sees no staff notice and opens no composer by route', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.guardian, GUARDIAN_HOME);
    await noticeTab(page, GUARDIAN_HOME);
    // A visible tile shows that the list has loaded, which the zero counts below depend on.
    await tile(page, GUARDIAN_HOME, HOSTILE_NOTICE_TITLE).waitFor();
    assert.equal(await colourOf(page, GUARDIAN_HOME, 'Past'), RED);
    assert.equal(
      await shown(page, GUARDIAN_HOME)
        .getByRole('button', { name: /^Delete/ })
        .count(),
      0,
    );
    assert.equal(await shown(page, GUARDIAN_HOME).getByRole('button', { name: 'Compose Notice' }).count(), 0);
    assert.equal(await tile(page, GUARDIAN_HOME, STAFF_NOTICE).count(), 0);
    assert.equal(await push(page, COMPOSE), null);
    // The attribute is looked up in the whole document, so a composer that was mounted but kept
    // hidden would be found as well.
    assert.equal(await page.locator(`[data-route="${COMPOSE}"]`).count(), 0);
  });
});
