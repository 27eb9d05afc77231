import { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from '@/platform/svg';

export interface Offset {
  x: number;
  y: number;
}

/** One step of a path: a move to a point, or a line to it. */
export type PathStep = { op: 'M' | 'L'; x: number; y: number };

/** Paints the outline of its area as dashes and gaps, each `gap` long. */
export class DashRectPainter {
  constructor(
    readonly strokeWidth: number,
    readonly color: string,
    readonly gap: number,
  ) {}

  /** The four dashed sides of a W × H area: top, right, bottom, left. */
  paint(size: { width: number; height: number }): PathStep[][] {
    const { width: w, height: h } = size;
    return [
      this.getDashedPath({ x: 0, y: 0 }, { x: w, y: 0 }),
      this.getDashedPath({ x: w, y: 0 }, { x: w, y: h }),
      this.getDashedPath({ x: 0, y: h }, { x: w, y: h }),
      this.getDashedPath({ x: 0, y: 0 }, { x: 0.001, y: h }),
    ];
  }

  /** Starts with a gap: a zero-length line at `from`, then a move, a line, ... every `gap`. */
  getDashedPath(from: Offset, to: Offset): PathStep[] {
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const path: PathStep[] = [{ op: 'M', x: from.x, y: from.y }];
    const angle = Math.atan(dy / dx);
    const stepX = Math.abs(Math.cos(angle) * this.gap);
    const stepY = Math.abs(Math.sin(angle) * this.gap);
    let x = from.x;
    let y = from.y;
    let draw = true;
    while (x <= to.x && y <= to.y) {
      path.push({ op: draw ? 'L' : 'M', x, y });
      draw = !draw;
      x += stepX;
      y += stepY;
    }
    return path;
  }
}

/** The dashes of a path as SVG path data; moves and zero-length lines draw nothing. */
export function pathData(steps: readonly PathStep[], shift = 0): string {
  return steps.map((s) => `${s.op}${s.x + shift} ${s.y + shift}`).join('');
}

export interface DashedLineProps {
  color: string;
  strokeWidth: number;
  /** The length of each dash and of each gap. */
  gap: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A dashed outline of the area it is given: in an area 0 high one horizontal dashed line, 0 wide one
 * vertical line. The strokes may reach half their width outside the area, as painted strokes do.
 */
export function DashedLine({ color, strokeWidth, gap, style, testID = 'dashed-line' }: DashedLineProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const half = strokeWidth / 2;
  const sides = size ? new DashRectPainter(strokeWidth, color, gap).paint(size) : [];
  return (
    <View style={style} onLayout={onLayout} testID={testID} pointerEvents="none">
      {size ? (
        <Svg
          width={size.width + strokeWidth + 0.002}
          height={size.height + strokeWidth}
          style={{ position: 'absolute', left: -half, top: -half }}
        >
          {sides.map((steps, i) => (
            <Path key={i} d={pathData(steps, half)} stroke={color} strokeWidth={strokeWidth} fill="none" />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}
