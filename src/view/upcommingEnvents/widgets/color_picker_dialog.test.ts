/*
 * Checks hsvColor against known ARGB numbers, covering hues that wrap at 360 and below zero, zero
 * saturation, zero brightness and rounding of half-bright channels.
 */
import { describe, expect, it } from 'vitest';
import { hsvColor } from './color_picker_dialog';

describe('the colour wheel', () => {
  it.each([
    [0, 1, 1, 0xffff0000],
    [120, 1, 1, 0xff00ff00],
    [240, 1, 1, 0xff0000ff],
    [360, 1, 1, 0xffff0000],
    [-60, 1, 1, 0xffff00ff],
    [200, 0, 1, 0xffffffff],
    [30, 1, 0.5, 0xff804000],
    [90, 0.5, 0, 0xff000000],
  ])('hue %s, saturation %s and brightness %s make %s', (h, s, v, argb) => {
    expect(hsvColor(h, s, v).value).toBe(argb);
  });
});
