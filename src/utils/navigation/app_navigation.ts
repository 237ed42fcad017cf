// Process-wide access to the app's navigator, for services that act without a component of their own: the push
// message tap handler, the location services, the school switch, the voice recorder's page.
import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';

/** The handle of the mounted navigator; AppNavigator attaches its state here while it is mounted. */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  /** The mounted navigator, or null while none is mounted. */
  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** @internal */
  attach(state: NavigatorState): void {
    this.state = state;
  }

  /** @internal */
  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}

let key: NavigatorKey | null = null;

export const AppNavigation = {
  /** The process-wide key, made on first use; the root component hands it to AppNavigator. */
  get navigatorKey(): NavigatorKey {
    key ??= new NavigatorKey();
    return key;
  },

  /** The mounted navigator; calling this before the root component has mounted is a programming error. */
  getCurrentContext(): NavigatorState {
    const state = AppNavigation.navigatorKey.currentState;
    if (!state) throw new Error('AppNavigation: no navigator is mounted (mount <AppNavigator> first)');
    return state;
  },

  /** Pops the top page without a result. */
  pop(): void {
    AppNavigation.getCurrentContext().pop();
  },

  /** Pushes an unnamed page showing the component; resolves with its pop result. */
  goToRoute<T = unknown>(component: ReactNode): Promise<T | undefined> {
    return AppNavigation.getCurrentContext().push<T>(() => component);
  },
};
