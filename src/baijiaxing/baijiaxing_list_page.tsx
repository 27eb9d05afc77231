/*
 * Draws the surname grid and registers its route. Once mounted, the page starts its view model and
 * asks for the first page; what the view model publishes comes back through useModel and redraws
 * the rows. Scroll ends go to the view model, which decides whether another page is due, and a
 * press on a cell opens the detail page with that surname.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { imageAsset } from '@/base/images';
import { useModel } from '@/base/mvvm/use_model';
import { viewModelRoute } from '@/base/mvvm/view_model_route';
import { useViewModel } from '@/base/mvvm/viewmodel_provider';
import type { JsonMap } from '@/base/util/json_reader';
import { textOf } from '@/base/util/text_util';
import { FloatingGotoTop } from '@/base/widget/goto_top';
import { LoadMore } from '@/base/widget/load_more';
import { StatusSwitch } from '@/base/widget/status_switch';
import { isAtVeryEnd, useScrollEnd, type ScrollMetrics } from '@/base/widget/use_scroll_end';
import { WhiteAppBar } from '@/base/widget/white_app_bar';
import { Navigator } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import type { BaiJiaXingListModel } from './baijiaxing_list_model';
import { BaiJiaXingListVM } from './baijiaxing_list_vm';

const GOTO_TOP_AFTER = 1000;
const GAP = 8;
const PADDING = 10;

/** What a cell shows: up to two pinyin syllables over up to two characters. */
export function cellPartsOf(entry: JsonMap): { pinyin: string[]; chars: string[] } {
  // The second syllable is kept only when there are exactly two parts: "ou|yang" gives both, while
  // "ou|yang|xiu" gives just "ou". split returns at least one part, so parts[0] exists even for an
  // empty text.
  const pinyin: string[] = [];
  if (entry.pinyin !== undefined && entry.pinyin !== null) {
    const parts = textOf(entry.pinyin).split('|');
    pinyin.push(parts[0]!);
    if (parts.length === 2) pinyin.push(parts[1]!);
  }
  const chars: string[] = [];
  if (entry.family_name !== undefined && entry.family_name !== null) {
    // Array.from cuts by code point, so a rare character stored as a surrogate pair stays whole;
    // split('') would break it into two halves. An empty name gives no letters, and chars stays
    // empty.
    const letters = Array.from(textOf(entry.family_name));
    if (letters.length > 0) chars.push(letters[0]!);
    if (letters.length === 2) chars.push(letters[1]!);
  }
  return { pinyin, chars };
}

/**
 * With two items each takes half the width, which puts each syllable above its own character
 * because both lines of a cell divide alike. A single item is centred by the line itself.
 */
function Line({ items, style }: { items: string[]; style: object }) {
  return (
    <View style={styles.line}>
      {items.map((t, i) => (
        <Text key={i} style={[style, items.length === 2 && styles.half]} numberOfLines={1}>
          {t}
        </Text>
      ))}
    </View>
  );
}

/**
 * The press hands on the full family_name from the entry, not the shortened characters on show, so
 * a three-character surname is still looked up whole.
 */
function SurnameCell({ entry, size }: { entry: JsonMap; size: number }) {
  const { pinyin, chars } = cellPartsOf(entry);
  return (
    <Pressable
      style={[styles.cell, { width: size, height: size }]}
      testID="surname-cell"
      accessibilityRole="button"
      onPress={() =>
        void Navigator.pushNamed(originUrl('/baijiaxing/detail'), { familyName: entry.family_name })
      }
    >
      <Line items={pinyin} style={styles.pinyin} />
      <Line items={chars} style={styles.char} />
    </Pressable>
  );
}

/** The surnames the server knows, four to a line under a banner, paged on scroll ends. */
export function BaiJiaXingListPage() {
  useAppPageReport();
  const viewModel = useViewModel(BaiJiaXingListVM);
  const model = useModel(viewModel.dataStream);
  const listRef = useRef<FlatList<JsonMap[]>>(null);
  const [showGotoTop, setShowGotoTop] = useState(false);
  const { width } = useWindowDimensions();

  // init runs before the first request. The effect depends on the view model alone, so redraws do
  // not request page 1 again.
  useEffect(() => {
    viewModel.init();
    void viewModel.fetchData(String(viewModel.model.page));
  }, [viewModel]);

  const scrollEnd = useScrollEnd((m: ScrollMetrics) => {
    // Leaving here while a page loads also skips the button update below, so the button keeps its
    // last state until a later scroll end.
    if (viewModel.model.isLoadingMore) return;
    void viewModel.onScrollEnd(isAtVeryEnd(m));
    setShowGotoTop(m.position > GOTO_TOP_AFTER);
  });

  // Four cells share what two side paddings and three gaps leave: at width 390 that is (390 - 20 -
  // 24) / 4 = 86.5. The lower bound keeps the size from going negative on a window narrower than
  // 44.
  const size = Math.max(0, (width - 2 * PADDING - 3 * GAP) / 4);

  // The view model appends to the same list array, so the rows are cut afresh on each draw. Ten
  // entries give rows of 4, 4 and 2; the cells have a fixed size, so the short row does not
  // stretch.
  const grid = (m: BaiJiaXingListModel) => {
    const rows: JsonMap[][] = [];
    for (let i = 0; i < m.list.length; i += 4) rows.push(m.list.slice(i, i + 4));
    return (
      <View style={styles.fill}>
        <FlatList
          ref={listRef}
          testID="surname-grid"
          data={rows}
          extraData={m.list.length}
          keyExtractor={(_, i) => String(i)}
          ListHeaderComponent={
            <View style={styles.header}>
              <Image
                source={imageAsset('packages/baijiaxing/images/banner_baijiaxing.png') ?? undefined}
                style={{ width, height: (width * 156) / 390 }}
                testID="surname-banner"
              />
            </View>
          }
          renderItem={({ item }) => (
            <View style={styles.row}>
              {item.map((entry, i) => (
                <SurnameCell key={i} entry={entry} size={size} />
              ))}
            </View>
          )}
          ListFooterComponent={
            <LoadMore isLoading={m.isLoadingMore} hasMore={m.hasMore} noMoreText="没有更多了！" />
          }
          {...scrollEnd}
        />
        <FloatingGotoTop shown={showGotoTop} controller={listRef} />
      </View>
    );
  };

  // The grid is passed as a function, so model! is read only when StatusSwitch calls it.
  return (
    <View style={styles.page} testID="baijiaxing-list-page">
      <WhiteAppBar title="百家姓" />
      <View style={styles.fill}>
        <StatusSwitch status={model?.status}>{() => grid(model!)}</StatusSwitch>
      </View>
    </View>
  );
}

/**
 * Importing the module registers nothing; registerPage has to run before the list address is
 * pushed.
 */
export const BaiJiaXingListRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/baijiaxing/list'),
      viewModelRoute(() => new BaiJiaXingListVM(), BaiJiaXingListPage),
    );
  },
};

/**
 * The row uses the same PADDING and GAP as the cell size calculation; if they differed, four cells
 * would no longer fill the line exactly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  fill: { flex: 1 },
  header: { marginBottom: PADDING },
  row: { flexDirection: 'row', paddingHorizontal: PADDING, gap: GAP, marginBottom: GAP },
  cell: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#F8F8F8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
  half: { flex: 1 },
  pinyin: { fontSize: 14, color: '#4A4A4A', textAlign: 'center' },
  char: { fontSize: 30, color: '#2F2F2F', textAlign: 'center' },
});
