/*
 * Keeps a native pager and a page controller in step in both directions. Controller changes reach
 * the pager through `follow`, and the pager's selections go back through `jumpToPage`; `shown`
 * holds the last page known to either side, which stops one from echoing the other. `built` only
 * grows, so pages stay mounted.
 */
import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import type { SwipePagerProps } from './types';

/**
 * The swipeable pager on devices: the platform's view pager. A page is built the first time it is
 * selected or swiped to and kept alive from then on.
 */
export function SwipePager({ controller, children, onPageSettled, testID }: SwipePagerProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pager = useRef<PagerView>(null);
  const shown = useRef(Math.round(controller.page));
  const built = useRef(new Set<number>([shown.current]));
  const settled = useRef(onPageSettled);
  useEffect(() => {
    settled.current = onPageSettled;
  });
  useEffect(() => {
    const follow = () => {
      const page = Math.round(controller.page);
      // Also ends the round trip after a swipe, because `onPageSelected` has already set `shown`
      // to that page.
      if (page === shown.current) return;
      shown.current = page;
      built.current.add(page);
      redraw();
      pager.current?.setPage(page);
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
  return (
    <PagerView
      ref={pager}
      style={styles.pager}
      initialPage={shown.current}
      testID={testID}
      onPageSelected={(e) => {
        const page = e.nativeEvent.position;
        // Must be worked out before `shown` is overwritten. It is false when `follow` asked for
        // the move, so the controller isn't told again, yet `settled` still runs.
        const moved = page !== shown.current;
        shown.current = page;
        if (!built.current.has(page)) {
          built.current.add(page);
          redraw();
        }
        if (moved) controller.jumpToPage(page);
        settled.current?.(page);
      }}
    >
      {children.map((child, i) => (
        <View key={i} style={styles.page} collapsable={false}>
          {built.current.has(i) ? child : null}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
