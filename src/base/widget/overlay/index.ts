export { OverlayHost, hasOverlayHost, insertOverlayEntry, showBottomSheet, showDialog } from './overlay_host';
export { useModalClose } from './modal_layers';
export { overlayStore, type ModalHandle, type ModalOptions, type OverlayEntry } from './overlay_store';
