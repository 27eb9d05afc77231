import { useEffect, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** Where a scroll ended: the offset along the scroll axis and the largest offset the content allows. */
export interface ScrollMetrics {
  position: number;
  max: number;
}

/** The web has no end-of-scroll events: a scroll that stays quiet this long has ended. */
export const WEB_SCROLL_QUIET_MS = 120;

export function scrollMetricsOf(
  e: NativeSyntheticEvent<NativeScrollEvent>,
  horizontal = false,
): ScrollMetrics {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  return horizontal
    ? { position: contentOffset.x, max: Math.max(0, contentSize.width - layoutMeasurement.width) }
    : { position: contentOffset.y, max: Math.max(0, contentSize.height - layoutMeasurement.height) };
}

/** True when a scroll stands at the end of its content (within one pixel). */
export function isAtEnd({ position, max }: ScrollMetrics): boolean {
  return Math.abs(position - max) <= 1;
}

/**
 * True when a scroll stands at the very end of its content: less than a pixel short of it (a browser may
 * stop half a pixel short), so one that rests a whole pixel above the end is not there.
 */
export function isAtVeryEnd({ position, max }: ScrollMetrics): boolean {
  return max - position < 1;
}

/** The scroll props that `useScrollEnd` gives a list or scroll view. */
export interface ScrollEndProps {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onMomentumScrollEnd: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

/**
 * Calls `onEnd` each time a scroll comes to an end: at the end of a drag and of a fling on devices, and on
 * the web (which has neither event) once the scroll has been quiet for a short while. Spread the result on
 * the list; `onScroll` of the caller can be chained with `extraOnScroll`.
 */
export function useScrollEnd(
  onEnd: (metrics: ScrollMetrics) => void,
  options: {
    horizontal?: boolean;
    extraOnScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  } = {},
): ScrollEndProps {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  const extra = useRef(options.extraOnScroll);
  extra.current = options.extraOnScroll;
  const horizontal = options.horizontal ?? false;
  const quietTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (quietTimer.current) clearTimeout(quietTimer.current);
    },
    [],
  );
  const props = useRef<ScrollEndProps | null>(null);
  if (props.current === null) {
    props.current = {
      onScroll: (e) => {
        extra.current?.(e);
        if (Platform.OS !== 'web') return;
        const metrics = scrollMetricsOf(e, horizontal);
        if (quietTimer.current) clearTimeout(quietTimer.current);
        quietTimer.current = setTimeout(() => {
          quietTimer.current = null;
          latest.current(metrics);
        }, WEB_SCROLL_QUIET_MS);
      },
      onScrollEndDrag: (e) => latest.current(scrollMetricsOf(e, horizontal)),
      onMomentumScrollEnd: (e) => latest.current(scrollMetricsOf(e, horizontal)),
      scrollEventThrottle: 32,
    };
  }
  return props.current;
}
