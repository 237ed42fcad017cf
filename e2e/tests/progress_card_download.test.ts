// The progress card download from "Result" against the demo: a guardian downloads it for one term and for all
// terms with the bearer token; a guardian without the permission sees no button.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { assertLayout } from '../support/layout';
import { DEMO_ACCOUNTS, GUARDIAN_HOME, signInToHome } from './home_helpers';

const RESULT = '/student_result';
const PDF = '/index.php/commonUi/progresscardPdf';
const BUTTON = 'Download Progress Card';
const { guardian, limitedGuardian } = DEMO_ACCOUNTS;

async function openResult(page: Page): Promise<void> {
  await shown(page, GUARDIAN_HOME)
    .getByRole('button', { name: /^Result$/ })
    .click();
  await onRoute(page, RESULT);
  const result = shown(page, RESULT);
  // the card as answered: its areas, none for a card not published yet, or the text of a failed one
  await result.getByRole('progressbar', { name: 'Loading the progress card' }).waitFor({ state: 'detached' });
  await assertLayout(page, 'the progress card');
}

/** The control is a touch target of at least 48 px (its layout size: a menu may still be growing in). */
async function assertTouchTarget(control: Locator): Promise<void> {
  const [width, height] = await control.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]);
  assert.ok(width >= 48 && height >= 48, `touch target ${width}x${height}`);
}

/** The control lies inside the box, not clipped away by the sheet's fixed height. */
async function assertInside(control: Locator, outer: Locator): Promise<void> {
  const box = await control.boundingBox();
  const around = await outer.boundingBox();
  assert.ok(box && around, 'both are on screen');
  assert.ok(box.y >= around.y && box.y + box.height <= around.y + around.height + 0.5, 'inside the sheet');
}

describe('the progress card download', () => {
  const suite = phoneSuite({ resetDemo: true });

  it('a guardian downloads it from "Result" for one term and for all, with the bearer token', async () => {
    const { page } = suite.phone;
    await signInToHome(page, guardian, GUARDIAN_HOME);
    await openResult(page);
    const since = await demo.lastSeq();
    const open = shown(page, RESULT).getByRole('button', { name: BUTTON });
    await assertTouchTarget(open);
    await open.click();

    const sheet = page.getByTestId('bottom-sheet').filter({ hasText: BUTTON });
    const terms = sheet.getByRole('combobox', { name: 'Terms' });
    const download = sheet.getByRole('button', { name: 'Download', exact: true });
    await terms.waitFor();
    for (const control of [terms, download]) {
      await assertTouchTarget(control);
      await assertInside(control, sheet);
    }

    await terms.click();
    const term1 = page.getByRole('option', { name: 'Term 1' });
    await assertTouchTarget(term1);
    await term1.click();
    await download.click();
    await toast(page, 'File Downloaded');

    await terms.click();
    await page.getByRole('option', { name: 'All' }).click();
    await download.click();
    let sent = await demo.log({ since, path: PDF, server: 'php' });
    for (let i = 0; i < 50 && sent.length < 2; i++) {
      await page.waitForTimeout(200);
      sent = await demo.log({ since, path: PDF, server: 'php' });
    }
    assert.deepEqual(
      sent.map((e) => [e.rawQuery, e.bearerValid, e.status]),
      [
        ['studentId=1001&termId=1&examId=', true, 200],
        ['studentId=1001&termId=&examId=', true, 200],
      ],
    );
    // the terms were asked for once, however often the sheet was redrawn
    assert.equal((await demo.log({ since, path: '/api/term-and-exam/student_id/1001' })).length, 1);
  });

  it('a guardian without the permission sees no download button', async () => {
    const { page } = suite.phone;
    await signInToHome(page, limitedGuardian, GUARDIAN_HOME);
    await openResult(page);
    // Rohan's card is not published: an empty card, not a failure
    assert.equal(await shown(page, RESULT).getByText('No results yet').count(), 0);
    assert.equal(await shown(page, RESULT).getByRole('button', { name: BUTTON }).count(), 0);
  });
});
