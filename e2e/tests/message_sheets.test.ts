// The message sheets in a real browser, signed in as a guardian: a reply goes out with a recorded voice note, a
// photo and a document, and the demo receives every file; the details sheet shows a message of hostile HTML with nothing of it run and no live
// javascript: link.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { HOSTILE_MESSAGE_SUBJECT } from '../../demo/feeds/seed';
import { discPng } from '../../demo/files/generate';
import type { JsonObject } from '../../src/utils/json/json';
import { type AppWindow, demo, phoneSuite } from '../support/app';
import { assertLayout } from '../support/layout';
import { answerAs, DEMO_ACCOUNTS, GUARDIAN_HOME, signInToHome } from './home_helpers';

/**
 * The open calls must settle once the sheet is up, not when it closes: open() below awaits them
 * before a test touches the sheet. What the sheet finally answers comes separately, through
 * sheetResult().
 */
interface SheetHandles {
  openDetails(threadId: string, otherUserRoleId: string, subject: string): Promise<void>;
  openReply(threadId: string, otherUserRoleId: string, subject: string): Promise<void>;
  sheetResult(): Promise<unknown>;
}
type SheetWindow = AppWindow & { __appTest: { messageSheets(): Promise<SheetHandles> } };

const { guardian } = DEMO_ACCOUNTS;
// Priya Sharma's user role in the demo seed
const GUARDIAN_ROLE = 7005;

/** The guardian's thread with this subject: its id and the other party. */
async function threadOf(subject: string): Promise<{ threadId: string; other: string }> {
  const answer = await answerAs(guardian, `message/list/1/user-role-id/${GUARDIAN_ROLE}`);
  // The server nests messages in groups, so they are flattened before the search. The first
  // message with the subject wins, and a missing one fails here by name instead of later as an
  // undefined id.
  const groups = (answer.data as JsonObject).message_list as JsonObject[];
  const row = groups.flatMap((g) => g.messages as JsonObject[]).find((m) => m.subject === subject);
  assert.ok(row, `no thread "${subject}"`);
  return { threadId: String(row.thread_id), other: String(row.other_user_role_id) };
}

/** Opens the row's "+" menu in the sheet and picks a source whose file chooser the test answers. */
async function addThroughChooser(
  page: Page,
  sheet: Locator,
  source: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await sheet.getByRole('button', { name: 'Add attachment' }).click();
  // The menu is found by its own name because the sheet behind it is a dialog too.
  const menu = page.getByRole('dialog', { name: 'Add attachment' });
  // The wait for the chooser has to start before the click. Clicking first could let the event
  // pass before anyone listens, and the wait would then run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    menu.getByRole('button', { name: source }).click(),
  ]);
  await chooser.setFiles(file);
}

async function open(page: Page, handle: 'openDetails' | 'openReply', subject: string): Promise<void> {
  const { threadId, other } = await threadOf(subject);
  // The four values go in as an array since the function runs in the browser and can't see this
  // scope. They arrive there as plain strings, hence the cast on the method's name.
  await page.evaluate(
    async ([h, t, o, s]) => {
      const sheets = await (window as unknown as SheetWindow).__appTest.messageSheets();
      await sheets[h as 'openDetails' | 'openReply'](t, o, s);
    },
    [handle, threadId, other, subject],
  );
}

describe('message sheets on a phone', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true, hostile: true });
  // Filled by both tests but compared only at the end of the second, so an error thrown while
  // replying shows up as a failure of the details test.
  const errors: string[] = [];

  before(async () => {
    const { page } = suite.phone;
    page.on('pageerror', (error) => errors.push(String(error)));
    // Once a dialog listener exists, Playwright leaves dialogs to it, and the page stays blocked
    // until one is answered. Each dialog is therefore noted as an error and dismissed. Both
    // listeners are in place before the sign-in, so its errors count too.
    page.on('dialog', (dialog) => {
      errors.push(`dialog: ${dialog.message()}`);
      void dialog.dismiss();
    });
    await signInToHome(page, guardian, GUARDIAN_HOME);
  });

  it('a reply goes out with a voice note, a photo and a document, and the demo receives every file', async () => {
    const { page } = suite.phone;
    // Taken before the sheet opens, so the log read after sending leaves out any earlier replies.
    const since = await demo.lastSeq();
    await open(page, 'openReply', 'Leave for Aarav');
    const sheet = page.getByRole('dialog').filter({ hasText: 'Reply Message' });
    await sheet.getByRole('textbox', { name: 'Description' }).waitFor();
    await assertLayout(page, 'the reply sheet');
    await sheet.getByRole('textbox', { name: 'Description' }).fill('Thank you, he is better today.');

    // a voice note of about a second from Chromium's generated microphone
    await sheet.getByRole('button', { name: 'Add attachment' }).click();
    await page.getByRole('dialog', { name: 'Add attachment' }).getByRole('button', { name: 'Voice Record' }).click();
    await page.getByRole('heading', { name: 'Record Audio' }).waitFor();
    await page.getByRole('button', { name: 'Start' }).click();
    // The counter reaching one second proves that recording is running; stopping sooner could
    // leave a file too short for the size check below.
    await page.getByText('00:01/00:30').waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Stop' }).click();
    // "Start" coming back shows that the recorder has stopped, and only then is the recording
    // uploaded.
    await page.getByRole('button', { name: 'Start' }).waitFor();
    await page.getByRole('button', { name: 'Upload' }).click();
    // The container depends on what the browser can record, so three extensions are accepted.
    await sheet.getByRole('button', { name: /^Play myFile\.(m4a|webm|ogg)$/ }).waitFor();

    await addThroughChooser(page, sheet, 'Photo Library', {
      name: 'sports.png',
      mimeType: 'image/png',
      buffer: discPng(64, [0x1c, 0x35, 0xb3], [0xff, 0xff, 0xff]),
    });
    // The picture goes in as sports.png and is listed as sports.jpg; the demo's log below confirms
    // that it also arrives as image/jpeg.
    await sheet.getByRole('button', { name: 'View sports.jpg' }).waitFor();
    await addThroughChooser(page, sheet, 'Share Files', {
      name: 'doctor-note.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Fit to attend from Monday.'),
    });
    await sheet.getByRole('button', { name: 'Remove doctor-note.txt' }).waitFor();
    assert.match((await sheet.getByText(/^Total Size: /).textContent()) ?? '', /^Total Size: [\d.]+ (B|KB)$/);

    await sheet.getByRole('button', { name: 'Send' }).click();
    assert.equal(
      await page.evaluate(async () =>
        (await (window as unknown as SheetWindow).__appTest.messageSheets()).sheetResult(),
      ),
      true,
    );
    const entries = await demo.log({ since, path: '/api/message/reply_message' });
    // A single request carries the text and all three files, which share one repeated field name
    // and keep the order in which they were added.
    assert.equal(entries.length, 1);
    const [entry] = entries;
    assert.equal(entry.status, 200);
    assert.equal(entry.form?.fields.content, 'Thank you, he is better today.');
    assert.equal(entry.form?.fields.subject, 'Leave for Aarav');
    const files = entry.form?.files ?? [];
    assert.deepEqual(
      files.map((f) => f.field),
      ['attachments[]', 'attachments[]', 'attachments[]'],
    );
    assert.match(files[0].filename, /^myFile\.(m4a|webm|ogg)$/);
    assert.ok(files[0].size > 1000, `a recording of some length, not ${files[0].size} bytes`);
    assert.deepEqual(
      files.slice(1).map((f) => [f.filename, f.mimeType]),
      [
        ['sports.jpg', 'image/jpeg'],
        ['doctor-note.txt', 'text/plain'],
      ],
    );
    // "Fit to attend from Monday." is 26 bytes long, so the document arrived whole.
    assert.equal(files[2].size, 26);
    await sheet.waitFor({ state: 'detached' });
  });

  it('the details sheet shows the hostile message inert', async () => {
    const { page } = suite.phone;
    await open(page, 'openDetails', HOSTILE_MESSAGE_SUBJECT);
    const sheet = page.getByRole('dialog').filter({ hasText: 'Message Details' });
    await sheet.getByText('Please bring the').waitFor();
    await assertLayout(page, 'the message details sheet');
    assert.equal(await sheet.getByText('Anita Rao').count(), 1);
    // the one attachment, a text file, as a downloadable card
    await sheet.getByRole('button', { name: /^Download .+\.txt$/ }).waitFor();
    const link = sheet.getByText('Open the kit list');
    // getAttribute gives null when the attribute is absent, so the text stays readable while the
    // link has no target at all.
    assert.equal(await link.getAttribute('href'), null);
    // Searches the whole page, not just the sheet, for three ways markup could run code: a
    // javascript: link in any letter case, an onerror attribute and an inline script.
    assert.equal(await page.locator('a[href^="javascript:" i], [onerror], script:not([src])').count(), 0);
    // The number of open pages and the address are noted before the tap, to show afterwards that
    // it opened no tab and went nowhere.
    const pages = suite.phone.context.pages().length;
    const address = page.url();
    await link.click();
    // There is no event to wait for when nothing should happen, so a fixed half second gives any
    // effect of the tap time to appear before the checks.
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile), undefined);
    assert.equal(suite.phone.context.pages().length, pages);
    // the tap went nowhere: same page, the sheet still up
    assert.equal(page.url(), address);
    assert.ok(await sheet.getByText('Please bring the').isVisible());
    // Covers script errors and dialogs since before the sign-in, so an alert raised by the message
    // would be listed here.
    assert.deepEqual(errors, []);
  });
});
