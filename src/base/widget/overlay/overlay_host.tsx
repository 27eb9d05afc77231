import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigator } from '@/platform/navigator/navigator';
import { ModalLayer } from './modal_layers';
import {
  isCovered,
  overlayStore,
  type ModalHandle,
  type ModalOptions,
  type OverlayEntry,
} from './overlay_store';

/**
 * The root's overlay: the navigator below, then the dialogs and sheets, then the overlay entries (toast,
 * loading layer, permission card) above them all. Android back closes the top dialog or sheet first. A
 * route pushed over a page with an open dialog (a link in the dialog) covers the dialog; back returns to it.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const modals = useSyncExternalStore(overlayStore.subscribe, overlayStore.getModals);
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.getEntries);
  const [topRoute, setTopRoute] = useState(() => Navigator.currentRoute);
  useEffect(() => {
    overlayStore.hosts++;
    const removeStackListener = Navigator.addStackListener(() => setTopRoute(Navigator.currentRoute));
    const removeInterceptor = Navigator.addBackInterceptor(() => {
      const top = overlayStore.topModal(Navigator.currentRoute);
      if (!top) return false;
      overlayStore.dismissModal(top);
      return true;
    });
    const removeListener = Navigator.addRouteRemovedListener((route) => {
      for (const record of overlayStore.modalsOf(route).reverse()) overlayStore.dismissModal(record);
    });
    return () => {
      overlayStore.hosts--;
      removeInterceptor();
      removeListener();
      removeStackListener();
    };
  }, []);
  return (
    <View style={styles.host} testID="overlay-host">
      {children}
      {modals.map((record) => {
        // Kept mounted while covered, so the dialog comes back as it was.
        const covered = isCovered(record, topRoute);
        return (
          <View
            key={record.id}
            style={[StyleSheet.absoluteFill, covered && styles.covered]}
            pointerEvents="box-none"
            testID={covered ? 'modal-covered' : undefined}
          >
            <ModalLayer record={record} />
          </View>
        );
      })}
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.build()}
        </View>
      ))}
    </View>
  );
}

/** Puts a layer above every route and modal; the caller removes it. */
export function insertOverlayEntry(build: () => ReactNode): OverlayEntry {
  return overlayStore.insert(build);
}

/** True while an overlay host is on screen. */
export function hasOverlayHost(): boolean {
  return overlayStore.hosts > 0;
}

function open(
  kind: 'dialog' | 'sheet',
  render: (close: () => void) => ReactNode,
  options: ModalOptions = {},
): ModalHandle {
  const record = overlayStore.openModal({
    kind,
    render,
    dismissible: options.dismissible ?? true,
    onDismiss: options.onDismiss,
    route: Navigator.currentRoute,
  });
  return { close: () => void overlayStore.closeModal(record) };
}

/**
 * A sheet sliding up from the bottom; it draws no surface of its own, its content does. A tap outside or a
 * drag down closes it (when dismissible, the default) and calls `onDismiss`; Android back closes it first.
 */
export function showBottomSheet(
  render: (close: () => void) => ReactNode,
  options?: { onDismiss?: () => void; dismissible?: boolean },
): { close: () => void } {
  return open('sheet', render, options);
}

/** A centred dialog over a dimmed page; otherwise as `showBottomSheet`. */
export function showDialog(
  render: (close: () => void) => ReactNode,
  options?: { onDismiss?: () => void; dismissible?: boolean },
): { close: () => void } {
  return open('dialog', render, options);
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  covered: { display: 'none' },
});
