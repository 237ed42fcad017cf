// The rich-text editor in a real browser: the row of controls scrolls sideways with every control at least 48 px,
// a drop-down opens above what the row clips, and typed text comes back as encoded HTML with its formats.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { type AppWindow, onRoute, openWithoutSession, phoneSuite, shown } from '../support/app';

/**
 * Adds to the shared window type the two hooks used here: one opens a route with arguments, the
 * other gives back a promise of what that route returned.
 */
type MediaWindow = AppWindow & {
  __appTest: { media: { open(name: string, args?: Record<string, unknown>): void; result(): Promise<unknown> } };
};

const EDITOR = '/QuorviaRichTextEditor';

describe('the rich-text editor on a phone', () => {
  const suite = phoneSuite();

  // Starts at the login page without a session and opens the editor through the hook, with "Hello"
  // as the text to edit.
  beforeEach(async () => {
    const { page } = suite.phone;
    await openWithoutSession(page);
    await onRoute(page, '/login');
    // The callback runs in the browser and cannot see the constants of this module, so the route
    // is handed over as an argument.
    await page.evaluate(
      ([route]) => (window as unknown as MediaWindow).__appTest.media.open(route, { text: '<p>Hello</p>' }),
      [EDITOR],
    );
    await onRoute(page, EDITOR);
  });

  it('edits the description and hands it back as HTML', async () => {
    const { page } = suite.phone;
    const view = shown(page, EDITOR);
    await view.getByRole('heading', { name: 'Quorvia Rich Text Editor' }).waitFor();
    const toolbar = view.getByRole('toolbar', { name: 'Formatting' });
    const row = await toolbar.boundingBox();
    // Controls are at least 48 px high, so a limit of 52 leaves room for one row; a second would
    // need 96 or more.
    assert.ok(row && row.height <= 52, 'one row');
    assert.ok(await toolbar.evaluate((t) => t.scrollWidth > t.clientWidth), 'the row scrolls sideways');
    for (const control of await toolbar.locator('button, .ql-picker-label').all()) {
      const box = await control.boundingBox();
      assert.ok(box && box.width >= 48 && box.height >= 48, `${await control.getAttribute('aria-label')} is 48 px`);
    }

    const editor = view.getByRole('textbox', { name: 'Description' });
    await editor.click();
    // Moves the caret behind "Hello", so the typed text continues the first paragraph instead of
    // splitting the word.
    await page.keyboard.press('End');
    await page.keyboard.type(' 1 < 2 & more');
    await page.keyboard.press('Enter');
    await page.keyboard.type('big');
    await page.keyboard.down('Shift');
    // Selects from the caret back to the start of the line, which is just "big". Bold and size
    // then apply to the second paragraph and leave the first plain.
    await page.keyboard.press('Home');
    await page.keyboard.up('Shift');
    await toolbar.getByRole('button', { name: 'Bold' }).click();
    // the size list lies beyond the clipping row, yet can be used
    const size = toolbar.locator('.ql-picker-label[aria-label="Font size"]');
    await size.scrollIntoViewIfNeeded();
    await size.click();
    // Looked up from the page rather than the toolbar; the click succeeds only if the opened list
    // can really be hit.
    await page.locator('.ql-picker-item[aria-label="Large"]').click();

    await view.getByRole('button', { name: 'Submit' }).click();
    const result = (await page.evaluate(() => (window as unknown as MediaWindow).__appTest.media.result())) as {
      description: string;
    };
    // The typed "<" and "&" must come back as entities, not as markup, and both formats must sit
    // on one element, with "Large" written as 18px.
    assert.equal(
      result.description,
      '<p>Hello 1 &lt; 2 &amp; more</p><p><strong style="font-size: 18px;">big</strong></p>',
    );
  });
});
