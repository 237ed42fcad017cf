// The layout check of the e2e tests, run on whatever screen is on show: nothing may run past the viewport's right
// edge (unless it sits in a box that scrolls sideways), a carousel's content stays inside its slide, and no text
// under a dozen characters is cut by an ellipsis (a longer one may be, where a tile limits it on purpose).
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { assertAccessible } from './axe';

export interface LayoutOptions {
  /**
   * The text scale to check at (2 for a phone's 200 % font setting): each text's size is multiplied for the check,
   * boxes keep theirs, and the sizes are put back after.
   */
  textScale?: number;
}

/** The text scale of every check that names none: `E2E_TEXT_SCALE=2` runs the whole suite at 200 %. */
const DEFAULT_SCALE = Number(process.env.E2E_TEXT_SCALE ?? '1') || 1;

/** A short text may not be cut: at this length or more, an ellipsis may be the tile's own limit. */
export const SHORT_TEXT = 12;

/** Each fault on the page on show, as one line naming the element and what it does wrong. */
export async function layoutFaults(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  return page.evaluate(
    async ({ scale, shortText, width }) => {
      // the test runner's compiler names the helpers below with a function the page does not have
      (globalThis as { __name?: unknown }).__name ??= (f: unknown) => f;
      // a drawer or dialog sliding in is measured where it comes to rest
      const settling = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number(a.effect?.getComputedTiming().endTime) < 5_000)
        .map((a) => a.finished.catch(() => undefined));
      await Promise.race([Promise.all(settling), new Promise((r) => setTimeout(r, 2_000))]);
      const root = document.documentElement;
      // as a phone's font setting does: every text's size times the scale, boxes as they are
      const scaled: [HTMLElement, string, string][] = [];
      if (scale !== 1) {
        const all = [...document.body.querySelectorAll<HTMLElement>('*')];
        const sizes = all.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
        all.forEach((el, i) => {
          scaled.push([el, el.style.getPropertyValue('font-size'), el.style.getPropertyPriority('font-size')]);
          el.style.setProperty('font-size', `${sizes[i] * scale}px`, 'important');
        });
      }
      // two frames, so layout has followed
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // the phone's width: content wider than the page widens the browser's own viewport with it
      const edge = width;
      const faults: string[] = [];
      if (root.scrollWidth > edge + 1) faults.push(`the page is ${root.scrollWidth} px wide`);
      // elements already reported as running past: their content is not reported again
      const past: Element[] = [];
      const describe = (el: Element) => {
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ');
        const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder');
        const name = label ?? (text.length > 40 ? `${text.slice(0, 40)}…` : text);
        const cls = [...el.classList].find((c) => c.startsWith('Mui') && !c.includes('-'));
        return `<${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}> "${name}"`;
      };
      const scrollsSideways = (el: Element) => {
        const x = getComputedStyle(el).overflowX;
        return (x === 'auto' || x === 'scroll') && el.scrollWidth > el.clientWidth;
      };
      for (const el of document.body.querySelectorAll('*')) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // the right edge it must stay inside: its carousel slide's, else the viewport's
        let right = edge;
        let free = false;
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          if (scrollsSideways(up)) {
            free = true;
            break;
          }
          const role = up.getAttribute('aria-roledescription');
          if (role === 'slide') {
            right = up.getBoundingClientRect().right;
            break;
          }
          // a carousel's track and slides, a map's panes and tiles: they move sideways by design
          if (role === 'carousel' || up.classList.contains('leaflet-container')) {
            free = true;
            break;
          }
        }
        // a page the carousel has turned out of sight, a drawer pushed off: not on show, not measured
        const inside = past.some((p) => p.contains(el));
        if (!free && !inside && box.left < right - 1 && box.right > right + 1) {
          past.push(el);
          faults.push(`${describe(el)} runs ${Math.round(box.right - right)} px past the right edge`);
        }
        const style = getComputedStyle(el);
        const cut =
          (style.textOverflow === 'ellipsis' && style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth) ||
          (style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1);
        const input = el instanceof HTMLInputElement && el.placeholder !== '' && el.value === '' ? el : null;
        if (cut) {
          const text = (el.textContent ?? '').trim();
          if (text.length > 0 && text.length < shortText) faults.push(`${describe(el)} is cut by an ellipsis`);
        } else if (input) {
          // a placeholder is drawn one line wide and clipped without an ellipsis
          const probe = document.createElement('span');
          const s = getComputedStyle(input, '::placeholder');
          probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${s.font};letter-spacing:${s.letterSpacing}`;
          probe.textContent = input.placeholder;
          document.body.append(probe);
          const own = getComputedStyle(input);
          const room = input.clientWidth - Number.parseFloat(own.paddingLeft) - Number.parseFloat(own.paddingRight);
          const needs = probe.getBoundingClientRect().width;
          if (needs > room + 1)
            faults.push(`${describe(input)} placeholder is cut (${Math.ceil(needs)} px in ${room})`);
          probe.remove();
        }
      }
      for (const [el, size, priority] of scaled) el.style.setProperty('font-size', size, priority);
      return faults;
    },
    { scale: options.textScale ?? DEFAULT_SCALE, shortText: SHORT_TEXT, width: page.viewportSize()?.width ?? 393 },
  );
}

/**
 * Fails with every layout fault of the screen on show, then with what axe finds on it; `where` names the screen in
 * the message.
 */
export async function assertLayout(page: Page, where: string, options: LayoutOptions = {}): Promise<void> {
  const faults = await layoutFaults(page, options);
  assert.deepEqual(faults, [], `layout of ${where}:\n${faults.join('\n')}`);
  await assertAccessible(page, where);
}
