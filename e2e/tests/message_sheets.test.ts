// The message sheets in a real browser, signed in as a guardian: a reply goes out with its file and the demo
// keeps it in the thread; the details sheet shows a message of hostile HTML with nothing of it run and no live
// javascript: link.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { HOSTILE_MESSAGE_SUBJECT } from '../../demo/feeds/seed';
import type { JsonObject } from '../../src/utils/json/json';
import { type AppWindow, demo, phoneSuite } from '../support/app';
import { answerAs, DEMO_ACCOUNTS, GUARDIAN_HOME, signInToHome } from './home_helpers';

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
  const groups = (answer.data as JsonObject).message_list as JsonObject[];
  const row = groups.flatMap((g) => g.messages as JsonObject[]).find((m) => m.subject === subject);
  assert.ok(row, `no thread "${subject}"`);
  return { threadId: String(row.thread_id), other: String(row.other_user_role_id) };
}

async function open(page: Page, handle: 'openDetails' | 'openReply', subject: string): Promise<void> {
  const { threadId, other } = await threadOf(subject);
  await page.evaluate(
    async ([h, t, o, s]) => {
      const sheets = await (window as unknown as SheetWindow).__appTest.messageSheets();
      await sheets[h as 'openDetails' | 'openReply'](t, o, s);
    },
    [handle, threadId, other, subject],
  );
}

describe('message sheets on a phone', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });
  const errors: string[] = [];

  before(async () => {
    const { page } = suite.phone;
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('dialog', (dialog) => {
      errors.push(`dialog: ${dialog.message()}`);
      void dialog.dismiss();
    });
    await signInToHome(page, guardian, GUARDIAN_HOME);
  });

  it('a reply goes out with the file chosen and the demo receives both', async () => {
    const { page } = suite.phone;
    const since = await demo.lastSeq();
    await open(page, 'openReply', 'Leave for Aarav');
    const sheet = page.getByRole('dialog').filter({ hasText: 'Reply Message' });
    await sheet.getByRole('textbox', { name: 'Description' }).fill('Thank you, he is better today.');
    // the attachment row's file input, as it stands
    await sheet
      .locator('input[type="file"]')
      .first()
      .setInputFiles({
        name: 'doctor-note.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('Fit to attend from Monday.'),
      });
    await sheet.getByText('doctor-note.txt').first().waitFor();
    await sheet.getByRole('button', { name: 'Send' }).click();
    assert.equal(
      await page.evaluate(async () =>
        (await (window as unknown as SheetWindow).__appTest.messageSheets()).sheetResult(),
      ),
      true,
    );
    const entries = await demo.log({ since, path: '/api/message/reply_message' });
    assert.equal(entries.length, 1);
    const [entry] = entries;
    assert.equal(entry.status, 200);
    assert.equal(entry.form?.fields.content, 'Thank you, he is better today.');
    assert.equal(entry.form?.fields.subject, 'Leave for Aarav');
    assert.deepEqual(
      entry.form?.files.map((f) => [f.field, f.filename, f.size]),
      [['attachments[]', 'doctor-note.txt', 26]],
    );
    await sheet.waitFor({ state: 'detached' });
  });

  it('the details sheet shows the hostile message inert', async () => {
    const { page } = suite.phone;
    await open(page, 'openDetails', HOSTILE_MESSAGE_SUBJECT);
    const sheet = page.getByRole('dialog').filter({ hasText: 'Message Details' });
    await sheet.getByText('Please bring the').waitFor();
    assert.equal(await sheet.getByText('Anita Rao').count(), 1);
    // the one attachment, a text file, as a downloadable card
    await sheet.getByRole('button', { name: /^Download .+\.txt$/ }).waitFor();
    const link = sheet.getByText('Open the kit list');
    assert.equal(await link.getAttribute('href'), null);
    assert.equal(await page.locator('a[href^="javascript:" i], [onerror], script:not([src])').count(), 0);
    const pages = suite.phone.context.pages().length;
    const address = page.url();
    await link.click();
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile), undefined);
    assert.equal(suite.phone.context.pages().length, pages);
    // the tap went nowhere: same page, the sheet still up
    assert.equal(page.url(), address);
    assert.ok(await sheet.getByText('Please bring the').isVisible());
    assert.deepEqual(errors, []);
  });
});
