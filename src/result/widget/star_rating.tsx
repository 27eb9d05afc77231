import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from '@/platform/svg';

const MAX_RATING = 100;
const COUNT = 5;
const POINTS_PER_STAR = MAX_RATING / COUNT;
const GOLD = '#FFB400';

/** A five-pointed star in a 24 × 24 box, point up. */
const STAR_PATH = (() => {
  const cx = 12;
  const cy = 12.6;
  const outer = 10.5;
  const inner = outer * 0.42;
  const corners: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    corners.push(`${(cx + r * Math.cos(a)).toFixed(3)},${(cy + r * Math.sin(a)).toFixed(3)}`);
  }
  return `M${corners.join('L')}Z`;
})();

/**
 * Whole stars and the part of the next star that a score fills. The score is held to 0..100 and a
 * missing or unreadable score counts as 0, so there is never a negative or a sixth star.
 */
export function starParts(score: number | null | undefined): { full: number; fraction: number } {
  const s =
    typeof score === 'number' && Number.isFinite(score) ? Math.min(MAX_RATING, Math.max(0, score)) : 0;
  const full = Math.floor(s / POINTS_PER_STAR);
  return { full, fraction: (s - full * POINTS_PER_STAR) / POINTS_PER_STAR };
}

function Star({ size, filled, color }: { size: number; filled: boolean; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={STAR_PATH}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={filled ? 0.8 : 1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Shows only the left `width` of its child. */
export function MyRectClipper({
  width,
  height,
  testID,
  children,
}: {
  width: number;
  height: number;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.clip, { width, height }]} testID={testID}>
      {children}
    </View>
  );
}

export interface StarRatingProps {
  /** 0 to 100: five stars of 20 points each. */
  score: number | null | undefined;
  /** Edge length of one star. */
  size: number;
  /** Colour of the empty stars; full stars are gold. */
  unselectedColor: string;
  testID?: string;
}

export function StarRating({ score, size, unselectedColor, testID = 'star_rating' }: StarRatingProps) {
  const { full, fraction } = starParts(score);

  const getUnselectImage = () => (
    <View style={styles.row}>
      {Array.from({ length: COUNT }, (_, i) => (
        <Star key={i} size={size} filled={false} color={unselectedColor} />
      ))}
    </View>
  );

  const getSelectImage = () => (
    <View style={[styles.row, styles.above]}>
      {Array.from({ length: full }, (_, i) => (
        <View key={i} testID={`${testID}-full`}>
          <Star size={size} filled color={GOLD} />
        </View>
      ))}
      {fraction !== 0 && (
        <MyRectClipper width={fraction * size} height={size} testID={`${testID}-part`}>
          <Star size={size} filled color={GOLD} />
        </MyRectClipper>
      )}
    </View>
  );

  return (
    <View testID={testID}>
      {getUnselectImage()}
      {getSelectImage()}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  above: { position: 'absolute', left: 0, top: 0 },
  clip: { overflow: 'hidden' },
});
