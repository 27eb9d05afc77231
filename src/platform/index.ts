export { AppPlatform, type AppOS } from './app_platform';
export {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type MethodCallHandler,
} from './method_channel';
export { recordChannels, recordingHandler, type RecordedCall, type Answers } from './channel_recorder';
export { saveImageToGallery, requestStoragePermission, type GallerySaveResult } from './gallery';
export * from './navigator';
export { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from './app_lifecycle';
export { PageController, PageView, type PageControllerOptions, type PageViewProps } from './pager';
export { launchLink } from './launch_link';
export {
  Connectivity,
  connectivityOf,
  isConnectedKind,
  type ConnectivityResult,
  type ConnectivitySubscription,
} from './connectivity';
