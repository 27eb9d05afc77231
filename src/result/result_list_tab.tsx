import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';
import { useModel } from '@/base/mvvm';
import { originUrl } from '@/base/config/build_config';
import { LogUtil } from '@/base/util/log_util';
import { CustomText } from '@/base/widget/custom_text';
import { FullLoading } from '@/base/widget/full_loading';
import { GotoTop } from '@/base/widget/goto_top';
import { LoadMore } from '@/base/widget/load_more';
import { CentredText, PAGE_EMPTY_TEXT, StatusSwitch } from '@/base/widget/status_switch';
import { isAtEnd, useScrollEnd, type ScrollMetrics } from '@/base/widget/use_scroll_end';
import { useRoute } from '@/platform/navigator';
import type { ResultItem, ResultListModel } from './model/result_list_model';
import { ResultListBanner } from './result_list_banner';
import { ResultListVM, pageCountOf } from './result_list_vm';
import { EmptyWidget } from './widget/empty_widget';
import { ResultCard } from './widget/result_card';
import { ResultJingxuan } from './widget/result_jingxuan';

/** The four texts the list is opened with. */
export interface ResultListArguments {
  familyName: string;
  birthday: string;
  gender: string;
  length: string;
}

/** The list's arguments, or null when the route lacks one of them (a link, a reload). */
export function listArgumentsOf(args: unknown): ResultListArguments | null {
  if (typeof args !== 'object' || args === null) return null;
  const a = args as Record<string, unknown>;
  const { familyName, birthday, gender, length } = a;
  if (
    typeof familyName !== 'string' ||
    typeof birthday !== 'string' ||
    typeof gender !== 'string' ||
    typeof length !== 'string'
  ) {
    return null;
  }
  return { familyName, birthday, gender, length };
}

export type ResultTabKind = 'tuijian' | 'rengong';

export function firstPageUrl(kind: ResultTabKind, a: ResultListArguments): string {
  if (kind === 'tuijian') {
    return originUrl(
      '/v3/name/index?family_name=' +
        a.familyName +
        '&birthday=' +
        a.birthday +
        '&gender=' +
        a.gender +
        '&length=' +
        a.length +
        '&quality_select=default',
    );
  }
  return originUrl(
    '/v3/name/choice?family_name=' + a.familyName + '&birthday=' + a.birthday + '&gender=' + a.gender,
  );
}

export const EMPTY_LIST_TEXT = '未找到符合的名字\n\n可能是您的筛选条件有冲突\n您可以尝试修改筛选条件重新起名';
const END_TEXT: Record<ResultTabKind, string> = {
  tuijian: '没有更多了！',
  rengong: '若无心仪好名，可在「起名推荐」里定制挑选',
};

/** Fixed heights the page offset is estimated with: list header, filter bar, header text, one card. */
const OFFSET_HEADER = 120;
const OFFSET_BAR = 84;
const OFFSET_TEXT = 40;
const CARD_HEIGHT = 152;
const GOTO_TOP_AFTER = 1000;
/**
 * Cards drawn in one go: as many as fill the screen, so the first frame shows a full screen of names and
 * each later batch (drawn at once after the one before) stays a short task.
 */
const SCREENFUL = Math.max(4, Math.ceil(Dimensions.get('window').height / CARD_HEIGHT));

/** The page offset of a scroll position with pages of `pageSize` names; 0 without a page size. */
export function scrollPageOf(position: number, pageSize: number | null): number {
  if (pageSize === null || pageSize <= 0) return 0;
  const offset = (position + OFFSET_HEADER + OFFSET_BAR + OFFSET_TEXT) / CARD_HEIGHT / pageSize;
  LogUtil.debug(String(offset));
  return Math.trunc(offset);
}

const itemKeys = new WeakMap<ResultItem, string>();
let nextKey = 0;
/** A key that stays with the item object as long as it lives, whatever its place in the list. */
function itemKey(item: ResultItem): string {
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = `n${nextKey++}`;
    itemKeys.set(item, key);
  }
  return key;
}

/** Where the filter bar of the recommended tab is pinned. */
function StickyBarSlot() {
  return <View testID="sticky-bar-slot" />;
}

/** Where the page-jump indicator floats: it gets the page shown, the page count and the jump callback. */
function IndexIndicatorSlot({
  currentPage,
  totalPages,
}: {
  currentPage: number;
  totalPages: number | null;
  onSelect: (index: number) => void;
}) {
  return (
    <View
      style={styles.indicator}
      testID="index-indicator-slot"
      accessibilityValue={{ now: currentPage, max: totalPages ?? undefined }}
      pointerEvents="none"
    />
  );
}

/** One tab of the name list: its own view model, kept alive while another tab shows. */
export function ResultListTab({ kind, args }: { kind: ResultTabKind; args: ResultListArguments | null }) {
  const route = useRoute();
  const vmRef = useRef<ResultListVM | null>(null);
  if (vmRef.current === null) {
    const vm = new ResultListVM();
    vm.init();
    route.own(vm);
    vmRef.current = vm;
  }
  const viewModel = vmRef.current;
  const started = useRef(false);
  const listRef = useRef<FlatList<ResultItem>>(null);
  const [showGotoTop, setShowGotoTop] = useState(false);
  const [scrollPage, setScrollPage] = useState(0);
  const model = useModel(viewModel.dataStream);

  useEffect(() => {
    if (started.current || args === null) return;
    started.current = true;
    viewModel.fetchData(firstPageUrl(kind, args));
  }, [viewModel, kind, args]);

  const onScrollEnd = ({ position, max }: ScrollMetrics) => {
    if (args === null) return;
    const m = viewModel.getModel();
    if (m.isLoadingMore || m.isLoading || m.status !== 'success') return;
    if (kind === 'tuijian') {
      LogUtil.debug('_viewModel.getModel().currentCount ' + m.currentCount);
      LogUtil.debug('_viewModel.getModel().totalCount ' + m.totalCount);
    }
    if (isAtEnd({ position, max }) && m.currentCount < m.totalCount) {
      viewModel.fetchData(firstPageUrl(kind, args));
    }
    setShowGotoTop(position > GOTO_TOP_AFTER);
    if (kind === 'tuijian') setScrollPage(scrollPageOf(position, viewModel.pageSize));
  };

  const scrollEnd = useScrollEnd(onScrollEnd);

  // One item renderer for the list's life and a header that draws again only when what it shows changes,
  // so a new page draws its own cards and nothing else.
  const birthday = args?.birthday ?? '';
  const gender = args?.gender ?? '';
  const renderItem = useCallback(
    ({ item }: { item: ResultItem }) => {
      item.birthday = birthday;
      item.gender = gender;
      return kind === 'tuijian' ? (
        <ResultCard item={item} type="qiming" />
      ) : (
        <ResultJingxuan item={item} type="qiming" />
      );
    },
    [kind, birthday, gender],
  );
  const nameInfo = model?.nameInfo ?? null;
  const nameInfoText = JSON.stringify(nameInfo);
  const totalText = model?.totalText ?? '';
  const familyName = args?.familyName ?? '';
  const header = useMemo(
    () =>
      nameInfo === null ? null : (
        <View>
          <ResultListBanner nameInfo={nameInfo} familyName={familyName} />
          {kind === 'tuijian' ? <StickyBarSlot /> : null}
          <View style={styles.totalText}>
            <CustomText text={totalText} testID="result-total-text" />
          </View>
        </View>
      ),
    // The reply brings a new name-information object with each page: it counts only when its content differs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [nameInfoText, familyName, totalText, kind],
  );

  if (args === null) return <CentredText text={PAGE_EMPTY_TEXT} />;
  if (model === null) return <View style={styles.fill} />;

  const onIndexSelected = (index: number) => {
    setScrollPage(0);
    viewModel.pageIndex = index;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  };

  return (
    <View style={styles.fill} testID={`result-tab-${kind}`}>
      {body(model)}
      {model.isLoading ? (
        <View style={StyleSheet.absoluteFill}>
          <FullLoading />
        </View>
      ) : null}
    </View>
  );

  function body(m: ResultListModel) {
    return (
      <StatusSwitch status={m.status} errorMessage={m.remark}>
        {() => list(m)}
      </StatusSwitch>
    );
  }

  function list(m: ResultListModel) {
    return (
      <View style={styles.fill}>
        <FlatList
          ref={listRef}
          testID={`result-list-${kind}`}
          style={styles.fill}
          data={m.nameList.slice()}
          keyExtractor={itemKey}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={<EmptyWidget message={EMPTY_LIST_TEXT} />}
          ListFooterComponent={
            m.nameList.length > 0 ? (
              <LoadMore
                isLoading={m.isLoadingMore}
                hasMore={m.currentCount < m.totalCount}
                noMoreText={END_TEXT[kind]}
              />
            ) : null
          }
          initialNumToRender={SCREENFUL}
          maxToRenderPerBatch={SCREENFUL}
          updateCellsBatchingPeriod={0}
          windowSize={21}
          {...scrollEnd}
        />
        {kind === 'tuijian' ? (
          <IndexIndicatorSlot
            currentPage={scrollPage + viewModel.pageIndex + 1}
            totalPages={pageCountOf(m.totalCount, viewModel.pageSize)}
            onSelect={onIndexSelected}
          />
        ) : null}
        {showGotoTop ? (
          <View style={styles.gotoTop}>
            <GotoTop controller={listRef} />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  totalText: { paddingHorizontal: 14, paddingVertical: 10, alignItems: 'flex-start' },
  indicator: { position: 'absolute', right: 10, bottom: 100, width: 0, height: 0 },
  gotoTop: { position: 'absolute', right: 10, bottom: 30 },
});
