// The touch-target and focus check of the e2e tests: a control answers taps over at least 48 by 48 px (its box,
// a text field's outlined box, or an ::after hit area) and shows a solid outline when Tab reaches it.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

export async function assertTargets(page: Page, controls: Locator[]): Promise<void> {
  for (const control of controls) {
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent());
    const hit = await control.evaluate((el) => {
      const box = (el.closest('.MuiOutlinedInput-root') ?? el).getBoundingClientRect();
      const area = getComputedStyle(el, '::after');
      const drawn = area.content !== 'none';
      return {
        width: Math.max(box.width, drawn ? Number.parseFloat(area.minWidth) || 0 : 0),
        height: Math.max(box.height, drawn ? Number.parseFloat(area.minHeight) || 0 : 0),
      };
    });
    assert.ok(hit.width >= 48 && hit.height >= 48, `${name}: ${JSON.stringify(hit)}`);
    await control.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const ring = await control.evaluate(
      (el) => getComputedStyle(el.closest('.MuiOutlinedInput-root') ?? el).outlineStyle,
    );
    assert.equal(ring, 'solid', `${name} focus ring`);
  }
}
