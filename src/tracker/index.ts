export { AppRouter, AbsNavPreprocessor, type RouteBuilder } from './app_router';
export {
  AppRouteController,
  defaultPageStateController,
  isStandardPageRoute,
  type RouteAwareState,
} from './app_route_controller';
export {
  AbsPageRetainer,
  PageRetainerController,
  defaultPageRetainerController,
} from './page_retainer_controller';
export {
  AppPageState,
  useAppPageReport,
  useAppPageState,
  useAttachedPageState,
  type PageVisibilityHandlers,
} from './app_page_state';
export {
  ChangeDelegate,
  PageEvent,
  PageTabState,
  PageTabWrapper,
  PageTabWrapperState,
  PageViewChangeDelegate,
  usePageTabReport,
  usePageTabState,
  type PageTabWrapperProps,
  type TabReportExtra,
  type TabWork,
} from './page_tab_wrapper';
export { SyncChannel, type SyncStream } from './sync_channel';
