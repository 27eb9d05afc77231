import { useState } from 'react';
import {
  Animated,
  type ImageProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

/**
 * What follows the home list's scroll offset: a picture zoomed as the list is pulled down past its top (by
 * as much again for each `height` pulled), or a layer shown (or hidden) as the offset goes through `range`.
 */
export type ScrollFollow =
  { kind: 'zoom'; height: number } | { kind: 'show' | 'hide'; range: readonly [number, number] };

/** The home list's scroll offset, for the collapsing header; the list reports to `onScroll`. */
export class HomeScroll {
  readonly y = new Animated.Value(0);
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void = Animated.event(
    [{ nativeEvent: { contentOffset: { y: this.y } } }],
    { useNativeDriver: false },
  );

  style(follow: ScrollFollow) {
    if (follow.kind === 'zoom') {
      const scale = this.y.interpolate({
        inputRange: [-follow.height, 0, 1],
        outputRange: [2, 1, 1],
        extrapolateRight: 'clamp',
      });
      return { transform: [{ scale }] };
    }
    const opacity = this.y.interpolate({
      inputRange: [...follow.range],
      outputRange: follow.kind === 'show' ? [0, 1] : [1, 0],
      extrapolate: 'clamp',
    });
    return { opacity };
  }
}

export function useHomeScroll(): HomeScroll {
  return useState(() => new HomeScroll())[0];
}

interface Following {
  scroll: HomeScroll;
  follow: ScrollFollow;
}

export function ScrollFollowingView({ scroll, follow, style, ...props }: ViewProps & Following) {
  return <Animated.View {...props} style={[style, scroll.style(follow)]} />;
}

export function ScrollFollowingImage({ scroll, follow, style, ...props }: ImageProps & Following) {
  return <Animated.Image {...props} style={[style, scroll.style(follow)]} />;
}
