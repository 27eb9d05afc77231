/*
 * Shows one Chinese character with its readings, explanations and popularity charts. The route
 * settings give the character, an effect asks the view model to load it, and the model coming back
 * through the data stream decides what StatusSwitch displays. Sections whose data is null are left
 * out, together with the dividers and headings that belong to them. Headings quote the character
 * the page was opened with, while the header tile shows the one in the reply.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { useModel, useViewModel } from '@/base/mvvm';
import { viewModelRoute } from '@/base/mvvm/view_model_route';
import { ThemeColor } from '@/base/theme';
import { asString, isJsonObject } from '@/base/util/json_reader';
import { queryValueOf } from '@/base/util/route_args';
import { AppBar } from '@/base/widget/app_bar';
import { FloatingGotoTop } from '@/base/widget/goto_top';
import { HanZiTile } from '@/base/widget/han_zi_tile';
import { PointsLineChart } from '@/base/widget/points_line_chart';
import { StatusSwitch } from '@/base/widget/status_switch';
import { useScrollEnd } from '@/base/widget/use_scroll_end';
import type { RouteSettings } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import { HanZiDetailVM } from './hanzi_detail_vm';
import type { DetailInfo, PopularityInfo } from './model/hanzi_detail_model';

/**
 * The limit itself still counts as near the top: the button appears at 1001 and is gone at 1000.
 */
const GOTO_TOP_AFTER = 1000;

/**
 * The character a detail route was opened for: the argument map's `word`, else (a link) the `word` of the
 * route name's query; none when neither gives a text.
 */
export function detailWordOf(settings: RouteSettings): string | null {
  const args = settings.arguments;
  // A `word` present in the map settles the answer, and the query is not consulted even if that
  // value is not text. An absent key or a map that is not an object falls through to the route
  // name.
  if (isJsonObject(args) && args.word !== undefined) return asString(args.word);
  return queryValueOf(settings.name, 'word');
}

/** One character: its header, its explanations and its popularity in given names. */
export function HanZiDetailPage({ settings }: { settings: RouteSettings }) {
  useAppPageReport();
  const vm = useViewModel(HanZiDetailVM);
  const word = detailWordOf(settings);
  const scroll = useRef<ScrollView>(null);
  const [showGotoTop, setShowGotoTop] = useState(false);
  const model = useModel(vm.dataStream);

  // Guarded by firstInit, so a later run of the effect, after a changed word for instance, does
  // not load again once the view model no longer reports its first start. init comes before
  // fetchData. The word may be null here and is passed on as it is; the view model then ends in
  // the empty page without a request.
  useEffect(() => {
    if (!vm.firstInit) return;
    vm.init();
    vm.fetchData(word);
  }, [vm, word]);

  // State changes only when the position crosses the limit, so scrolling on within the same zone
  // causes no redraw.
  const scrollEnd = useScrollEnd(({ position }) => {
    if (position > GOTO_TOP_AFTER && !showGotoTop) setShowGotoTop(true);
    else if (position <= GOTO_TOP_AFTER && showGotoTop) setShowGotoTop(false);
  });

  // Without a character this is just a pair of quotes; the page still renders, since the status
  // decides whether any heading is shown.
  const quoted = `"${word ?? ''}"`;
  return (
    <View style={styles.page} testID="hanzi-detail-page">
      <AppBar title="汉字详情" centerTitle titleStyle={styles.title} />
      <StatusSwitch status={model?.state}>
        {() => {
          // The assertion relies on StatusSwitch calling this function only for a loaded state.
          // Before the stream's first value there is no model, which is why the content is a
          // function and not ready-made elements.
          const { info, popularity_info: popularity } = model!.detail;
          // Only null hides a section; an empty string would still count as an explanation. The
          // divider below needs one of the two texts, so it appears once whether one or both are
          // present.
          const hasExplanation = info.basic_desc !== null || info.xinhua_desc !== null;
          const hasPopularity = popularity.word_in_first !== null || popularity.word_in_second !== null;
          // The scroll-to-top button is a sibling of the scroll view, not a child, so it does not
          // move away with the content; it receives the ref to act on that view.
          return (
            <View style={styles.fill}>
              <ScrollView ref={scroll} style={styles.fill} testID="hanzi-detail-scroll" {...scrollEnd}>
                <HanZiItem info={info} />
                <View style={styles.divider} />
                {info.basic_desc !== null ? (
                  <View style={styles.basic} testID="hanzi-basic">
                    <Title word={quoted} text="的基本解释" />
                    <View style={styles.gap12} />
                    <View style={styles.basicBox}>
                      <Text style={styles.basicText}>{info.basic_desc}</Text>
                    </View>
                  </View>
                ) : null}
                {info.xinhua_desc !== null ? (
                  <View style={styles.xinhua} testID="hanzi-xinhua">
                    <Title word={quoted} text="的汉语字典释义" />
                    <View style={styles.gap12} />
                    <Text style={styles.xinhuaText}>{info.xinhua_desc}</Text>
                  </View>
                ) : null}
                {hasExplanation ? <View style={styles.divider} testID="hanzi-explanation-divider" /> : null}
                {hasPopularity ? (
                  <View style={styles.popularity} testID="hanzi-popularity">
                    <Title word={quoted} text="在名字中的流行趋势" />
                    <View style={styles.gap12} />
                    <PopularityItem popularity={popularity} word={word ?? ''} gender="女" />
                  </View>
                ) : null}
              </ScrollView>
              <FloatingGotoTop shown={showGotoTop} controller={scroll} />
            </View>
          );
        }}
      </StatusSwitch>
    </View>
  );
}

/** The header: the character in its tile and six labelled values in two columns. */
function HanZiItem({ info }: { info: DetailInfo }) {
  // A null value reads "-", so a missing pinyin gives 拼音：-. Each value is held to one line, which
  // keeps the rows of the two columns level.
  const line = (label: string, value: string | null) => (
    <Text style={styles.value} numberOfLines={1}>
      {label}
      {value ?? '-'}
    </Text>
  );
  // The tile and the three gaps have fixed widths and the two columns share the rest: on a 390
  // wide screen 390 - 70 - 3 × 20 = 260, so 130 each.
  return (
    <View style={styles.header} testID="hanzi-detail-header">
      <View style={styles.gap20} />
      <HanZiTile word={info.word} size={70} fontSize={36} />
      <View style={styles.gap20} />
      <View style={styles.column}>
        {line('拼音：', info.pinyin)}
        {line('简体笔画：', info.zongbihua_jianti)}
        {line('繁体：', info.word_fanti)}
      </View>
      <View style={styles.column}>
        {line('部首：', info.bushou)}
        {line('繁体笔画：', info.zongbihua_fanti)}
        {line('五行：', info.wuxing)}
      </View>
      <View style={styles.gap20} />
    </View>
  );
}

/** A section heading: the quoted character in the theme colour, then its heading. */
function Title({ word, text }: { word: string; text: string }) {
  // Nested Text elements flow as one paragraph, so a long heading wraps as a single sentence in
  // two colours.
  return (
    <Text style={styles.heading}>
      <Text style={{ color: ThemeColor }}>{word}</Text>
      <Text style={{ color: '#2F2F2F' }}>{text}</Text>
    </Text>
  );
}

/** One chart per series the reply carries: first character, then last character. */
function PopularityItem({
  popularity,
  word,
  gender,
}: {
  popularity: PopularityInfo;
  word: string;
  gender: string;
}) {
  // The caller renders this only when at least one series is not null, but either may still be
  // null, so each is checked on its own.
  const first = popularity.word_in_first;
  const second = popularity.word_in_second;
  return (
    <View>
      {first !== null ? (
        <View testID="hanzi-chart-first">
          <Text style={styles.chartHeading}>【{word}】在名字首字中各年代流行趋势</Text>
          <View style={styles.chart}>{PointsLineChart.withSampleData(first, gender)}</View>
        </View>
      ) : null}
      {second !== null ? (
        <View testID="hanzi-chart-second">
          <View style={styles.gap20} />
          <Text style={styles.chartHeading}>【{word}】在名字末字中各年代流行趋势</Text>
          <View style={styles.chart}>{PointsLineChart.withSampleData(second, gender)}</View>
        </View>
      ) : null}
      <View style={{ height: 40 }} />
    </View>
  );
}

/**
 * Has to be registered before anything pushes the route. A factory is handed over rather than an
 * instance, which leaves the creation of the view model to viewModelRoute.
 */
export const HanZiDetailPageRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/hanzi/detail'),
      viewModelRoute(() => new HanZiDetailVM(), HanZiDetailPage),
    );
  },
};

/**
 * Shared by the header values and the dictionary text, so a change here alters both.
 */
const TEXT = 'rgba(74,74,74,0.8)';
const DIVIDER = 'rgba(189,189,189,0.3)';

/**
 * gap20 sets width and height because it serves both directions: as a horizontal gap in the header
 * row and as a vertical one above the second chart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  fill: { flex: 1 },
  title: { fontSize: 20, fontWeight: '600', color: '#FFFFFF' },
  header: { height: 120, flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  value: { fontSize: 14, lineHeight: 24, color: TEXT },
  divider: { height: 0.8, backgroundColor: DIVIDER },
  gap12: { height: 12 },
  gap20: { width: 20, height: 20 },
  basic: { padding: 20 },
  basicBox: { padding: 10, backgroundColor: 'rgba(224,185,141,0.1)' },
  basicText: { fontSize: 14, lineHeight: 22, fontWeight: '500', color: '#775937', textAlign: 'left' },
  xinhua: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  xinhuaText: { fontSize: 14, lineHeight: 22, color: TEXT, textAlign: 'left' },
  popularity: { padding: 20 },
  heading: { fontSize: 16, fontWeight: '600' },
  chartHeading: { marginTop: 14, marginBottom: 10, fontSize: 14, color: '#4A4A4A', textAlign: 'left' },
  chart: { height: 172 },
});
