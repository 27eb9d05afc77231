/*
 * Draws the detailed card of a name, leaving out the blocks whose data is absent. A tap on the
 * card opens the detail page and a tap on the star toggles the favourite; both handlers receive
 * the item and the card's redraw function. The item is shared and changed in place, so the view
 * reads the flag from it on every drawing and keeps no copy of its own.
 */
import { memo, useReducer } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { asNumber } from '@/base/util/json_reader';
import type { ResultItem } from '../model/result_list_model';
import { BaseOfName, FavouriteStar, SeeMore, TagChips, cardStyles } from './card_parts';
import { openDetail, toggleFavourite } from './favourite';
import { StarRating } from './star_rating';

/**
 * The exported component is memoised over these two props, so the parent causes a new drawing by
 * passing a different item object or type, not by changing a field of the same item.
 */
export interface ResultJingxuanProps {
  /**
   * Must be the list's own object and not a copy, or a favourite change made here would not reach
   * the list.
   */
  item: ResultItem;
  /**
   * Handed to openDetail as the action of the detail route; nothing in the drawing depends on it.
   */
  type: string;
}

/**
 * One labelled row of stars. The score is typed unknown because it comes straight from the item's
 * score detail, and it is converted only here.
 */
function Rating({ label, score }: { label: string; score: unknown }) {
  return (
    <View style={styles.rating}>
      <Text style={styles.ratingLabel}>{label}</Text>
      {/* An entry that is missing or not a number draws as 0. */}
      <StarRating score={asNumber(score)} size={14} unselectedColor="#BBBBBB" />
    </View>
  );
}

/** An expert-picked name: characters, partial scores, meaning and source, explanations, comment, tags. */
function ResultJingxuanView({ item, type }: ResultJingxuanProps) {
  // The count itself is never read. Each call yields a new number (0, 1, 2), which makes React
  // draw again although the item is still the same object; without it the star would keep its old
  // look after a toggle.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // May be null or an empty object. Both skip the whole score box, the total included, so a name
  // without partial scores shows no total on this card.
  const detail = item.scoreDetail;
  // All three parts are required: an author without a picture or a comment is not drawn at all.
  // The test is against null only, so an empty comment still draws the block, with an empty
  // comment box.
  const hasAuthor = item.auth !== null && item.authFigureUrl !== null && item.authComment !== null;
  return (
    <Pressable
      style={cardStyles.card}
      onPress={() => void openDetail(item, type, redraw)}
      testID="result-jingxuan"
      accessibilityLabel={item.name ?? undefined}
    >
      <View style={cardStyles.firstRow}>
        <BaseOfName item={item} />
        <FavouriteStar isFav={item.isFav} onPress={() => void toggleFavourite(item, redraw)} />
      </View>
      {detail && Object.keys(detail).length > 0 ? (
        <View style={styles.scoreBox} testID="result-jingxuan-scores">
          <View style={styles.scoreColumn}>
            <Rating label="寓意得分" score={detail.meaning} />
            <Rating label="音律得分" score={detail.temperament} />
          </View>
          <View style={styles.scoreColumn}>
            <Rating label="生辰得分" score={detail.wuxing} />
            <Rating label="笔画得分" score={detail.glyph} />
          </View>
          <View style={styles.total}>
            <Text style={styles.totalScore}>
              {String(item.score)}
              <Text style={styles.totalUnit}>分</Text>
            </Text>
            <Text style={styles.totalLabel}>综合得分</Text>
          </View>
        </View>
      ) : null}
      {item.meaning ? (
        <Text style={styles.meaning} testID="result-jingxuan-meaning">
          {item.meaning}
        </Text>
      ) : null}
      {item.meaningFromLib ? <Text style={styles.source}>{'-- ' + item.meaningFromLib}</Text> : null}
      {item.nameWordDesc.map((d, i) => (
        <View key={i} style={styles.desc}>
          <Text style={styles.descWord}>{d.word ?? ''}</Text>
          <Text style={styles.descText}>{d.description ?? ''}</Text>
        </View>
      ))}
      {hasAuthor ? (
        <View style={styles.author} testID="result-jingxuan-author">
          <View style={styles.authorRow}>
            <Image source={{ uri: item.authFigureUrl ?? '' }} style={styles.figure} />
            <Text style={styles.authorName}>{item.auth}</Text>
          </View>
          <View style={styles.comment}>
            <Text style={styles.commentText}>{item.authComment}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.lastRow}>
        <TagChips tags={item.tags} />
        <SeeMore />
      </View>
    </Pressable>
  );
}

/** Draws again only for another item: the card redraws itself when the item's favourite flag changes. */
export const ResultJingxuan = memo(ResultJingxuanView);

/**
 * In the score box the two columns share, in equal parts, the width that the total leaves over. In
 * an explanation row the flex on the text makes a long description wrap beside its character
 * instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  scoreBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 10,
    borderRadius: 6,
    backgroundColor: '#F8F6F0',
  },
  scoreColumn: { flex: 1 },
  rating: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  ratingLabel: { fontSize: 12, color: '#666666', marginRight: 4 },
  total: { alignItems: 'center', marginLeft: 6 },
  totalScore: { fontSize: 22, color: '#E5533D', fontWeight: '600' },
  totalUnit: { fontSize: 12 },
  totalLabel: { fontSize: 11, color: '#999999' },
  meaning: { fontSize: 20, color: '#333333', fontWeight: '500', marginTop: 10 },
  source: { fontSize: 13, color: '#999999', marginTop: 4 },
  desc: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  descWord: { fontSize: 20, color: '#333333', marginRight: 8, lineHeight: 24 },
  descText: { flex: 1, fontSize: 13, color: '#666666', lineHeight: 20 },
  author: { marginTop: 10 },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  figure: { width: 26, height: 26, borderRadius: 13, backgroundColor: '#EEEEEE' },
  authorName: { fontSize: 13, color: '#333333', marginLeft: 6 },
  comment: { marginTop: 6, padding: 10, borderRadius: 6, backgroundColor: '#F5F5F5', alignSelf: 'stretch' },
  commentText: { fontSize: 13, color: '#666666', lineHeight: 20 },
  lastRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
});
