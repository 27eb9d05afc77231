import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import { SpinnerArc, type SpinnerProps } from './spinner_arc';

export type { SpinnerProps } from './spinner_arc';

/**
 * A circular progress spinner: a quarter-and-more arc turning round, over an optional track. Drawn again
 * only when its props change: a page that draws itself again while it loads leaves it be.
 */
export const Spinner = memo(function Spinner({ size = 36, testID, ...arc }: SpinnerProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityRole="progressbar">
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <SpinnerArc size={size} {...arc} />
      </Animated.View>
    </View>
  );
});
