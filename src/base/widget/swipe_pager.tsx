import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Animated } from '@/platform/animated';
import { useScrollEnd } from './use_scroll_end';

export interface SwipePagerProps {
  /** The page shown; changing it jumps there without animation. */
  page: number;
  /** Told when a swipe settles on another page. */
  onPageChanged: (page: number) => void;
  children: ReactNode[];
  testID?: string;
}

/**
 * Pages side by side that the user swipes between (a paging scroll view). A page is built the first time it
 * comes into view and then kept alive, so its state survives swiping away and back.
 */
export function SwipePager({ page, onPageChanged, children, testID }: SwipePagerProps) {
  // The window's width until the pager's own layout is known, so the first page shows at once.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page]));
  const scroll = useRef<ScrollView>(null);
  const settled = useRef(page);
  const count = children.length;

  const build = (indices: number[]) => {
    const wanted = indices.filter((i) => i >= 0 && i < count);
    setBuilt((b) => (wanted.every((i) => b.has(i)) ? b : new Set([...b, ...wanted])));
  };

  // The web ignores `contentOffset`: put a first page other than the first in place once drawn.
  useEffect(() => {
    if (settled.current > 0) {
      requestAnimationFrame(() => scroll.current?.scrollTo({ x: settled.current * width, animated: false }));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    build([page]);
    if (width > 0 && settled.current !== page) {
      settled.current = page;
      scroll.current?.scrollTo({ x: page * width, animated: false });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, width]);

  const scrollEnd = useScrollEnd(
    ({ position }) => {
      if (width <= 0) return;
      const next = Math.max(0, Math.min(count - 1, Math.round(position / width)));
      if (next === settled.current) return;
      settled.current = next;
      build([next]);
      onPageChanged(next);
    },
    {
      horizontal: true,
      extraOnScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (width <= 0) return;
        const at = e.nativeEvent.contentOffset.x / width;
        build([Math.floor(at), Math.ceil(at)]);
      },
    },
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A page covered by another is laid out at zero width on the web: its pages stay as they are.
    if (w > 0 && w !== width) {
      setWidth(w);
      // keep the shown page in place when the width changes
      requestAnimationFrame(() => scroll.current?.scrollTo({ x: settled.current * w, animated: false }));
    }
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: settled.current * width, y: 0 }}
          style={styles.fill}
          {...scrollEnd}
        >
          {children.map((child, i) => (
            <View key={i} style={{ width, height: '100%' }} testID={`${testID ?? 'swipe-pager'}-page-${i}`}>
              {built.has(i) ? child : null}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

export interface PagerTabBarProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  color: string;
  /** The colour of the labels not selected. */
  unselectedColor: string;
  fontSize: number;
  /** The indicator under the selected tab spans the tab, or only its label. */
  indicatorSize?: 'tab' | 'label';
  height?: number;
  /** The label indicator's distance from the bar's bottom. */
  indicatorBottom?: number;
  testID?: string;
}

/** A row of equal tabs with an indicator line under the selected one, sliding to a newly selected tab. */
export function PagerTabBar({
  labels,
  selected,
  onSelect,
  color,
  unselectedColor,
  fontSize,
  indicatorSize = 'tab',
  height = 46,
  indicatorBottom = 0,
  testID = 'pager-tabs',
}: PagerTabBarProps) {
  const [width, setWidth] = useState(0);
  const at = useRef(new Animated.Value(selected)).current;
  useEffect(() => {
    Animated.timing(at, {
      toValue: selected,
      duration: 300,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [at, selected]);
  const tabWidth = labels.length > 0 ? width / labels.length : 0;
  return (
    <View
      style={[styles.bar, { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      {labels.map((label, i) => (
        <Pressable
          key={label}
          style={styles.tab}
          onPress={() => onSelect(i)}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          aria-selected={i === selected}
          testID={`${testID}-${i}`}
        >
          <View style={styles.labelBox}>
            <Text
              style={{
                fontSize,
                color: i === selected ? color : unselectedColor,
                fontWeight: i === selected ? '600' : '400',
              }}
            >
              {label}
            </Text>
            {indicatorSize === 'label' ? (
              <View
                style={[
                  styles.labelIndicator,
                  { bottom: indicatorBottom, backgroundColor: i === selected ? color : 'transparent' },
                ]}
              />
            ) : null}
          </View>
        </Pressable>
      ))}
      {indicatorSize === 'tab' && tabWidth > 0 ? (
        <Animated.View
          testID={`${testID}-indicator`}
          style={[
            styles.tabIndicator,
            { width: tabWidth, backgroundColor: color },
            { transform: [{ translateX: Animated.multiply(at, tabWidth) }] },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelBox: { alignItems: 'stretch', justifyContent: 'center', height: '100%', paddingTop: 2 },
  labelIndicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  tabIndicator: { position: 'absolute', left: 0, bottom: 0, height: 2 },
});
