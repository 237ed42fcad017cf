/*
 * Checks that a one-digit, a three-digit and a zero count are drawn as plain digits in a circle of
 * unchanged size and colour; zero still shows a badge, and 120 is not capped.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sp } from '../theme/sizer';
import { NotificationCountWidget } from './notification_count_widget';

describe('NotificationCountWidget', () => {
  it.each([
    [7, '7'],
    [120, '120'],
    [0, '0'],
  ])('with %s shows "%s" in the same 18 sp red circle', (count, text) => {
    render(<NotificationCountWidget classTestCount={count} />);
    const badge = screen.getByTestId('notification-count');
    expect(badge.textContent).toBe(text);
    const style = getComputedStyle(badge);
    expect([style.width, style.height]).toEqual([sp(18), sp(18)]);
    expect(style.backgroundColor).toBe('rgb(244, 67, 54)');
  });
});
