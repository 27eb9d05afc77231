import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from '@/platform/svg';
import { Images } from '@/base/images';
import { ThemeColor } from '@/base/theme';
import { textOf } from '@/base/util/text_util';
import type { ResultItem } from '../model/result_list_model';
import { LightText, LightView } from '@/base/widget/light';
import { StillImage } from '@/base/widget/still_image';

/** One column per character of the name: pinyin above, the character, its element below. */
export function BaseOfName({ item }: { item: ResultItem }) {
  return (
    <LightView style={styles.words}>
      {item.nameWordList.map((w, i) => (
        <LightView key={i} style={styles.word}>
          <LightText style={styles.pinyin} testID="name-word-pinyin">
            {w.pinyin ?? ''}
          </LightText>
          <LightText style={styles.char}>{w.word ?? ''}</LightText>
          <LightText style={styles.wuxing} testID="name-word-wuxing">
            {w.wuxing ?? ''}
          </LightText>
        </LightView>
      ))}
    </LightView>
  );
}

/** The favourite star: its own tap target. */
export function FavouriteStar({ isFav, onPress }: { isFav: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={isFav ? '取消收藏' : '收藏'}
      accessibilityState={{ checked: isFav }}
      testID="result-card-star"
    >
      <StillImage
        source={isFav ? Images['images/common_ic_collect_s.png'] : Images['images/common_ic_collect_n.png']}
        style={styles.star}
        testID={isFav ? 'result-card-star-on' : 'result-card-star-off'}
      />
    </Pressable>
  );
}

/** One row of tag chips that does not wrap. */
export function TagChips({ tags }: { tags: readonly unknown[] }) {
  return (
    <LightView style={styles.tags}>
      {tags.map((t, i) => (
        <LightText key={i} style={styles.tag} numberOfLines={1}>
          {textOf(t)}
        </LightText>
      ))}
    </LightView>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

const styles = StyleSheet.create({
  words: { flexDirection: 'row', flexShrink: 1 },
  word: { alignItems: 'center', marginRight: 10, minWidth: 34 },
  // Fixed line boxes: a character without pinyin or element keeps its place beside the others.
  pinyin: { fontSize: 12, lineHeight: 16, height: 16, color: '#666666' },
  char: { fontSize: 28, color: '#333333', fontWeight: '500', lineHeight: 36 },
  wuxing: { fontSize: 12, lineHeight: 16, height: 16, color: ThemeColor },
  star: { width: 32, height: 32 },
  tags: { flexDirection: 'row', flexShrink: 1, overflow: 'hidden' },
  // A chip is its text's own box, kept whole: the row clips what does not fit.
  tag: {
    flexShrink: 0,
    marginRight: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: '#EEF5F4',
    fontSize: 11,
    color: ThemeColor,
  },
  more: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  moreText: { fontSize: 12, color: '#999999' },
});

// One drawing shared by every card: the element is built once, not on every draw.
const seeMore = (
  <LightView style={styles.more}>
    <LightText style={styles.moreText}>查看更多</LightText>
    <Svg width={12} height={12} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke="#999999" strokeWidth={2.4} fill="none" strokeLinecap="round" />
    </Svg>
  </LightView>
);

export function SeeMore() {
  return seeMore;
}
