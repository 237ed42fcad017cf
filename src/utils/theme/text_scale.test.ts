import { afterEach, describe, expect, it } from 'vitest';
import { sp } from './sizer';
import { installTextScale, TEXT_SCALE_VAR } from './text_scale';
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

  it.each([
    ['scaled points', sp(15), `calc(${sp(15)} * var(--text-scale, 1))`],
    ['pixels', 14, 'calc(14px * var(--text-scale, 1))'],
    ['a size already scaled', spText(15), `calc(${sp(15)} * var(--text-scale, 1))`],
  ])("a text style's size in %s is times the text scale, once", (_, size, css) => {
    expect(textStyle(FontFamily.inter, size, 500).fontSize).toBe(css);
    expect(textSize(size)).toBe(css);
  });
});
