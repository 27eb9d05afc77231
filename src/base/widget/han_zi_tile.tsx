import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { DashedLine } from './dashed_line';

export const TILE_BORDER_COLOR = '#E0B98D';

export interface HanZiTileProps {
  /** The character; nothing is drawn over the grid when it is absent. */
  word: string | null | undefined;
  /** The side of the square; absent: it fills the width it is given (square). */
  size?: number;
  fontSize: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A character in a practice-grid square: white, a thin border, a dashed horizontal and a dashed vertical
 * line through the centre, the character centred over them.
 */
export function HanZiTile({ word, size, fontSize, color = '#2F2F2F', style, testID }: HanZiTileProps) {
  return (
    <View
      style={[styles.tile, size === undefined ? styles.square : { width: size, height: size }, style]}
      testID={testID ?? 'hanzi-tile'}
    >
      <DashedLine
        color={TILE_BORDER_COLOR}
        strokeWidth={1}
        gap={3}
        style={styles.horizontal}
        testID="tile-h"
      />
      <DashedLine color={TILE_BORDER_COLOR} strokeWidth={1} gap={3} style={styles.vertical} testID="tile-v" />
      <Text style={[styles.word, { fontSize, lineHeight: Math.round(fontSize * 1.3), color }]}>
        {word ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: TILE_BORDER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  square: { width: '100%', aspectRatio: 1 },
  horizontal: { position: 'absolute', left: 0, right: 0, top: '50%', height: 0 },
  vertical: { position: 'absolute', top: 0, bottom: 0, left: '50%', width: 0 },
  word: { textAlign: 'center' },
});
