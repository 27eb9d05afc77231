import Svg, { Path } from '@/platform/svg';
import { StrokeIcon } from '@/base/widget/icons';

interface IconProps {
  size?: number;
  color?: string;
}

/** A small filled triangle under a filter label; up while its panel is open. */
export function FilterArrowIcon({ up, color, size = 10 }: IconProps & { up: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" testID={up ? 'arrow-up' : 'arrow-down'}>
      <Path d={up ? 'M1.5 7 L5 3 L8.5 7 Z' : 'M1.5 3 L5 7 L8.5 3 Z'} fill={color} />
    </Svg>
  );
}

/** A thin chevron; decoration of the page indicator and its page list. */
export function ChevronIcon({ up, color = '#BDBDBD', size = 12 }: IconProps & { up: boolean }) {
  return (
    <StrokeIcon
      size={size}
      box={12}
      d={up ? 'M2.5 8 L6 4.5 L9.5 8' : 'M2.5 4 L6 7.5 L9.5 4'}
      color={color}
      strokeWidth={1.6}
    />
  );
}

/** The plus of the chip that adds unwanted characters. */
export function PlusIcon({ size = 18, color = '#9B9B9B' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Path d="M9 3 V15 M3 9 H15" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
