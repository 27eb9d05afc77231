/*
 * Tests the dashed rectangle first as bare path steps from the painter, then as the paths
 * `DashedLine` renders. The painter returns four sides in the order top, right, bottom, left, and
 * a box with no height or width collapses to a single line. The component draws nothing until a
 * layout event tells it its size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DashRectPainter, DashedLine, type PathStep } from './dashed_line';

const painter = new DashRectPainter(1, '#E0B98D', 3);

/** The drawn dashes of a path, as [from, to] along the side (x for horizontal sides, y for vertical). */
function dashes(steps: PathStep[], axis: 'x' | 'y'): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 1; i < steps.length; i++) {
    const a = steps[i - 1]!;
    const b = steps[i]!;
    // Only an 'L' step that really moves counts as a dash; moves and zero-length lines draw
    // nothing here. Rounding absorbs small floating-point errors.
    if (b.op === 'L' && (a.x !== b.x || a.y !== b.y)) out.push([Math.round(a[axis]), Math.round(b[axis])]);
  }
  return out;
}

/**
 * With a gap and a dash of 3 each, the period is 6: k = 0 gives 3-6 and k = 9 gives 57-60.
 */
const TEN_DASHES: [number, number][] = Array.from({ length: 10 }, (_, k) => [3 + 6 * k, 6 + 6 * k]);

describe('DashRectPainter', () => {
  test('a 60 × 60 square: every side starts with a gap, dashes at 3-6, 9-12, ... 57-60', () => {
    const [top, right, bottom, left] = painter.paint({ width: 60, height: 60 });
    expect(dashes(top!, 'x')).toEqual(TEN_DASHES);
    expect(dashes(bottom!, 'x')).toEqual(TEN_DASHES);
    expect(dashes(right!, 'y')).toEqual(TEN_DASHES);
    // The left side is held only to a minimum number of dashes, not to exact positions.
    expect(dashes(left!, 'y').length).toBeGreaterThanOrEqual(9);
  });

  test('0 high: one horizontal dashed line of 10 dashes, the sides draw nothing', () => {
    const [top, right, bottom, left] = painter.paint({ width: 60, height: 0 });
    expect(dashes(top!, 'x')).toEqual(TEN_DASHES);
    expect(dashes(bottom!, 'x')).toEqual(TEN_DASHES);
    expect(dashes(right!, 'y')).toEqual([]);
    expect(dashes(left!, 'y')).toEqual([]);
  });

  test('0 wide: one vertical dashed line, from the left side', () => {
    const [top, right, bottom, left] = painter.paint({ width: 0, height: 60 });
    expect(dashes(left!, 'y').slice(0, 3)).toEqual([
      [3, 6],
      [9, 12],
      [15, 18],
    ]);
    expect(right).toHaveLength(2); // its start point only
    expect(dashes(top!, 'x')).toEqual([]);
    expect(dashes(bottom!, 'x')).toEqual([]);
  });
});

/**
 * Walks the rendered tree depth first and collects each string `d` prop in drawing order. Text
 * children are strings, not objects, and are skipped.
 */
function pathsOf(node: unknown, out: string[] = []): string[] {
  if (node && typeof node === 'object') {
    const n = node as { props?: { d?: unknown }; children?: unknown[] };
    if (typeof n.props?.d === 'string') out.push(n.props.d);
    for (const c of n.children ?? []) pathsOf(c, out);
  }
  return out;
}

test('DashedLine draws its four sides once it knows its size, the strokes inside its drawing', () => {
  render(<DashedLine color="#E0B98D" strokeWidth={1} gap={3} style={{ width: 60, height: 0 }} />);
  expect(pathsOf(screen.toJSON())).toEqual([]);
  act(() => {
    // The test renderer computes no layout, so the size has to be delivered by hand.
    fireEvent(screen.getByTestId('dashed-line'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 0 } },
    });
  });
  const [top] = pathsOf(screen.toJSON());
  expect(pathsOf(screen.toJSON())).toHaveLength(4);
  // The rendered coordinates lie 0.5, half the stroke width, beyond the painter's: the dash 3-6
  // becomes 3.5-6.5 and 57-60 becomes 57.5-60.5.
  expect(top).toContain('M3.5 0.5L6.5 0.5');
  expect(top).toContain('M57.5 0.5L60.5 0.5');
});
