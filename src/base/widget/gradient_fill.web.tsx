import type { CSSProperties } from 'react';
import type { GradientFillProps } from './gradient_fill';

export type { GradientFillProps } from './gradient_fill';

/** In the browser the page draws the gradient itself: one box, where a vector drawing takes six elements. */
export function GradientFill({ from, to, radius }: GradientFillProps) {
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: radius,
    backgroundImage: `linear-gradient(to right, ${from}, ${to})`,
    pointerEvents: 'none',
  };
  return <div style={style} />;
}
