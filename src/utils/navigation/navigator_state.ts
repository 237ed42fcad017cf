// The page stack behind AppNavigator: named and unnamed pages, the promise each push hands back, and the
// browser-history bridge. Framework-free apart from the page contents it stores.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../bloc/notifier';
import type { ProviderSpec } from '../bloc/react';
import { HistorySync } from './history_sync';

/** A route's named arguments; keys are case-sensitive and used exactly as the route table names them. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** A state-holder list, or a promise of one while the code of its holders loads. */
export type ProviderList = ProviderSpec[] | Promise<ProviderSpec[]>;

/** One entry of the route table. */
export interface RouteEntry {
  /** Begins with "/", matched exactly. */
  name: string;
  /** Builds the page's root component; runs once per opening, with the caller's arguments (undefined when none). */
  page: (args: RouteArgs | undefined) => ReactNode;
  /**
   * The page's state-holder list, obtained anew for every opening so no two pages share a holder. A promise of the
   * list when its code loads lazily: the page is shown inside its Suspense boundary once the list is there.
   */
  providers?: () => ProviderList;
  /**
   * Null when the page's code and list are there; else starts fetching them and gives a promise that settles
   * once they are. A push of the page waits for it, so the page on show stays until the new one can render.
   */
  loading?: () => Promise<unknown> | null;
  /**
   * Fetches the page's code and list modules ahead of any opening, without getting the list (whose getter may send
   * the page's first reads); `loading` stands in where a route has none.
   */
  warm?: () => Promise<unknown>;
  /**
   * Who may open the route, asked at each push with its arguments (a route may admit by what it is opened for)
   * and the navigator before the push (or by the page it is pushed from); when it answers false the push opens
   * nothing and completes with no result. Absent: everybody.
   */
  admits?: (args: RouteArgs | undefined, navigator: NavigatorState) => boolean;
}

export interface PushOptions {
  /** State holders of this page only, made on first read and closed when the page leaves the stack. */
  providers?: () => ProviderList;
  /**
   * false for a pop-up (dialog, bottom sheet): the page below stays visible and the pop-up draws its own overlay
   * (MUI's Dialog or Drawer). It is a route like any other: back closes it and its pop result goes to its opener.
   */
  opaque?: boolean;
}

/** Return false (or a promise of false) to keep the page when the back button or maybePop asks it to leave. */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** The page the user sees: the highest opaque one (pop-ups above it leave it showing). */
function visiblePage(stack: readonly PageRoute[]): PageRoute {
  for (let i = stack.length - 1; i > 0; i--) if (stack[i].opaque) return stack[i];
  return stack[0];
}

/** One page of the stack. */
export class PageRoute {
  readonly id = nextRouteId++;
  /** The page's answer to its opener: the pop result, or undefined when it was removed in any other way. */
  readonly result: Promise<unknown>;
  readonly willPop = new Set<WillPopCallback>();
  /** Window scroll offset to give back when the page is uncovered. */
  scrollY = 0;
  private settle!: (value: unknown) => void;

  constructor(
    /** null for an unnamed page. */
    readonly name: string | null,
    /** As the caller passed them; undefined when it passed none. */
    readonly args: RouteArgs | undefined,
    readonly content: ReactNode,
    readonly providers: ProviderList | null,
    readonly opaque: boolean,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** @internal */
  finish(value: unknown): void {
    this.settle(value);
  }
}

function askToLeave(callbacks: Iterable<WillPopCallback>): boolean | Promise<boolean> {
  // the most recently registered callback is asked first, and a refusal ends the questions
  const asked = [...callbacks].reverse();
  for (let i = 0; i < asked.length; i++) {
    const answer = asked[i]();
    if (answer === false) return false;
    if (answer !== true) {
      return (async () => {
        if (!(await answer)) return false;
        for (const later of asked.slice(i + 1)) if (!(await later())) return false;
        return true;
      })();
    }
  }
  return true;
}

export interface NavigatorStateOptions {
  routes: readonly RouteEntry[];
  initialRoute: string;
  /** The page shown for a route name that is not in the table. */
  unknownRoute: (name: string) => ReactNode;
}

/** The live navigator: what `AppNavigation.getCurrentContext()` and `useNavigator()` return. */
/** Its listeners hear of every change of the stack. */
export class NavigatorState extends ChangeNotifier {
  private stack: readonly PageRoute[];
  private table = new Map<string, RouteEntry>();
  private readonly unknownRoute: (name: string) => ReactNode;
  private readonly history: HistorySync;
  /** The named pushes still waiting for their page's code, in order; each lands after the ones before it. */
  private waiting: Promise<unknown> = Promise.resolve();
  private waitingCount = 0;
  /** A named page drawn ahead of its opening (see `prepare`); never part of the stack. */
  private preparedRoute: PageRoute | null = null;

  constructor(options: NavigatorStateOptions) {
    super();
    this.unknownRoute = options.unknownRoute;
    this.setRoutes(options.routes);
    this.stack = [this.named(options.initialRoute, undefined)];
    this.history = new HistorySync(() => this.backPressed());
  }

  /** The route table may be handed over again on every render; open pages keep what they were built with. */
  setRoutes(routes: readonly RouteEntry[]): void {
    this.table = new Map(routes.map((r) => [r.name, r]));
  }

  /** @internal AppNavigator mounts and unmounts. */
  attach(): void {
    this.history.start(this.stack.length);
  }

  /** @internal */
  detach(): void {
    this.history.stop();
  }

  /** The pages, root first. A new array after every change. */
  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  get currentRoute(): PageRoute {
    return this.stack[this.stack.length - 1];
  }

  /** The top page's route name; null for an unnamed page or pop-up. */
  get currentRouteName(): string | null {
    return this.currentRoute.name;
  }

  /** True when the browser history matches the stack (no traversal of ours in flight). */
  get historyInStep(): boolean {
    return this.history.inStep;
  }

  /** Opens a named page; resolves with its pop result (undefined when it leaves without one). */
  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    if (this.refuses(name, args)) return Promise.resolve(undefined);
    return this.whenLoaded(name, () => this.pushRoute(this.named(name, args))) as Promise<T | undefined>;
  }

  /** Starts fetching a named page's code and list ahead of its opening; sends none of its reads. */
  preload(name: string): void {
    const entry = this.table.get(name);
    (entry?.warm ?? entry?.loading)?.()?.catch(() => undefined);
  }

  /** The page drawn ahead by `prepare`, hidden, until a push opens it or the stack changes otherwise. */
  get prepared(): PageRoute | null {
    return this.preparedRoute;
  }

  /**
   * Fetches a named page's code and list and has it drawn hidden, its effects held back, while the page on show
   * waits: the next push of that name with the same arguments (the same object, or none) shows that drawing
   * instead of drawing the page then. Any other change of the stack drops it (holders it made while hidden are
   * not closed: the page never ran, so they hold nothing open).
   */
  prepare(name: string, args?: RouteArgs): void {
    if (!this.table.has(name)) return;
    this.preload(name);
    this.preparedRoute = this.named(name, args);
    this.notifyListeners();
  }

  /** Opens an unnamed page (or, with opaque false, a pop-up) built by the opener. */
  push<T = unknown>(build: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const route = new PageRoute(null, undefined, build(), options.providers?.() ?? null, options.opaque ?? true);
    return this.pushRoute(route) as Promise<T | undefined>;
  }

  /** Replaces the top page; the replaced page's opener gets undefined. */
  pushReplacementNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    if (this.refuses(name, args)) return Promise.resolve(undefined);
    return this.whenLoaded(name, () => {
      const route = this.named(name, args);
      const replaced = this.currentRoute;
      this.change([...this.stack.slice(0, -1), route], [replaced]);
      return route.result;
    }) as Promise<T | undefined>;
  }

  /** Removes pages from the top until `keep` accepts one, then opens the named page above it. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: PageRoute) => boolean,
    args?: RouteArgs,
  ): Promise<T | undefined> {
    if (this.refuses(name, args)) return Promise.resolve(undefined);
    return this.whenLoaded(name, () => {
      const route = this.named(name, args);
      let kept = this.stack.length;
      while (kept > 0 && !keep(this.stack[kept - 1])) kept--;
      this.change([...this.stack.slice(0, kept), route], this.stack.slice(kept).reverse());
      return route.result;
    }) as Promise<T | undefined>;
  }

  /** Replaces the whole stack with the named page, so back cannot return to any page that was removed. */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.pushNamedAndRemoveUntil<T>(name, () => false, args);
  }

  /** Whether there is a page below the top one. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top page with a result for its opener. The root page is never popped (returns false). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.currentRoute;
    this.change(this.stack.slice(0, -1), [top], result);
    return true;
  }

  /** Pops the top page unless its will-pop callbacks refuse; false at the root. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (!this.canPop()) return false;
    const allowed = await askToLeave(top.willPop);
    return allowed && this.currentRoute === top && this.pop(result);
  }

  /** True while the route is the top page. */
  isCurrent(route: PageRoute): boolean {
    return this.currentRoute === route;
  }

  /**
   * Opens at once when the page's code and list are there and no earlier push is waiting; else once they are
   * (a failed fetch opens it anyway, so the page's own error shows). Hands back the opened page's result.
   */
  private whenLoaded(name: string, open: () => Promise<unknown>): Promise<unknown> {
    const loading = this.table.get(name)?.loading?.() ?? null;
    if (loading === null && this.waitingCount === 0) return open();
    this.waitingCount++;
    const opened = Promise.all([this.waiting, loading])
      .catch(() => undefined)
      .then(() => {
        this.waitingCount--;
        return { result: open() };
      });
    this.waiting = opened;
    return opened.then((o) => o.result);
  }

  /** The route's own rule refuses the current user (a button hidden by the same rule is no protection alone). */
  private refuses(name: string, args: RouteArgs | undefined): boolean {
    const admits = this.table.get(name)?.admits;
    return admits !== undefined && !admits(args, this);
  }

  private named(name: string, args: RouteArgs | undefined): PageRoute {
    const prepared = this.preparedRoute;
    if (prepared !== null && prepared.name === name && prepared.args === args) {
      this.preparedRoute = null;
      return prepared;
    }
    const entry = this.table.get(name);
    if (!entry) return new PageRoute(name, args, this.unknownRoute(name), null, true);
    return new PageRoute(name, args, entry.page(args), entry.providers?.() ?? null, true);
  }

  private pushRoute(route: PageRoute): Promise<unknown> {
    this.change([...this.stack, route], []);
    return route.result;
  }

  /** The system back key: like maybePop, but answers at once whether the page left. */
  private backPressed(): boolean {
    const top = this.currentRoute;
    if (!this.canPop()) {
      // the root page may take the press for itself (a home going back to its first tab): its entry comes back,
      // so the next press is caught again
      if (askToLeave(top.willPop) === false) queueMicrotask(() => this.history.update(this.stack.length));
      return false;
    }
    const allowed = askToLeave(top.willPop);
    if (allowed === true) return this.pop();
    if (allowed !== false) {
      void allowed.then((ok) => {
        if (ok && this.currentRoute === top) this.pop();
      });
    }
    return false;
  }

  private change(next: readonly PageRoute[], removed: readonly PageRoute[], result?: unknown): void {
    const before = this.currentRoute;
    const shown = visiblePage(this.stack);
    // the DOM still shows the old page here, so its scroll offset is still the window's
    if (next.includes(shown) && next[next.length - 1].opaque) shown.scrollY = window.scrollY;
    this.stack = next;
    this.preparedRoute = null;
    this.history.update(next.length);
    this.notifyListeners();
    for (const route of removed) route.finish(route === before ? result : undefined);
  }
}
