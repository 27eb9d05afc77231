import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  Image,
  View,
  type ImageProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';
import type { ScrollFollow } from './home_scroll';

export type { ScrollFollow } from './home_scroll';

/** The style a follower takes at the offset `y`, as the element's own style. */
function styleAt(follow: ScrollFollow, y: number): { property: 'transform' | 'opacity'; value: string } {
  if (follow.kind === 'zoom') {
    // Pulled down past the top: 2 at one height, and on beyond it; 1 from the top down.
    return { property: 'transform', value: `scale(${y < 0 ? 1 - y / follow.height : 1})` };
  }
  const [from, to] = follow.range;
  const shown = Math.min(1, Math.max(0, (y - from) / (to - from)));
  return { property: 'opacity', value: String(follow.kind === 'show' ? shown : 1 - shown) };
}

interface Follower {
  element: HTMLElement;
  follow: ScrollFollow;
}

function draw({ element, follow }: Follower, y: number): void {
  const { property, value } = styleAt(follow, y);
  element.style[property] = value;
}

/**
 * The home list's scroll offset, for the collapsing header. In the browser the followers' elements take
 * their styles straight from it, once a frame while the list scrolls, so scrolling draws nothing in React.
 */
export class HomeScroll {
  private y = 0;
  private readonly followers = new Set<Follower>();
  private frame: number | null = null;

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.y = event.nativeEvent.contentOffset.y;
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      for (const follower of this.followers) draw(follower, this.y);
    });
  };

  /** Draws the follower now and at each offset after, until the returned function is called. */
  follow(follower: Follower): () => void {
    this.followers.add(follower);
    draw(follower, this.y);
    return () => {
      this.followers.delete(follower);
    };
  }
}

export function useHomeScroll(): HomeScroll {
  return useState(() => new HomeScroll())[0];
}

interface Following {
  scroll: HomeScroll;
  follow: ScrollFollow;
}

/** The element of a view or picture, following the scroll from before it is first drawn. */
function useFollowingElement({ scroll, follow }: Following): RefObject<never> {
  const element = useRef<HTMLElement | null>(null);
  const latest = useRef(follow);
  latest.current = follow;
  // A new object describing the same follower (each draw makes one) leaves it as it is.
  const key = follow.kind === 'zoom' ? `zoom:${follow.height}` : `${follow.kind}:${follow.range.join(',')}`;
  useLayoutEffect(() => {
    if (element.current === null) return;
    return scroll.follow({ element: element.current, follow: latest.current });
  }, [scroll, key]);
  return element as RefObject<never>;
}

export function ScrollFollowingView({ scroll, follow, ...props }: ViewProps & Following) {
  return <View {...props} ref={useFollowingElement({ scroll, follow })} />;
}

export function ScrollFollowingImage({ scroll, follow, ...props }: ImageProps & Following) {
  return <Image {...props} ref={useFollowingElement({ scroll, follow })} />;
}
