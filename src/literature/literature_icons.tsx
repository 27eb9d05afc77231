/*
 * Draws stroke-only icons on fixed viewBox grids, so size scales outline and stroke width
 * together.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** A magnifier. */
export function SearchIcon({ size = 24, color = '#000000' }: { size?: number; color?: string }) {
  // The handle starts at 15.5, inside the ring's stroke: on the diagonal the outer edge lies at
  // 10.5 + 7.5 × 0.707 ≈ 15.8, so no gap shows.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5 L20.5 20.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A small forward chevron. */
export function ForwardIcon({ size = 12, color = '#9B9B9B' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Path
        d="M4 1.5 L8.5 6 L4 10.5"
        stroke={color}
        strokeWidth={1.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
