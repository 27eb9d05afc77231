import { useEffect, useReducer, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { SwipePagerProps } from './types';

/** The web has no end-of-scroll events: a scroll that stays quiet this long has come to rest. */
const QUIET_MS = 120;

/**
 * The swipeable pager on the web: a horizontal scroll view that snaps to whole pages. A page is built the
 * first time it is selected or swiped to and kept alive from then on.
 */
export function SwipePager({ controller, children, onPageSettled, testID }: SwipePagerProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const scroll = useRef<ScrollView>(null);
  const shown = useRef(Math.round(controller.page));
  const built = useRef(new Set<number>([shown.current]));
  const quiet = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settled = useRef(onPageSettled);
  const widthRef = useRef(width);
  widthRef.current = width;
  useEffect(() => {
    settled.current = onPageSettled;
  });

  useEffect(() => {
    const follow = () => {
      const page = Math.round(controller.page);
      if (page === shown.current) return;
      shown.current = page;
      built.current.add(page);
      redraw();
      scroll.current?.scrollTo({ x: page * widthRef.current, y: 0, animated: true });
    };
    controller.addListener(follow);
    return () => {
      try {
        controller.removeListener(follow);
      } catch {
        // the controller was disposed first
      }
    };
  }, [controller]);

  useEffect(
    () => () => {
      if (quiet.current) clearTimeout(quiet.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (quiet.current) clearTimeout(quiet.current);
    quiet.current = setTimeout(() => {
      quiet.current = null;
      const w = widthRef.current;
      if (w <= 0) return;
      const page = Math.round(x / w);
      // Not at rest on a page yet (a snap still under way).
      if (Math.abs(x - page * w) > 1) return;
      const moved = page !== shown.current;
      shown.current = page;
      if (!built.current.has(page)) {
        built.current.add(page);
        redraw();
      }
      if (moved) controller.jumpToPage(page);
      settled.current?.(page);
    }, QUIET_MS);
  };

  return (
    <View
      style={styles.pager}
      testID={testID}
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        if (Math.abs(w - widthRef.current) < 1) return;
        setWidth(w);
        // Keep the shown page in place when the width changes.
        requestAnimationFrame(() =>
          scroll.current?.scrollTo({ x: shown.current * w, y: 0, animated: false }),
        );
      }}
    >
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentOffset={{ x: shown.current * width, y: 0 }}
        style={styles.fill}
        contentContainerStyle={styles.row}
      >
        {children.map((child, i) => (
          <View key={i} style={[styles.page, { width }]} testID={testID ? `${testID}-page-${i}` : undefined}>
            {built.current.has(i) ? child : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  row: { flexGrow: 1 },
  page: { height: '100%' },
});
