/*
 * Shows the favourites list and turns scroll ends into requests for further pages. The route
 * creates one view model per visit; on mount the page starts it and asks for the first page, and
 * each published model redraws the screen. StatusSwitch chooses by the model's status whether the
 * list is drawn. The scroll handler reads the view model directly to decide on the next page and
 * on the jump-to-top button.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { useModel } from '@/base/mvvm';
import { AppBar } from '@/base/widget/app_bar';
import { FloatingGotoTop } from '@/base/widget/goto_top';
import { LoadMore } from '@/base/widget/load_more';
import { StatusSwitch } from '@/base/widget/status_switch';
import { isAtEnd, useScrollEnd, type ScrollMetrics } from '@/base/widget/use_scroll_end';
import { PageRoute, type RouteSettings } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import type { FavoriteListModel } from './model/favorite_list_model';
import type { ResultItem } from './model/result_list_model';
import { FavoriteListVM } from './favorite_list_vm';
import { EmptyWidget } from './widget/empty_widget';
import { ResultCard } from './widget/result_card';

export const FAVORITE_EMPTY_TEXT = '还没有收藏名字哦\n\n您可以从起名列表里收藏喜欢的名字';
const GOTO_TOP_AFTER = 1000;

/**
 * The index is part of the key because two favourites may share a name, or have none, and keys
 * must be unique within the list.
 */
const itemKey = (item: ResultItem, index: number) => `${index}-${item.name ?? ''}`;

/**
 * "我的收藏": the user's favourite names, page by page, as cards that open their analysis. The list is loaded
 * once per visit; a star changed here or in an opened analysis changes only that card.
 */
export function FavoriteListPage({ viewModel }: { settings: RouteSettings; viewModel: FavoriteListVM }) {
  useAppPageReport();
  const model = useModel(viewModel.dataStream);
  const listRef = useRef<FlatList<ResultItem>>(null);
  const [showGotoTop, setShowGotoTop] = useState(false);

  // init comes before the first fetch, which publishes the loading state at once.
  useEffect(() => {
    viewModel.init();
    viewModel.fetchPageData();
  }, [viewModel]);

  const scrollEnd = useScrollEnd((metrics: ScrollMetrics) => {
    const m = viewModel.getModel();
    // While a page is on its way the whole scroll end is skipped, the button update included. This
    // keeps the same page from being requested twice.
    if (m.isLoadingMore) return;
    // With 25 favourites, counts of 10 and 20 ask for more and 25 does not. An empty list has 0 of
    // 0 and asks for nothing either.
    if (isAtEnd(metrics) && m.currentCount < m.totalCount) viewModel.fetchPageData();
    setShowGotoTop(metrics.position > GOTO_TOP_AFTER);
  });

  // The footer is left out for an empty list, so the empty notice does not stand above an
  // end-of-list text. The jump button sits beside the list rather than inside it, so it does not
  // scroll away, and it reaches the list through the shared ref.
  const list = (m: FavoriteListModel) => (
    <View style={styles.fill}>
      <FlatList
        ref={listRef}
        testID="favorite-list"
        style={styles.fill}
        data={m.items}
        extraData={m}
        keyExtractor={itemKey}
        renderItem={({ item }) => <ResultCard item={item} type="favorite" />}
        ListHeaderComponent={<View style={{ height: 10 }} />}
        ListEmptyComponent={<EmptyWidget message={FAVORITE_EMPTY_TEXT} testID="favorite-empty" />}
        ListFooterComponent={
          m.items.length > 0 ? (
            <LoadMore
              isLoading={m.isLoadingMore}
              hasMore={m.currentCount < m.totalCount}
              noMoreText="没有更多了！"
            />
          ) : null
        }
        {...scrollEnd}
      />
      <FloatingGotoTop shown={showGotoTop} controller={listRef} />
    </View>
  );

  return (
    <View style={styles.page} testID="favorite-list-page">
      <AppBar title="我的收藏" />
      <StatusSwitch status={model?.status} errorMessage={model?.remark}>
        {() => list(model!)}
      </StatusSwitch>
    </View>
  );
}

export const FavoriteListRoute = {
  registerPage(): void {
    // The view model is created here and not in the builder, so the route and the page hold the
    // same instance however often the builder runs.
    AppRouter.registerPage(originUrl('/favorite/list'), (settings) => {
      const viewModel = new FavoriteListVM();
      return new PageRoute({
        settings,
        viewModel,
        builder: () => <FavoriteListPage settings={settings} viewModel={viewModel} />,
      });
    });
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
});
