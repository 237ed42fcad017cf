/*
 * Renders the loading skeletons through `Common` and checks the DOM and computed styles they
 * produce. Two tables run the same assertions over several builders: one covers row count, the
 * single shine and the absence of buttons, the other the card look of the two skeletons built from
 * static classes. The last two blocks cover a lone shimmer and the transport placeholder, which
 * are not lists of rows.
 */
import { render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { appTheme } from '../../theme/app_theme';
import { Common } from './common';

const common = new Common();

describe('list skeletons', () => {
  it.each<[string, () => ReactNode]>([
    ['diaryLoadingWidget', () => common.diaryLoadingWidget(360)],
    ['empAttLoadingWidget', () => common.empAttLoadingWidget('90vw')],
    ['classListLoadingScreen', () => common.classListLoadingScreen(360)],
    ['studentListLoadingWidget', () => common.studentListLoadingWidget(360, 70)],
    ['empLeaveLoadingWidget', () => common.empLeaveLoadingWidget(360)],
    ['studentLeaveLoadingWidget', () => common.studentLeaveLoadingWidget(360)],
    ['feeLoadingWidget', () => common.feeLoadingWidget(360)],
  ])('%s has exactly 15 rows of blocks under one shine and nothing to tap', (_member, build) => {
    const { container } = render(build());
    const list = screen.getByRole('status', { name: 'Loading' });
    const rows = within(list).getAllByTestId('skeleton-row');
    // The number is written out instead of taken from `SKELETON_ROW_COUNT`, so changing that
    // constant fails here.
    expect(rows).toHaveLength(15);
    // one animated layer for the whole list, not one per block
    expect(container.querySelectorAll('[data-shimmer]')).toHaveLength(1);
    // The one shine is a sibling of the scrolling list, laid over it. Inside the list the context
    // makes each `Shimmer` drop its `data-shimmer` mark.
    expect(list.querySelector('[data-shimmer]')).toBeNull();
    expect(within(list).queryAllByRole('button')).toHaveLength(0);
    expect(getComputedStyle(list).pointerEvents).toBe('none');
  });
});

describe('the skeletons that open the long lists', () => {
  // After the builder come the theme shadow index, the corner radius and the card height.
  it.each<[string, () => ReactNode, number, string, string]>([
    ['diaryLoadingWidget', () => common.diaryLoadingWidget(360), 5, '4px', '90px'],
    ['classListLoadingScreen', () => common.classListLoadingScreen(360), 20, '10px', '150px'],
  ])(
    "%s draws its cards with the Card's look and its rows with no style of their own",
    (_member, build, elevation, radius, height) => {
      render(build());
      const rows = screen.getAllByTestId('skeleton-row');
      // every box of every row takes its look and size from classes
      for (const row of rows)
        expect([row, ...row.querySelectorAll('*')].filter((el) => el.hasAttribute('style'))).toEqual([]);
      // The row element itself only carries the `content-visibility` classes; the card is its
      // first child.
      const cards = rows.map((row) => row.firstElementChild as HTMLElement);
      const look = getComputedStyle(cards[0]);
      expect([look.boxShadow, look.backgroundColor, look.overflow, look.borderRadius, look.width, look.height]).toEqual(
        [appTheme.shadows[elevation], 'rgb(255, 255, 255)', 'hidden', radius, '360px', height],
      );
      // One distinct class string across all rows means they share the same classes, so checking
      // the look of the first card is enough.
      expect(new Set(cards.map((card) => card.className)).size).toBe(1);
    },
  );
});

describe('Common.commonShimmer', () => {
  it('draws the placeholder it is given under the shine, hidden from assistive technology', () => {
    // Outside a list the context defaults to false, so this shimmer carries its own mark and
    // shine.
    render(common.commonShimmer(common.commonLoadingContainer(40, 20)));
    const shine = document.querySelector('[data-shimmer]') as HTMLElement;
    expect(shine.getAttribute('aria-hidden')).toBe('true');
    expect(shine.children).toHaveLength(1);
  });
});

describe('Common.transportScreenLoadingWidget', () => {
  it('shows the map block and the bus, driver and attendant placeholders, with nothing to tap', () => {
    render(common.transportScreenLoadingWidget(360));
    const skeleton = screen.getByRole('status', { name: 'Loading' });
    // Unlike a list skeleton, the marked shines sit inside the status element, and there are many
    // of them.
    expect(skeleton.querySelectorAll('[data-shimmer]').length).toBeGreaterThan(10);
    expect(within(skeleton).queryAllByRole('button')).toHaveLength(0);
  });
});
