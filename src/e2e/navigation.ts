// End-to-end handles on the navigator: a named push as the app's own buttons make it (its result comes back, so a
// refused route shows as undefined), and a pop with a result, as a page that hands one back.
import { AppNavigation } from '../utils/navigation';

export const e2eNavigation = {
  push: async (name: string, args?: Record<string, unknown>): Promise<unknown> => {
    const navigator = AppNavigation.navigatorKey.currentState;
    if (!navigator) return 'no navigator';
    return (await navigator.pushNamed(name, args)) ?? null;
  },
  pop: (result?: unknown): boolean => AppNavigation.navigatorKey.currentState?.pop(result) ?? false,
};
