/*
 * Draws three browse panels in a pager, each with its own view model for categories and another
 * for characters. When a panel's categories arrive, an effect loads the characters of the first
 * one; later presses on the columns go through loadCategory to the same result view model, which
 * ResultList draws. The selection lives in the panel as two indexes into the category model. The
 * view models are held in refs and handed to the route, so a redraw reuses them.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { useModel, useViewModel, ViewModelProvider } from '@/base/mvvm';
import { ThemeColor } from '@/base/theme';
import { AppBar, AppBarAction } from '@/base/widget/app_bar';
import { SearchIcon } from '@/base/widget/icons';
import { StatusSwitch } from '@/base/widget/status_switch';
import { PagerTabBar, SwipePager } from '@/base/widget/swipe_pager';
import { Navigator, PageRoute, useRoute } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import type { PanelFirstLevel, SecondLevel } from './model/hanzi_category_model';
import { PageVM } from './page_vm';
import { ResultList } from './result_list';
import { ResultListVm } from './result_list_vm';

/**
 * The position of a tab is the type its panel works with: 0, 1 and 2 index the headers below and
 * decide which request is sent. Changing the order here means changing it in both header lists
 * too.
 */
const TABS = ['拼音', '部首', '繁体笔画数'] as const;
const FIRST_HEADERS = ['首字母', '部首笔划', '繁体总笔画'];
/**
 * Two headers are enough, because type 2 draws no second column.
 */
const SECOND_HEADERS = ['拼音', '部首'];

/** The dictionary's entry: characters by pinyin, by radical and by traditional stroke count. */
export function HanZiListPage() {
  useAppPageReport();
  const route = useRoute();
  const vms = useRef<PageVM[] | null>(null);
  // Runs in the first render alone; a change of tab renders this component again and must find the
  // same three view models.
  if (vms.current === null) {
    vms.current = TABS.map(() => {
      const vm = new PageVM();
      route.own(vm);
      return vm;
    });
  }
  const [page, setPage] = useState(0);
  return (
    <View style={styles.page} testID="hanzi-list-page">
      <AppBar
        title="汉字字典"
        centerTitle
        actions={
          <AppBarAction
            testID="hanzi-search"
            label="搜索"
            onPress={() => void Navigator.pushNamed(originUrl('/hanzi/search'), {})}
          >
            <SearchIcon size={28} color="#FFFFFF" />
          </AppBarAction>
        }
      />
      <PagerTabBar
        labels={TABS}
        selected={page}
        onSelect={setPage}
        color={ThemeColor}
        unselectedColor="rgba(34,111,104,0.5)"
        fontSize={16}
        testID="hanzi-tabs"
      />
      <SwipePager page={page} onPageChanged={setPage} testID="hanzi-pager">
        {vms.current.map((vm, type) => (
          <ViewModelProvider key={type} viewModel={vm}>
            <PageWidget type={type} />
          </ViewModelProvider>
        ))}
      </SwipePager>
    </View>
  );
}

/** One browse panel: its category columns and the character list of the selected category. */
export function PageWidget({ type }: { type: number }) {
  const vm = useViewModel(PageVM);
  const route = useRoute();
  const resultVm = useRef<ResultListVm | null>(null);
  // The result view model belongs to this panel, so a failure or an empty list here leaves the
  // other panels as they are.
  if (resultVm.current === null) {
    resultVm.current = new ResultListVm();
    route.own(resultVm.current);
  }
  // Both start at 0, which matches dealWithResult: it loads entry 0 of category 0 without touching
  // the selection.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [selectedSubIndex, setSelectedSubIndex] = useState(0);
  // The number itself is not used; raising it makes React render again after model.onSuccess(), a
  // call on a plain object that React does not watch.
  const [, redraw] = useState(0);
  const model = useModel(vm.dataStream);

  useEffect(() => {
    // The view model is created by the page and can outlast this component, so the effect asks it,
    // not the component, whether loading has begun.
    if (!vm.firstInit) return;
    vm.init();
    vm.fetchData(type);
  }, [vm, type]);

  // The effect below watches the status text and not the model, so another publish with the same
  // status does not load the first category a second time.
  const state = model?.state;
  useEffect(() => {
    if (model === null || state !== 'init') return;
    // The character request starts before the model is moved on by onSuccess; the columns can
    // already be drawn by then, since "init" is among the content states below.
    dealWithResult(model);
    model.onSuccess();
    redraw((n) => n + 1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  /** Loads the characters of the category's entry at `sub` (types 0 and 1) or of the category (type 2). */
  const loadCategory = (category: SecondLevel, sub: number) => {
    const list = resultVm.current!;
    // Stroke counts have no entries below them: the category's own name, such as "1画", is the
    // keyword. A category without a name loads nothing.
    if (type === 2) {
      if (category.name !== null) list.initData(category.name, type);
      return;
    }
    // An index past the end gives undefined. Category E with an empty list and sub 0 therefore
    // reaches showEmpty, which takes the place of the characters shown before.
    const entry = category.list[sub];
    if (entry?.name != null) list.initData(entry.name, type);
    else list.showEmpty(type);
  };

  function dealWithResult(m: PanelFirstLevel) {
    const first = m.categories[0];
    if (first) loadCategory(first, 0);
  }

  // The new category starts at its first entry: from "A" with entry 1, pressing "B" gives the
  // indexes 2 and 0. The 0 is passed on directly because the state setters take effect in the next
  // render.
  const onFirst = (m: PanelFirstLevel, i: number) => {
    if (i === selectedIndex) return;
    setSelectedIndex(i);
    setSelectedSubIndex(0);
    const category = m.categories[i];
    if (category) loadCategory(category, 0);
  };

  // Indexes are compared, not names, so pressing the selected row again sends nothing.
  const onSecond = (m: PanelFirstLevel, j: number) => {
    if (j === selectedSubIndex) return;
    setSelectedSubIndex(j);
    const category = m.categories[selectedIndex];
    if (category) loadCategory(category, j);
  };

  // Draws the loaded panel. The widths are shared 1 : 1 : 4, or 1 : 5 without the second column;
  // on a width of 390 that is 65, 65 and 260, or 65 and 325.
  function onSuccess(m: PanelFirstLevel) {
    const category = m.categories[selectedIndex];
    return (
      <View style={styles.row} testID={`hanzi-panel-${type}-columns`}>
        <Column
          flex={1}
          header={FIRST_HEADERS[type]!}
          headerColor="#E3E4E5"
          listColor="#EFF0F1"
          names={m.categories.map((c) => c.name)}
          selected={selectedIndex}
          onSelect={(i) => onFirst(m, i)}
          testID={`hanzi-first-${type}`}
        />
        {type !== 2 ? (
          <Column
            flex={1}
            header={SECOND_HEADERS[type]!}
            headerColor="#E9EAEB"
            listColor="#F6F6F6"
            names={category?.list.map((e) => e.name) ?? []}
            selected={selectedSubIndex}
            onSelect={(j) => onSecond(m, j)}
            testID={`hanzi-second-${type}`}
          />
        ) : null}
        <View style={{ flex: type === 2 ? 5 : 4 }}>
          <View style={[styles.header, { backgroundColor: '#F2F3F3' }]}>
            <Text style={styles.headerText}>汉字</Text>
          </View>
          <ViewModelProvider viewModel={resultVm.current!}>
            <ResultList />
          </ViewModelProvider>
        </View>
      </View>
    );
  }

  // The content is passed as a function, so model! is not touched while the model is still null;
  // it relies on StatusSwitch calling it for content states alone.
  return (
    <View style={styles.fill} testID={`hanzi-panel-${type}`}>
      <StatusSwitch status={state} contentStates={['init']}>
        {() => onSuccess(model!)}
      </StatusSwitch>
    </View>
  );
}

interface ColumnProps {
  flex: number;
  header: string;
  headerColor: string;
  listColor: string;
  /**
   * A null name is drawn as an empty row and not left out, so row positions stay equal to category
   * positions.
   */
  names: (string | null)[];
  selected: number;
  onSelect: (index: number) => void;
  /**
   * Names the column; its rows share this id with "-row" added and are told apart by position.
   */
  testID: string;
}

/** A category column: its header over rows of names, the selected one in the theme colour. */
function Column({ flex, header, headerColor, listColor, names, selected, onSelect, testID }: ColumnProps) {
  // The rows read selected from outside their item, so it is also given to the list as extraData.
  // Keys are positions because names may be null or repeated.
  return (
    <View style={{ flex }} testID={testID}>
      <View style={[styles.header, { backgroundColor: headerColor }]}>
        <Text style={styles.headerText} numberOfLines={1}>
          {header}
        </Text>
      </View>
      <FlatList
        style={[styles.fill, { backgroundColor: listColor }]}
        data={names}
        extraData={selected}
        keyExtractor={(_n, i) => String(i)}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.cell}
            onPress={() => onSelect(index)}
            accessibilityRole="button"
            accessibilityState={{ selected: index === selected }}
            testID={`${testID}-row`}
          >
            <Text style={index === selected ? styles.cellOn : styles.cellOff} numberOfLines={1}>
              {item ?? ''}
            </Text>
          </Pressable>
        )}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * registerPage has to run before the address is opened; the factory builds a new route, and with
 * it a new page, whenever it is called.
 */
export const HanZiListPageRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/hanzi/list'),
      (settings) => new PageRoute({ settings, builder: () => <HanZiListPage /> }),
    );
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  header: { height: 30, alignItems: 'center', justifyContent: 'center' },
  headerText: { fontSize: 12, color: '#4A4A4A' },
  cell: { height: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  cellOn: { fontSize: 14, color: ThemeColor, fontWeight: '600' },
  cellOff: { fontSize: 14, color: '#909090' },
});
