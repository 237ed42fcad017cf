// The attachment row in a real browser, on the e2e test page: a voice note recorded from Chromium's generated
// microphone and played to its end, a photo from the gallery and a document added through the "+" menu, and the
// total shown.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { discPng } from '../../demo/files/generate';
import { type AppWindow, onRoute, openWithoutSession, phoneSuite } from '../support/app';

/**
 * The page's own hooks as the test calls them. `reportedAttachments` gives only name, type and
 * size, plain data that survives the trip out of `page.evaluate`, where a `File` object would not.
 */
interface AttachmentHandles {
  openAttachmentTestPage(): void;
  reportedAttachments(): { name: string; type: string; size: number }[];
}
type AttachmentWindow = AppWindow & { __appTest: { attachments(): Promise<AttachmentHandles> } };

/**
 * The handles are fetched inside the page on each call, since they cannot leave it. The result is
 * a snapshot taken at once, so callers first wait for the row to show what they are about to read.
 */
const reported = (page: Page) =>
  page.evaluate(async () =>
    (await (window as unknown as AttachmentWindow).__appTest.attachments()).reportedAttachments(),
  );

/** Opens the "+" menu and picks a source whose file chooser the test answers. */
async function addThroughChooser(page: Page, source: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'Add attachment' }).click();
  const menu = page.getByRole('dialog', { name: 'Add attachment' });
  // The wait for the chooser starts before the click. With the click awaited first, the event
  // could fire while nobody is listening and the wait would time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    menu.getByRole('button', { name: source }).click(),
  ]);
  await chooser.setFiles(file);
}

describe('the attachment row in a phone-sized browser', () => {
  const suite = phoneSuite();

  it('records and plays a voice note, adds a photo and a document, and shows the total', async () => {
    const { page, errors } = suite.phone;
    await openWithoutSession(page);
    await onRoute(page, '/login');
    await page.evaluate(async () =>
      (await (window as unknown as AttachmentWindow).__appTest.attachments()).openAttachmentTestPage(),
    );
    await page.getByRole('heading', { name: 'Attachment test page' }).waitFor();
    // `count()` reads once without waiting, so the heading above must be visible first, or a page
    // still loading would also give 0.
    assert.equal(await page.getByText('Total Size: ').count(), 0);

    // a voice note of about two seconds
    await page.getByRole('button', { name: 'Add attachment' }).click();
    await page.getByRole('dialog', { name: 'Add attachment' }).getByRole('button', { name: 'Voice Record' }).click();
    await page.getByRole('heading', { name: 'Record Audio' }).waitFor();
    await page.getByText('00:00/00:30').waitFor();
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByText('00:02/00:30').waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Stop' }).click();
    // "Start" coming back shows that the recorder has stopped, so "Upload" is pressed on a
    // finished recording.
    await page.getByRole('button', { name: 'Start' }).waitFor();
    await page.getByRole('button', { name: 'Upload' }).click();
    await page.getByRole('heading', { name: 'Attachment test page' }).waitFor();

    const [voice] = await reported(page);
    // The container depends on what the browser can record, so three extensions pass here. The
    // check on `audio/mp4` below ties that type to `m4a`, and uses `startsWith` because a type may
    // carry a codecs parameter.
    assert.match(voice.name, /^myFile\.(m4a|webm|ogg)$/);
    assert.match(voice.type, /^audio\//);
    assert.ok(voice.size > 1000, `a recording of some length, not ${voice.size} bytes`);
    if (voice.type.startsWith('audio/mp4')) assert.equal(voice.name, 'myFile.m4a');

    // played to its end: the pause symbol turns back into play
    await page.getByRole('button', { name: `Play ${voice.name}` }).click();
    await page.getByRole('heading', { name: 'Audio Preview' }).waitFor();
    await page.getByRole('button', { name: 'Play' }).click();
    // Seeing "Pause" first matters: "Play" is also on show before playback begins, so waiting for
    // it alone would pass without a sound played.
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    await page.getByRole('button', { name: 'Play' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Attachment test page' }).waitFor();

    await addThroughChooser(page, 'Photo Library', {
      name: 'sports.png',
      mimeType: 'image/png',
      buffer: discPng(64, [0x1c, 0x35, 0xb3], [0xff, 0xff, 0xff]),
    });
    // The file goes in as `sports.png` but is listed as `sports.jpg`; the type checked further
    // down is `image/jpeg` to match.
    await page.getByRole('button', { name: 'View sports.jpg' }).waitFor();

    await addThroughChooser(page, 'Share Files', {
      name: 'notes.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n% notes\n'),
    });
    await page.getByRole('button', { name: 'Remove notes.pdf' }).waitFor();

    const files = await reported(page);
    assert.deepEqual(
      files.map((f) => f.name),
      [voice.name, 'sports.jpg', 'notes.pdf'],
    );
    assert.equal(files[1].type, 'image/jpeg');
    // The expected line is worked out from the reported sizes with a step of 1000, not 1024: 999
    // bytes read "999.00 B", 1000 read "1.00 KB" and 1500 read "1.50 KB".
    const total = files.reduce((sum, f) => sum + f.size, 0);
    const line = await page.getByText(/^Total Size: /).textContent();
    assert.equal(line, `Total Size: ${total < 1000 ? `${total.toFixed(2)} B` : `${(total / 1000).toFixed(2)} KB`}`);
    assert.ok(await page.getByText('Max Size: 50 MB').isVisible());
    assert.deepEqual(errors, []);
  });
});
