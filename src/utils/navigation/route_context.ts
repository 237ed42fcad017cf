// What a component below AppNavigator can ask about its navigator and its page.
import { createContext, useContext, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { whenIdle } from '../sliced_work';
import type { NavigatorState, PageRoute, RouteArgs, WillPopCallback } from './navigator_state';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<PageRoute | null>(null);
/** Whether the page is on show: false while an opaque page covers it. */
export const PageUncoveredContext = createContext(true);

const noArgs: RouteArgs = Object.freeze({});

/** The navigator the component is in. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: this component is not inside an <AppNavigator>');
  return navigator;
}

/** The route of the page the component is on. */
export function useRoute(): PageRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: this component is not on a page of an <AppNavigator>');
  return route;
}

/** Whether the component's page is on show (not covered by another page; a pop-up leaves it shown). */
export function usePageUncovered(): boolean {
  return useContext(PageUncoveredContext);
}

/**
 * True once a covering page has been drawn over the component's page, false again in the render that uncovers it:
 * what a covered page may leave out of the document and draw again, from its holders, on the way back.
 */
export function useOutOfSight(): boolean {
  const uncovered = usePageUncovered();
  // the covering page's own draw comes first
  const covered = useDeferredValue(!uncovered);
  return !uncovered && covered;
}

/**
 * Runs `back` in the commit that puts the component's page back in the document after a page covered it, before
 * the frame that shows it: for what lets go of elements it finds out of the document (a virtualizer's rows).
 */
export function useBackInDocument(back: () => void): void {
  const uncovered = usePageUncovered();
  const latest = useRef(back);
  latest.current = back;
  const covered = useRef(false);
  useLayoutEffect(() => {
    if (!uncovered) covered.current = true;
    else if (covered.current) {
      covered.current = false;
      latest.current();
    }
  }, [uncovered]);
}

/**
 * With a reader: what the reader makes of the page's arguments (undefined when none were passed), read once per
 * opening. Without one: the argument map as the opener passed it, empty when none was passed.
 */
export function useRouteArgs<R>(reader: (args: RouteArgs | undefined) => R): R;
export function useRouteArgs<T extends object = RouteArgs>(): T;
export function useRouteArgs(reader?: (args: RouteArgs | undefined) => unknown): unknown {
  const { args } = useRoute();
  // a route's arguments never change, so one read serves the component's whole life
  const [read] = useState(() => (reader ? reader(args) : null));
  return reader ? read : (args ?? noArgs);
}

/** Asks the page before the back button or maybePop takes it away; answer false to keep it. */
export function useWillPop(callback: WillPopCallback): void {
  const route = useRoute();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const ask: WillPopCallback = () => latest.current();
    route.willPop.add(ask);
    return () => {
      route.willPop.delete(ask);
    };
  }, [route]);
}

/**
 * Once `ready` (the screen's list is drawn), fetches the named page's code and list when the browser is next
 * idle: the page most taps on this screen open then shows without waiting for its code.
 */
export function usePreloadWhenIdle(name: string, ready: boolean): void {
  const navigator = useNavigator();
  useEffect(() => {
    if (ready) return whenIdle(() => navigator.preload(name));
  }, [navigator, name, ready]);
}
