// Keeps the browser's session history in step with the page stack, so that the phone's or the browser's back
// button pops the top page as the system back key would in a native app.
//
// The app owns a floor entry (position 0) and one entry per page above it (the root page at 1), each stamped with
// its position. The URL never changes: pages are not addressable. A back press on the root page lands on the floor
// and pops nothing; the app stays on its root page, and the next back press leaves the app as the browser would.
// Going back is asynchronous (history.go answers with a later popstate), so while a traversal is in flight nothing
// else touches the history; when it lands, the entries are brought in step again. Removing several pages at once
// (replacing the whole stack) therefore goes back to the entry of the new top page, so the entries of the removed
// pages lie ahead of it, where no back press reaches them.

const STATE_KEY = 'appNavIndex';

/** How long to wait for the popstate of our own traversal before assuming it landed (it can be dropped). */
const TRAVERSAL_TIMEOUT_MS = 1000;

function positionOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !(STATE_KEY in state)) return null;
  const value = (state as Record<string, unknown>)[STATE_KEY];
  return Number.isInteger(value) && (value as number) >= 0 ? (value as number) : null;
}

function stateAt(position: number): Record<string, number> {
  return { [STATE_KEY]: position };
}

export class HistorySync {
  /** Our position in the history (0 = the floor, 1 = the root page); -1 until started. */
  private position = -1;
  private depth = 1;
  /** Set by a back press on the root page: its entry stays given up until the stack changes. */
  private rootLeft = false;
  private traversal: ReturnType<typeof setTimeout> | null = null;
  private listening = false;
  private handlingBack = false;

  /**
   * @param onBack runs once per back press the user made; true when it popped a page at once (a page that
   * refuses, or decides later, leaves its entry to be restored).
   */
  constructor(
    private readonly onBack: () => boolean,
    private readonly win: Window = window,
  ) {}

  /** True when no traversal is in flight and the current entry is the top page's. */
  get inStep(): boolean {
    return this.traversal === null && this.position === this.target;
  }

  private get target(): number {
    return this.rootLeft ? 0 : this.depth;
  }

  /** Starts following a stack of `depth` pages. Safe to call again after stop (StrictMode remounts). */
  start(depth: number): void {
    this.depth = depth;
    if (this.position < 0) {
      // the app draws its pages from its own stack, and restores a page's scroll offset itself
      this.win.history.scrollRestoration = 'manual';
      const stamped = positionOf(this.win.history.state);
      if (stamped === null) {
        this.win.history.replaceState(stateAt(0), '');
        this.position = 0;
      } else {
        // a reload (or a new navigator) over entries we stamped earlier: walk back to their root page's entry
        this.position = stamped;
      }
    }
    if (!this.listening) {
      this.win.addEventListener('popstate', this.onPopState);
      this.listening = true;
    }
    this.reconcile();
  }

  stop(): void {
    // a traversal in flight is kept: a StrictMode remount picks its popstate up as the landing it is
    this.win.removeEventListener('popstate', this.onPopState);
    this.listening = false;
  }

  /** The stack changed; it holds `depth` pages now. */
  update(depth: number): void {
    this.depth = depth;
    this.rootLeft = false;
    this.reconcile();
  }

  private reconcile(): void {
    if (!this.listening || this.handlingBack || this.traversal !== null) return;
    if (this.position > this.target) {
      const landing = this.target;
      this.traversal = setTimeout(() => this.land(landing), TRAVERSAL_TIMEOUT_MS);
      this.win.history.go(this.target - this.position);
      return;
    }
    while (this.position < this.target) {
      this.position++;
      this.win.history.pushState(stateAt(this.position), '');
    }
  }

  private land(position: number): void {
    if (this.traversal !== null) clearTimeout(this.traversal);
    this.traversal = null;
    this.position = position;
    this.reconcile();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const at = positionOf(event.state);
    // an entry we did not stamp (a fragment link, say) stands for no page
    if (at === null) return;
    if (this.traversal !== null) {
      this.land(at);
      return;
    }
    const backPresses = this.position - at;
    this.position = at;
    this.handlingBack = true;
    try {
      for (let i = 0; i < backPresses; i++) if (!this.onBack()) break;
    } finally {
      this.handlingBack = false;
    }
    if (at === 0 && this.depth === 1) this.rootLeft = true;
    // refused back presses get their entries again; a forward press onto a removed page's entry is undone
    this.reconcile();
  };
}
