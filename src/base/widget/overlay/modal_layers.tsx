/*
 * Draws one modal record as a dialog or a bottom sheet and turns taps and drags into calls on the
 * overlay store. Each layer runs its entry animation when mounted and gives its content a close
 * function, both as an argument of `record.render` and through a context. A dialog leaves the
 * store's list the moment it closes, while a sheet stays mounted with `closing` set, plays its
 * exit and only then removes itself.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { MotionValue, MotionView } from '../motion';
import { overlayStore, type ModalRecord } from './overlay_store';

const BARRIER = 'rgba(0,0,0,0.54)';

const ModalCloseContext = createContext<() => void>(() => {});

/** Closes the dialog or sheet the caller is drawn in (nothing outside one). */
export function useModalClose(): () => void {
  return useContext(ModalCloseContext);
}

/**
 * Closes without calling `onDismiss`, unlike the `dismissModal` that barrier taps and drags use; a
 * second call finds `closing` set and does nothing.
 */
function closer(record: ModalRecord): () => void {
  return () => {
    overlayStore.closeModal(record);
  };
}

export function DialogLayer({ record }: { record: ModalRecord }) {
  const [opacity] = useState(() => new MotionValue('opacity', 0));
  useEffect(() => {
    opacity.timing(1, 150);
  }, [opacity]);
  const close = closer(record);
  return (
    <MotionView motion={opacity} style={StyleSheet.absoluteFill} testID="modal-dialog">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
        testID="modal-barrier"
        accessible={false}
        onPress={() => {
          if (record.dismissible) overlayStore.dismissModal(record);
        }}
      />
      <View style={styles.dialogContent} pointerEvents="box-none">
        <ModalCloseContext.Provider value={close}>{record.render(close)}</ModalCloseContext.Provider>
      </View>
    </MotionView>
  );
}

interface DomNode {
  parentElement: DomNode | null;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * A drag that starts in a scrolling list inside the sheet scrolls that list. Devices do so natively; on the
 * web scrolling is not a responder, so the sheet must leave such drags alone itself.
 */
function startsInScrollable(e: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const view = globalThis as unknown as { getComputedStyle?: (n: DomNode) => { overflowY: string } };
  let node = (e.nativeEvent as unknown as { target?: DomNode | null }).target ?? null;
  while (node && view.getComputedStyle) {
    const overflow = view.getComputedStyle(node).overflowY;
    // A list whose content fits (scrollHeight 400, clientHeight 400) cannot scroll, so it does not
    // hold the drag back from the sheet.
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return true;
    node = node.parentElement;
  }
  return false;
}

export function SheetLayer({ record }: { record: ModalRecord }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new MotionValue('translateY', height));
  const [barrier] = useState(() => new MotionValue('opacity', 0));
  // The window height until `onLayout` measures the sheet; it sets both how far the exit slides
  // and how long a drag must be to dismiss.
  const sheetHeight = useRef(height);
  const closing = record.closing;

  useEffect(() => {
    offset.timing(0, 250);
    barrier.timing(1, 250);
  }, [offset, barrier]);

  useEffect(() => {
    if (!closing) return;
    offset.stop();
    // Gone once both have ended.
    let running = 2;
    // Each timing calls this once, finished or stopped, so the record leaves the store at the
    // second end; removing it at the first would cut the other animation short.
    const ended = () => {
      running -= 1;
      if (running === 0) overlayStore.removeModal(record);
    };
    offset.timing(sheetHeight.current, 200, 'easeInOut', ended);
    barrier.timing(0, 200, 'easeInOut', ended);
  }, [closing, offset, barrier, record]);

  // Kept from the first render; the handlers still see a later close because the store sets
  // `closing` on this same record object.
  const pan = useRef(
    PanResponder.create({
      // Takes a move of more than 6 px down that is steeper than sideways: dy 10 with dx 4 drags
      // the sheet, dy 10 with dx 12 is left to the content.
      onMoveShouldSetPanResponder: (e, g) =>
        record.dismissible &&
        !record.closing &&
        g.dy > 6 &&
        Math.abs(g.dy) > Math.abs(g.dx) &&
        !startsInScrollable(e),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // For a sheet 300 high, a release at 101 dismisses it and one at 100 springs back, unless
        // the finger is still moving down faster than 0.7.
        if (g.dy > sheetHeight.current / 3 || g.vy > 0.7) overlayStore.dismissModal(record);
        else offset.spring(0);
      },
      onPanResponderTerminate: () => {
        offset.spring(0);
      },
    }),
  ).current;

  const close = closer(record);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'} testID="modal-sheet">
      <MotionView motion={barrier} style={StyleSheet.absoluteFill}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
          testID="modal-barrier"
          accessible={false}
          onPress={() => {
            if (record.dismissible) overlayStore.dismissModal(record);
          }}
        />
      </MotionView>
      <MotionView
        motion={offset}
        style={styles.sheet}
        onLayout={(e) => {
          sheetHeight.current = e.nativeEvent.layout.height;
        }}
        {...pan.panHandlers}
      >
        <ModalCloseContext.Provider value={close}>{record.render(close)}</ModalCloseContext.Provider>
      </MotionView>
    </View>
  );
}

export function ModalLayer({ record }: { record: ModalRecord }): ReactNode {
  return record.kind === 'dialog' ? <DialogLayer record={record} /> : <SheetLayer record={record} />;
}

const styles = StyleSheet.create({
  dialogContent: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
