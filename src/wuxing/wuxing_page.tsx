/*
 * Shows the characters of the five elements as tabs over swipeable grids, and a character's
 * details in a bottom sheet. The page creates one view model per element and hands each to its
 * grid through a `ViewModelProvider`; the grid asks it for data on first mount and redraws from
 * its `dataStream`. The selected index lives in the page and drives both the tab bar and the
 * pager. A tapped tile passes its model straight to the sheet, so opening one needs no further
 * request. The page can be reached by its URL once `WuXingRoute.registerPage` has run.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { Images } from '@/base/images';
import { useModel, useViewModel, ViewModelProvider } from '@/base/mvvm';
import { AppBar } from '@/base/widget/app_bar';
import { FloatingGotoTop } from '@/base/widget/goto_top';
import { HanZiTile } from '@/base/widget/han_zi_tile';
import { CloseIcon } from '@/base/widget/icons';
import { showBottomSheet } from '@/base/widget/overlay';
import { StatusSwitch } from '@/base/widget/status_switch';
import { PagerTabBar, SwipePager } from '@/base/widget/swipe_pager';
import { useScrollEnd } from '@/base/widget/use_scroll_end';
import { PageRoute, useRoute } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import { WuXingListVM } from './wuxing_list_vm';
import { WU_XING, type WuXingModel } from './wuxing_model';

const TAB_COLOR = '#835640';
const COLUMNS = 4;
const GAP = 8;
const INSET = 10;
/**
 * Scroll offset that must be exceeded before the button shows; the value itself still counts as
 * near the top.
 */
const GOTO_TOP_AFTER = 1000;

/** The characters of each of the five elements, one tab each. */
export function WuXingPage() {
  useAppPageReport();
  const route = useRoute();
  // The banner keeps the ratio 390:156, so a window 780 wide gives it a height of 312.
  const { width } = useWindowDimensions();
  const vms = useRef<WuXingListVM[] | null>(null);
  // The view models are built during the first render, because the pager below needs them at once.
  // The ref keeps the same instances across renders, so loaded lists survive a tab change and
  // `route.own` is called once for each of them.
  if (vms.current === null) {
    vms.current = WU_XING.map(() => {
      const vm = new WuXingListVM();
      route.own(vm);
      return vm;
    });
  }
  // A tab press and a swipe both end in `setPage`, which keeps the tab bar and the pager on the
  // same index.
  const [page, setPage] = useState(0);
  return (
    <View style={styles.page} testID="wuxing-page">
      <AppBar title="汉字属性" centerTitle backgroundColor="#FFFFFF" foregroundColor="#000000" />
      <Image
        source={Images['images/banner_wuxing.png']}
        style={{ width, height: (width * 156) / 390 }}
        resizeMode="cover"
        testID="wuxing-banner"
      />
      <PagerTabBar
        labels={WU_XING}
        selected={page}
        onSelect={setPage}
        color={TAB_COLOR}
        unselectedColor="#666666"
        fontSize={18}
        indicatorSize="label"
        testID="wuxing-tabs"
      />
      <SwipePager page={page} onPageChanged={setPage} testID="wuxing-pager">
        {vms.current.map((vm, i) => (
          <ViewModelProvider key={WU_XING[i]} viewModel={vm}>
            <WuXingListWidget element={WU_XING[i]!} />
          </ViewModelProvider>
        ))}
      </SwipePager>
    </View>
  );
}

/** One element's characters as a grid of practice-grid tiles; a tap shows the character's sheet. */
export function WuXingListWidget({ element }: { element: string }) {
  const vm = useViewModel(WuXingListVM);
  const model = useModel(vm.dataStream);
  const grid = useRef<FlatList<WuXingModel>>(null);
  const [showGotoTop, setShowGotoTop] = useState(false);
  const { width } = useWindowDimensions();
  // The window width is a first estimate, so tiles have a size before layout; `onLayout` then
  // replaces it with the measured width.
  const [gridWidth, setGridWidth] = useState(width);

  useEffect(() => {
    // Without this check, mounting the grid again would repeat the request. It also means that a
    // view model past its first init does not load another `element`, so each one must stay paired
    // with a single element, as the page does.
    if (!vm.firstInit) return;
    vm.init();
    vm.fetchData(element);
  }, [vm, element]);

  const scrollEnd = useScrollEnd(({ position }) => {
    // The state is set only when the threshold is crossed: stopping at 1200 shows the button,
    // stopping at 1000 hides it, and stops in between on the same side cause no render.
    if (position > GOTO_TOP_AFTER && !showGotoTop) setShowGotoTop(true);
    else if (position <= GOTO_TOP_AFTER && showGotoTop) setShowGotoTop(false);
  });

  // Four tiles, three gaps and both insets fill the width exactly: at 390 this is (390 - 20 - 24)
  // / 4 = 86.5. The lower bound of 0 matters when the measured width is tiny, since a width of 0
  // would give -11.
  const cell = Math.max(0, (gridWidth - INSET * 2 - GAP * (COLUMNS - 1)) / COLUMNS);
  // The grid is passed as a function, so `model!.list` is not read while this component renders,
  // when `model` can still be undefined. `slice()` gives the FlatList a new array on each render,
  // so it also notices a list changed in place. Keys are positions, which lets a character occur
  // twice. The first tile of a row (index 0, 4, 8) has no left margin because the container's
  // padding already insets it.
  return (
    <View
      style={styles.fill}
      testID={`wuxing-tab-${element}`}
      onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
    >
      <StatusSwitch status={model?.state}>
        {() => (
          <View style={styles.fill}>
            <FlatList
              ref={grid}
              style={styles.fill}
              contentContainerStyle={styles.grid}
              data={model!.list.slice()}
              numColumns={COLUMNS}
              columnWrapperStyle={styles.gridRow}
              keyExtractor={(_m, i) => String(i)}
              renderItem={({ item, index }) => (
                <Pressable
                  style={{ width: cell, height: cell, marginLeft: index % COLUMNS === 0 ? 0 : GAP }}
                  onPress={() => onItemClick(item)}
                  accessibilityRole="button"
                  accessibilityLabel={item.word ?? undefined}
                  testID="wuxing-cell"
                >
                  <HanZiTile word={item.word} size={cell} fontSize={40} />
                </Pressable>
              )}
              initialNumToRender={24}
              testID="wuxing-grid"
              {...scrollEnd}
            />
            <FloatingGotoTop shown={showGotoTop} controller={grid} />
          </View>
        )}
      </StatusSwitch>
    </View>
  );
}

/** The character's sheet: its element, its reading and its description, half the screen high. */
function onItemClick(model: WuXingModel): void {
  showBottomSheet((close) => <WuXingSheet model={model} close={close} />);
}

/**
 * Missing values are expected: an absent element or reading shows as `-`, an absent description as
 * nothing. `??` replaces only null and undefined, so an empty reading would appear as `[]`.
 */
function WuXingSheet({ model, close }: { model: WuXingModel; close: () => void }) {
  const { height } = useWindowDimensions();
  // The height is fixed at half the window, so a long description scrolls inside the sheet. The
  // close button sits in the same ScrollView and moves with the content.
  return (
    <View style={[styles.sheet, { height: height / 2 }]} testID="wuxing-sheet">
      <ScrollView style={styles.fill} contentContainerStyle={styles.sheetContent}>
        <View style={styles.sheetBar}>
          <Pressable
            style={styles.close}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="wuxing-sheet-close"
          >
            <CloseIcon size={22} />
          </Pressable>
        </View>
        <View style={styles.sheetRow}>
          <View style={{ width: 30 }} />
          <HanZiTile word={model.word} size={70} fontSize={40} />
          <View style={styles.sheetFacts}>
            <Text style={styles.fact}>五行：{model.wuxing ?? '-'}</Text>
            <Text style={styles.fact}>读音：[{model.pinyin ?? '-'}]</Text>
          </View>
          <View style={{ width: 30 }} />
        </View>
        <Text style={styles.description} testID="wuxing-sheet-description">
          {model.description ?? ''}
        </Text>
        <View style={{ height: 48 }} />
      </ScrollView>
    </View>
  );
}

export const WuXingRoute = {
  registerPage(): void {
    // The builder runs when a route is made for this URL, so each opened page gets its own set of
    // view models.
    AppRouter.registerPage(
      originUrl('/wuxing/list'),
      (settings) => new PageRoute({ settings, builder: () => <WuXingPage /> }),
    );
  },
};

/**
 * `grid` and `gridRow` use the same `INSET` and `GAP` as the tile size calculation; changing the
 * horizontal spacing in only one place would make the rows too wide or too narrow. In `sheet`,
 * `overflow: 'hidden'` clips the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  grid: { padding: INSET },
  gridRow: { marginBottom: GAP },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  sheetContent: { flexGrow: 1 },
  sheetBar: { height: 40, flexDirection: 'row', justifyContent: 'flex-end' },
  close: { width: 60, height: 40, alignItems: 'center', justifyContent: 'center' },
  sheetRow: { flexDirection: 'row', alignItems: 'center' },
  sheetFacts: { height: 50, marginLeft: 20, flex: 1, justifyContent: 'space-between' },
  fact: { fontSize: 16, color: '#2F2F2F' },
  description: {
    flex: 1,
    paddingLeft: 30,
    paddingTop: 30,
    paddingRight: 30,
    fontSize: 15,
    lineHeight: 24,
    color: '#4A4A4A',
  },
});
