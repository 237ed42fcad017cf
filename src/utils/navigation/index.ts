export { AppNavigation, NavigatorKey } from './app_navigation';
export { type LazyPage, lazyPage } from './lazy_page';
export { AppNavigator, type AppNavigatorProps } from './navigator';
export {
  NavigatorState,
  PageRoute,
  type ProviderList,
  type PushOptions,
  type RouteArgs,
  type RouteEntry,
  type WillPopCallback,
} from './navigator_state';
export {
  useBackInDocument,
  useNavigator,
  useOutOfSight,
  usePageUncovered,
  usePreloadWhenIdle,
  useRoute,
  useRouteArgs,
  useWillPop,
} from './route_context';
