/*
 * Mounts a navigator over a shared route table and checks what its pushes, pops, preloads and back
 * presses do to the document, the returned promises and the browser's session history. Most tests
 * take the same path: mount renders the app and hands back its state, open pushes inside act, and
 * inStep waits for the history before a stamp is read. The page components record what they saw in
 * module-level variables and arrays, because a covered or hidden page cannot be asked through the
 * document. Those records and window.history outlive a single test, so tests clear them first or
 * compare with a value read beforehand.
 */
import Dialog from '@mui/material/Dialog';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, Suspense, useEffect, useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../bloc/bloc';
import { MultiBlocProvider, provide, useBloc, useMaybeBloc } from '../bloc/react';
import { AppNavigation, NavigatorKey } from './app_navigation';
import { lazyPage } from './lazy_page';
import { AppNavigator } from './navigator';
import type { NavigatorState, RouteEntry } from './navigator_state';
import {
  useBackInDocument,
  useNavigator,
  usePageUncovered,
  usePreloadWhenIdle,
  useRouteArgs,
  useWillPop,
} from './route_context';

/**
 * Only the identity of this holder and its isClosed flag matter to the tests; its number is never
 * read. Each opening of a route that provides it must get its own instance.
 */
class PageCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}
/**
 * Provided above the navigator in mount, so a page that renders "holders app" has reached past its
 * own route's holders to the app's.
 */
class AppWideCubit extends Cubit<string> {
  constructor() {
    super('app');
  }
}

/**
 * The title is the page's only heading, which is what visibleHeadings collects. The arguments are
 * printed as JSON, so a page opened with none reads "args {}".
 */
function Page({ title }: { title: string }) {
  return (
    <section>
      <h1>{title}</h1>
      <p>args {JSON.stringify(useRouteArgs())}</p>
    </section>
  );
}

/**
 * Counts runs of the mount effect, not renders. StrictMode may run that effect twice per mount in
 * development, so tests compare with a value read earlier instead of expecting a fixed number.
 */
let mounts = 0;
function CounterPage() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

/**
 * Distinct holders in the order their pages first ran effects, so the lower page's comes first.
 * The includes check keeps a repeated effect run from adding the same holder twice, which would
 * break the expected length of 2.
 */
const holdersSeen: PageCubit[] = [];
function HolderPage() {
  const cubit = useBloc(PageCubit);
  useEffect(() => {
    if (!holdersSeen.includes(cubit)) holdersSeen.push(cubit);
  }, [cubit]);
  return <h1>holders {useBloc(AppWideCubit).state}</h1>;
}

/**
 * Pushed over a page that provides PageCubit, it puts in its text whether that holder leaks into a
 * route above. Its button pops with 'picked', so the opener's promise can be checked too.
 */
function PopUp() {
  const nav = useNavigator();
  return (
    <div role="dialog" aria-label="pop-up">
      {useMaybeBloc(PageCubit) ? 'sees page holders' : 'own holders only'}
      <button type="button" onClick={() => nav.pop('picked')}>
        pick
      </button>
    </div>
  );
}

/**
 * The input is uncontrolled, so typed text lives in the element itself. It survives a page pushed
 * on top only if this same element is kept, not merely drawn again.
 */
function SheetPopUp() {
  return (
    <Dialog open aria-label="sheet">
      <input aria-label="note" />
    </Dialog>
  );
}

function GuardedPage({ answer }: { answer: 'stay' | 'leave with result' }) {
  const nav = useNavigator();
  // The callback answers false in both cases, which tells the navigator not to pop by itself. With
  // 'leave with result' the page has already popped itself by then, handing its opener an object
  // that a plain back press could not supply.
  useWillPop(() => {
    if (answer === 'leave with result') nav.pop({ refresh_events: true });
    return false;
  });
  return <h1>guarded</h1>;
}

/** What the page was last told: a covered page is out of the document, so its text cannot say. */
let uncoveredSeen = '';
function UncoveredPage() {
  uncoveredSeen = usePageUncovered() ? 'on show' : 'covered';
  return <p>{uncoveredSeen}</p>;
}

/** Whether the page's element was in the document each time the page was told it is back. */
const backInDocument: boolean[] = [];
function MeasuringPage() {
  const box = useRef<HTMLDivElement>(null);
  useBackInDocument(() => backInDocument.push(box.current?.isConnected ?? false));
  return (
    <div ref={box}>
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 50 }} />
      <CounterPage />
    </div>
  );
}

function Loaded() {
  return <h1>lazy</h1>;
}
/**
 * Made once for the whole module, so the code is fetched on the first opening and stays loaded for
 * later ones. A test that needs an unloaded page has to make its own with lazyPage.
 */
const LazyPage = lazyPage(async () => ({ Loaded }), 'Loaded');

/** What the page's effects found each time they ran: how its host was shown, and whether it had the focus. */
const showTimeSeen: string[] = [];
function ShowTime() {
  const text = useRef<HTMLParagraphElement>(null);
  // Records the moment effects run, not the final state: a host that became visible or focused
  // only afterwards would leave a different string here, even though the page looked right by the
  // end of the test.
  useEffect(() => {
    const host = text.current?.closest<HTMLElement>('[tabindex="-1"]');
    if (host) showTimeSeen.push(`${getComputedStyle(host).visibility}, focused ${document.activeElement === host}`);
  }, []);
  return <p ref={text}>show time</p>;
}
const ShowTimePage = lazyPage(async () => ({ ShowTime }), 'ShowTime');

/** Each time a Suspense fallback rendered. */
const fallbacks: string[] = [];
/**
 * Recording during render also catches a fallback that React shows for one pass and then replaces,
 * which a look at the finished document would miss.
 */
function Fallback() {
  fallbacks.push('shown');
  return null;
}

/** A page whose list, once shown, warms the page most of its taps open. */
function WarmingPage() {
  const [shown, setShown] = useState(false);
  usePreloadWhenIdle('/warmed', shown);
  return (
    <button type="button" onClick={() => setShown(true)}>
      list shown
    </button>
  );
}
/**
 * Null means there is nothing to wait for, so a push of this route can land at once. The mock is
 * there to count the calls.
 */
const warmedLoading = vi.fn(() => null);
const readingLoading = vi.fn(() => null);
const readingWarm = vi.fn(async () => undefined);

/**
 * Already open by default. A test that wants to hold the list back must replace this promise
 * before the page opens, because the providers function reads the variable when it is called.
 */
let listGate: Promise<void> = Promise.resolve();
/** The code of "/slow": null once there, else the promise the navigator waits for. */
let slowLoading: Promise<void> | null = null;

const routes: RouteEntry[] = [
  { name: '/a', page: () => <Page title="A" /> },
  { name: '/b', page: () => <Page title="B" /> },
  { name: '/c', page: () => <Page title="C" /> },
  { name: '/d', page: () => <Page title="D" /> },
  { name: '/counter', page: () => <CounterPage /> },
  { name: '/uncovered', page: () => <UncoveredPage /> },
  { name: '/measuring', page: () => <MeasuringPage /> },
  {
    name: '/framed',
    page: () => (
      <>
        <iframe title="payment" />
        <CounterPage />
      </>
    ),
  },
  { name: '/held', page: () => <HolderPage />, providers: () => [provide(PageCubit, () => new PageCubit())] },
  { name: '/stay', page: () => <GuardedPage answer="stay" /> },
  { name: '/leave', page: () => <GuardedPage answer="leave with result" /> },
  { name: '/lazy', page: () => <LazyPage /> },
  { name: '/show-time', page: () => <ShowTimePage /> },
  { name: '/warming', page: () => <WarmingPage /> },
  { name: '/warmed', page: () => <Page title="Warmed" />, loading: warmedLoading },
  // its loading gets the list, which sends the page's first reads; its warm-up only fetches the code
  { name: '/reading', page: () => <Page title="Reading" />, loading: readingLoading, warm: readingWarm },
  { name: '/slow', page: () => <Page title="Slow" />, loading: () => slowLoading },
  // a list whose code loads lazily: a promise of a new list per opening, held back until the gate opens
  {
    name: '/held-later',
    page: () => <HolderPage />,
    providers: async () => {
      await listGate;
      return [provide(PageCubit, () => new PageCubit())];
    },
  },
];

/**
 * A fresh key per call keeps tests from sharing a navigator, but they do share window.history. If
 * an earlier test left entry 2 current, starting with one page calls history.go(-1), which lands
 * later; hence the wait before the state is handed out.
 */
async function mount(initialRoute = '/a', navigatorKey = new NavigatorKey()): Promise<NavigatorState> {
  render(
    <StrictMode>
      <MultiBlocProvider providers={[provide(AppWideCubit, () => new AppWideCubit())]}>
        <AppNavigator routes={routes} initialRoute={initialRoute} navigatorKey={navigatorKey} />
      </MultiBlocProvider>
    </StrictMode>,
  );
  const nav = navigatorKey.currentState!;
  await inStep(nav);
  return nav;
}

/** Waits until the history entries match the stack (our own traversals are asynchronous). */
const inStep = (nav: NavigatorState) => waitFor(() => expect(nav.historyInStep).toBe(true));

/** Pushes inside act; hands back the page's result. */
function open(nav: NavigatorState, name: string, args?: Record<string, unknown>): Promise<unknown> {
  // The callback has a block body on purpose: returning the push's promise would make act
  // asynchronous, and that promise settles only when the page leaves. As act runs the callback
  // synchronously, result is set by the time it is returned.
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushNamed(name, args);
  });
  return result;
}

/** The back button; resolves once the app has handled its popstate (our listener was added first). */
const pressBack = () =>
  new Promise<void>((resolve) => {
    // Registered before history.back() is called, since the popstate comes later. Resolving means
    // only that the press was handled; tests still wait for inStep where the app may have to bring
    // its entries in line.
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.back();
  });

/**
 * Queries by role skip elements that are hidden or aria-hidden, so covered pages and pages drawn
 * ahead do not appear, though their headings may still be in the document.
 */
const visibleHeadings = () => screen.queryAllByRole('heading').map((h) => h.textContent);
/**
 * Bottom page first: replacing the top of '/a', '/b' with '/c' reads ['/a', '/c'].
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
/** The position stamped on the current history entry: 0 the app's floor, 1 the root page, and so on. */
const stamp = () => (window.history.state as { appNavIndex?: number } | null)?.appNavIndex;

describe('AppNavigator', () => {
  it('pushes a named page with its arguments and hands the pop result back to the opener', async () => {
    const nav = await mount();
    expect(screen.getByText('args {}')).toBeTruthy();

    const result = open(nav, '/b', { student_id: 12 });
    expect(visibleHeadings()).toEqual(['B']);
    expect(screen.getByText('args {"student_id":12}')).toBeTruthy();
    expect(nav.currentRouteName).toBe('/b');
    await inStep(nav);
    expect(stamp()).toBe(2);

    act(() => {
      nav.pop('saved');
    });
    await expect(result).resolves.toBe('saved');
    expect(visibleHeadings()).toEqual(['A']);
    // The pop leaves one page while the history stands on entry 2, so the app calls
    // history.go(-1). That lands with a later popstate, and the stamp would still read 2 if it
    // were read straight away.
    await inStep(nav);
    expect(stamp()).toBe(1);
    // With one page left, pop answers false and leaves the root where it is; canPop gives the same
    // answer without trying.
    expect(nav.pop()).toBe(false);
    expect(nav.canPop()).toBe(false);
  });

  it('keeps a covered page mounted with its state, and loads lazy pages', async () => {
    const nav = await mount('/counter');
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    // Read after the click, so mounting is already counted. A remount would show twice below: the
    // button would read "count 0" again and mounts would have grown.
    const mountsBefore = mounts;
    void open(nav, '/lazy');
    expect(await screen.findByRole('heading', { name: 'lazy' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    act(() => {
      nav.pop();
    });
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
    expect(mounts).toBe(mountsBefore);
  });

  it('tells a page whether it is on show: covered under a page, still shown under a pop-up', async () => {
    const nav = await mount('/uncovered');
    expect(screen.getByText('on show')).toBeTruthy();
    void open(nav, '/b');
    expect(uncoveredSeen).toBe('covered');
    act(() => {
      nav.pop();
    });
    expect(screen.getByText('on show')).toBeTruthy();
    act(() => {
      // With opaque false the page below still counts as uncovered and stays readable, unlike
      // under '/b' above.
      void nav.push(() => <PopUp />, { opaque: false });
    });
    expect(screen.getByRole('dialog', { name: 'pop-up' })).toBeTruthy();
    expect(screen.getByText('on show')).toBeTruthy();
  });

  it('resolves a replaced page with undefined and keeps the history depth', async () => {
    const nav = await mount();
    const replaced = open(nav, '/b');
    await inStep(nav);
    act(() => {
      void nav.pushReplacementNamed('/c');
    });
    await expect(replaced).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/a', '/c']);
    await inStep(nav);
    expect(stamp()).toBe(2);

    // The stack becomes '/a', '/c', '/b', '/d' at entry 4. The predicate then stops at '/a', so
    // three pages go and a new '/b' lands on top: two pages, and the history travels back from
    // entry 4 to 2.
    act(() => {
      void nav.pushNamed('/b');
      void nav.pushNamed('/d');
    });
    act(() => {
      void nav.pushNamedAndRemoveUntil('/b', (r) => r.name === '/a');
    });
    expect(names(nav)).toEqual(['/a', '/b']);
    await inStep(nav);
    expect(stamp()).toBe(2);
  });

  it('replacing the whole stack removes the old pages from the history', async () => {
    // an entry of some other page before the app, as when the app was opened from a link
    window.history.pushState({ outside: true }, '');
    // A null state carries no stamp, so the navigator turns this entry into its floor instead of
    // treating it as one left by an earlier test. The outside entry therefore lies directly before
    // the app's position 0.
    window.history.pushState(null, '');
    const nav = await mount();
    const removed: Promise<unknown>[] = [];
    act(() => {
      removed.push(nav.pushNamed('/b'), nav.pushNamed('/c'));
    });
    await inStep(nav);
    expect(stamp()).toBe(3);

    // The stack shrinks from three pages to one, so the history goes back two entries, from 3 to
    // 1. The entries of '/b' and '/c' are left ahead, where only a forward press could reach them.
    act(() => {
      void nav.pushNamedAndRemoveAll('/d');
    });
    expect(names(nav)).toEqual(['/d']);
    await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined]);
    await inStep(nav);
    expect(stamp()).toBe(1);

    // back on the new root pops nothing, and the next one leaves the app instead of reaching a removed page
    await pressBack();
    // A back press on the root makes the floor the target, so position 0 counts as in step and no
    // root entry is pushed again. If one were, the next press would land on the floor once more
    // and never leave the app.
    await inStep(nav);
    expect(stamp()).toBe(0);
    expect(visibleHeadings()).toEqual(['D']);
    expect(names(nav)).toEqual(['/d']);
    await pressBack();
    expect(window.history.state).toEqual({ outside: true });
    expect(visibleHeadings()).toEqual(['D']);
  });

  it('pops the top page on the back button, unless the page keeps itself', async () => {
    const nav = await mount();
    let result = open(nav, '/b');
    await inStep(nav);
    await pressBack();
    await expect(result).resolves.toBeUndefined();
    expect(visibleHeadings()).toEqual(['A']);

    void open(nav, '/stay');
    await inStep(nav);
    await pressBack();
    // The browser has already gone to entry 1 when the page refuses, while two pages are still
    // open. The app pushes an entry stamped 2 again, so a later press can ask the page once more.
    await inStep(nav);
    expect(stamp()).toBe(2);
    expect(names(nav)).toEqual(['/a', '/stay']);
    await expect(nav.maybePop()).resolves.toBe(false);

    // Three pages stand at entry 3 and the press lands on 2. The page pops itself with its result,
    // which leaves two pages, so position and depth agree without any further move.
    result = open(nav, '/leave');
    await inStep(nav);
    await pressBack();
    await expect(result).resolves.toEqual({ refresh_events: true });
    expect(names(nav)).toEqual(['/a', '/stay']);
    await inStep(nav);
    expect(stamp()).toBe(2);
  });

  it('gives every opening its own holders, closes them when the page leaves, and keeps pop-ups apart', async () => {
    holdersSeen.length = 0;
    const nav = await mount('/held');
    void open(nav, '/held');
    // Both openings render the same text, but only the upper one can be found by role, hence one
    // heading for two mounted pages.
    expect(visibleHeadings()).toEqual(['holders app']);
    expect(holdersSeen).toHaveLength(2);
    const [lower, upper] = holdersSeen;
    expect(lower).not.toBe(upper);

    let picked!: Promise<unknown>;
    act(() => {
      picked = nav.push(() => <PopUp />, { opaque: false });
    });
    // a pop-up leaves the page below showing, and cannot read that page's holders
    expect(visibleHeadings()).toEqual(['holders app']);
    expect(screen.getByRole('dialog').textContent).toContain('own holders only');
    expect(nav.currentRouteName).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(picked).resolves.toBe('picked');

    act(() => {
      nav.pop();
    });
    // Closing is awaited rather than expected in the commit of the pop. The check on the lower
    // holder comes after it, so it would catch a pop that closed the holders of every opening.
    await waitFor(() => expect(upper.isClosed).toBe(true));
    expect(lower.isClosed).toBe(false);
    act(() => {
      void nav.pushNamedAndRemoveAll('/a');
    });
    await waitFor(() => expect(lower.isClosed).toBe(true));
  });

  it('draws a page pushed over a modal pop-up above it, and gives the pop-up back as it was', async () => {
    const nav = await mount();
    act(() => {
      void nav.push(() => <SheetPopUp />, { opaque: false });
    });
    const note = await screen.findByRole('textbox', { name: 'note' });
    await userEvent.type(note, 'kept');
    act(() => {
      void nav.push(() => <Page title="recorder" />);
    });
    // the page is the top layer: reachable by role, while the sheet below is hidden from it
    expect(await screen.findByRole('heading', { name: 'recorder' })).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'sheet' })).toBeNull();
    // The root of an MUI modal carries the role presentation, so this ancestor shows that the page
    // is drawn in a layer of its own, able to stand above the open sheet.
    expect(screen.getByRole('heading', { name: 'recorder' }).closest('[role="presentation"]')).not.toBeNull();
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'recorder' })).toBeNull());
    expect((screen.getByRole('textbox', { name: 'note' }) as HTMLInputElement).value).toBe('kept');
  });

  it('shows a page whose list loads lazily once the list is there, with holders of its own opening', async () => {
    holdersSeen.length = 0;
    let openGate!: () => void;
    // A promise runs its executor synchronously, so openGate is set before mount opens the page
    // that waits on it.
    listGate = new Promise((resolve) => {
      openGate = resolve;
    });
    const nav = await mount('/held-later');
    expect(visibleHeadings()).toEqual([]);
    await act(async () => openGate());
    expect(await screen.findByRole('heading', { name: 'holders app' })).toBeTruthy();
    void open(nav, '/held-later');
    // The gate is open by now, yet the list still comes through a promise, so the second page's
    // holder appears a little after the push instead of within it.
    await waitFor(() => expect(holdersSeen).toHaveLength(2));
    const [lower, upper] = holdersSeen;
    expect(lower).not.toBe(upper);
    expect(visibleHeadings()).toEqual(['holders app']);

    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(upper.isClosed).toBe(true));
    expect(lower.isClosed).toBe(false);
  });

  it('keeps the page on show while a pushed page loads, then lands the waiting pushes in order', async () => {
    // Clears slowLoading before resolving, so a loading() call made once the wait is over gets
    // null and not the old promise.
    let loaded!: () => void;
    slowLoading = new Promise((resolve) => {
      loaded = () => {
        slowLoading = null;
        resolve();
      };
    });
    const nav = await mount('/a');
    const slow = open(nav, '/slow');
    // '/b' has nothing to load, but must not overtake '/slow': landing first would put the pages
    // on the stack in the wrong order.
    void open(nav, '/b');
    await act(async () => {
      await Promise.resolve();
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    expect(visibleHeadings()).toEqual(['A']);

    await act(async () => loaded());
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/a', '/slow', '/b']));
    expect(visibleHeadings()).toEqual(['B']);
    act(() => {
      nav.pop('done');
    });
    expect(visibleHeadings()).toEqual(['Slow']);
    act(() => {
      nav.pop('from slow');
    });
    // The promise was handed out while the page was still loading. It follows that page through
    // its late landing and settles with the page's own pop result, not with the 'done' that closed
    // '/b'.
    await expect(slow).resolves.toBe('from slow');
  });

  it('renders a preloaded lazy page in its first pass, with no fallback', async () => {
    const Preloaded = lazyPage(async () => ({ Loaded }), 'Loaded');
    expect(Preloaded.loaded).toBe(false);
    await Preloaded.preload();
    expect(Preloaded.loaded).toBe(true);
    fallbacks.length = 0;
    render(
      <Suspense fallback={<Fallback />}>
        <Preloaded />
      </Suspense>,
    );
    expect(screen.getByRole('heading', { name: 'lazy' })).toBeTruthy();
    expect(fallbacks).toEqual([]);
  });

  it("fetches the code of the page a screen's taps open once its list is shown, when the browser is idle", async () => {
    await mount('/warming');
    // Leaves time for an idle callback to fire, so the check below would notice a preload that
    // ignored the shown flag.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(warmedLoading).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'list shown' }));
    await waitFor(() => expect(warmedLoading).toHaveBeenCalled());
    expect(visibleHeadings()).not.toContain('Warmed');
  });

  it("a preload takes the route's warm-up where it has one, and only the push takes its loading", async () => {
    const nav = await mount();
    nav.preload('/reading');
    expect(readingWarm).toHaveBeenCalledTimes(1);
    expect(readingLoading).not.toHaveBeenCalled();
    void open(nav, '/reading');
    await waitFor(() => expect(visibleHeadings()).toEqual(['Reading']));
    expect(readingLoading).toHaveBeenCalled();
    // Still one call after the push: the warm-up belongs to the preload alone. The count holds
    // because no other test here names '/reading'.
    expect(readingWarm).toHaveBeenCalledTimes(1);
  });

  // An unknown name does not throw. The page that stands in for it is an ordinary entry of the
  // stack, so its button can pop it and bring back '/a'.
  it('shows a plain page naming a route that is not in the table', async () => {
    const nav = await mount();
    void open(nav, '/nowhere');
    expect(visibleHeadings()).toEqual(['Page not found']);
    expect(screen.getByText('/nowhere')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(visibleHeadings()).toEqual(['A']);
  });
});

describe('a covered page', () => {
  const shownButton = () => screen.getByRole('button', { name: /^count/ });

  it('is out of the document while covered, and back with its state in the commit that uncovers it', async () => {
    backInDocument.length = 0;
    const nav = await mount('/measuring');
    await userEvent.click(shownButton());
    const button = shownButton();
    const mountsBefore = mounts;
    void open(nav, '/b');
    // hidden in the push's commit, out of the document once the new page's first frame is painted
    expect(button.closest<HTMLElement>('[data-route="/measuring"]')?.hidden).toBe(true);
    await waitFor(() => expect(button.isConnected).toBe(false));
    // The callback has not run for the first showing either; it reports returns only.
    expect(backInDocument).toEqual([]);
    // the host keeps the page's place and name, empty
    expect(document.querySelector('[data-route="/measuring"]')?.childElementCount).toBe(0);

    act(() => {
      nav.pop();
    });
    // the same elements, in the document by the time the page hears it is back, and they answer taps
    expect(shownButton()).toBe(button);
    expect(backInDocument).toEqual([true]);
    expect(document.activeElement).toBe(document.querySelector('[data-route="/measuring"]'));
    // The click proves that the returned elements still answer events and that the state went on
    // from count 1, not from a fresh 0.
    await userEvent.click(button);
    expect(button.textContent).toBe('count 2');
    expect(mounts).toBe(mountsBefore);
  });

  // The flag left decides whether the test waits for the page to be taken out before popping, and
  // plays is the number of play() calls expected: 1 after a removal, 0 when the page was merely
  // hidden for a moment.
  it.each([
    ['once out of the document', true, 1],
    ['uncovered before it left, hidden for a moment', false, 0],
  ])('gives back the offsets of its scrollers and plays on the media it was playing, %s', async (_, left, plays) => {
    const nav = await mount('/measuring');
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 120;
    scroller.dispatchEvent(new Event('scroll'));
    const video = document.createElement('video');
    // Makes the element look as if it were playing without any media, and the stubbed play() below
    // only counts the attempt to resume.
    Object.defineProperty(video, 'paused', { value: false });
    const play = vi.spyOn(video, 'play').mockResolvedValue();
    scroller.append(video);

    void open(nav, '/b');
    if (left) await waitFor(() => expect(scroller.isConnected).toBe(false));
    // what the browser does to a hidden element's scroller, or one out of the document (the test's keeps both)
    scroller.scrollTop = 0;
    // Reports offset 0 from a covered page. If this overwrote the remembered 120, the return would
    // put the scroller back at the top.
    scroller.dispatchEvent(new Event('scroll'));
    act(() => {
      nav.pop();
    });
    expect(scroller.scrollTop).toBe(120);
    expect(play).toHaveBeenCalledTimes(plays);
    // a page shown again before it left stays in the document
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(scroller.isConnected).toBe(true);
  });

  it('stays in the document, hidden, while it holds a frame, which would load again on its return', async () => {
    const nav = await mount('/framed');
    const frame = document.querySelector('iframe');
    void open(nav, '/b');
    expect(frame?.isConnected).toBe(true);
    expect(frame?.closest<HTMLElement>('[data-route="/framed"]')?.hidden).toBe(true);
    expect(visibleHeadings()).toEqual(['B']);
    act(() => {
      nav.pop();
    });
    // The identity of the element is what counts: a new iframe with the same title would mean that
    // the frame had been loaded again.
    expect(document.querySelector('iframe')).toBe(frame);
    expect(shownButton().textContent).toBe('count 0');
  });
});

describe('a page drawn ahead of its opening', () => {
  // Goes by selector, not by role, because a page drawn ahead is out of reach of role queries, as
  // the next test checks.
  const hiddenButton = () => document.querySelector<HTMLButtonElement>('button');

  it('is drawn hidden without running its effects, and the push that opens it shows that same drawing', async () => {
    const nav = await mount();
    const mountsBefore = mounts;
    act(() => nav.prepare('/counter'));
    await waitFor(() => expect(hiddenButton()).not.toBeNull());
    const drawn = hiddenButton();
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('[data-route="/counter"]')).toBeNull();
    expect([mounts, names(nav), visibleHeadings()]).toEqual([mountsBefore, ['/a'], ['A']]);

    act(() => {
      void nav.pushNamedAndRemoveAll('/counter');
    });
    expect(screen.getByRole('button', { name: 'count 0' })).toBe(drawn);
    expect(drawn?.closest('[data-route]')?.getAttribute('data-route')).toBe('/counter');
    // Effects held back during the drawing run once the page is opened. The check is only for
    // growth, since StrictMode may run them more than once.
    expect(mounts).toBeGreaterThan(mountsBefore);
    expect([names(nav), nav.prepared]).toEqual([['/counter'], null]);
  });

  it('stays laid out but out of sight and reach, its effects held back until the push shows it and focuses it', async () => {
    const nav = await mount();
    act(() => nav.prepare('/show-time'));
    // the page's code arrives after its first drawing, and React hides the host again with it
    const text = await screen.findByText('show time');
    const host = text.closest<HTMLElement>('[tabindex="-1"]');
    const style = host && getComputedStyle(host);
    expect({
      display: host?.style.display,
      hidden: host?.hidden,
      inert: host?.hasAttribute('inert'),
      visibility: style?.visibility,
      position: style?.position,
      effects: showTimeSeen,
    }).toEqual({ display: '', hidden: false, inert: true, visibility: 'hidden', position: 'fixed', effects: [] });

    act(() => {
      void nav.pushNamedAndRemoveAll('/show-time');
    });
    expect(screen.getByText('show time')).toBe(text);
    expect([host?.hasAttribute('inert'), host?.style.visibility, host?.style.position]).toEqual([false, '', '']);
    expect(document.activeElement).toBe(host);
    // Every recorded run must have found the host visible and focused. The set ignores how often
    // StrictMode repeated the effects, yet an empty record would still fail.
    expect(new Set(showTimeSeen)).toEqual(new Set(['visible, focused true']));
  });

  // A drawing serves only a push of the same page without arguments. In the second case the name
  // matches, but the page was drawn without { from: 'x' }, so showing it would give the page the
  // wrong arguments.
  it.each([
    ['another page is pushed', (nav: NavigatorState) => nav.pushNamed('/b')],
    ['the same page is pushed with arguments', (nav: NavigatorState) => nav.pushNamed('/counter', { from: 'x' })],
  ])('is dropped when %s, which is drawn anew', async (_case, push) => {
    const nav = await mount();
    act(() => nav.prepare('/counter'));
    await waitFor(() => expect(hiddenButton()).not.toBeNull());
    const drawn = hiddenButton();
    act(() => {
      void push(nav);
    });
    expect(nav.prepared).toBeNull();
    expect(document.querySelectorAll('button')).not.toContain(drawn);
  });
});

describe('AppNavigation', () => {
  it('reaches the mounted navigator through the process-wide key, and fails clearly before', async () => {
    // Holds because the tests above mount with keys of their own, so nothing has been attached to
    // the process-wide key yet.
    expect(() => AppNavigation.getCurrentContext()).toThrow('no navigator is mounted');
    const nav = await mount('/a', AppNavigation.navigatorKey);
    expect(AppNavigation.getCurrentContext()).toBe(nav);

    let result!: Promise<unknown>;
    act(() => {
      result = AppNavigation.goToRoute(<Page title="recorder" />);
    });
    expect(visibleHeadings()).toEqual(['recorder']);
    expect(nav.currentRouteName).toBeNull();
    act(() => AppNavigation.pop());
    await expect(result).resolves.toBeUndefined();
    expect(visibleHeadings()).toEqual(['A']);
  });
});

/**
 * The reader gets undefined when the page was opened without arguments, whereas useRouteArgs
 * without a reader gives Page an empty object. That lets this page tell "id 0 none" from "id 7
 * given".
 */
function ReadingPage() {
  // the result keeps the reader's type: a wrong field name here would not compile
  const { id, given } = useRouteArgs((args) => ({
    id: typeof args?.id === 'number' ? args.id : 0,
    given: args !== undefined,
  }));
  return <h1>{`id ${id} ${given ? 'given' : 'none'}`}</h1>;
}

describe('useRouteArgs with a reader', () => {
  it('hands the page what its reader makes of the arguments, undefined when none were passed', async () => {
    const key = new NavigatorKey();
    render(
      <AppNavigator
        routes={[{ name: '/read', page: () => <ReadingPage /> }]}
        initialRoute="/read"
        navigatorKey={key}
      />,
    );
    expect(await screen.findByRole('heading', { name: 'id 0 none' })).toBeTruthy();
    act(() => {
      void key.currentState?.pushNamed('/read', { id: 7 });
    });
    expect(await screen.findByRole('heading', { name: 'id 7 given' })).toBeTruthy();
  });
});

describe('a route that admits only some users', () => {
  it('a refused push opens nothing, by any named push, and completes with no result; an admitted one opens', async () => {
    // The route's admits function reads this variable at each call, so changing it later admits
    // the page without a new route table.
    let admitted = false;
    const routes: RouteEntry[] = [
      { name: '/home', page: () => <Page title="Home" /> },
      { name: '/guarded', page: () => <Page title="Guarded" />, admits: () => admitted },
    ];
    const key = new NavigatorKey();
    render(<AppNavigator routes={routes} initialRoute="/home" navigatorKey={key} />);
    await screen.findByRole('heading', { name: 'Home' });
    const nav = key.currentState as NavigatorState;
    // Kept as functions so that each push runs inside its own act. The predicate that always
    // answers false matches no page, so that push and the last one would clear '/home' if the
    // refusal came after the removal.
    const pushes = [
      () => nav.pushNamed('/guarded'),
      () => nav.pushReplacementNamed('/guarded'),
      () => nav.pushNamedAndRemoveUntil('/guarded', () => false),
      () => nav.pushNamedAndRemoveAll('/guarded'),
    ];
    for (const push of pushes) {
      // Starts with a value that fails the check below, so a push whose promise was never assigned
      // cannot pass for a refused one.
      let result: Promise<unknown> = Promise.resolve('none');
      act(() => {
        result = push();
      });
      expect(await result).toBeUndefined();
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    }
    expect(screen.queryByRole('heading', { name: 'Guarded' })).toBeNull();
    admitted = true;
    act(() => {
      void nav.pushNamed('/guarded');
    });
    expect(await screen.findByRole('heading', { name: 'Guarded' })).toBeTruthy();
  });
});
