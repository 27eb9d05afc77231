import { createContext, memo, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useModelVersion } from '@/base/mvvm/use_model';
import { originUrl } from '@/base/config/build_config';
import { ScreenUtil } from '@/base/util/screen_util';
import { LogUtil } from '@/base/util/log_util';
import { CustomText } from '@/base/widget/custom_text';
import { FullLoading } from '@/base/widget/full_loading';
import {
  FloatingGotoTop,
  scrollToTop as scrollControllerToTop,
  type ScrollControllerLike,
} from '@/base/widget/goto_top';
import { LoadMore } from '@/base/widget/load_more';
import { CentredText, PAGE_EMPTY_TEXT, StatusSwitch } from '@/base/widget/status_switch';
import { isAtEnd, useScrollEnd, type ScrollEndProps, type ScrollMetrics } from '@/base/widget/use_scroll_end';
import { useRoute } from '@/platform/navigator';
import type { ResultItem, ResultListModel } from './model/result_list_model';
import { bannerHeight, ResultListBanner } from './result_list_banner';
import { ResultListVM, pageCountOf } from './result_list_vm';
import { EmptyWidget } from './widget/empty_widget';
import { nameIndexUrl } from './widget/filter_query';
import { IndexIndicator } from './widget/index_indicator';
import { ResultCard } from './widget/result_card';
import { RowList } from './widget/row_list';
import { FilterPanelLayer, StickyBar, StickyBarState, stickyBarHeight } from './widget/sticky_bar';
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

/** False while another tab of the list screen is shown. */
export const TabShownContext = createContext(true);

export type ResultTabKind = 'tuijian' | 'rengong';

export function firstPageUrl(kind: ResultTabKind, a: ResultListArguments): string {
  if (kind === 'tuijian') {
    return nameIndexUrl(a, '&quality_select=default');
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
/** The total text's row, and the shortest card with its gap (a card without a meaning line). */
const TOTAL_TEXT_HEIGHT = 40;
const SHORTEST_CARD_HEIGHT = 130;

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

/** The rows of a list: the header, the bar (recommended tab only), the total text, then the names. */
type Row =
  | { kind: 'banner' }
  | { kind: 'bar' }
  | { kind: 'total' }
  | { kind: 'empty' }
  | { kind: 'name'; item: ResultItem };

/**
 * Cards that fill the list's first screen below its header: the banner, the filter bar (recommended tab
 * only) and the total text, with cards no taller than the shortest one.
 */
function firstScreenCards(barHeight: number): number {
  const listHeight = ScreenUtil.screenHeight - ScreenUtil.statusBarHeight - ScreenUtil.appBarHeight;
  const header = bannerHeight() + barHeight + TOTAL_TEXT_HEIGHT;
  return Math.max(1, Math.ceil((listHeight - header) / SHORTEST_CARD_HEIGHT));
}
const BANNER_ROW: Row = { kind: 'banner' };
const BAR_ROW: Row = { kind: 'bar' };
const TOTAL_ROW: Row = { kind: 'total' };
const EMPTY_ROW: Row = { kind: 'empty' };
const nameRows = new WeakMap<ResultItem, Row>();

function nameRow(item: ResultItem): Row {
  let row = nameRows.get(item);
  if (!row) {
    row = { kind: 'name', item };
    nameRows.set(item, row);
  }
  return row;
}

function rowKey(row: Row): string {
  return row.kind === 'name' ? itemKey(row.item) : row.kind;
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
  const listRef = useRef<ScrollControllerLike | null>(null);
  const listArea = useRef<View | null>(null);
  const bar = useRef(new StickyBarState()).current;
  const [showGotoTop, setShowGotoTop] = useState(false);
  const [scrollPage, setScrollPage] = useState(0);
  const { model, version } = useModelVersion(viewModel.dataStream);
  const shown = useContext(TabShownContext);

  // A filter panel does not stay open behind another tab.
  useEffect(() => {
    if (!shown) bar.close();
  }, [shown, bar]);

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

  if (args === null) return <CentredText text={PAGE_EMPTY_TEXT} />;
  if (model === null) return <View style={styles.fill} />;

  const scrollToTop = () => scrollControllerToTop(listRef);
  const onIndexSelected = (index: number) => {
    setScrollPage(0);
    viewModel.pageIndex = index;
    scrollToTop();
  };

  // The filters live while the list shows; a reload that ends in another state takes them along.
  if (model.status === 'success') bar.update(model.activeSelect);
  else bar.reset();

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
        {() => list(m, args!)}
      </StatusSwitch>
    );
  }

  function list(m: ResultListModel, a: ResultListArguments) {
    const withBar = kind === 'tuijian';
    const totalPages = pageCountOf(m.totalCount, viewModel.pageSize);

    return (
      <View style={styles.fill} ref={listArea}>
        <NameRows
          kind={kind}
          model={m}
          version={version}
          args={a}
          bar={bar}
          listRef={listRef}
          listArea={listArea}
          scrollEnd={scrollEnd}
        />
        {withBar && totalPages !== null ? (
          <View style={styles.indicator}>
            <IndexIndicator
              viewModel={viewModel}
              currentPage={scrollPage + viewModel.pageIndex + 1}
              totalPages={totalPages}
              onSelect={onIndexSelected}
            />
          </View>
        ) : null}
        <FloatingGotoTop shown={showGotoTop} controller={listRef} />
        {withBar ? (
          <FilterPanelLayer
            state={bar}
            target={viewModel}
            routeArguments={a}
            nameInfo={m.nameInfo}
            activeSelects={m.activeSelect}
            scrollToTop={scrollToTop}
          />
        ) : null}
      </View>
    );
  }
}

interface NameRowsProps {
  kind: ResultTabKind;
  model: ResultListModel;
  /** Changes with every delivered model: the model is the same object, changed in place. */
  version: number;
  args: ResultListArguments;
  bar: StickyBarState;
  listRef: RefObject<ScrollControllerLike | null>;
  listArea: RefObject<View | null>;
  scrollEnd: ScrollEndProps;
}

/**
 * The list itself: it draws again only for a new model, not when the page indicator or the go-to-top button
 * of the tab changes, so a scroll does not redraw every cell.
 */
const NameRows = memo(function NameRows({
  kind,
  model: m,
  version,
  args: a,
  bar,
  listRef,
  listArea,
  scrollEnd,
}: NameRowsProps) {
  const withBar = kind === 'tuijian';
  const rows: Row[] = [BANNER_ROW];
  if (withBar) rows.push(BAR_ROW);
  rows.push(TOTAL_ROW);
  if (m.nameList.length === 0) rows.push(EMPTY_ROW);
  else for (const item of m.nameList) rows.push(nameRow(item));

  const renderRow = (row: Row) => {
    switch (row.kind) {
      case 'banner':
        return <ResultListBanner nameInfo={m.nameInfo} familyName={a.familyName} />;
      case 'bar':
        return <StickyBar state={bar} activeSelects={m.activeSelect} containerRef={listArea} />;
      case 'total':
        return (
          <View style={styles.totalText}>
            <CustomText text={m.totalText} testID="result-total-text" />
          </View>
        );
      case 'empty':
        return <EmptyWidget message={EMPTY_LIST_TEXT} />;
      case 'name': {
        const item = row.item;
        item.birthday = a.birthday;
        item.gender = a.gender;
        return kind === 'tuijian' ? (
          <ResultCard item={item} type="qiming" />
        ) : (
          <ResultJingxuan item={item} type="qiming" />
        );
      }
    }
  };

  return (
    <RowList
      listRef={listRef}
      testID={`result-list-${kind}`}
      rows={rows}
      keyOf={rowKey}
      renderRow={renderRow}
      headerRows={rows.length - m.nameList.length}
      firstScreenCards={firstScreenCards(withBar ? stickyBarHeight(m.activeSelect) : 0)}
      stickyIndex={withBar ? 1 : null}
      extraData={version}
      footer={
        m.nameList.length > 0 ? (
          <LoadMore
            isLoading={m.isLoadingMore}
            hasMore={m.currentCount < m.totalCount}
            noMoreText={END_TEXT[kind]}
          />
        ) : null
      }
      scrollEnd={scrollEnd}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  totalText: { paddingHorizontal: 14, paddingVertical: 10, alignItems: 'flex-start' },
  indicator: { position: 'absolute', right: 10, bottom: 100 },
});
