/*
 * Shows a paged list of works beneath a picture header that scrolls away under a pinned bar. The
 * route arguments give the entry id and the title; the id goes to the view model, which loads the
 * first page on mount and later pages as scrolls end at the bottom. Scroll events drive the bar's
 * fill, while scroll ends decide paging and the scroll-to-top button. Row and header heights are
 * shared between the styles and the list's layout arithmetic, so they must change together.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { originUrl } from '@/base/config/build_config';
import { useModel } from '@/base/mvvm/use_model';
import { viewModelRoute } from '@/base/mvvm/view_model_route';
import { useViewModel } from '@/base/mvvm/viewmodel_provider';
import { ThemeColor } from '@/base/theme';
import { routeArgumentsOf, textArgument } from '@/base/util/route_args';
import { FloatingGotoTop } from '@/base/widget/goto_top';
import { BackButton } from '@/base/widget/app_bar';
import { BackArrowIcon, ForwardIcon } from '@/base/widget/icons';
import { LoadMore } from '@/base/widget/load_more';
import { bookTitle } from '@/base/widget/marker_title';
import { StatusSwitch } from '@/base/widget/status_switch';
import { isAtVeryEnd, useScrollEnd, type ScrollMetrics } from '@/base/widget/use_scroll_end';
import { WhiteAppBar } from '@/base/widget/white_app_bar';
import { Navigator, type RouteSettings } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import type { LiteratureListItemModel, LiteratureListModel } from './literature_list_model';
import { LiteratureListVM } from './literature_list_vm';

export const HEADER_HEIGHT = 180;
export const BAR_HEIGHT = 56;
/**
 * Height of a row without its 1-high divider; a full list step is 57.
 */
const ROW_HEIGHT = 56;
const GOTO_TOP_AFTER = 1000;

function WorkRow({ item }: { item: LiteratureListItemModel }) {
  // A missing id is passed on as an empty string, so the row still opens the detail route.
  return (
    <Pressable
      style={styles.rowBox}
      testID="literature-work"
      accessibilityRole="button"
      onPress={() => void Navigator.pushNamed(originUrl('/literature/detail'), { id: item.id ?? '' })}
    >
      <View style={styles.row}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {bookTitle(item.title)}
        </Text>
        <View style={styles.rowRight}>
          <Text style={styles.rowAuthor} numberOfLines={1}>
            {item.author ?? ''}
          </Text>
          <ForwardIcon size={12} color="#9B9B9B" />
        </View>
      </View>
      <View style={styles.rowLine} />
    </Pressable>
  );
}

/** The header picture under a bar that fills in as the picture scrolls away, leaving a pinned 56-high bar. */
function CollapsingBar({ title, scrollY, top }: { title: string; scrollY: Animated.Value; top: number }) {
  // Opacity grows from 0 to 1 over the distance the header travels until just the bar's height of
  // it is left. With top = 44 that is 180 - 56 - 44 = 80, so an offset of 40 gives 0.5. Clamping
  // holds the value at 0 during overscroll and at 1 further down. The range must ascend, so top
  // has to stay below 124.
  const fill = scrollY.interpolate({
    inputRange: [0, HEADER_HEIGHT - BAR_HEIGHT - top],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const canGoBack = Navigator.canPop();
  // The title box is placed absolutely with equal 72 margins, so the title stays centred with or
  // without the back button.
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]} testID="literature-list-bar">
      <Animated.View style={[StyleSheet.absoluteFill, styles.barFill, { opacity: fill }]} />
      {canGoBack ? (
        <BackButton style={styles.back}>
          <BackArrowIcon size={24} color="#FFFFFF" />
        </BackButton>
      ) : null}
      <View style={[styles.barTitleBox, { top }]} pointerEvents="none">
        <Text style={styles.barTitle} numberOfLines={1} testID="app-bar-title">
          {title}
        </Text>
      </View>
    </View>
  );
}

/** The works of one literature entry under its collapsing header, paged on scroll ends at the very end. */
export function LiteratureListPage({ settings }: { settings: RouteSettings }) {
  useAppPageReport();
  const viewModel = useViewModel(LiteratureListVM);
  const model = useModel(viewModel.dataStream);
  const args = useMemo(() => routeArgumentsOf(settings.arguments), [settings]);
  const id = useMemo(() => textArgument(args, 'id', settings.name), [args, settings]);
  const title = useMemo(() => textArgument(args, 'title', settings.name) ?? '', [args, settings]);
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<LiteratureListItemModel>>(null);
  // Kept in a ref so that redraws go on using the same animated value the bar interpolates.
  const scrollY = useRef(new Animated.Value(0)).current;
  const [showGotoTop, setShowGotoTop] = useState(false);

  useEffect(() => {
    viewModel.init();
    void viewModel.fetchData(id);
  }, [viewModel, id]);

  const scrollEnd = useScrollEnd(
    (m: ScrollMetrics) => {
      // While a later page loads, scroll ends are ignored altogether, so the button keeps its last
      // state too. The scroll end that starts a load still reaches setShowGotoTop, since this
      // check ran before it.
      if (viewModel.model.isLoadingMore) return;
      void viewModel.onScrollEnd(isAtVeryEnd(m), id);
      setShowGotoTop(m.position > GOTO_TOP_AFTER);
    },
    {
      extraOnScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
        scrollY.setValue(e.nativeEvent.contentOffset.y),
    },
  );

  // The view model appends to the same items array, so data alone would look unchanged; the length
  // in extraData makes the list redraw. Index keys stay stable because rows are appended at the
  // end, and they cope with null or repeated ids. getItemLayout must match the fixed heights: row
  // 3 starts at 180 + 57 × 3 = 351.
  const list = (m: LiteratureListModel) => (
    <View style={styles.fill}>
      <Animated.FlatList
        ref={listRef}
        testID="literature-works"
        data={m.items}
        extraData={m.items.length}
        keyExtractor={(_, i) => String(i)}
        getItemLayout={(_, index) => ({
          length: ROW_HEIGHT + 1,
          offset: HEADER_HEIGHT + (ROW_HEIGHT + 1) * index,
          index,
        })}
        ListHeaderComponent={
          <View style={styles.header} testID="literature-list-header">
            {m.headerImage !== null ? (
              <Image
                source={{ uri: m.headerImage }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
                testID="literature-list-header-image"
              />
            ) : null}
            <View style={[StyleSheet.absoluteFill, styles.headerShade]} />
          </View>
        }
        renderItem={({ item }) => <WorkRow item={item} />}
        ListFooterComponent={
          m.items.length > 0 ? (
            <LoadMore isLoading={m.isLoadingMore} hasMore={m.hasMore} noMoreText="没有更多了！" />
          ) : null
        }
        {...scrollEnd}
      />
      <CollapsingBar title={title} scrollY={scrollY} top={insets.top} />
      <FloatingGotoTop shown={showGotoTop} controller={listRef} />
    </View>
  );

  const status = model?.status;
  // An empty result counts as content here: it draws the header and its bar with no rows. That bar
  // has its own back button, so the white app bar is kept for the other statuses.
  const content = status === 'success' || status === 'page_empty';
  return (
    <View style={styles.page} testID="literature-list-page">
      {/* While it loads or after it failed, the page still has its way back. */}
      {status !== undefined && status !== null && !content ? <WhiteAppBar title="" shadow={false} /> : null}
      <View style={styles.fill}>
        <StatusSwitch status={status} contentStates={['page_empty']}>
          {() => list(model!)}
        </StatusSwitch>
      </View>
    </View>
  );
}

export const LiteratureListRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/literature/list'),
      viewModelRoute(() => new LiteratureListVM(), LiteratureListPage),
    );
  },
};

/**
 * The title and the author side share the row equally; the author text can shrink, so a long name
 * is cut before it pushes the chevron out. row plus rowLine must add up to the 57 used by
 * getItemLayout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  header: { height: HEADER_HEIGHT, backgroundColor: ThemeColor, overflow: 'hidden' },
  headerShade: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  barFill: { backgroundColor: ThemeColor },
  back: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  barTitleBox: {
    position: 'absolute',
    left: 72,
    right: 72,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  rowBox: { marginHorizontal: 12 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  rowLine: { height: 1, backgroundColor: '#F0F0F0' },
  rowTitle: { flex: 1, fontSize: 16, color: '#2F2F2F' },
  rowRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  rowAuthor: { fontSize: 14, color: '#9B9B9B', flexShrink: 1 },
});
