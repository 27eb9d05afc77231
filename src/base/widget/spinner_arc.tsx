import Svg, { Circle } from '@/platform/svg';
import { ThemeColor } from '@/base/theme';

export interface SpinnerProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  /** The full circle under the arc; none when absent. */
  trackColor?: string;
  testID?: string;
}

/** The spinner's drawing, standing still: a quarter-and-more arc over an optional track. */
export function SpinnerArc({
  size = 36,
  strokeWidth = 4,
  color = ThemeColor,
  trackColor,
}: Omit<SpinnerProps, 'testID'>) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size}>
      {trackColor ? (
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
      ) : null}
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </Svg>
  );
}
