import { createElement, useEffect, useReducer, useRef, type ReactNode } from 'react';
import {
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

/**
 * Modal bottom sheets over the whole app, drawn by the one `OverlayHost` mounted at the root. A tap on the
 * barrier or a drag down closes a dismissible sheet and calls its `onDismiss`.
 */

export interface BottomSheetOptions {
  onDismiss?: () => void;
  dismissible?: boolean;
}

interface SheetEntry {
  id: number;
  render: (close: () => void) => ReactNode;
  options: BottomSheetOptions;
}

let nextId = 1;
let sheets: SheetEntry[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of listeners) l();
}

function remove(id: number): boolean {
  const before = sheets.length;
  sheets = sheets.filter((s) => s.id !== id);
  if (sheets.length === before) return false;
  notify();
  return true;
}

export function showBottomSheet(
  render: (close: () => void) => ReactNode,
  options: BottomSheetOptions = {},
): { close: () => void } {
  const id = nextId++;
  const close = () => {
    remove(id);
  };
  sheets = [...sheets, { id, render, options }];
  notify();
  return { close };
}

function dismiss(entry: SheetEntry): void {
  if (entry.options.dismissible === false) return;
  if (remove(entry.id)) entry.options.onDismiss?.();
}

const DRAG_CLOSE_DISTANCE = 60;

interface DomNode {
  parentElement: DomNode | null;
  scrollHeight: number;
  clientHeight: number;
}

/** A drag that starts in a scrolling list inside the sheet scrolls that list (devices do so natively). */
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

function Sheet({ entry }: { entry: SheetEntry }) {
  const entryRef = useRef(entry);
  entryRef.current = entry;
  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (e, g) =>
        g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 2 && !startsInScrollable(e),
      onPanResponderRelease: (_, g) => {
        if (g.dy > DRAG_CLOSE_DISTANCE) dismiss(entryRef.current);
      },
    }),
  ).current;
  const close = () => remove(entry.id);
  return createElement(
    View,
    { style: styles.layer, testID: 'bottom-sheet-layer' },
    createElement(Pressable, {
      style: styles.barrier,
      testID: 'bottom-sheet-barrier',
      accessibilityLabel: '关闭',
      onPress: () => dismiss(entryRef.current),
    }),
    createElement(
      View,
      { style: styles.sheet, testID: 'bottom-sheet', ...responder.panHandlers },
      entry.render(close),
    ),
  );
}

/** Draws the open sheets; mount once at the root, above every page. */
export function OverlayHost() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    listeners.add(redraw);
    return () => {
      listeners.delete(redraw);
    };
  }, []);
  if (sheets.length === 0) return null;
  return createElement(
    View,
    { style: StyleSheet.absoluteFill, pointerEvents: 'box-none' },
    ...sheets.map((entry) => createElement(Sheet, { key: entry.id, entry })),
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { width: '100%' },
});
