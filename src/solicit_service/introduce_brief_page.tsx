/*
 * Renders a fixed introduction made wholly of constants in the code: two paragraphs, a bordered
 * list of works and a list of achievements. Nothing is loaded and no state is kept, so changing a
 * text or a figure means changing the constants. The page is a plain `View` that does not scroll,
 * so whatever hosts it has to provide the scrolling.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ThemeColor } from '@/base/theme';
import { HighlightColor, TitleView } from './introduce_widgets';
import { SolicitImage } from './solicit_images';

/**
 * The leading spaces indent the first line of the paragraph, as the text style has no setting for
 * that; trimming the string would lose the indent. The same goes for the next paragraph.
 */
const SELF_TEXT =
  '        市井之辈，文字耕夫。空口无凭，文章为证。每日分享原创佳名，翻读四书五经。将更多的可能性的融入姓名，勾连天文、地理、四时、药草、色彩、修辞与生活，囊括诗经、楚辞、周易、论语、孟子、荀子、老子、庄子、礼记、韩非子、吕氏春秋，辨古典、诗词、民国、现代之分。姓氏分则，将近百卷，并持续更新。我在知乎，普道名法，不知经年，小有所成。';
const IDEA_TEXT =
  '        起名是一场漫长的文化之旅，每一个巧合都是未曾履足的宝地。解开枷锁，追寻姓名最初的美好，音形义色，不外如是。读之朗朗上口，观之错落有致，品之趣味横生，掩卷思之意深长。音有平仄起伏，形有首尾呼应，义有深浅表里，色有褒贬臧否。姓名之道，难在两全，重在取舍。';
/**
 * Each string is also the React key of its row, so the entries must differ from one another.
 */
const COLUMNS = ['100卷姓氏起名单独文章', '100个成语起名', '100个诗词起名', '20卷经典起名'];

/**
 * `text` doubles as the React key and must stay unique. An entry without `sub` gets a single line,
 * with no empty second one beneath it. The figures are literal text and do not update themselves.
 */
const ACHIEVEMENTS: { icon: string; text: string; sub?: string }[] = [
  {
    icon: 'packages/solicit/images/ic_introduce_zan.png',
    text: '获得185,692+次赞同',
    sub: '获得 45,128+次喜欢，83,780+次收藏，4次专业认可',
  },
  { icon: 'packages/solicit/images/ic_introduce_edit.png', text: '参与 1,040+次公共编辑' },
  { icon: 'packages/solicit/images/ic_introduce_arbitration.png', text: '知乎众裁官' },
  { icon: 'packages/solicit/images/ic_introduce_auth.png', text: '认证信息', sub: 'Quillmere' },
];

/**
 * The chip has a fixed width so that all labels are equally wide: four characters at size 14 take
 * about 56 of the 76. Two-character labels are passed with a space between them to spread them
 * out.
 */
function LabelChip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/** "学士简介": the persona's self-description, naming ideas, works and achievements. */
export function IntroduceBriefPage() {
  // Where a text takes two styles, the later one in the array wins: `columnHead` replaces the size
  // and colour of `centred` but keeps its line height of 26.
  return (
    <View style={styles.page} testID="introduce-brief">
      <TitleView title="简介" />
      <LabelChip text="自 评" />
      <Text style={styles.paragraph}>{SELF_TEXT}</Text>
      <LabelChip text="起名理念" />
      <Text style={styles.paragraph}>{IDEA_TEXT}</Text>
      <LabelChip text="作 品" />
      <Text style={styles.centred}>知乎专栏《Lorvessa》原创作者</Text>
      <Text style={[styles.centred, styles.highlight]}>知乎【起名类】专栏赞同TOP1</Text>
      <Text style={[styles.centred, styles.columnHead]}>【专栏】</Text>
      <View style={styles.columns}>
        {COLUMNS.map((c, i) => (
          <View key={c} style={[styles.columnRow, i > 0 && styles.columnRule]}>
            <Text style={styles.columnText}>{c}</Text>
          </View>
        ))}
      </View>
      <Text style={[styles.centred, styles.motto]}>慕名而来，采名之徒，乐不思蜀</Text>
      <TitleView title="认证与成就" />
      <View style={styles.achievements}>
        {ACHIEVEMENTS.map((a) => (
          <View key={a.text} style={styles.achievement}>
            <SolicitImage name={a.icon} width={24} />
            <View style={styles.achievementText}>
              <Text style={styles.achievementMain}>{a.text}</Text>
              {a.sub ? <Text style={styles.achievementSub}>{a.sub}</Text> : null}
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `columnRule` draws a line above each row but the first, whose top edge is already drawn by the
 * border of `columns`; four rows therefore get three inner lines.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 24 },
  chip: {
    width: 76,
    height: 28,
    borderRadius: 4,
    backgroundColor: ThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    marginBottom: 10,
  },
  chipText: { color: '#FFFFFF', fontSize: 14 },
  paragraph: { fontSize: 14, lineHeight: 28, color: '#333333', marginBottom: 12 },
  centred: { textAlign: 'center', fontSize: 14, lineHeight: 26, color: '#333333' },
  highlight: { color: HighlightColor, fontWeight: 'bold' },
  columnHead: { color: HighlightColor, fontSize: 17, marginTop: 6 },
  columns: {
    marginTop: 10,
    marginHorizontal: 30,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
  },
  columnRow: { paddingVertical: 10, alignItems: 'center' },
  columnRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#CCCCCC' },
  columnText: { fontSize: 14, color: '#333333' },
  motto: { marginTop: 16 },
  achievements: { backgroundColor: '#F7F7F7', borderRadius: 4, paddingHorizontal: 14, paddingVertical: 6 },
  achievement: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  achievementText: { flex: 1, marginLeft: 10 },
  achievementMain: { fontSize: 14, lineHeight: 24, color: '#333333' },
  achievementSub: { fontSize: 13, lineHeight: 22, color: HighlightColor },
});
