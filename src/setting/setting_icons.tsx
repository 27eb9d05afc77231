import Svg, { Path, Rect } from '@/platform/svg';
import { ThemeColor } from '@/base/theme';
import { StrokeIcon } from '@/base/widget/icons';

/** The forward arrow at the end of a row. */
export function ForwardArrowIcon({ size = 14, color = '#BDBDBD' }: { size?: number; color?: string }) {
  return <StrokeIcon size={size} box={24} d="M8.5 3.5 L17 12 L8.5 20.5" color={color} strokeWidth={2.6} />;
}

/** A check box: an outlined square, or a filled one with a tick. */
export function CheckBoxIcon({ checked, size = 20 }: { checked: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      {checked ? (
        <>
          <Rect x={1} y={1} width={18} height={18} rx={2.5} fill={ThemeColor} />
          <Path
            d="M5 10.2 L8.4 13.6 L15 7"
            stroke="#FFFFFF"
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <Rect x={2} y={2} width={16} height={16} rx={2} fill="none" stroke="#757575" strokeWidth={2} />
      )}
    </Svg>
  );
}
