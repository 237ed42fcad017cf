// The app's stack navigator.
//
// Wiring (root component, inside the app-wide MultiBlocProvider so every page sees those holders):
//
//   <AppNavigator navigatorKey={AppNavigation.navigatorKey} routes={Routes.getPages()} initialRoute="/intro" />
//
// Opening pages:  const nav = useNavigator();  const result = await nav.pushNamed('/student_profile', { student });
//   outside components: AppNavigation.getCurrentContext().pushNamed(...), AppNavigation.pop(),
//   AppNavigation.goToRoute(<Page />). Also pushReplacementNamed, pushNamedAndRemoveAll (replace the whole stack),
//   pushNamedAndRemoveUntil, push(() => <Page />, { providers, opaque }), pop(result), maybePop, canPop.
// Inside a page: useRouteArgs() for its argument map (empty when none was passed), useRoute() for its route,
//   useWillPop(() => boolean) to answer the back button (return false to stay; the page may pop itself with a
//   result first).
// Pop-ups (dialogs, bottom sheets) are pushed with { opaque: false } and draw their own MUI overlay; they get the
//   app-wide holders and their own list, never the holders of the page below.
// A list getter (a route's `providers`, push's `providers`) may hand back a promise of the list, so the holders'
//   code loads with the page instead of at start-up; the page renders inside its Suspense once the list is there.
//
// Every page stays mounted while others cover it, so its state, its holders and its window scroll offset survive;
// its holders close when it leaves the stack. A covered page is hidden in the commit that covers it and its elements
// are out of the document once that frame is painted (PageStow; a page holding a frame stays in it, hidden), and
// back in the commit that uncovers it. The browser's back button pops the top page (asking useWillPop first) and
// pops nothing on the root page; the URL never changes, so a reload starts again at the initial route.
// `prepare(name)` draws a page ahead of its push (the splash its next page, during its wait), laid out but unseen and
// unreachable, its effects held back, so the push only has to show it. Things that let go of elements found out of
// the document take them up again through useBackInDocument.
import {
  Activity,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useListenable } from '../bloc/notifier';
import { MultiBlocProvider, type ProviderSpec } from '../bloc/react';
import { AppNavigation, type NavigatorKey } from './app_navigation';
import { NavigatorState, type PageRoute, type RouteEntry } from './navigator_state';
import { PageStow } from './page_stow';
import { NavigatorContext, PageUncoveredContext, RouteContext } from './route_context';
import { dropSpentPreloads } from './spent_preloads';
import { UnknownRoutePage } from './unknown_route_page';

export interface AppNavigatorProps {
  routes: readonly RouteEntry[];
  initialRoute: string;
  /** The process-wide key by default; tests and nested navigators pass their own. */
  navigatorKey?: NavigatorKey;
  /** Shown in place of a page while its code loads. */
  fallback?: ReactNode;
}

export function AppNavigator({
  routes,
  initialRoute,
  navigatorKey = AppNavigation.navigatorKey,
  fallback = null,
}: AppNavigatorProps) {
  const [navigator] = useState(
    () =>
      new NavigatorState({
        routes,
        initialRoute,
        unknownRoute: (name) => <UnknownRoutePage name={name} />,
      }),
  );
  navigator.setRoutes(routes);

  useEffect(() => {
    navigator.attach();
    navigatorKey.attach(navigator);
    return () => {
      navigatorKey.detach(navigator);
      navigator.detach();
    };
  }, [navigator, navigatorKey]);
  // the pages' code arrives through the navigator
  useEffect(() => dropSpentPreloads(), []);

  useListenable(navigator);
  const stack = navigator.routes;

  // a page is visible while no opaque page covers it; pop-ups leave the page below showing
  let covered = false;
  const visible = new Array<boolean>(stack.length);
  for (let i = stack.length - 1; i >= 0; i--) {
    visible[i] = !covered;
    if (stack[i].opaque) covered = true;
  }
  // a page above a pop-up must be drawn above the pop-up's own layer
  const popupBelow = new Array<boolean>(stack.length);
  for (let i = 0, seen = false; i < stack.length; i++) {
    popupBelow[i] = seen;
    if (!stack[i].opaque) seen = true;
  }

  // one keyed list with the page drawn ahead, so the push that opens it keeps what was drawn and only shows it
  const prepared = navigator.prepared;
  const pages = prepared ? [...stack, prepared] : stack;
  useLaidOutAhead(prepared !== null);
  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((route, i) => (
        <Activity key={route.id} mode={route === prepared ? 'hidden' : 'visible'}>
          <PageHost
            route={route}
            visible={route !== prepared && visible[i]}
            abovePopup={route !== prepared && popupBelow[i]}
            drawnAhead={route === prepared}
            fallback={fallback}
          />
        </Activity>
      ))}
    </NavigatorContext.Provider>
  );
}

/** Marks the host of a page drawn ahead, which React's hiding must not take out of the layout. */
const AHEAD = 'data-drawn-ahead';
/**
 * Keeps a page drawn ahead out of sight and touch while it stays in the layout; fixed, so it adds nothing to the
 * document's height and lays out at the viewport's size, as the page on show does.
 */
const AHEAD_STYLE = { outline: 'none', minHeight: '100%', visibility: 'hidden', position: 'fixed', inset: 0 } as const;
const PAGE_STYLE = { outline: 'none', minHeight: '100%' } as const;

/**
 * The Activity that holds back a page drawn ahead also hides its host with `display: none`, which would leave the
 * page's style and layout to the task that shows it. While a page is drawn ahead its host is put back in the layout
 * as soon as React hides it (its own style keeps it unseen, `inert` unreachable), so the browser does that work while
 * the page on show waits; its effects stay held back until it is shown.
 */
function useLaidOutAhead(drawing: boolean): void {
  useLayoutEffect(() => {
    if (!drawing) return;
    const show = (node: Node) => {
      if (node instanceof HTMLElement && node.hasAttribute(AHEAD) && node.style.display === 'none') {
        node.style.removeProperty('display');
      }
    };
    // React hides the host in the commit that inserts it, or again in a later one: either is seen before a frame
    const watch = new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') show(change.target);
        else change.addedNodes.forEach(show);
      }
    });
    watch.observe(document.body, { subtree: true, childList: true, attributeFilter: ['style'] });
    document.querySelectorAll(`[${AHEAD}]`).forEach(show);
    return () => watch.disconnect();
  }, [drawing]);
}

// loaded when a pop-up first opens, so a page pushed over it has its layer at hand; never at start-up
const PageLayer = lazy(() => import('./page_layer'));
const loadPageLayer = () => void import('./page_layer');

function PageHost({
  route,
  visible,
  abovePopup,
  drawnAhead,
  fallback,
}: {
  route: PageRoute;
  visible: boolean;
  abovePopup: boolean;
  /** Drawn ahead of its opening: not yet a page of the stack, so not found by its route name. */
  drawnAhead: boolean;
  fallback: ReactNode;
}) {
  const host = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement | null>(null);
  const [stow] = useState(() => new PageStow());
  const holdInner = useCallback(
    (el: HTMLDivElement) => {
      inner.current = el;
      const unwatch = stow.watch(el);
      return () => {
        inner.current = null;
        unwatch();
      };
    },
    [stow],
  );
  useEffect(() => {
    if (!route.opaque) loadPageLayer();
  }, [route]);
  // back in the document in the commit that uncovers the page, so nothing on it measures itself out of it, and the
  // first frame shows it
  useInsertionEffect(() => {
    if (visible && host.current && inner.current) stow.unstow(host.current, inner.current);
  }, [visible, stow]);

  useLayoutEffect(() => {
    if (!route.opaque || drawnAhead) return;
    const el = host.current;
    if (!el || !inner.current) return;
    // out of the document while covered, once the covering page's first frame is painted: this commit hides the
    // host already, and that frame needs none of the work of taking the elements out
    if (!visible) return stow.stowAfterPaint(inner.current);
    stow.settle(inner.current);
    // give the page back its own scroll offset (0 for a new page), and move focus out of a covered page
    const root = document.scrollingElement ?? document.documentElement;
    root.scrollTop = route.scrollY;
    const active = document.activeElement;
    if (!active || active === document.body || !el.contains(active)) el.focus({ preventScroll: true });
  }, [visible, route, drawnAhead, stow]);

  // made once per opening: a list still loading becomes a lazy provider that the page waits for
  const list = route.providers;
  const [Loaded] = useState(() => (list instanceof Promise ? loadedProviders(list) : null));
  const body = (
    <PageUncoveredContext value={visible}>
      <Suspense fallback={fallback}>{route.content}</Suspense>
    </PageUncoveredContext>
  );
  let scoped = body;
  if (Loaded) {
    scoped = (
      <Suspense fallback={fallback}>
        <Loaded>{body}</Loaded>
      </Suspense>
    );
  } else if (Array.isArray(list)) {
    scoped = <MultiBlocProvider providers={list}>{body}</MultiBlocProvider>;
  }
  if (!route.opaque) return <RouteContext.Provider value={route}>{scoped}</RouteContext.Provider>;
  const page = (
    <div
      ref={host}
      hidden={!visible && !drawnAhead}
      inert={drawnAhead}
      tabIndex={-1}
      data-route={drawnAhead ? undefined : (route.name ?? undefined)}
      data-drawn-ahead={drawnAhead ? '' : undefined}
      style={drawnAhead ? AHEAD_STYLE : PAGE_STYLE}
    >
      {/* no box of its own: the page lays out in the host as it would without it */}
      <div ref={holdInner} style={{ display: 'contents' }}>
        {scoped}
      </div>
    </div>
  );
  return (
    <RouteContext.Provider value={route}>
      {abovePopup ? (
        <Suspense fallback={fallback}>
          <PageLayer>{page}</PageLayer>
        </Suspense>
      ) : (
        page
      )}
    </RouteContext.Provider>
  );
}

/**
 * The provider of a list whose code is still loading. React.lazy rather than use(): it waits like the lazy pages
 * do, also where a test renders without awaiting act.
 */
function loadedProviders(list: Promise<ProviderSpec[]>): ComponentType<{ children: ReactNode }> {
  return lazy(async () => {
    const providers = await list;
    return {
      default: ({ children }: { children: ReactNode }) => (
        <MultiBlocProvider providers={providers}>{children}</MultiBlocProvider>
      ),
    };
  });
}
