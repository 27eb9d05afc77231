import { memo, useReducer } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { ResultItem } from '../model/result_list_model';
import { BaseOfName, FavouriteStar, SeeMore, TagChips, cardStyles } from './card_parts';
import { openDetail, toggleFavourite } from './favourite';
import { LightText, LightView } from '@/base/widget/light';

export interface ResultCardProps {
  /** The list model's own item: the card changes its favourite flag in place. */
  item: ResultItem;
  /** The action of the detail route: "qiming" from the name lists, "favorite" from the favourites. */
  type: string;
}

/** A generated name: its characters, the total score, the meaning and the tags. */
function ResultCardView({ item, type }: ResultCardProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <Pressable
      style={cardStyles.card}
      onPress={() => void openDetail(item, type, redraw)}
      testID="result-card"
      accessibilityLabel={item.name ?? undefined}
    >
      <LightView style={cardStyles.firstRow}>
        <BaseOfName item={item} />
        <LightView style={styles.scoreBox}>
          <LightText style={styles.scoreLabel}>综合得分</LightText>
          <LightText style={styles.score} testID="result-card-score">
            {String(item.score)}
          </LightText>
          <LightText style={styles.scoreUnit}>分</LightText>
          <FavouriteStar isFav={item.isFav} onPress={() => void toggleFavourite(item, redraw)} />
        </LightView>
      </LightView>
      {item.meaning ? (
        <LightView style={styles.meaningRow} testID="result-card-meaning">
          <LightText style={styles.meaningLabel}>寓意</LightText>
          <LightText style={styles.meaning} numberOfLines={1}>
            {item.meaning}
          </LightText>
        </LightView>
      ) : null}
      <LightView style={styles.lastRow}>
        <TagChips tags={item.tags} />
        <SeeMore />
      </LightView>
    </Pressable>
  );
}

/** Draws again only for another item: the card redraws itself when the item's favourite flag changes. */
export const ResultCard = memo(ResultCardView);

const styles = StyleSheet.create({
  scoreBox: { flexDirection: 'row', alignItems: 'center' },
  scoreLabel: { fontSize: 12, color: '#666666', marginRight: 4 },
  score: { fontSize: 22, color: '#E5533D', fontWeight: '600' },
  scoreUnit: { fontSize: 12, color: '#E5533D', marginLeft: 2, marginRight: 8 },
  meaningRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  meaningLabel: {
    flexShrink: 0,
    borderWidth: 1,
    borderColor: '#E5533D',
    borderRadius: 3,
    paddingHorizontal: 3,
    marginRight: 6,
    fontSize: 10,
    color: '#E5533D',
  },
  meaning: { flex: 1, fontSize: 13, color: '#666666' },
  lastRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
});
