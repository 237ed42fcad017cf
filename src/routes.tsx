// The table of named routes. Every page loads lazily; a route with a state-holder list gets a fresh list on every
// opening (`providers: () => BlocProviderRepo.someList`), so two pages of one route never share a holder.
import { lazyPage, type RouteEntry } from './utils/navigation';

const IntroScreen = lazyPage(() => import('./view/introScreen/intro_screen'), 'IntroScreen');
const LoginScreen = lazyPage(() => import('./view/login/login_screen'), 'LoginScreen');

export const Routes = {
  /** A new list of the route entries on every call. */
  getPages(): RouteEntry[] {
    return [
      { name: '/intro', page: () => <IntroScreen /> },
      { name: '/login', page: () => <LoginScreen /> },
    ];
  },
};
