// The layout check of the e2e tests, run on whatever screen is on show: nothing may run past the viewport's right
// edge (unless it sits in a box that scrolls sideways), a carousel's content stays inside its slide, no text under
// a dozen characters is cut by an ellipsis (a longer one may be, where a tile limits it on purpose), no text is
// cut by a box of fixed height, and no two texts on show overlap. It checks the page as drawn: the phone's text
// setting (`E2E_TEXT_SCALE`, see browser.ts) is the browser's own, so the same check runs at 100 % and 200 %.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { assertAccessible } from './axe';

/** A short text may not be cut: at this length or more, an ellipsis may be the tile's own limit. */
export const SHORT_TEXT = 12;

/** Each fault on the page on show, as one line naming the element and what it does wrong. */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    async ({ shortText, width }) => {
      // the test runner's compiler names the helpers below with a function the page does not have
      (globalThis as { __name?: unknown }).__name ??= (f: unknown) => f;
      // a drawer or dialog sliding in is measured where it comes to rest
      const settling = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number(a.effect?.getComputedTiming().endTime) < 5_000)
        .map((a) => a.finished.catch(() => undefined));
      await Promise.race([Promise.all(settling), new Promise((r) => setTimeout(r, 2_000))]);
      const root = document.documentElement;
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
      // Texts as drawn: each line of each text node, clipped by the boxes around it. A text poking out of a box
      // that hides its overflow at a fixed height is cut, as is one running out of the fill or border drawn
      // around it; two texts of one layer (the same scrolling box and
      // fixed or sticky band) that cover each other overlap. Behind an open modal nothing is measured.
      const textFaults = (name: (el: Element) => string): string[] => {
        const found = new Set<string>();
        const modals = [...document.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden), [aria-modal="true"]')];
        const top = modals.filter((m) => m.checkVisibility()).at(-1) ?? document.body;
        const layerOf = (el: Element): Element => {
          for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
            const st = getComputedStyle(up);
            if (st.position === 'fixed' || st.position === 'sticky') return up;
            const scrolls = /auto|scroll/.test(st.overflowX + st.overflowY);
            if (scrolls && (up.scrollHeight > up.clientHeight + 1 || up.scrollWidth > up.clientWidth + 1)) return up;
          }
          return document.body;
        };
        type Line = { owner: Element; layer: Element; box: DOMRect };
        const lines: Line[] = [];
        const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const owner = node.parentElement;
          if (!owner || (node.textContent ?? '').trim() === '') continue;
          if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          if (owner.closest('style, script, noscript, title')) continue;
          range.selectNodeContents(node);
          let hidden = false;
          let left = -Infinity;
          let right = Infinity;
          let above = -Infinity;
          let below = Infinity;
          const cutters: Element[] = [];
          // the nearest box drawn around the text (a fill or a border): the text must stay inside it
          let drawn: Element | null = null;
          for (let up: Element | null = owner; up && up !== document.documentElement; up = up.parentElement) {
            const st = getComputedStyle(up);
            const page = up === document.body || up.id === 'root' || up.hasAttribute('data-route');
            if (!drawn && !page) {
              const fill = !/rgba\(.*, 0\)|transparent/.test(st.backgroundColor) || st.backgroundImage !== 'none';
              const border = ['Top', 'Right', 'Bottom', 'Left'].some(
                (side) => Number.parseFloat(st.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
              );
              if (fill || border) drawn = up;
            }
            if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
            const b = up.getBoundingClientRect();
            // a one-pixel or clipped-away box that hides its text is for screen readers only
            if (b.width <= 2 || b.height <= 2 || (st.clip !== 'auto' && st.clip !== '')) {
              hidden = true;
              break;
            }
            const x0 = b.left + up.clientLeft;
            const y0 = b.top + up.clientTop;
            if (st.overflowX !== 'visible') [left, right] = [Math.max(left, x0), Math.min(right, x0 + up.clientWidth)];
            if (st.overflowY !== 'visible')
              [above, below] = [Math.max(above, y0), Math.min(below, y0 + up.clientHeight)];
            const fixedHeight = /hidden|clip/.test(st.overflowY) && st.webkitLineClamp === 'none';
            if (fixedHeight && up.scrollHeight > up.clientHeight + 1) cutters.push(up);
          }
          if (hidden) continue;
          const layer = layerOf(owner);
          // how far a line may poke out: its glyph box is taller than a tight line, and italics lean out
          const slack = (r: DOMRect) => ({ x: 2, y: Math.max(2, 0.25 * r.height) });
          for (const r of range.getClientRects()) {
            if (r.width < 1 || r.height < 1) continue;
            const box = new DOMRect(
              Math.max(r.left, left),
              Math.max(r.top, above),
              Math.min(r.right, right) - Math.max(r.left, left),
              Math.min(r.bottom, below) - Math.max(r.top, above),
            );
            if (box.width < 1 || box.height < 1) continue;
            const { x: sx, y: sy } = slack(r);
            for (const c of cutters) {
              const b = c.getBoundingClientRect();
              const y0 = b.top + c.clientTop;
              const y1 = y0 + c.clientHeight;
              const partly = r.bottom > y0 + 1 && r.top < y1 - 1 && (r.top < y0 - sy || r.bottom > y1 + sy);
              if (partly) found.add(`${name(owner)} is cut by the fixed height of ${name(c)}`);
            }
            if (drawn) {
              const d = drawn.getBoundingClientRect();
              const out =
                box.left < d.left - sx ||
                box.right > d.right + sx ||
                box.top < d.top - sy ||
                box.bottom > d.bottom + sy;
              if (out) found.add(`${name(owner)} runs out of its box ${name(drawn)}`);
            }
            lines.push({ owner, layer, box });
          }
        }
        for (let i = 0; i < lines.length; i++) {
          const a = lines[i];
          for (let j = i + 1; j < lines.length; j++) {
            const b = lines[j];
            if (a.owner === b.owner || a.layer !== b.layer) continue;
            const dx = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
            const dy = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
            // lines set tight may touch at their glyph boxes' edges; texts on one another cover far more
            if (dx > 2 && dy > 0.4 * Math.min(a.box.height, b.box.height)) {
              found.add(`${name(a.owner)} overlaps ${name(b.owner)}`);
            }
          }
        }
        return [...found];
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
      faults.push(...textFaults(describe));
      return faults;
    },
    { shortText: SHORT_TEXT, width: page.viewportSize()?.width ?? 393 },
  );
}

/**
 * Fails with every layout fault of the screen on show, then with what axe finds on it; `where` names the screen in
 * the message.
 */
export async function assertLayout(page: Page, where: string): Promise<void> {
  const faults = await layoutFaults(page);
  assert.deepEqual(faults, [], `layout of ${where}:\n${faults.join('\n')}`);
  await assertAccessible(page, where);
}
