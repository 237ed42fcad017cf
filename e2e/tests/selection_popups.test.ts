// The selection pop-ups at a phone's size: as wide as the screen and three quarters of its height, every control
// at least 48 px and visibly focused from the keyboard, and a tap outside hands back nothing.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppWindow, onRoute, openWithoutSession, phoneSuite } from '../support/app';
import { assertLayout } from '../support/layout';

/**
 * Types only the part of the page's test hook used here. `selection()` is itself a promise, so
 * callers await the handle first and then call a method on it.
 */
type SelectionWindow = AppWindow & {
  __appTest: {
    selection(): Promise<{ openSelection(kind: string): void; selectionResult(): Promise<unknown> }>;
  };
};

/**
 * Opens a pop-up straight through the test hook, so no page has to lead to it. The layout check
 * runs after the dialog has appeared, so each test that opens one through here checks its layout
 * too.
 */
async function open(page: Page, kind: string): Promise<void> {
  // The callback runs inside the browser and can't see this function's variables, so `kind`
  // travels as an argument and arrives as `k`.
  await page.evaluate(
    async (k) => (await (window as unknown as SelectionWindow).__appTest.selection()).openSelection(k),
    kind,
  );
  await page.getByRole('dialog').waitFor();
  await assertLayout(page, `the ${kind} pop-up`);
}

/**
 * Waits in the page until the pop-up's outcome is known and returns it as plain data. A dismissed
 * pop-up yields the string 'nothing', not null.
 */
const result = (page: Page) =>
  page.evaluate(async () => (await (window as unknown as SelectionWindow).__appTest.selection()).selectionResult());

describe('selection pop-ups in Chromium', () => {
  const suite = phoneSuite();
  // The tests share this page and run in order: the pop-up opened by the first is still open in
  // the second, and the third dismisses it.
  let page: Page;

  before(async () => {
    page = suite.phone.page;
    await openWithoutSession(page);
    await onRoute(page, '/login');
  });

  it('fills the width and three quarters of the height, with every control a 48 px target', async () => {
    await open(page, 'classes');
    const sizes = await page.evaluate(() => {
      const paper = document.querySelector('[role="dialog"]') as HTMLElement;
      const r = paper.getBoundingClientRect();
      // Collects the texts of the buttons that are too small, not their number, so a failing
      // comparison names them. One side below 48 px is enough: a 120 by 40 button is listed.
      const small = [...paper.querySelectorAll('button')]
        .map((b) => [b.textContent, b.getBoundingClientRect()] as const)
        .filter(([, box]) => box.width < 48 || box.height < 48)
        .map(([text]) => text);
      return { width: r.width, height: r.height, innerWidth, innerHeight, small };
    });
    assert.equal(sizes.width, sizes.innerWidth);
    // Three quarters of the screen can be a fraction of a pixel, for example 638.25 for a height
    // of 851, so a difference of up to 1 px passes.
    assert.ok(Math.abs(sizes.height - sizes.innerHeight * 0.75) <= 1, `height ${sizes.height}`);
    assert.deepEqual(sizes.small, []);
    // One class is already chosen when this kind opens; the later test shows it is V-A.
    assert.equal(await page.getByRole('heading').textContent(), '1 Added');
  });

  it('shows a focus ring on each control reached by Tab', async () => {
    const rings: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // The style has to be read after each press, because the next Tab moves the focus, and the
      // ring with it, to another element.
      rings.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          const s = getComputedStyle(el);
          return `${el.textContent}: ${s.outlineStyle} ${s.outlineWidth}`;
        }),
      );
    }
    // The pattern is tied to the end of the string, so 'Done: solid 2px' passes while 'Done: none
    // 0px' fails. The string doubles as the failure message and names the control.
    for (const ring of rings) assert.match(ring, /: solid 2px$/, ring);
  });

  it('a tap outside hands back nothing; "Done" hands back the working set', async () => {
    // a tap outside in the first moments after a pop-up opens is ignored (the second tap of a double tap)
    await page.waitForTimeout(600);
    // The pop-up fills the width, so only the uncovered quarter of the height counts as outside;
    // this point near the top left corner lies there.
    await page.mouse.click(5, 5);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal(await result(page), 'nothing');

    await open(page, 'classes');
    await page.getByRole('button', { name: /^VIII-B/ }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    // V-A was not tapped here: the working set starts from the classes chosen on opening, and the
    // tap adds VIII-B to it.
    assert.deepEqual(await result(page), { selectedClasses: ['V-A', 'VIII-B'] });
  });

  it('single choice closes on the tap with that class', async () => {
    await open(page, 'class');
    // No "Done" follows: the result is awaited right after the tap, so it would never arrive if
    // the tap did not settle the choice.
    await page.getByRole('button', { name: /^X-A/ }).click();
    assert.deepEqual(await result(page), { selectedClass: 'X-A' });
  });

  it('the employee pop-up reports whether the choice changed', async () => {
    await open(page, 'employees');
    await page.getByRole('button', { name: /^Meera Iyer/ }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    assert.deepEqual(await result(page), { isUpdated: true, selectedEmployeeList: ['Meera Iyer'] });
  });
});
