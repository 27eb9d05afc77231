import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/platform/svg';

export interface GradientFillProps {
  /** The colours at the left and at the right edge. */
  from: string;
  to: string;
  /** The corner radius of the filled box. */
  radius: number;
}

/** A left-to-right gradient that fills its parent (placed absolutely), with rounded corners. */
export function GradientFill({ from, to, radius }: GradientFillProps) {
  // An id of its own: a page may hold several fills at once (a kept-alive tab beside the shown one).
  const id = 'fill' + useId().replace(/[^A-Za-z0-9]/g, '');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
