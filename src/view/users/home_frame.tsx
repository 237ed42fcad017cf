// What both homes share around their own parts: the page frame (header, the tab body under the no-internet
// gate, the drawer laid over them and the bar held at the bottom), the drawer over the published user details,
// and the unread counts, loaded when the home opens and each time a page above it (not a pop-up) has left.
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { NotificationCountBloc, NotificationCountLoadEvent } from '../../commonBlocs/notification_count_bloc';
import type { UserBasicDetails } from '../../model/user_basic_details';
import { useBloc } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { type NavigatorState, type PageRoute, useOutOfSight } from '../../utils/navigation';
import { useSteadyCall } from '../../utils/services/use_steady_call';
import { whenIdle } from '../../utils/sliced_work';
import { AppStyle, applySystemUiStyle } from '../../utils/theme/app_style';
import { warmAssets } from '../../utils/widgets/commonWidgets/asset_image';
import { LIST_MARKS } from '../../utils/widgets/commonWidgets/assets';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { classed } from '../../utils/widgets/commonWidgets/static_class';
import { useFootBarClearance } from '../../utils/widgets/commonWidgets/touch_target';
import {
  type DrawerEntry,
  LIVE_UNDER_DRAWER,
  NavigationDrawerWidget,
} from '../../utils/widgets/navigation_drawer_widget';

/**
 * Its children while the home is on show, nothing once a page covers it. Only this wrapper reads whether the home
 * is covered: the frame and the body around it are not drawn again by the push that covers them (their styles and
 * cards would be worked out again in the tap's frame, for nothing).
 */
export function InSight({ children }: { children: ReactNode }) {
  return useOutOfSight() ? null : children;
}

/**
 * The home's view model, made once per page; its trip, timers and late answers end when the page leaves the
 * stack, not when StrictMode remounts it.
 */
export function useHomeViewModel<VM extends { dispose(): void }>(route: PageRoute, make: () => VM): VM {
  const [vm] = useState(() => {
    const made = make();
    void route.result.then(() => made.dispose());
    return made;
  });
  return vm;
}

/** How often the page was uncovered: a page above it (not a pop-up) has left. */
export function useTimesBackOnTop(navigator: NavigatorState, route: PageRoute): number {
  const [times, setTimes] = useState(0);
  useEffect(() => {
    const covered = () => {
      const stack = navigator.routes;
      return stack.slice(stack.indexOf(route) + 1).some((r) => r.opaque);
    };
    let wasCovered = covered();
    return navigator.subscribe(() => {
      const now = covered();
      if (wasCovered && !now && navigator.routes.includes(route)) setTimes((t) => t + 1);
      wasCovered = now;
    });
  }, [navigator, route]);
  return times;
}

/**
 * The homes' status bar, and the unread counts at the opening and at each return on top. Once the home is idle,
 * the lists' row marks and the code of `listPages` (the pages its list buttons open, read then) are fetched.
 */
export function useHomeOpening(navigator: NavigatorState, route: PageRoute, listPages?: () => string[]): void {
  const counts = useBloc(NotificationCountBloc);
  const backOnTop = useTimesBackOnTop(navigator, route);
  const pages = useRef(listPages);
  pages.current = listPages;
  useEffect(() => {
    applySystemUiStyle(AppStyle.secondarySystemStatusBarStyle);
    return whenIdle(() => {
      // a list opened from the home would otherwise paint its first rows without their marks, then again with them
      warmAssets(LIST_MARKS);
      // and its tap would wait for its code
      for (const name of pages.current?.() ?? []) navigator.preload(name);
    });
  }, [navigator]);
  useLoadEvent(counts, () => new NotificationCountLoadEvent(), [backOnTop]);
}

export interface HomeDrawerProps {
  entries: DrawerEntry[];
  onEntryTap: (index: number) => void;
  details: UserBasicDetails | null;
  onClose: () => void;
}

/** The drawer over the published details: "No Name" and "NA" for what is empty. */
export function HomeDrawer({ entries, onEntryTap, details, onClose }: HomeDrawerProps) {
  return (
    <NavigationDrawerWidget
      entries={entries}
      onEntryTap={onEntryTap}
      picture={details?.picture ?? ''}
      name={details?.name || 'No Name'}
      subtitle={details?.subtitle || 'NA'}
      onClose={onClose}
      loading={details?.loading ?? false}
    />
  );
}

export interface HomeFrameProps {
  header: ReactNode;
  /** The tab body; the frame puts it inside the no-internet gate. */
  body: ReactNode;
  drawer: ReactNode;
  /** A bar tap, with the tab's screen name and index. */
  onTab: (screen: string, index: number) => void;
  tabIndex: number;
  /** The bar's collapsed look, while the drawer is shown. */
  isCollapsed: boolean;
}

// the frame's boxes take classes made once: the frame is drawn again at every tab change
const Page = classed('div', {
  position: 'relative',
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: '#ffffff',
});
const Column = classed('div', { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' });
const Main = classed('main', { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' });
const BarRoom = classed('div', { flex: 'none' });
const BarBox = classed('div', { position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1100 });

export function HomeFrame({ header, body, drawer, onTab, tabIndex, isCollapsed }: HomeFrameProps) {
  const [common] = useState(() => new Common());
  const barBox = useRef<HTMLDivElement | null>(null);
  const barRoom = useRef<HTMLDivElement | null>(null);
  useFootBarClearance(barBox, barRoom);
  // the tabs' handlers stay the same functions, calling the latest onTab, so a tab is drawn again only when its own
  // look changes (its selection or count), not at every draw of the home
  const tabTo = useSteadyCall(onTab);
  const [taps] = useState(() => {
    const tap = (screen: string, index: number) => () => tabTo(screen, index);
    return [tap('Diary', 0), tap('Home', 2), tap('Homework', 1), tap('Message', 3), tap('Notice', 4)] as const;
  });
  // the same elements while what they take is the same: a draw of the home for its header or drawer leaves the
  // bar and the gate around the tab body as they are
  const bar = useMemo(
    () => common.customNavBar(...taps, tabIndex, { isCollapsed }),
    [common, taps, tabIndex, isCollapsed],
  );
  const gated = useMemo(() => common.checkInterNet(body), [common, body]);
  return (
    <Page>
      <Column>
        {header}
        <Main>{gated}</Main>
      </Column>
      {/* the bar is pinned to the screen's foot, out of the flow: this keeps the room it covers */}
      <BarRoom aria-hidden ref={barRoom} />
      {drawer}
      <BarBox ref={barBox} {...{ [LIVE_UNDER_DRAWER]: '' }}>
        {/* the bar is drawn from the holders alone: it too leaves while a page covers the home, and is back with it */}
        <InSight>{bar}</InSight>
      </BarBox>
    </Page>
  );
}
