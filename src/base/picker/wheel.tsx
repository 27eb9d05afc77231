import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { Animated } from '@/platform/animated';

export interface WheelProps {
  testID: string;
  /** Index of the first and of the last item; every index in between has a label. */
  first: number;
  last: number;
  /** The item the wheel stands on; the wheel follows it when it changes. */
  selected: number;
  label: (index: number) => string;
  /** Told the item a scroll came to rest on, also when it is the item it started from. */
  onSettle: (index: number) => void;
  itemHeight: number;
  height: number;
}

/** The web has no momentum events: a scroll that stays quiet this long has ended. */
const WEB_QUIET_MS = 120;
/** A drag released without a fling gets no momentum events on some devices. */
const DRAG_END_MS = 80;

/**
 * A wheel of the cylinder kind: items on a drum whose diameter is twice the wheel's height, seen in
 * perspective. Each item is tilted and moved by its distance from the middle of the wheel.
 */
function cylinderFrames(height: number): {
  input: number[];
  translate: number[];
  rotate: string[];
  scale: number[];
} {
  const half = height / 2;
  const radius = height; // diameter ratio 2
  const maxAngle = Math.asin(0.5);
  const input: number[] = [];
  const translate: number[] = [];
  const rotate: string[] = [];
  const scale: number[] = [];
  const steps = 12;
  for (let k = -steps; k <= steps; k++) {
    const d = (k / steps) * half * 1.8; // distance of the item's centre from the middle
    const angle = (d / half) * maxAngle;
    const clamped = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, angle));
    input.push(d);
    translate.push(radius * Math.sin(clamped) - d);
    rotate.push(`${-clamped}rad`);
    scale.push(1 / (1 + 0.003 * radius * (1 - Math.cos(clamped))));
  }
  return { input, translate, rotate, scale };
}

function WheelItem(props: {
  position: number;
  label: string;
  scrollY: Animated.Value;
  itemHeight: number;
  frames: ReturnType<typeof cylinderFrames>;
  testID: string;
}) {
  const { position, scrollY, itemHeight, frames } = props;
  const style = useMemo(() => {
    // distance from the middle = position * itemHeight - scrollY; the input runs over scrollY, increasing
    const input = frames.input.map((d) => position * itemHeight - d).reverse();
    const pick = <T,>(values: T[]) => values.slice().reverse();
    return {
      transform: [
        { perspective: 1000 },
        { translateY: scrollY.interpolate({ inputRange: input, outputRange: pick(frames.translate) }) },
        { rotateX: scrollY.interpolate({ inputRange: input, outputRange: pick(frames.rotate) }) },
        { scale: scrollY.interpolate({ inputRange: input, outputRange: pick(frames.scale) }) },
      ],
    };
  }, [position, scrollY, itemHeight, frames]);
  return (
    <Animated.View style={[{ height: itemHeight }, styles.item, style]} testID={props.testID}>
      <Text style={styles.label}>{props.label}</Text>
    </Animated.View>
  );
}

/**
 * One column of the picker: a vertical wheel that snaps to whole items. A scroll ends with the momentum
 * events on devices and with a short quiet period on the web; the wheel then lines up on the nearest item
 * and reports it.
 */
export function Wheel(props: WheelProps) {
  const { first, last, selected, itemHeight, height, onSettle } = props;
  const scrollRef = useRef<ScrollView | null>(null);
  const scrollY = useRef(new Animated.Value(Math.max(0, selected - first) * itemHeight)).current;
  /** The wheel's scroll offset as last reported. */
  const offset = useRef(0);
  /** Where the wheel was last sent by the program; its own arrival there is not a user's scroll. */
  const requested = useRef<number | null>(null);
  const quietTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const touching = useRef(false);
  const frames = useMemo(() => cylinderFrames(height), [height]);
  const range = useRef({ first, last });
  range.current = { first, last };
  const settleRef = useRef(onSettle);
  settleRef.current = onSettle;
  const targetRef = useRef(0);
  targetRef.current = Math.max(0, selected - first) * itemHeight;
  const initialOffset = useRef(targetRef.current).current;

  const scrollTo = useCallback((y: number, animated: boolean) => {
    // Devices report the end of an animated scroll only; the web reports every scroll.
    requested.current = animated || Platform.OS === 'web' ? y : null;
    scrollRef.current?.scrollTo({ x: 0, y, animated });
  }, []);

  const clearTimers = () => {
    if (quietTimer.current) clearTimeout(quietTimer.current);
    if (dragTimer.current) clearTimeout(dragTimer.current);
    quietTimer.current = null;
    dragTimer.current = null;
  };

  const ended = useCallback(
    (y: number) => {
      clearTimers();
      const { first: lo, last: hi } = range.current;
      const index = Math.min(hi, Math.max(lo, Math.round(y / itemHeight) + lo));
      const target = (index - lo) * itemHeight;
      const wasRequested = requested.current !== null && Math.abs(requested.current - y) <= 1;
      requested.current = null;
      if (Math.abs(target - y) > 1) scrollTo(target, true);
      if (!wasRequested) settleRef.current(index);
    },
    [itemHeight, scrollTo],
  );

  // Start on the selected item.
  useLayoutEffect(() => {
    scrollTo(targetRef.current, false);
  }, [scrollTo]);

  // Follow the selected item when the picker moves it (a cascade from another column).
  useLayoutEffect(() => {
    const target = Math.max(0, selected - first) * itemHeight;
    if (requested.current !== null && Math.abs(requested.current - target) <= 1) return;
    if (Math.abs(offset.current - target) > 1) scrollTo(target, false);
  }, [selected, first, last, itemHeight, scrollTo]);

  // Items laid out after a jump may have cut it short: go where the selection says.
  const onContentSizeChange = useCallback(() => {
    if (touching.current) return;
    if (Math.abs(offset.current - targetRef.current) > 1) scrollTo(targetRef.current, false);
  }, [scrollTo]);

  useEffect(() => clearTimers, []);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = e.nativeEvent.contentOffset.y;
          if (Platform.OS !== 'web') return;
          if (quietTimer.current) clearTimeout(quietTimer.current);
          quietTimer.current = setTimeout(() => {
            quietTimer.current = null;
            if (!touching.current) ended(offset.current);
          }, WEB_QUIET_MS);
        },
      }),
    [scrollY, ended],
  );

  const count = Math.max(0, last - first + 1);
  const pad = (height - itemHeight) / 2;
  return (
    <View style={{ height }} testID={props.testID}>
      <Animated.ScrollView
        ref={scrollRef}
        testID={`${props.testID}-scroll`}
        style={styles.scroll}
        contentContainerStyle={{ paddingVertical: pad }}
        contentOffset={{ x: 0, y: initialOffset }}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        onTouchStart={() => {
          touching.current = true;
          requested.current = null;
        }}
        onTouchEnd={() => {
          touching.current = false;
          if (Platform.OS === 'web' && !quietTimer.current) ended(offset.current);
        }}
        onTouchCancel={() => {
          touching.current = false;
        }}
        onScrollBeginDrag={() => {
          requested.current = null;
          clearTimers();
        }}
        onScrollEndDrag={(e) => {
          const y = e.nativeEvent.contentOffset.y;
          offset.current = y;
          if (Platform.OS === 'web') return;
          dragTimer.current = setTimeout(() => ended(y), DRAG_END_MS);
        }}
        onMomentumScrollBegin={() => {
          if (dragTimer.current) clearTimeout(dragTimer.current);
          dragTimer.current = null;
        }}
        onMomentumScrollEnd={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
          ended(offset.current);
        }}
      >
        {Array.from({ length: count }, (_, k) => (
          <WheelItem
            key={first + k}
            position={k}
            label={props.label(first + k)}
            scrollY={scrollY}
            itemHeight={itemHeight}
            frames={frames}
            testID={`${props.testID}-item-${first + k}`}
          />
        ))}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  item: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, color: '#000046' },
});
