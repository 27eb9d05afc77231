import type { ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** How a timing runs: Animated's default (eased in and out), evenly, or rising past its end and settling. */
export type MotionCurve = 'easeInOut' | 'linear' | 'bounceOut';

/** The style a value moves: the opacity, or the offset down in points. */
export type MotionProperty = 'opacity' | 'translateY';

/** Rises past its end and settles: with x = t − 1, x·x·(3x + 2) + 1 (largest 1.1317 at t = 5/9). */
export function bounceOutCurve(t: number): number {
  const x = t - 1;
  return x * x * (3 * x + 2) + 1;
}

const useNativeDriver = Platform.OS !== 'web';

const curves: Record<MotionCurve, (t: number) => number> = {
  easeInOut: Easing.inOut(Easing.ease),
  linear: Easing.linear,
  bounceOut: bounceOutCurve,
};

/** One animated style of one view (a `MotionView`): set at once, timed or sprung back. */
export class MotionValue {
  readonly value: Animated.Value;

  constructor(
    readonly property: MotionProperty,
    initial: number,
  ) {
    this.value = new Animated.Value(initial);
  }

  setValue(value: number): void {
    this.value.setValue(value);
  }

  /** Stops a running timing or spring where it is. */
  stop(): void {
    this.value.stopAnimation();
  }

  /** `onEnd` is called when the timing ends, or is stopped. */
  timing(toValue: number, duration: number, curve: MotionCurve = 'easeInOut', onEnd?: () => void): void {
    Animated.timing(this.value, { toValue, duration, easing: curves[curve], useNativeDriver }).start(() =>
      onEnd?.(),
    );
  }

  /** A spring that does not overshoot. */
  spring(toValue: number): void {
    Animated.spring(this.value, { toValue, useNativeDriver, bounciness: 0 }).start();
  }
}

export interface MotionViewProps extends ViewProps {
  motion: MotionValue;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view whose opacity or offset follows `motion`. */
export function MotionView({ motion, style, ...props }: MotionViewProps) {
  const moved =
    motion.property === 'opacity' ? { opacity: motion.value } : { transform: [{ translateY: motion.value }] };
  return <Animated.View {...props} style={[style, moved]} />;
}
