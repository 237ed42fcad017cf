// Opening the shared read-only page of a diary entry, assignment or notice from a feed that has no detail page of
// its own. The page's code loads first, so the switch never shows a blank frame. It sits with the app root, the
// one place that puts features together, since the notice feed opens another feature's page.
import { createElement } from 'react';
import { lazyPage, type NavigatorState } from './utils/navigation';
import type { DetailedViewScreenForDHMNProps } from './view/detailedViewScreens/detailed_view_screen_for_dhmn';

const DetailedViewScreenForDHMN = lazyPage(
  () => import('./view/detailedViewScreens/detailed_view_screen_for_dhmn'),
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
