/*
 * Renders what the `Common` methods return and checks the drawn result: icon counts, data
 * attributes, computed styles and callbacks. The rating and the switch are display only, so their
 * tests vary the value passed in, while the tab halves are tapped. Expected sizes and colours are
 * taken from `sp` and the exported switch colours where the component uses them, so a change of
 * scale or theme reaches both sides.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sp } from '../../theme/sizer';
import { Common } from './common';
import { SWITCH_OFF_COLOR, SWITCH_ON_COLOR } from './tabs_and_toggles';

const common = new Common();

describe('Common.showRatingBar', () => {
  it.each([
    [0, 0],
    [3.5, 7],
    [5, 10],
  ])('%s fills %s half stars of ten, and a tap changes nothing', (rating, halves) => {
    const { container } = render(common.showRatingBar(rating));
    // each of the five stars is drawn as two halves
    const filled = container.querySelectorAll('.MuiRating-iconFilled').length;
    // With a precision of 0.5, a rating of 3.5 fills 3.5 / 0.5 = 7 halves.
    expect(filled).toBe(halves);
    expect(screen.getByRole('img', { name: `Rated ${rating} out of 5` })).toBeTruthy();
    // Index 4 is the first half of the third star, which would stand for 2.5. That fills five
    // halves, a count none of the three cases starts with, so a tap that took effect would show.
    fireEvent.click(container.querySelectorAll('.MuiRating-icon')[4]);
    expect(container.querySelectorAll('.MuiRating-iconFilled').length).toBe(filled);
  });
});

describe('Common.switchBtn', () => {
  it.each([
    [true, 'right', SWITCH_ON_COLOR],
    [false, 'left', SWITCH_OFF_COLOR],
  ])('on %s draws the circle at the %s in %s, border too', (on, side, color) => {
    const { container } = render(common.switchBtn(on));
    const box = container.querySelector('[data-switch]') as HTMLElement;
    const knob = container.querySelector('[data-knob]') as HTMLElement;
    expect(box.querySelector('[data-knob-side]')?.getAttribute('data-knob-side')).toBe(side);
    // Passes the colour through the same style parser, so that a hex constant and a computed
    // colour are compared in one notation.
    const toRgb = (css: string) => {
      const probe = document.createElement('span');
      probe.style.color = css;
      return probe.style.color;
    };
    expect(getComputedStyle(knob).backgroundColor).toBe(toRgb(color));
    expect(getComputedStyle(box).borderColor).toBe(toRgb(color));
  });
});

describe('the tab halves and buttons', () => {
  it('round the outer corners only and call back on tap', () => {
    const [left, right] = [vi.fn(), vi.fn()];
    render(
      <>
        {common.tabButtonLeft('#1331cb', left, 'Due Fee', '#ffffff', 150)}
        {common.tabButtonRight('#ffffff', right, 'Paid Fee', '#000000', 150)}
      </>,
    );
    const due = screen.getByRole('button', { name: 'Due Fee' });
    const paid = screen.getByRole('button', { name: 'Paid Fee' });
    // The corners run clockwise from the top left, so the left half rounds the first and last, and
    // the right half the middle two.
    expect(getComputedStyle(due).borderRadius).toBe(`${sp(30)} 0 0 ${sp(30)}`);
    expect(getComputedStyle(paid).borderRadius).toBe(`0 ${sp(30)} ${sp(30)} 0`);
    fireEvent.click(paid);
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([0, 1]);
  });
});
