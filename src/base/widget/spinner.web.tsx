import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SpinnerArc, type SpinnerProps } from './spinner_arc';

export type { SpinnerProps } from './spinner_arc';

/**
 * A circular progress spinner: a quarter-and-more arc turning round, over an optional track. The browser
 * turns it (a CSS animation), so no script runs on the page's thread at each frame. Drawn again only when its
 * props change: a page that draws itself again while it loads leaves it be.
 */
export const Spinner = memo(function Spinner({ size = 36, testID, ...arc }: SpinnerProps) {
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityRole="progressbar">
      <View style={[{ width: size, height: size }, styles.turning]}>
        <SpinnerArc size={size} {...arc} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  turning: {
    animationDuration: '1s',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
