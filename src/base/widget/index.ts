export { AppBar, AppBarAction, type AppBarProps } from './app_bar';
export { BrowserPage, BrowserRoute } from './browser_page';
export {
  CommonAlertDialog,
  TipAlertDialog,
  type CommonAlertDialogProps,
  type TipAlertDialogProps,
} from './dialogs';
export { FullLoading, type FullLoadingProps } from './full_loading';
export { GotoTop, type GotoTopProps, type ScrollControllerLike } from './goto_top';
export { BackArrowIcon, CloseGrayIcon, GotoTopIcon, MoreHorizIcon } from './icons';
export { LoadMore, type LoadMoreProps } from './load_more';
export { PdfPreviewPage, PdfPreviewRoute } from './pdf_preview_page';
export { PermissionTip, PermissionTipWrapper } from './permission_tip';
export { Spinner, type SpinnerProps } from './spinner';
export { TheErrorWidget, defaultErrorText, type TheErrorWidgetProps } from './the_error_widget';
export { Toast, ToastView, type ToastOptions } from './toast';
export { UnknownPage, unknownPageRoute } from './unknown_page';
export {
  OverlayHost,
  hasOverlayHost,
  insertOverlayEntry,
  showBottomSheet,
  showDialog,
  useModalClose,
  type ModalHandle,
  type ModalOptions,
  type OverlayEntry,
} from './overlay';
