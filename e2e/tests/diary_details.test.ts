// The diary and assignment details with their read receipts, and the shared detail page a notification opens,
// at a phone viewport against the demo.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { type JsonObject, type JsonValue, stringifyJson } from '../../src/utils/json/json';
import { type AppWindow, demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { demoHook } from '../support/browser';
import { answerAs, DEMO_ACCOUNTS, EMPLOYEE_HOME, GUARDIAN_HOME, signInToHome } from './home_helpers';

/**
 * The lower-case spelling fits the API paths and list keys that entryOf builds. openDetails takes
 * the capitalised names instead.
 */
type Kind = 'diary' | 'homework';

/** The e2e build's handle that opens a details page with an entry given as JSON. */
interface DetailsHandle {
  /**
   * The entry travels as JSON text. isStudent is true for a guardian's view, which has no read
   * receipts, and false for an employee's.
   */
  details(kind: 'Diary' | 'Homework', entryJson: string, isStudent: boolean): Promise<void>;
}

/** The seeded entry of V-A with that subject or title, as the class feed lists it. */
async function entryOf(kind: Kind, name: string): Promise<JsonObject> {
  // The kind fills in the names: 'diary' reads diary/load-diary and diary_list, 'homework' reads
  // homework/load-homework and homework_list. The request is made as the teacher and for class 11,
  // whoever is signed in on the page.
  const answer = await answerAs(DEMO_ACCOUNTS.teacher, `${kind}/load-${kind}?school_id=1&class_id=11`);
  const groups = ((answer.data as JsonObject)[`${kind}_list`] ?? []) as JsonObject[];
  // The inner key does not follow the kind's own spelling for diaries. The field compared below
  // differs as well: a diary is found by its subject, an assignment by its title.
  const items = groups.flatMap((g) => (g[kind === 'diary' ? 'diaries' : 'homework'] ?? []) as JsonObject[]);
  const found = items.find((i) => i[kind === 'diary' ? 'subject' : 'title'] === name);
  // Stops here when the seed lacks the entry, before a page is opened with an undefined one.
  assert.ok(found, `the demo seeds the ${kind} "${name}"`);
  return found;
}

async function openDetails(page: Page, kind: 'Diary' | 'Homework', entry: JsonValue, isStudent: boolean) {
  await page.evaluate(
    ([k, json, student]) => (window as unknown as { __appTest: DetailsHandle }).__appTest.details(k, json, student),
    [kind, stringifyJson(entry), isStudent] as const,
  );
}

/**
 * Gives the labels in page order, such as "Sent 3", "Read 1", "Unread 1". evaluateAll takes what
 * is there without waiting, so the tabs must be drawn before a call.
 */
const tabCounts = async (scope: Locator) =>
  scope
    .getByRole('group', { name: 'Read receipts' })
    .getByRole('button')
    .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));

async function assertTouchTarget(control: Locator): Promise<void> {
  // boundingBox gives null for a control that is not visible. The test on box then fails the
  // assertion with "null" in the message instead of throwing on height.
  const box = await control.boundingBox();
  assert.ok(
    box && box.height >= 48 && box.width >= 48,
    `touch target of ${await control.textContent()}: ${JSON.stringify(box)}`,
  );
}

describe('diary details', () => {
  const suite = phoneSuite({ resetDemo: true });

  it('shows a teacher the entry, its attachments and the receipts of each class', async () => {
    const { page, errors } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher, EMPLOYEE_HOME);
    const entry = await entryOf('diary', 'Term projects');
    await openDetails(page, 'Diary', entry, false);
    await onRoute(page, '/diary_details');
    const scope = shown(page, '/diary_details');
    await scope.getByRole('heading', { name: 'Term projects' }).waitFor();
    // the demo's feed sends the day without a time: the page shows what the text holds, hours unpadded
    assert.match(await scope.getByTestId('created-on').innerText(), /^[A-Z][a-z]{2} \d{1,2}, \d{4}\|\d{1,2}:\d{1,2}$/);

    const classes = scope.getByRole('group', { name: 'Classes' });
    assert.deepEqual(await classes.getByRole('button').allInnerTexts(), ['V-A', 'VIII-B', 'X-A']);
    // [class, counts, tab rows in "Read"]
    const table: [string, string[], string[]][] = [
      ['V-A', ['Sent 3', 'Read 1', 'Unread 1'], ['Aarav Sharma']],
      ['VIII-B', ['Sent 3', 'Read 2', 'Unread 1'], ['Diya Sharma', 'Kavya Nair']],
      ['X-A', ['Sent 3', 'Read 2', 'Unread 0'], ['Meghna Joshi', 'Nikhil Nair']],
    ];
    // Looked up anew at each use, so it follows the class and the tab chosen in the loop below.
    const rows = scope.getByRole('list', { name: 'Students' }).getByRole('listitem');
    for (const [name, counts, readers] of table) {
      await classes.getByRole('button', { name }).click();
      // Each turn ends on "Sent", so the next one must choose "Read" itself. The anchor at the
      // start keeps "Unread" from matching.
      await scope
        .getByRole('group', { name: 'Read receipts' })
        .getByRole('button', { name: /^Read / })
        .click();
      // The counts need not add up: V-A has 3 sent, 1 read and 1 unread, which leaves one student
      // in neither tab.
      assert.deepEqual(await tabCounts(scope), counts);
      assert.equal(await rows.count(), readers.length);
      for (const [i, reader] of readers.entries()) {
        const row = rows.nth(i);
        assert.match(await row.innerText(), new RegExp(`^${reader}`));
        // a reader shows when they first saw it, no call button
        assert.match(await row.innerText(), /\d{1,2} [A-Z][a-z]{2}\s+\d{2}:\d{2}/);
        assert.equal(await row.getByRole('button', { name: 'Call' }).count(), 0);
      }
      // The expected number of call buttons comes from the label: "Sent 3" splits into "Sent" and
      // "3", so 3 are expected.
      await scope
        .getByRole('group', { name: 'Read receipts' })
        .getByRole('button', { name: /^Sent / })
        .click();
      // "Sent" offers a call for everybody, readers too
      assert.equal(await rows.getByRole('button', { name: 'Call' }).count(), Number(counts[0].split(' ')[1]));
    }

    // V-A's Ishaan has no number on record
    await classes.getByRole('button', { name: 'V-A' }).click();
    // No tab is chosen again here: the loop ended on "Sent", where everybody has a call button.
    const ishaan = rows.filter({ hasText: 'Ishaan Gupta' });
    await assertTouchTarget(ishaan.getByRole('button', { name: 'Call' }));
    await ishaan.getByRole('button', { name: 'Call' }).click();
    await toast(page, 'Unable to process your request');
    await assertTouchTarget(classes.getByRole('button', { name: 'V-A' }));
    await assertTouchTarget(
      scope.getByRole('group', { name: 'Read receipts' }).getByRole('button', { name: /^Unread / }),
    );

    // the preview gets the three attachments
    const view = scope.getByRole('button', { name: 'View Attachments' });
    await assertTouchTarget(view);
    await view.click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Attachment Preview' });
    const thumbs = sheet.getByRole('list', { name: 'Attachments' }).getByRole('button');
    await thumbs.first().waitFor();
    assert.deepEqual(await thumbs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))), [
      'Attachment 1: school-circular.pdf',
      'Attachment 2: sports-day.png',
      'Attachment 3: homework-notes.txt',
    ]);
    // The first back closes the preview, the second leaves the details page. With one fewer the
    // home route would not be reached.
    await page.goBack();
    await page.goBack();
    await onRoute(page, EMPLOYEE_HOME);
    assert.deepEqual(errors, []);
  });

  it('shows a guardian the entry without asking for receipts', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.guardian, GUARDIAN_HOME);
    const since = await demo.lastSeq();
    // The same entry shows its receipts to the teacher above, so their absence here comes from
    // isStudent being true.
    await openDetails(page, 'Diary', await entryOf('diary', 'Term projects'), true);
    await onRoute(page, '/diary_details');
    const scope = shown(page, '/diary_details');
    await scope.getByRole('heading', { name: 'Term projects' }).waitFor();
    await scope.getByRole('button', { name: 'View Attachments' }).waitFor();
    // give a stray request time to arrive
    await page.waitForTimeout(500);
    assert.equal(await scope.getByRole('group', { name: 'Read receipts' }).count(), 0);
    // Leaving out the tabs would not be enough: the log must also be free of receipt requests
    // since before the page opened.
    assert.deepEqual(await demo.log({ since, path: '/api/unread-read-status/' }), []);
  });

  it('shows the receipts of an assignment the same way', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher, EMPLOYEE_HOME);
    await openDetails(page, 'Homework', await entryOf('homework', 'Science fair poster'), false);
    await onRoute(page, '/homework_details');
    const scope = shown(page, '/homework_details');
    await scope.getByRole('heading', { name: 'Science fair poster' }).waitFor();
    assert.match(await scope.innerText(), /Subject:\s+Science/);
    const classes = scope.getByRole('group', { name: 'Classes' });
    assert.deepEqual(await classes.getByRole('button').allInnerTexts(), ['V-A', 'VIII-B']);
    assert.deepEqual(await tabCounts(scope), ['Sent 3', 'Read 1', 'Unread 2']);
    await classes.getByRole('button', { name: 'VIII-B' }).click();
    // Arjun's "Delivered" counts as sent only
    assert.deepEqual(await tabCounts(scope), ['Sent 3', 'Read 2', 'Unread 0']);
  });
});

describe('a tapped notification', () => {
  // A browser shows no notification without this permission, and the test would then find no new
  // tag.
  const suite = phoneSuite({ resetDemo: true, permissions: ['notifications'] });

  it('opens the shared detail page for a diary entry, an assignment and a notice', async () => {
    const { page, errors } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher, EMPLOYEE_HOME);
    // The token is the address for the push further down, so the app must have one before the
    // cases run.
    const token = await page.evaluate(() => (window as unknown as AppWindow).__appTest.notifications.deviceToken());
    assert.ok(token, 'the app has a device token');
    const notices = await answerAs(DEMO_ACCOUNTS.teacher, 'notice/list/1/?user_role_id=7001');
    // No title is fixed for the notice. The first notice of the first group is used, and its id
    // and title feed the third case.
    const notice = (((notices.data as JsonObject).notice_list as JsonObject[])[0].notices as JsonObject[])[0];
    // [type, id, heading, title, rows; whether the payload carries a creation date]
    const cases: [string, JsonValue, string, string, RegExp, boolean][] = [
      [
        'Diary',
        (await entryOf('diary', 'Term projects')).id,
        'Diary Details',
        'Term projects',
        /View Attachments/,
        true,
      ],
      [
        'Homework',
        (await entryOf('homework', 'Science fair poster')).id,
        'Assignment Details',
        'Science fair poster',
        /Subject:\s+Science[\s\S]*Reference:\s+[\s\S]*example\.org/,
        true,
      ],
      // a notice's notification payload holds no creation date: the page leaves it empty
      ['Notice', notice.id, 'Notice Details', String(notice.title), /Description: /, false],
    ];
    for (const [type, id, heading, title, rows, dated] of cases) {
      // Notifications from earlier turns may still be showing. Their tags are noted first, so that
      // only a new tag counts as this turn's.
      const before = new Set(
        (await page.evaluate(() => (window as unknown as AppWindow).__appTest.notifications.shown())).map((n) => n.tag),
      );
      await demoHook('push', { device_token: token, data: { notificationType: type, notificationId: String(id) } });
      let tag = '';
      // Polls up to 50 times 200 ms, about 10 s, and stops at the first tag that is not in before.
      // If none comes, the assertion below names the type that failed.
      for (let i = 0; i < 50 && tag === ''; i++) {
        const now = await page.evaluate(() => (window as unknown as AppWindow).__appTest.notifications.shown());
        tag = now.find((n) => !before.has(n.tag))?.tag ?? '';
        if (tag === '') await page.waitForTimeout(200);
      }
      assert.ok(tag, `a ${type} notification is shown`);
      await page.evaluate((t) => (window as unknown as AppWindow).__appTest.notifications.tap(t), tag);
      const detail = page.getByRole('heading', { level: 1, name: heading });
      await detail.waitFor();
      // Picks the main region by the entry's title, so the texts below are read from this entry's
      // page.
      const main = page.getByRole('main').filter({ has: page.getByRole('heading', { level: 2, name: title }) });
      await main.waitFor();
      assert.match(await main.innerText(), /Created By\s+\S/);
      // With a date the line must end after the year, as in "March 9, 2026". Without one,
      // "Description" has to follow the label directly, which proves that nothing is printed in
      // between.
      assert.match(
        await main.innerText(),
        dated ? /Created On\s+[A-Z][a-z]+ \d{1,2}, \d{4}\n/ : /Created On\s+Description/,
      );
      assert.match(await main.innerText(), rows);
      // never receipts on this page
      assert.equal(await page.getByRole('group', { name: 'Read receipts' }).count(), 0);
      // last() takes the final match in document order, since a click on a locator with several
      // matches would throw.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await onRoute(page, EMPLOYEE_HOME);
    }
    assert.deepEqual(errors, []);
  });
});
