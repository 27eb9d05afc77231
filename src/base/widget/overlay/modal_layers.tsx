import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { overlayStore, type ModalRecord } from './overlay_store';

const BARRIER = 'rgba(0,0,0,0.54)';
const useNativeDriver = Platform.OS !== 'web';

const ModalCloseContext = createContext<() => void>(() => {});

/** Closes the dialog or sheet the caller is drawn in (nothing outside one). */
export function useModalClose(): () => void {
  return useContext(ModalCloseContext);
}

function closer(record: ModalRecord): () => void {
  return () => {
    overlayStore.closeModal(record);
  };
}

export function DialogLayer({ record }: { record: ModalRecord }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver }).start();
  }, [opacity]);
  const close = closer(record);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="modal-dialog">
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
    </Animated.View>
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
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return true;
    node = node.parentElement;
  }
  return false;
}

export function SheetLayer({ record }: { record: ModalRecord }) {
  const { height } = useWindowDimensions();
  const offset = useRef(new Animated.Value(height)).current;
  const barrier = useRef(new Animated.Value(0)).current;
  const sheetHeight = useRef(height);
  const closing = record.closing;

  useEffect(() => {
    Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver }),
      Animated.timing(barrier, { toValue: 1, duration: 250, useNativeDriver }),
    ]).start();
  }, [offset, barrier]);

  useEffect(() => {
    if (!closing) return;
    offset.stopAnimation();
    Animated.parallel([
      Animated.timing(offset, { toValue: sheetHeight.current, duration: 200, useNativeDriver }),
      Animated.timing(barrier, { toValue: 0, duration: 200, useNativeDriver }),
    ]).start(() => overlayStore.removeModal(record));
  }, [closing, offset, barrier, record]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (e, g) =>
        record.dismissible &&
        !record.closing &&
        g.dy > 6 &&
        Math.abs(g.dy) > Math.abs(g.dx) &&
        !startsInScrollable(e),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > sheetHeight.current / 3 || g.vy > 0.7) overlayStore.dismissModal(record);
        else Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
      },
      onPanResponderTerminate: () => {
        Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
      },
    }),
  ).current;

  const close = closer(record);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'} testID="modal-sheet">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: barrier }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
          testID="modal-barrier"
          accessible={false}
          onPress={() => {
            if (record.dismissible) overlayStore.dismissModal(record);
          }}
        />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY: offset }] }]}
        onLayout={(e) => {
          sheetHeight.current = e.nativeEvent.layout.height;
        }}
        {...pan.panHandlers}
      >
        <ModalCloseContext.Provider value={close}>{record.render(close)}</ModalCloseContext.Provider>
      </Animated.View>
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
