export {
  PageRoute,
  Route,
  routeWithName,
  type NavigatorObserver,
  type PageRouteOptions,
  type RouteDisposable,
  type RoutePredicate,
  type RouteSettings,
} from './route';
export {
  AppNavigator,
  Navigator,
  useMaybeRoute,
  useRoute,
  useRouteSettings,
  useBrowserBackGuard,
  useWillPop,
  type AppNavigatorProps,
  type RouteFactory,
} from './navigator';
export { launchArguments } from './history_arguments';
