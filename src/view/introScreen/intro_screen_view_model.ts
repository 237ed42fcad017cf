// The splash: the build's logo for one second, then the first real page chosen from the stored session.
import { RouteNames } from '../../route_names';
import type { NavigatorState, RouteArgs } from '../../utils/navigation';
import { StartUpGate } from '../../utils/services/start_up_gate';
import { CURRENT_APP_NAME_KEY, PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import {
  goToMpinStep,
  IS_LOGGED_IN_KEY,
  loadSessionSetup,
  MPIN_MANDATORY_KEY,
  mpinStep,
  setUpSessionAndGoHome,
} from '../../viewModels/first_screen';

export const SCHOOL_DISPLAY_NAME = 'Veltrana Public School';
export const PRODUCT_LOGO_ASSET = 'assets/images/quorvia_logo_white2.png';
export const SCHOOL_LOGO_ASSET = 'assets/images/veltrana_public_school_transparent_logo.png';
export const SPLASH_DELAY_MS = 1000;

export interface IntroContext {
  navigator: NavigatorState;
  /** False once the splash has left the screen. */
  isMounted: () => boolean;
}

/**
 * When the user first saw this splash, on the page's clock. index.html paints its twin before any script runs and
 * this screen's first drawing replaces it in place, so while that twin is still in the document the splash has been
 * on screen since the page's first paint (the preference store this screen reads opens well after it); any later
 * splash is seen from now.
 */
export function splashShownAt(): number {
  const now = performance.now();
  if (typeof document === 'undefined' || document.getElementById('splash') === null) return now;
  const painted = performance.getEntriesByName?.('first-contentful-paint')[0]?.startTime;
  return painted !== undefined && painted <= now ? painted : now;
}

export class IntroScreenViewModel {
  // the school build rule is applied before the first render, so the product's logo never shows in its place
  readonly schoolName: string;
  readonly logoAsset: string;
  private waited: Promise<void> | null = null;

  constructor() {
    const school = PreferencesManager.getPrefString(CURRENT_APP_NAME_KEY) === SCHOOL_DISPLAY_NAME;
    this.schoolName = school ? SCHOOL_DISPLAY_NAME : '';
    this.logoAsset = school ? SCHOOL_LOGO_ASSET : PRODUCT_LOGO_ASSET;
  }

  /**
   * Starts the one-second wait (once; `init` starts it when nobody did). The screen starts it as its state is set
   * up, before its first frame is committed, rather than when its effects run after that frame. The second is the
   * logo's on screen, so it counts from when the splash was first seen (`shownAt`, on the page's clock).
   */
  startWait(shownAt = splashShownAt()): Promise<void> {
    this.waited ??= new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, SPLASH_DELAY_MS - (performance.now() - shownAt))),
    );
    return this.waited;
  }

  /**
   * Fetches and draws (hidden) the page the wait leads to, so the end of the wait only shows it, and makes the
   * decision at the wait's end; the returned function stops the decision from being made by this call.
   */
  init(context: IntroContext): () => void {
    // the wait runs first: asking for the next page's code costs main-thread time of its own
    const waited = this.startWait();
    let live = true;
    void waited.then(() => {
      if (live) void this.redirectUser(context);
    });
    const next = this.nextPage();
    if (next !== null) context.navigator.prepare(next.route, next.args);
    else loadSessionSetup().catch(() => undefined);
    return () => {
      live = false;
    };
  }

  /** The page the first-screen decision opens without a request first; null when it sets a session up. */
  nextPage(): { route: string; args?: RouteArgs } | null {
    if (!PreferencesManager.getPrefBool(IS_LOGGED_IN_KEY)) return { route: RouteNames.login };
    if (!PreferencesManager.getPrefBool(MPIN_MANDATORY_KEY)) return null;
    return mpinStep();
  }

  /** The first-screen decision; every outcome replaces the whole stack. */
  async redirectUser(context: IntroContext): Promise<void> {
    // the splash shows before the start-up has finished; what it reads and opens comes after it
    await StartUpGate.whenDone();
    const loggedIn = PreferencesManager.getPrefBool(IS_LOGGED_IN_KEY);
    if (!context.isMounted()) return;
    if (!loggedIn) {
      void context.navigator.pushNamedAndRemoveAll(RouteNames.login);
      return;
    }
    if (PreferencesManager.getPrefBool(MPIN_MANDATORY_KEY)) {
      goToMpinStep(context.navigator);
      return;
    }
    await setUpSessionAndGoHome();
  }
}
