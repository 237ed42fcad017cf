// Opening the shared read-only page of a diary entry, assignment or notice from a feed that has no detail page of
// its own. The page's code loads first, so the switch never shows a blank frame.
import { createElement } from 'react';
import type { DetailedViewScreenForDHMNProps } from '../../view/detailedViewScreens/detailed_view_screen_for_dhmn';
import { lazyPage, type NavigatorState } from '../navigation';

const DetailedViewScreenForDHMN = lazyPage(
  () => import('../../view/detailedViewScreens/detailed_view_screen_for_dhmn'),
  'DetailedViewScreenForDHMN',
);

/** Pushes the page as a page of its own (not by route name); resolves with what it pops. */
export async function pushDetailedView(
  navigator: NavigatorState,
  props: DetailedViewScreenForDHMNProps,
): Promise<unknown> {
  await DetailedViewScreenForDHMN.preload();
  return navigator.push(() => createElement(DetailedViewScreenForDHMN, props));
}
