// The touch-target and focus check of the e2e tests: a control answers taps over at least 48 by 48 px and shows a
// solid outline, not clipped away, when Tab reaches it. The hit area is probed, not read from styles: every point of a disc 48 px
// across centred on the control must land on the control, so a hit area that a neighbour covers, a parent clips or the
// screen's edge cuts counts only as far as it answers.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** A text field's box; the field answers on it, or on the label around it, as a tap there focuses its input. */
const FIELD_BOX = '.MuiOutlinedInput-root, .MuiInputBase-root';

/** The points of the disc that do not land on the control (as "dx,dy" from its centre); none when it is whole. */
async function missedPoints(control: Locator): Promise<{ size: string; missed: string[] }> {
  await control.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
  return control.evaluate((el, fieldBox) => {
    const target = el.closest('label') ?? el.closest(fieldBox) ?? el;
    const box = target.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const missed: string[] = [];
    // a disc 48 px across: the centre, then eight directions at half and at the full radius, 1 px inside
    for (const radius of [0, 11.5, 23]) {
      for (let step = 0; step < (radius === 0 ? 1 : 8); step++) {
        const dx = Math.round(radius * Math.cos((step * Math.PI) / 4));
        const dy = Math.round(radius * Math.sin((step * Math.PI) / 4));
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !target.contains(hit)) missed.push(`${dx},${dy}`);
      }
    }
    return { size: `${Math.round(box.width)}x${Math.round(box.height)}`, missed };
  }, FIELD_BOX);
}

export async function assertTargets(page: Page, controls: Locator[]): Promise<void> {
  for (const control of controls) {
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent());
    const { size, missed } = await missedPoints(control);
    assert.deepEqual(missed, [], `${name} (drawn ${size}) answers taps over 48 by 48 px`);
    await control.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    // the ring is drawn on the control or on a box of its own around it, and a box that clips its content (a card,
    // a list) must leave at least a quarter of the ring in view: a ring drawn just outside a box that clips it is
    // solid in the styles and shows nothing
    const ring = await control.evaluate((el, fieldBox) => {
      const outer = el.closest('label') ?? el.closest(fieldBox) ?? el;
      for (let at: Element | null = el; at; at = at === outer ? null : at.parentElement) {
        const style = getComputedStyle(at);
        if (style.outlineStyle !== 'solid') continue;
        const width = Number.parseFloat(style.outlineWidth);
        const offset = Number.parseFloat(style.outlineOffset);
        const box = at.getBoundingClientRect();
        const grown = (by: number) => ({
          left: box.left - by,
          top: box.top - by,
          right: box.right + by,
          bottom: box.bottom + by,
        });
        let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
        for (let up = at.parentElement; up; up = up.parentElement) {
          const upStyle = getComputedStyle(up);
          if (upStyle.overflowX === 'visible' && upStyle.overflowY === 'visible') continue;
          const r = up.getBoundingClientRect();
          clip = {
            left: Math.max(clip.left, r.left + up.clientLeft),
            top: Math.max(clip.top, r.top + up.clientTop),
            right: Math.min(clip.right, r.left + up.clientLeft + up.clientWidth),
            bottom: Math.min(clip.bottom, r.top + up.clientTop + up.clientHeight),
          };
        }
        const shownArea = (r: { left: number; top: number; right: number; bottom: number }) =>
          Math.max(0, Math.min(r.right, clip.right) - Math.max(r.left, clip.left)) *
          Math.max(0, Math.min(r.bottom, clip.bottom) - Math.max(r.top, clip.top));
        const area = (r: { left: number; top: number; right: number; bottom: number }) =>
          (r.right - r.left) * (r.bottom - r.top);
        const ringArea = area(grown(offset + width)) - area(grown(offset));
        const ringShown = shownArea(grown(offset + width)) - shownArea(grown(offset));
        return ringShown >= ringArea / 4 ? 'solid' : `clipped (${Math.round((100 * ringShown) / ringArea)} % shows)`;
      }
      return `none (focus on ${document.activeElement?.outerHTML.slice(0, 80)})`;
    }, FIELD_BOX);
    assert.equal(ring, 'solid', `${name} focus ring`);
  }
}
