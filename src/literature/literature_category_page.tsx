/*
 * Shows the literature categories as two linked lists and keeps the selected name and the scroll
 * position in step. Once mounted, the page asks its view model for the categories, selects the one
 * whose name equals the title and scrolls to it. After that a tap on the left drives the right
 * list, and the end of a scroll on the right sets the left selection. Both directions work on
 * section spans computed from the data, so the drawn heights must equal the computed ones. The
 * same page serves as a main-frame tab, built on first appearance, and as a registered route with
 * a title argument.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { useModel } from '@/base/mvvm/use_model';
import { viewModelRoute } from '@/base/mvvm/view_model_route';
import { useViewModel } from '@/base/mvvm/viewmodel_provider';
import { ThemeColor } from '@/base/theme';
import type { JsonMap } from '@/base/util/json_reader';
import { routeArgumentsOf, textArgument } from '@/base/util/route_args';
import { textOf } from '@/base/util/text_util';
import { AppBarAction } from '@/base/widget/app_bar';
import { SearchIcon } from '@/base/widget/icons';
import { StatusSwitch } from '@/base/widget/status_switch';
import { useScrollEnd, type ScrollMetrics } from '@/base/widget/use_scroll_end';
import { WhiteAppBar } from '@/base/widget/white_app_bar';
import { Navigator, type RouteSettings } from '@/platform/navigator';
import { AppRouter, useAppPageReport, usePageTabReport } from '@/tracker';
import {
  SECTION_HEADER_HEIGHT,
  TILE_HEIGHT,
  TILE_ROW_HEIGHT,
  TILES_PER_ROW,
  entriesOf,
  parseTileColor,
  sectionHeightOf,
  sectionRangesOf,
  selectionAfterScroll,
  type SectionRange,
} from './literature_category_geometry';
import { LiteratureCategoryVM } from './literature_category_vm';

/** The tab's own title, looked up among the categories like any other. */
export const LITERATURE_TAB_TITLE = '文学分类';
/**
 * Used both for the row's style and for the left list's getItemLayout; if the two differed, the
 * list would place its rows at wrong offsets.
 */
const LEFT_ROW_HEIGHT = 58;
const TAP_SCROLL_MS = 200;
/**
 * Gives the right list time to appear after the categories arrive: scrollRightTo does nothing
 * while the list is not mounted, so a scroll asked for too early would be lost.
 */
const TITLE_SCROLL_DELAY_MS = 50;
/**
 * In effect a jump: the scroll is over as soon as one millisecond has passed, normally by the
 * second tick.
 */
const TITLE_SCROLL_MS = 1;

interface ListLike {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** Moves a list from `from` to `to` linearly over `ms`; returns a function that stops it. */
function animateScroll(list: ListLike, from: number, to: number, ms: number): () => void {
  // Progress is measured by the clock and not by counting frames, so a slow device skips steps but
  // still finishes on time.
  const started = Date.now();
  let frame: ReturnType<typeof requestAnimationFrame> | null = null;
  const tick = () => {
    // Capped at 1 so that the last step lands exactly on `to`. From 0 to 188 over 200 ms, a tick
    // at 50 ms has t = 0.25 and scrolls to 47.
    const t = Math.min(1, (Date.now() - started) / ms);
    list.scrollToOffset({ offset: from + (to - from) * t, animated: false });
    // Null once the end is reached, which makes a later call of the stop function harmless.
    frame = t < 1 ? requestAnimationFrame(tick) : null;
  };
  // The first step runs at once, before the caller holds the stop function; later steps wait for
  // animation frames.
  tick();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

function LeftRow({
  index,
  name,
  selected,
  onTap,
}: {
  index: number;
  name: string;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  // The marker is positioned absolutely, so selecting a row does not push its name aside.
  return (
    <Pressable
      style={[styles.leftRow, selected && styles.leftRowSelected]}
      onPress={() => onTap(index)}
      testID={`literature-left-${index}`}
      role="tab"
      aria-selected={selected}
    >
      {selected ? <View style={styles.marker} /> : null}
      <Text style={[styles.leftName, selected && styles.leftNameSelected]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

function RightItem({ entry, color }: { entry: JsonMap; color: string | null }) {
  // A missing name is shown as empty text, and the same value is passed on as the title of the
  // list page.
  const name = entry.name === undefined || entry.name === null ? '' : textOf(entry.name);
  return (
    <Pressable
      style={[styles.tile, color !== null && { backgroundColor: color }]}
      testID="literature-tile"
      accessibilityRole="button"
      onPress={() =>
        void Navigator.pushNamed(originUrl('/literature/list'), {
          id: entry.id === undefined || entry.id === null ? '' : textOf(entry.id),
          title: name,
        })
      }
    >
      <Text style={styles.tileText} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * Draws one category at exactly the height the geometry gives it. Rows are cut from the same
 * entriesOf result that sectionHeightOf counts, so the number of tile rows always fits that
 * height.
 */
function RightPanel({ category, index }: { category: JsonMap; index: number }) {
  const entries = entriesOf(category);
  const color = parseTileColor(category.bg_color);
  const rows: (JsonMap | null)[][] = [];
  for (let i = 0; i < entries.length; i += TILES_PER_ROW) {
    const row: (JsonMap | null)[] = entries.slice(i, i + TILES_PER_ROW);
    // Fills the last row with nulls, drawn as empty cells, so that its tiles keep a third of the
    // width. Seven entries give rows of 3, 3 and 1 tile with two empty cells; without them the
    // last tile would stretch across the row.
    while (row.length < TILES_PER_ROW) row.push(null);
    rows.push(row);
  }
  return (
    <View style={{ height: sectionHeightOf(category) }} testID={`literature-section-${index}`}>
      <View style={styles.sectionHeader}>
        <View style={styles.sectionBar} />
        <Text style={styles.sectionName} numberOfLines={1}>
          {category.name === undefined || category.name === null ? '' : textOf(category.name)}
        </Text>
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.tileRow}>
          {row.map((entry, c) =>
            entry === null ? (
              <View key={c} style={styles.emptyCell} testID="literature-empty-cell" />
            ) : (
              <RightItem key={c} entry={entry} color={color} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The catalogue of literature categories: names on the left, each category's entries on the right. The
 * left row follows the right list's scroll; a tap on a name scrolls the list to its section. Selection and
 * scrolling use the fixed section heights, never measurements.
 */
export function LiteratureCategoryPage({
  viewModel,
  title,
}: {
  viewModel: LiteratureCategoryVM;
  title: string | null;
}) {
  const model = useModel(viewModel.dataStream);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Mirrors the state on each render, so that callbacks kept from an earlier render compare with
  // the current selection and not with the one they were created with.
  const selected = useRef(0);
  selected.current = selectedIndex;
  const rightList = useRef<FlatList<JsonMap>>(null);
  // The right list's last reported offset, used as the starting point of the next animated scroll.
  const offset = useRef(0);
  const ranges = useRef<SectionRange[]>([]);
  // Stops the latest animated scroll; null until the first one starts.
  const stopScroll = useRef<(() => void) | null>(null);

  // The running animation is stopped before a new one starts. Otherwise both would set the offset
  // on every frame and the list would jump between two targets.
  const scrollRightTo = useCallback((target: number, ms: number) => {
    const list = rightList.current;
    if (!list) return;
    stopScroll.current?.();
    stopScroll.current = animateScroll(list, offset.current, target, ms);
  }, []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    void viewModel.fetchData((categories) => {
      // Names are compared strictly, with no conversion to text. With no title or no match k is
      // -1: the selection stays as it is and the list goes to offset 0.
      const k = title === null ? -1 : categories.findIndex((c) => c.name === title);
      // Worked out from the categories just received, because the `ranges` ref is filled by a
      // render that may not have happened yet. A match in second place after a category with four
      // entries gives 188.
      const target = k < 0 ? 0 : sectionRangesOf(categories)[k]!.start;
      if (k >= 0) setSelectedIndex(k);
      timer = setTimeout(() => scrollRightTo(target, TITLE_SCROLL_MS), TITLE_SCROLL_DELAY_MS);
    });
    // Cancels a pending title scroll and a running animation, so that neither goes on moving the
    // list after the page has gone.
    return () => {
      if (timer !== null) clearTimeout(timer);
      stopScroll.current?.();
    };
    // One request per page life; the title is the page's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);

  const scrollEnd = useScrollEnd(
    (m: ScrollMetrics) => {
      // A tap scrolls to the exact start of a section, which is a boundary, so the tapped index is
      // kept. With spans 0–188 and 188–300, resting on 188 changes nothing, while resting on 189
      // selects index 1.
      const next = selectionAfterScroll(ranges.current, m.position, m.max, selected.current);
      if (next !== selected.current) setSelectedIndex(next);
    },
    {
      // Offsets from a finger and from animateScroll are both recorded here, so a new animation
      // sets off from where the list really is.
      extraOnScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.y;
      },
    },
  );

  const onTapLeft = useCallback(
    (i: number) => {
      // A tap on the selected name does nothing, even when the list rests in the middle of that
      // section.
      if (i === selected.current) return;
      // The name is highlighted at once, without waiting for the scroll to end.
      setSelectedIndex(i);
      const range = ranges.current[i];
      if (range) scrollRightTo(range.start, TAP_SCROLL_MS);
    },
    [scrollRightTo],
  );

  const categories = model?.categories ?? [];
  // Computed once, from the first build that has categories.
  if (ranges.current.length === 0 && categories.length > 0) ranges.current = sectionRangesOf(categories);
  // Reads the ref when called, so one function can stay for the page's whole life and still see
  // spans filled in later. Known lengths let the list scroll to sections it has not drawn yet. An
  // index without a span gets zero length.
  const layout = useMemo(
    () => (_: unknown, index: number) => {
      const r = ranges.current[index];
      return { length: r ? r.end - r.start : 0, offset: r ? r.start : 0, index };
    },
    [],
  );

  // Both lists show the same categories array, which does not change on a selection; the left one
  // therefore gets selectedIndex as extraData, or its rows would not redraw with the new
  // highlight.
  return (
    <View style={styles.page} testID="literature-category-page">
      <WhiteAppBar
        title={title ?? ''}
        centerTitle
        titleStyle={styles.appBarTitle}
        actions={
          <AppBarAction
            onPress={() => void Navigator.pushNamed(originUrl('/hanzi/search'), { tabIndex: 1 })}
            testID="literature-search"
            label="搜索"
          >
            <SearchIcon size={24} color="#000000" />
          </AppBarAction>
        }
      />
      <View style={styles.fill}>
        <StatusSwitch status={model?.status} contentStates={['page_empty']}>
          {() => (
            <View style={styles.panels}>
              <View style={styles.left}>
                <FlatList
                  data={categories}
                  testID="literature-left"
                  keyExtractor={(_, i) => String(i)}
                  extraData={selectedIndex}
                  getItemLayout={(_, index) => ({
                    length: LEFT_ROW_HEIGHT,
                    offset: LEFT_ROW_HEIGHT * index,
                    index,
                  })}
                  renderItem={({ item, index }) => (
                    <LeftRow
                      index={index}
                      name={item.name === undefined || item.name === null ? '' : textOf(item.name)}
                      selected={index === selectedIndex}
                      onTap={onTapLeft}
                    />
                  )}
                />
              </View>
              <View style={styles.right}>
                <FlatList
                  ref={rightList}
                  data={categories}
                  testID="literature-right"
                  keyExtractor={(_, i) => String(i)}
                  getItemLayout={layout}
                  renderItem={({ item, index }) => <RightPanel category={item} index={index} />}
                  {...scrollEnd}
                />
              </View>
            </View>
          )}
        </StatusSwitch>
      </View>
    </View>
  );
}

/** The main frame's literature tab: kept alive, it loads its categories once. */
export function LiteraturePage({
  tabPageIndex,
  tabRouteName,
}: {
  tabPageIndex: number;
  tabRouteName: string;
}) {
  // Built the first time the tab shows, then kept with its categories, selection and scroll position.
  const [shown, setShown] = useState(false);
  usePageTabReport(tabPageIndex, tabRouteName, { afterAppear: () => setShown(true) });
  // Obtained and initialised even while the tab is unvisited. The request itself is made by an
  // effect of LiteratureCategoryPage, so it waits until that page is mounted.
  const viewModel = useViewModel(LiteratureCategoryVM);
  // Runs during render and not in an effect, because the child page's effects run before those of
  // its parent and would otherwise fetch from a view model not yet initialised.
  useMemo(() => viewModel.init(), [viewModel]);
  if (!shown) return <View style={styles.page} testID="literature-tab-unvisited" />;
  return <LiteratureCategoryPage viewModel={viewModel} title={LITERATURE_TAB_TITLE} />;
}

/** The category page as a route: its title argument names the category shown first. */
export function LiteratureCategoryPageWrapper({ settings }: { settings: RouteSettings }) {
  useAppPageReport();
  const viewModel = useViewModel(LiteratureCategoryVM);
  useMemo(() => viewModel.init(), [viewModel]);
  // Read again only when the settings object changes, so ordinary renders reuse the title.
  const title = useMemo(
    () => textArgument(routeArgumentsOf(settings.arguments), 'title', settings.name),
    [settings],
  );
  return <LiteratureCategoryPage viewModel={viewModel} title={title} />;
}

/**
 * Importing the module registers nothing; registerPage has to be called before the path can lead
 * to this page.
 */
export const LiteratureCategoryRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/literature/category'),
      viewModelRoute(() => new LiteratureCategoryVM(), LiteratureCategoryPageWrapper),
    );
  },
};

/**
 * The section header, tile rows and left rows take their heights from the constants used in the
 * scroll arithmetic, so extra vertical margins or padding that add height would shift sections
 * away from their spans. A 66-high tile in a 76-high row leaves the 10 gap below it. The left
 * row's padding of 4 equals the marker's width, which centres the name in the space beside the
 * marker.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  appBarTitle: { color: '#000000', fontSize: 20, fontWeight: '600' },
  panels: { flex: 1, flexDirection: 'row' },
  left: { flex: 1, backgroundColor: '#F6F6F6' },
  right: { flex: 4 },
  leftRow: {
    height: LEFT_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F6F6F6',
    paddingLeft: 4,
  },
  leftRowSelected: { backgroundColor: '#FFFFFF' },
  marker: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: ThemeColor },
  leftName: { fontSize: 14, fontWeight: '500', color: '#4A4A4A' },
  leftNameSelected: { color: ThemeColor, fontWeight: '600' },
  sectionHeader: {
    height: SECTION_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  sectionBar: { width: 2, height: 16, backgroundColor: ThemeColor, marginRight: 6 },
  sectionName: { fontSize: 12, color: '#4A4A4A', flexShrink: 1 },
  tileRow: { height: TILE_ROW_HEIGHT, flexDirection: 'row', paddingHorizontal: 10, gap: 10 },
  tile: {
    flex: 1,
    minWidth: 0,
    height: TILE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderRadius: 2,
  },
  emptyCell: { flex: 1, minWidth: 0, height: TILE_HEIGHT },
  tileText: { fontSize: 14, color: '#4A4A4A', fontWeight: '500' },
});
