import Svg, { Circle, Path } from '@/platform/svg';

interface IconProps {
  size?: number;
  color?: string;
}

/** One open stroke with round ends and joins, in a `box`-unit square drawn `size` wide. */
export function StrokeIcon(props: {
  size: number;
  box: number;
  d: string;
  color: string;
  strokeWidth: number;
}) {
  const { size, box } = props;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`}>
      <Path
        d={props.d}
        stroke={props.color}
        strokeWidth={props.strokeWidth}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The grey close mark of the dialogs: a thin cross in a light circle. */
export function CloseGrayIcon({ size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#F2F2F2" />
      <Path d="M8 8 L16 16 M16 8 L8 16" stroke="#9B9B9B" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** Back arrow of the app bar (Android style). */
export function BackArrowIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
    </Svg>
  );
}

/** Back chevron of the app bar (iOS style). */
export function BackChevronIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return <StrokeIcon size={size} box={24} d="M15.5 4 L7.5 12 L15.5 20" color={color} strokeWidth={2.2} />;
}

/** Three dots in a row. */
export function MoreHorizIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={5} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={19} cy={12} r={2} fill={color} />
    </Svg>
  );
}

/** The scroll-to-top mark: a bar over an upward arrow, on white. */
export function GotoTopIcon({ size = 40, color = '#555555' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill="#FFFFFF" />
      <Path d="M13 12 H27" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M20 29 V17 M14.5 22.5 L20 17 L25.5 22.5"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A magnifier: a ring with a short handle at its lower right. */
export function SearchIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5 L20.5 20.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A thin cross. */
export function CloseIcon({ size = 24, color = '#9B9B9B' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A small forward chevron, as at the end of a list row. */
export function ForwardIcon({ size = 12, color = '#9B9B9B' }: IconProps) {
  return <StrokeIcon size={size} box={12} d="M4 1.5 L8.5 6 L4 10.5" color={color} strokeWidth={1.5} />;
}
