/*
 * Checks how a score becomes stars, both as the numbers from `starParts` and as what `StarRating`
 * draws. `drawn` reads the rendered tree back as a count of full stars and the pixel width of the
 * clipped one, so each table row tests the arithmetic and the drawing together.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { StarRating, starParts } from './star_rating';

function drawn(testID = 'star_rating') {
  const part = screen.queryByTestId(`${testID}-part`);
  return {
    full: screen.queryAllByTestId(`${testID}-full`).length,
    part: part ? (StyleSheet.flatten(part.props.style) as { width: number }).width : 0,
  };
}

describe('StarRating', () => {
  test.each([
    [0, 0, 0],
    [20, 1, 0],
    [70, 3, 0.5],
    [73, 3, 0.65],
    [99.9, 4, 0.995],
    [100, 5, 0],
    // held to 0..100, a missing score counts as 0
    [-15, 0, 0],
    [130, 5, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [Number.NaN, 0, 0],
  ])('score %p gives %p full stars and %p of the next', (score, full, fraction) => {
    const parts = starParts(score);
    expect(parts.full).toBe(full);
    expect(parts.fraction).toBeCloseTo(fraction, 9);

    render(<StarRating score={score} size={14} unselectedColor="#BBBBBB" />);
    expect(screen.getByTestId('star_rating')).toBeTruthy();
    const shown = drawn();
    expect(shown.full).toBe(full);
    // The clip width is the fraction times the star's size: 73 leaves 13 of 20 points, so 0.65 ×
    // 14 = 9.1.
    expect(shown.part).toBeCloseTo(fraction * 14, 9);
  });

  test('always draws five empty stars below, in the given colour', () => {
    const { toJSON } = render(<StarRating score={73} size={20} unselectedColor="#BBBBBB" />);
    const text = JSON.stringify(toJSON());
    // The colour may be serialised as the hex string or as its ARGB number, 0xFFBBBBBB =
    // 4290493371. An empty star carries it once, on its stroke.
    expect(text.match(/#BBBBBB|4290493371/gi)?.length).toBe(5);
  });

  test('a new score re-clips the partial star', () => {
    render(<StarRating score={70} size={20} unselectedColor="#BBBBBB" />);
    expect(drawn()).toEqual({ full: 3, part: 10 });
    screen.rerender(<StarRating score={85} size={20} unselectedColor="#BBBBBB" />);
    expect(drawn().full).toBe(4);
    expect(drawn().part).toBeCloseTo(5, 9);
    screen.rerender(<StarRating score={80} size={20} unselectedColor="#BBBBBB" />);
    expect(drawn()).toEqual({ full: 4, part: 0 });
  });
});
