import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { ViewModelProvider } from '@/base/mvvm';
import { ThemeColor } from '@/base/theme';
import { asInt, asString } from '@/base/util/json_reader';
import { routeArgumentsOf } from '@/base/util/route_args';
import { AppBar } from '@/base/widget/app_bar';
import { PagerTabBar, SwipePager } from '@/base/widget/swipe_pager';
import { useTextEditingController } from '@/base/widget/text_editing_controller';
import { PageRoute, useRoute, type RouteSettings } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import { HanZiSearchListVM } from './hanzi_search_list_vm';
import { HanZiSearchListWidget } from './hanzi_search_list_widget';
import { SearchBar } from './search_bar';
import { SEARCH_TABS, SearchNotifier, SearchTabController } from './search_notifier';

/** A search the page starts itself waits this long, so a newly shown tab has built its list. */
export const SEARCH_DELAY_MS = 50;
export const SEARCH_HINT = '请输入想要查找的内容';

/** The route's arguments: the first tab (0 when absent or out of range) and the keyword to search, if any. */
export function searchArgsOf(settings: RouteSettings): { tabIndex: number; keyword: string | null } {
  const args = routeArgumentsOf(settings.arguments);
  const index = asInt(args.tabIndex);
  const tabIndex = index !== null && index >= 0 && index < SEARCH_TABS.length ? index : 0;
  return { tabIndex, keyword: asString(args.keyword) };
}

/**
 * Searching characters, poem texts, poem titles and poets, one tab each. A keyword the page was opened
 * with is searched on the first tab shown; a tab change searches the field's text again on the new tab.
 */
export function HanZiSearchPage({ settings }: { settings: RouteSettings }) {
  useAppPageReport();
  const route = useRoute();
  const initial = useRef(searchArgsOf(settings)).current;
  const controller = useTextEditingController(initial.keyword ?? '');
  const parts = useRef<{
    notifier: SearchNotifier;
    tabs: SearchTabController;
    vms: HanZiSearchListVM[];
    timers: Set<ReturnType<typeof setTimeout>>;
  } | null>(null);
  if (parts.current === null) {
    const notifier = new SearchNotifier();
    const tabs = new SearchTabController(initial.tabIndex);
    const vms = SEARCH_TABS.map((t) => new HanZiSearchListVM(notifier, tabs, t.index, t.type));
    for (const vm of vms) route.own(vm);
    const timers = new Set<ReturnType<typeof setTimeout>>();
    route.own({
      dispose() {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        notifier.dispose();
      },
    });
    parts.current = { notifier, tabs, vms, timers };
  }
  const { notifier, tabs, vms, timers } = parts.current;
  const [page, setPage] = useState(initial.tabIndex);

  /** Searches the field's text on the shown tab a moment later. */
  const searchLater = () => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      // the shown tab hears the search even when its list is still being built
      vms[tabs.index]?.init();
      notifier.doSearch(controller.text);
    }, SEARCH_DELAY_MS);
    timers.add(timer);
  };

  useEffect(() => {
    if (initial.keyword !== null) searchLater();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showTab = (i: number) => {
    tabs.index = i;
    setPage(i);
    if (controller.text !== '') searchLater();
  };

  return (
    <View style={styles.page} testID="hanzi-search-page">
      <AppBar
        title=""
        titleContent={
          <SearchBar
            hintText={SEARCH_HINT}
            onSearch={(text) => notifier.doSearch(text)}
            autoFocus={initial.keyword === null}
            controller={controller}
          />
        }
      />
      <PagerTabBar
        labels={SEARCH_TABS.map((t) => t.title)}
        selected={page}
        onSelect={showTab}
        color={ThemeColor}
        unselectedColor="rgba(34,111,104,0.5)"
        fontSize={16}
        indicatorSize="label"
        indicatorBottom={8}
        height={58}
        testID="search-tabs"
      />
      <View style={styles.divider} />
      <SwipePager
        page={page}
        onPageChanged={(i) => {
          if (tabs.index !== i) showTab(i);
        }}
        testID="search-pager"
      >
        {vms.map((vm) => (
          <ViewModelProvider key={vm.tabIndex} viewModel={vm}>
            <HanZiSearchListWidget />
          </ViewModelProvider>
        ))}
      </SwipePager>
    </View>
  );
}

export const HanZiSearchPageRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/hanzi/search'),
      (settings) => new PageRoute({ settings, builder: () => <HanZiSearchPage settings={settings} /> }),
    );
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  divider: { height: 1, backgroundColor: 'rgba(189,189,189,0.5)' },
});
