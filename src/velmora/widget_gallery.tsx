/*
 * Puts the shared input, text and drawing widgets on one scrolling page, registered under
 * /__widgets. The selectors, the name field and the birthday picker feed local state, and text
 * nodes with test ids print that state back, so a flow can read the result of an action without
 * looking inside a widget. The remaining samples take fixed data, which keeps them the same from
 * one screenshot to the next.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MyDate } from '@/base/picker/my_date';
import { MyPicker } from '@/base/picker/my_picker';
import { ThemeColor } from '@/base/theme';
import { CustomText } from '@/base/widget/custom_text';
import { DashedLine } from '@/base/widget/dashed_line';
import { GenderSelector } from '@/base/widget/gender_selector';
import { InputDoneView } from '@/base/widget/input_done_view';
import { InputWidget } from '@/base/widget/input_widget';
import { NameLengthSelector } from '@/base/widget/name_length_selector';
import { PointsLineChart } from '@/base/widget/points_line_chart';
import { PopularityWord } from '@/base/widget/popularity_word';
import { useControllerValue, useTextEditingController } from '@/base/widget/text_editing_controller';
import { originUrl } from '@/base/config/build_config';
import { PageRoute } from '@/platform/navigator';
import { AppRouter } from '@/tracker';

// Web builds only: the shared widgets on one page, for the browser flows and their screenshots.

const SAMPLE_WORD = PopularityWord.fromJson({
  male: [1960, 1970, 1980, 1990, 2000, 2010, 2020].map((year, i) => ({
    year,
    value: String([12.5, 20, 35, 62, 80, 55, 40][i]),
  })),
  female: [1960, 1970, 1980, 1990, 2000, 2010, 2020].map((year, i) => ({
    year,
    value: String([5, 8, 10, 18, 30, 45, 100][i]),
  })),
  tips: '',
});

/**
 * Three runs with a style each: the count in the middle is bold and in another colour, so a
 * screenshot shows whether styles stay within their run. The broken sample further down is the
 * opposite case, with bare words before a run that has no style; the words 前 and 后 on either side
 * mark where its output begins and ends.
 */
const HEADER_TEXT =
  '<text style="color:#2F2F2F;fontSize:14">为您生成</text><text style="color:#226F68;fontSize:14;fontWeight:bold">1280</text><text style="color:#2F2F2F;fontSize:14">个好名字</text>';

/**
 * State lives in this component, so opening the page anew starts from the defaults below. The
 * chart's sample pairs years with values by position: 1990 is at index 3 and gets "62" in the male
 * series and "18" in the female one. The chart is asked for 女, and the values are passed as text.
 */
export function WidgetGallery() {
  const [gender, setGender] = useState(1);
  const [length, setLength] = useState(2);
  // Empty means nothing has been picked: the field then shows 请选择 through the || fallback, and the
  // line for the parameter stays blank.
  const [birthday, setBirthday] = useState('');
  const [birthdayParam, setBirthdayParam] = useState('');
  const familyName = useTextEditingController();
  // Subscribes the page to the controller, so the text node under the field follows what is typed.
  // Holding the controller alone would give no value to render.
  const familyValue = useControllerValue(familyName);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="widget-gallery">
      <View style={styles.row}>
        <View style={styles.half}>
          <GenderSelector gender={gender} onChanged={setGender} />
        </View>
        <View style={styles.half}>
          <NameLengthSelector length={length} onChanged={setLength} />
        </View>
      </View>
      <Text style={styles.value} testID="gallery-choice">
        {`gender=${gender} length=${length}`}
      </Text>
      <View style={styles.field}>
        <InputWidget label="姓氏" hint="姓什么呢？" controller={familyName} />
      </View>
      <Text style={styles.value} testID="gallery-family-name">
        {familyValue.text}
      </Text>
      <Pressable
        style={styles.field}
        testID="gallery-birthday-open"
        onPress={() =>
          MyPicker.showPicker(MyDate.getNow(), MyDate.latestSelectable(), (t) => {
            // The picked time is stored in two forms, one to show in the field and one with plain
            // separators as a parameter. Both come from the same value, so they cannot disagree.
            setBirthday(MyDate.format('yyyy年MM月dd日 HH点mm分', t));
            setBirthdayParam(MyDate.format('yyyy-MM-dd HH:mm', t));
          })
        }
      >
        <Text style={styles.label}>出生日期</Text>
        <Text style={[styles.label, styles.birthday]} testID="gallery-birthday">
          {birthday || '请选择'}
        </Text>
      </Pressable>
      <Text style={styles.value} testID="gallery-birthday-param">
        {birthdayParam}
      </Text>
      <View style={styles.header}>
        <CustomText text={HEADER_TEXT} />
      </View>
      <View style={styles.header} testID="gallery-broken-text">
        <Text style={styles.value}>前</Text>
        <CustomText text="文字<text>x</text>" testID="gallery-custom-text-broken" />
        <Text style={styles.value}>后</Text>
      </View>
      <View style={styles.tiles}>
        {['名', '字'].map((c) => (
          <View key={c} style={styles.tile} testID={`gallery-tile-${c}`}>
            <DashedLine color="#E0B98D" strokeWidth={1} gap={3} style={styles.crossH} />
            <DashedLine color="#E0B98D" strokeWidth={1} gap={3} style={styles.crossV} />
            <Text style={styles.tileText}>{c}</Text>
          </View>
        ))}
      </View>
      <View style={styles.chart} testID="gallery-chart">
        {PointsLineChart.withSampleData(SAMPLE_WORD, '女')}
      </View>
      <InputDoneView />
    </ScrollView>
  );
}

/**
 * The guide lines of a tile are centred by number: a 60 wide tile with a border of 1 on each side
 * leaves 58 inside, and half of that is the 29 used for top in crossH and left in crossV. Changing
 * the tile's size or border means changing both. The lines are absolutely positioned so that they
 * take no room from the character, which stays centred, and they come before it in the tile so
 * that it is drawn over them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, paddingTop: 24 },
  row: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  label: { color: '#2F2F2F', fontSize: 18 },
  birthday: { marginLeft: 10, color: ThemeColor },
  value: { color: '#999999', fontSize: 12, marginTop: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 10,
    backgroundColor: '#F5F5F5',
  },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 12 },
  tile: {
    width: 60,
    height: 60,
    borderWidth: 1,
    borderColor: '#E0B98D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  crossH: { position: 'absolute', left: 0, right: 0, top: 29, height: 0 },
  crossV: { position: 'absolute', top: 0, bottom: 0, left: 29, width: 0 },
  tileText: { fontSize: 32, color: '#2F2F2F' },
  chart: { height: 172, marginTop: 16 },
});

/**
 * Nothing is registered on import; registerPage has to be called, and the gallery component is
 * made only when the route's builder runs.
 */
export const WidgetGalleryRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/__widgets'),
      (settings) => new PageRoute({ settings, builder: () => <WidgetGallery /> }),
    );
  },
};
