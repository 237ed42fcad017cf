/*
 * Renders the three receipt tabs through Common and checks which one is pressed, how they are
 * filled, the counts they show and the callback each one calls. The tabs are found by accessible
 * name, which is the title, a blank and the count.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { namesMissingTheirText } from '../../../test/visible_names';
import { ColorConstant } from '../../theme/color_constant';
import { Common } from './common';

const common = new Common();
const TITLES = ['Sent', 'Read', 'Unread'];

/**
 * The counts run Sent, Read, Unread, as the tabs do, but the callbacks are passed as read, sent,
 * unread; mixing up the two orders would wire a tab to the wrong handler.
 */
function renderTabs(tabIndex: number, counts = [12, 0, 3]) {
  const taps = { onRead: vi.fn(), onSent: vi.fn(), onUnread: vi.fn() };
  render(
    common.readRecipientCountHeadings(counts, taps.onRead, taps.onSent, taps.onUnread, <p>students</p>, {
      tabIndex,
    }),
  );
  return taps;
}

/**
 * Anchored at the start and ended with the blank, the pattern finds a tab whatever its count is.
 */
const pressed = () => TITLES.map((t) => screen.getByRole('button', { name: new RegExp(`^${t} `) }).ariaPressed);

describe('Common.readRecipientCountHeadings', () => {
  it.each([
    [0, ['true', 'false', 'false']],
    [1, ['false', 'true', 'false']],
    [2, ['false', 'false', 'true']],
  ])('with tab %i selects %j', (tabIndex, selection) => {
    renderTabs(tabIndex);
    expect(pressed()).toEqual(selection);
    expect(screen.getByText('students')).toBeTruthy();
  });

  it('fills only the selected tab and shows every count, zero included', () => {
    renderTabs(2);
    const unread = screen.getByRole('button', { name: 'Unread 3' });
    expect(getComputedStyle(unread).backgroundColor).toBe(getComputedStyleOf(ColorConstant.primaryColor));
    expect(getComputedStyle(screen.getByRole('button', { name: 'Sent 12' })).backgroundColor).toBe(
      getComputedStyleOf('#ffffff'),
    );
    // The blank between title and badge is part of the text; without it this would read "Read0".
    expect(screen.getByRole('button', { name: 'Read 0' }).textContent).toBe('Read 0');
    expect(namesMissingTheirText()).toEqual([]);
  });

  it('calls each tab’s own callback', async () => {
    const taps = renderTabs(0);
    await userEvent.click(screen.getByRole('button', { name: /^Read / }));
    await userEvent.click(screen.getByRole('button', { name: /^Unread / }));
    await userEvent.click(screen.getByRole('button', { name: /^Sent / }));
    expect([taps.onRead, taps.onUnread, taps.onSent].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

/**
 * Computed colours come back in rgb form, so the expected colour is sent through a throwaway
 * element to get the same notation. The element has to be in the document while it is read and is
 * removed afterwards.
 */
function getComputedStyleOf(color: string): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = color;
  document.body.appendChild(probe);
  const value = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return value;
}
