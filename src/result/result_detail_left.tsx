/*
 * Draws the analysis tab of a name's detail page as a column of five scored cards between a header
 * and a closing total. The page view checks that all the parts it needs are present, then hands
 * each card just its own section of the data. The cards share one title row with stars and one
 * style sheet, and they hold no state, so what is shown depends on the props alone. The gender
 * card gets its labels, fill and text from a pure function that can be tested without rendering.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '@/base/images';
import { realText } from '@/base/util/json_reader';
import { DashedLine } from '@/base/widget/dashed_line';
import type {
  BaseInfo,
  GenderInfo,
  GlyphInfo,
  MeaningInfo,
  ResultDetailInfo,
  TemperamentInfo,
  WordInfo,
  WuXingInfo,
} from './model/result_detail_model';
import { StarRating } from './widget/star_rating';

/**
 * The gender bar's track repeats this colour as rgba(29,92,86,0.3), since hex 1D, 5C and 56 are
 * 29, 92 and 86. Change both together.
 */
export const DARK_GREEN = '#1D5C56';
const GOLD = '#C8964B';
const RED = '#E5533D';
const BROWN = '#8A5A2B';
const PALE_GOLD = '#FBF3E4';
const LIGHT_GREY = '#E0E0E0';

/** What the gender bar shows: its two labels, the filled share (0 to 1) and the text inside it. */
export interface GenderBar {
  /**
   * Label at the left end, where the fill starts, so it names the child's own gender.
   */
  before: string;
  after: string;
  /**
   * A fraction, not a percentage; the card multiplies it by 100 to get the width of the fill.
   */
  share: number;
  text: string;
}

/**
 * The gender bar for a boy (`gender` "男") or a girl (anything else). A share outside 0 to 100 from the
 * server is clamped, so the bar and its text never pass its ends.
 */
export function genderBar(maleProb: number, gender: string | undefined): GenderBar {
  // The inner max lifts negatives to 0 and the outer min cuts at 100, so -5 becomes 0 and 130
  // becomes 100. Clamping comes first so that the share and the text of both branches are built
  // from the same bounded number.
  const male = Math.min(100, Math.max(0, maleProb));
  // The boy's share is the male probability itself: 87.5 gives share 0.875 and "87.5%". The text
  // goes through realText, which keeps a decimal on whole numbers, so 87 reads "87.0%".
  if (gender === '男') return { before: '男', after: '女', share: male / 100, text: realText(male) + '%' };
  // The girl's share is the remainder: 87.5 leaves 12.5, giving share 0.125 and "12.50%". The
  // fixed two decimals also round away any residue of the floating-point subtraction.
  const female = 100 - male;
  return { before: '女', after: '男', share: female / 100, text: female.toFixed(2) + '%' };
}

/**
 * Heading shared by the five cards; the score goes to the star widget unchanged, so how it maps to
 * stars is settled there.
 */
function TitleAndScore({ title, score }: { title: string; score: number }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={{ width: 10 }} />
      <StarRating score={score} size={20} unselectedColor={LIGHT_GREY} />
    </View>
  );
}

/**
 * One character as a column of pinyin, glyph and element. A null field is drawn as empty text, so
 * the word "null" can't appear and the order of the three stays fixed.
 */
function BaseOfName({ w }: { w: WordInfo }) {
  return (
    <View style={styles.baseOfName}>
      <Text style={styles.pinyin}>{w.pinyin ?? ''}</Text>
      <Text style={styles.bigWord}>{w.word ?? ''}</Text>
      <Text style={styles.wuxing}>{w.wuxing ?? ''}</Text>
    </View>
  );
}

/**
 * The characters are keyed by position because a name may repeat a character, and keys taken from
 * the character would then collide.
 */
function Header({ base }: { base: BaseInfo }) {
  // The number and its unit are nested in one outer Text so that they flow as a single line of
  // text despite their different sizes, and so that one test id covers both.
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        {base.wordInfo.map((w, i) => (
          <BaseOfName key={i} w={w} />
        ))}
      </View>
      <View style={styles.totalBox}>
        <Text testID="detail-header-score">
          <Text style={styles.totalScore}>{String(base.comprehensiveScore.score)}</Text>
          <Text style={styles.totalUnit}>分</Text>
        </Text>
        <Text style={styles.totalLabel}>综合得分</Text>
      </View>
    </View>
  );
}

/**
 * Takes `base` as well as its own section because the header with the characters and the total
 * score sits inside this first card.
 */
function MeaningCard({ base, meaning }: { base: BaseInfo; meaning: MeaningInfo }) {
  // Title, verse and description are shown independently, each left out when it is the empty
  // string. A literature entry with just a verse thus draws one line with its "-- " prefix and no
  // empty description box.
  const lit = meaning.literature;
  return (
    <View style={styles.card} testID="detail-card-meaning">
      <View style={{ height: 20 }} />
      <Header base={base} />
      <View style={{ height: 22 }} />
      <TitleAndScore title="名字的寓意" score={meaning.score} />
      <View style={{ height: 16 }} />
      {lit.title !== '' ? <Text style={styles.litTitle}>{lit.title}</Text> : null}
      {lit.verse !== '' ? <Text style={styles.verse}>{'-- ' + lit.verse}</Text> : null}
      {lit.desc !== '' ? (
        <View style={styles.descBox}>
          <Text style={styles.desc}>{lit.desc}</Text>
        </View>
      ) : null}
      {meaning.wordInfo.map((w, i) => (
        <View key={i} style={styles.wordRow}>
          <Text style={styles.wordChar}>{w.word ?? ''}</Text>
          <View style={{ width: 10 }} />
          <Text style={styles.wordDesc}>{w.description ?? ''}</Text>
        </View>
      ))}
      <View style={{ height: 30 }} />
    </View>
  );
}

/**
 * Places the five element counts over a background picture, one for each corner of the figure.
 */
function WuxingCard({ wuxing }: { wuxing: WuXingInfo }) {
  const n = wuxing.numberInfo;
  // The picture is 212 points wide and centred, while the side counts are offset from the edges of
  // the stretched box, so the width of the card affects how they line up. The lower two start at
  // 208 of 212 points and run into the 26-point gap below; shrinking that gap would bring them
  // close to the explanation.
  return (
    <View style={styles.card} testID="detail-card-wuxing">
      <View style={{ height: 20 }} />
      <TitleAndScore title="喜用分析" score={wuxing.score} />
      <View style={{ height: 30 }} />
      <View style={styles.figure} testID="wuxing-figure">
        <Image source={Images['images/result_bg_wuxing.png']} style={styles.figureImage} />
        <Text style={[styles.vertex, styles.jin]}>{n.jin ?? ''}</Text>
        <Text style={[styles.vertex, { left: 30, top: 104 }]}>{n.mu ?? ''}</Text>
        <Text style={[styles.vertex, { right: 30, top: 104 }]}>{n.tu ?? ''}</Text>
        <Text style={[styles.vertex, { left: 64, top: 208 }]}>{n.shui ?? ''}</Text>
        <Text style={[styles.vertex, { right: 60, top: 208 }]}>{n.huo ?? ''}</Text>
      </View>
      <View style={{ height: 26 }} />
      <Text style={styles.explain}>{wuxing.explain ?? ''}</Text>
      <Text style={styles.suggest}>{wuxing.useSuggest ?? ''}</Text>
      <View style={{ height: 30 }} />
    </View>
  );
}

/**
 * Spreads one column per character evenly across the card, pinyin above the glyph, whatever the
 * length of the name.
 */
function TemperamentCard({ temperament }: { temperament: TemperamentInfo }) {
  return (
    <View style={styles.card} testID="detail-card-temperament">
      <View style={{ height: 20 }} />
      <TitleAndScore title="音律解释" score={temperament.score} />
      <View style={{ height: 30 }} />
      <View style={styles.spread}>
        {temperament.wordInfo.map((w, i) => (
          <View key={i} style={styles.soundColumn}>
            <Text style={styles.soundPinyin}>{w.pinyin ?? ''}</Text>
            <Text style={styles.soundWord}>{w.word ?? ''}</Text>
          </View>
        ))}
      </View>
      <View style={{ height: 26 }} />
      <Text style={styles.explain}>{temperament.explain ?? ''}</Text>
      <View style={{ height: 30 }} />
    </View>
  );
}

/**
 * `gender` is the analysis section, while `childGender` is the child's own gender and picks the
 * side the bar is drawn for. When it is undefined the bar is drawn as for a girl.
 */
function GenderCard({ gender, childGender }: { gender: GenderInfo; childGender: string | undefined }) {
  // Computed once, so that labels, fill and text agree: 87.5 for "男" gives a fill of width "87.5%"
  // with the same figure as its text.
  const bar = genderBar(gender.maleProb, childGender);
  // The fill is positioned absolutely and comes before the text, so the text is painted over it
  // and stays centred on the whole track, not on the filled part. The track hides overflow, which
  // gives the fill its rounded ends.
  return (
    <View style={styles.card} testID="detail-card-gender">
      <View style={{ height: 20 }} />
      <TitleAndScore title="性别匹配度" score={gender.score} />
      <View style={{ height: 30 }} />
      <Text style={styles.explain}>{gender.explain ?? ''}</Text>
      <View style={{ height: 30 }} />
      <View style={styles.genderRow} testID="gender-bar">
        <Text style={styles.genderLabel}>{bar.before}</Text>
        <View style={styles.barTrack}>
          <View style={[styles.barFill, { width: `${bar.share * 100}%` }]} testID="gender-bar-fill" />
          <Text style={styles.barText} testID="gender-bar-text">
            {bar.text}
          </Text>
        </View>
        <Text style={styles.genderLabel}>{bar.after}</Text>
      </View>
      <View style={{ height: 30 }} />
    </View>
  );
}

/**
 * A character in a square with a dashed cross. The box is 60 wide with a border of 1 on each side,
 * which leaves 58 inside, so the cross lines sit at 29. Changing the box size means changing both
 * offsets.
 */
function ItemWidget({ character }: { character: string }) {
  // The dashed lines come first so that the character is painted on top of them.
  return (
    <View style={styles.itemBox}>
      <DashedLine color={GOLD} strokeWidth={1} gap={3} style={styles.crossH} testID="item-dash-h" />
      <DashedLine color={GOLD} strokeWidth={1} gap={3} style={styles.crossV} testID="item-dash-v" />
      <Text style={styles.itemChar}>{character}</Text>
    </View>
  );
}

/**
 * Below each boxed character stand its `bihuashu` and `jiegou` texts; a null one is drawn as empty
 * text.
 */
function GlyphCard({ glyph }: { glyph: GlyphInfo }) {
  return (
    <View style={styles.card} testID="detail-card-glyph">
      <View style={{ height: 20 }} />
      <TitleAndScore title="字形笔画" score={glyph.score} />
      <View style={{ height: 30 }} />
      <View style={styles.spread}>
        {glyph.wordInfo.map((w, i) => (
          <View key={i} style={styles.glyphColumn}>
            <ItemWidget character={w.word ?? ''} />
            <View style={{ height: 2 }} />
            <Text style={styles.small}>{w.bihuashu ?? ''}</Text>
            <View style={{ height: 2 }} />
            <Text style={styles.small}>{w.jiegou ?? ''}</Text>
          </View>
        ))}
      </View>
      <View style={{ height: 26 }} />
      <Text style={styles.explain}>{glyph.explain ?? ''}</Text>
      <View style={{ height: 30 }} />
    </View>
  );
}

/**
 * Repeats the total score of the header, read from the same field so the two can't differ. It has
 * no background of its own and its label is mostly opaque white, so it needs a dark backdrop
 * behind the tab.
 */
function Footer({ base }: { base: BaseInfo }) {
  return (
    <View style={styles.footer}>
      <Text testID="detail-footer-score">
        <Text style={styles.footerScore}>{String(base.comprehensiveScore.score)}</Text>
        <Text style={styles.footerUnit}>分</Text>
      </Text>
      <Text style={styles.footerLabel}>综合以上维度名字得分</Text>
      <View style={{ height: 50 }} />
    </View>
  );
}

/** The analysis tab ("姓名解析"): the name's characters, its total score and the five scored sections. */
function PageLeftView({ info, gender }: { info: ResultDetailInfo; gender: string | undefined }) {
  const base = info.base;
  const d = info.detail;
  // All or nothing: if `base` or any one of the five sections is missing, the tab renders nothing
  // instead of a partial analysis. The check also narrows the types, which lets the cards take
  // their sections as non-null props.
  if (!base || !d.meaning || !d.wuxing || !d.temperament || !d.gender || !d.glyph) return null;
  return (
    <View testID="detail-page-left">
      <View style={{ height: 10 }} />
      <MeaningCard base={base} meaning={d.meaning} />
      <View style={{ height: 10 }} />
      <WuxingCard wuxing={d.wuxing} />
      <View style={{ height: 10 }} />
      <TemperamentCard temperament={d.temperament} />
      <View style={{ height: 10 }} />
      <GenderCard gender={d.gender} childGender={gender} />
      <View style={{ height: 10 }} />
      <GlyphCard glyph={d.glyph} />
      <View style={{ height: 40 }} />
      <Footer base={base} />
    </View>
  );
}

/**
 * memo compares the props shallowly, so the tab is skipped while `info` is the same object and
 * `gender` is unchanged. Changing `info` in place would not redraw it; pass a new object.
 */
export const PageLeft = memo(PageLeftView);

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 20, alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: DARK_GREEN },
  header: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  baseOfName: { alignItems: 'center', marginRight: 6 },
  pinyin: { fontSize: 14, color: '#333333' },
  bigWord: { fontSize: 28, fontWeight: '600', color: '#222222' },
  wuxing: { fontSize: 12, color: GOLD },
  totalBox: { alignItems: 'flex-end' },
  totalScore: { fontSize: 32, fontWeight: '600', color: RED },
  totalUnit: { fontSize: 14, fontWeight: '600', color: RED },
  totalLabel: { fontSize: 12, color: '#666666' },
  litTitle: { fontSize: 20, fontWeight: '600', color: '#222222' },
  verse: { fontSize: 12, color: 'rgba(0,0,0,0.5)', marginTop: 6, marginBottom: 16 },
  descBox: { backgroundColor: PALE_GOLD, padding: 10, alignSelf: 'stretch' },
  desc: { fontSize: 14, fontWeight: '500', color: BROWN, textAlign: 'left' },
  wordRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 20 },
  wordChar: { fontSize: 20, fontWeight: '600', color: '#222222' },
  wordDesc: { flex: 1, fontSize: 14, color: '#333333', lineHeight: 22 },
  figure: { height: 212, alignSelf: 'stretch', alignItems: 'center' },
  figureImage: { width: 212, height: 212 },
  vertex: { position: 'absolute', fontSize: 14, color: '#333333' },
  jin: { top: 40, left: 0, right: 0, textAlign: 'center' },
  explain: { fontSize: 14, color: '#333333', textAlign: 'left', lineHeight: 22 },
  suggest: { fontSize: 14, fontWeight: '600', color: '#333333', lineHeight: 22 },
  spread: { flexDirection: 'row', justifyContent: 'space-evenly' },
  soundColumn: { alignItems: 'center' },
  soundPinyin: { fontSize: 22, color: DARK_GREEN, marginVertical: 6 },
  soundWord: { fontSize: 22, fontWeight: '600', color: '#222222' },
  genderRow: { flexDirection: 'row', alignItems: 'center' },
  genderLabel: { fontSize: 14, color: '#333333' },
  barTrack: {
    flex: 1,
    height: 18,
    marginHorizontal: 10,
    borderRadius: 9,
    overflow: 'hidden',
    backgroundColor: 'rgba(29,92,86,0.3)',
    justifyContent: 'center',
  },
  barFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: DARK_GREEN },
  barText: { fontSize: 12, color: '#FFFFFF', textAlign: 'center' },
  glyphColumn: { alignItems: 'center' },
  itemBox: {
    width: 60,
    height: 60,
    borderWidth: 1,
    borderColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  crossH: { position: 'absolute', left: 0, right: 0, top: 29, height: 0 },
  crossV: { position: 'absolute', top: 0, bottom: 0, left: 29, width: 0 },
  itemChar: { fontSize: 32, color: '#222222' },
  small: { fontSize: 14, color: '#333333' },
  footer: { alignItems: 'center' },
  footerScore: { fontSize: 48, fontWeight: '600', color: GOLD },
  footerUnit: { fontSize: 14, fontWeight: '600', color: GOLD },
  footerLabel: { fontSize: 14, color: 'rgba(255,255,255,0.8)' },
});
