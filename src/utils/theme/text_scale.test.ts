/*
 * Sets the root font size inline, installs the scale and reads back the variable and the follower
 * calls, then checks the CSS that sizes turn into. The scale last set is module state that
 * outlasts each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sp } from './sizer';
import { followTextScale, installTextScale, TEXT_SCALE_VAR, textScaleNow } from './text_scale';
import { FontFamily, spText, textSize, textStyle } from './text_style';

describe('the text scale', () => {
  const root = document.documentElement;
  afterEach(() => {
    root.style.removeProperty('font-size');
    root.style.removeProperty(TEXT_SCALE_VAR);
  });

  it.each([
    ['16px', '1'],
    ['32px', '2'],
    ['20px', '1.25'],
    [null, '1'],
  ])('a root font size of %s sets the variable to %s', (fontSize, scale) => {
    if (fontSize) root.style.fontSize = fontSize;
    const stop = installTextScale();
    expect(root.style.getPropertyValue(TEXT_SCALE_VAR)).toBe(scale);
    stop();
  });

  it('tells its followers of each new scale it sets, and only of a new one', () => {
    const seen: number[] = [];
    const unfollow = followTextScale(() => seen.push(textScaleNow()));
    for (const fontSize of ['32px', '32px', '16px']) {
      root.style.fontSize = fontSize;
      // Installs and cleans up at once: the scale is set before the clean-up is returned, so no
      // probe piles up.
      installTextScale()();
    }
    unfollow();
    root.style.fontSize = '20px';
    installTextScale()();
    // The second 32px repeats scale 2, so it makes no call; 20px comes after unfollowing, yet
    // still moves textScaleNow to 1.25.
    expect(seen).toEqual([2, 1]);
    expect(textScaleNow()).toBe(1.25);
  });

  it.each([
    ['scaled points', sp(15), `calc(${sp(15)} * var(--text-scale, 1))`],
    ['pixels', 14, 'calc(14px * var(--text-scale, 1))'],
    ['a size already scaled', spText(15), `calc(${sp(15)} * var(--text-scale, 1))`],
  ])("a text style's size in %s is times the text scale, once", (_, size, css) => {
    expect(textStyle(FontFamily.inter, size, 500).fontSize).toBe(css);
    expect(textSize(size)).toBe(css);
  });
});
