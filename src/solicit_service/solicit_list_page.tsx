/*
 * Shows the user's orders and decides where a tap or a departure leads. The registered route pairs
 * the page with a view model; on mount the page starts the load, and the model arriving on the
 * data stream selects between status views, the empty view and the cards. Leaving has two roads,
 * an ordinary back press and the browser's back, and both end in the same function, which unwinds
 * the stack to the main frame and announces the tab to select.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { globalEventBus } from '@/base/event_bus';
import { useModel } from '@/base/mvvm/use_model';
import { useViewModel } from '@/base/mvvm/viewmodel_provider';
import { viewModelRoute } from '@/base/mvvm/view_model_route';
import { ThemeColor } from '@/base/theme';
import { WhiteAppBar } from '@/base/widget/white_app_bar';
import { StatusSwitch } from '@/base/widget/status_switch';
import { AppPlatform } from '@/platform/app_platform';
import {
  Navigator,
  routeWithName,
  useBrowserBackGuard,
  useRoute,
  useWillPop,
  type RouteSettings,
} from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import { meTabPosition } from '@/velmora/main_frame_tabs';
import type { SolicitListModel } from './model/solicit_list_model';
import { OrderStatus, statusColor } from './order_status';
import { SolicitImage } from './solicit_images';
import { SolicitListVM } from './solicit_list_vm';

/** A tapped order: an unpaid one starts a new order form, any other opens its detail. */
export function _listItemClick(order: SolicitListModel): void {
  // The form gets no arguments, so the unpaid order's id is not passed on to it.
  if (order.status === OrderStatus.unpaid) {
    void Navigator.pushNamed(originUrl('/solicit/form'));
  } else {
    // The id travels as the route's argument; an order without one sends an empty string rather
    // than null.
    void Navigator.pushNamed(originUrl('/solicit/detail'), order.order_id ?? '');
  }
}

/** Leaving the list: back to the main frame, whatever lies between, on its "我的" tab. */
export function _leaveList(): boolean {
  // The stack is unwound first, so the main frame is on top again when the tab event goes out.
  // False then declines the pop that was asked for: the list is already gone, and one more pop
  // would hit the main frame.
  Navigator.popUntil(routeWithName(originUrl('/mainframe')));
  globalEventBus.emit('main_tab_selected_change', meTabPosition(AppPlatform.os));
  return false;
}

/**
 * Stands in for the list when the status is `page_empty`. The link is only a short piece of text,
 * so `hitSlop` widens its touch area by 8 on each side.
 */
function EmptyView() {
  return (
    <View style={styles.empty} testID="solicit-list-empty">
      <SolicitImage name="packages/solicit/images/ic_empty.png" width={80} />
      <Text style={styles.emptyTitle}>暂无约稿</Text>
      <View style={styles.emptyLine}>
        <Text style={styles.emptyText}>您暂时没有起名约稿，了解什么是</Text>
        <Pressable
          onPress={() => void Navigator.pushNamed(originUrl('/solicit/introduce'))}
          testID="solicit-list-introduce"
          hitSlop={8}
        >
          <Text style={styles.emptyButton}>约稿起名</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Cards carry only a bottom margin of 10, so the first one adds its own 12 above. Absent title,
 * time or status text is drawn as an empty string.
 */
function ListItem({ order, first }: { order: SolicitListModel; first: boolean }) {
  return (
    <Pressable
      style={[styles.card, first && { marginTop: 12 }]}
      onPress={() => _listItemClick(order)}
      testID={`solicit-list-row-${order.order_id ?? ''}`}
    >
      <SolicitImage name="packages/solicit/images/ic_solicit.png" width={48} />
      <View style={styles.cardText}>
        <View style={styles.cardLine}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {order.title ?? ''}
          </Text>
          <Text
            style={[styles.cardStatus, { color: statusColor(order.status) }]}
            numberOfLines={1}
            testID="solicit-list-row-status"
          >
            {order.status_text ?? ''}
          </Text>
        </View>
        <Text style={styles.cardTime} numberOfLines={1}>
          {order.create_time ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/** "名师约稿": the user's expert naming orders with their state; leaving it returns to the "我的" tab. */
export function SolicitListPage(_props: { settings: RouteSettings }) {
  useAppPageReport();
  const viewModel = useViewModel(SolicitListVM);
  // There may be no model before the stream delivers one, hence the optional access to its status
  // below.
  const model = useModel(viewModel.dataStream);
  // Tied to the view model, so returning from a page above the list does not load again.
  // `fetchData` appends its rows to the model's list instead of replacing them.
  useEffect(() => {
    viewModel.init();
    void viewModel.fetchData();
  }, [viewModel]);
  useWillPop(_leaveList);
  // The browser's back has taken the list away already: the rest of the way follows once it is gone.
  const route = useRoute();
  // A ref, because the removal listener must read the latest value without a new render or a new
  // subscription.
  const byBrowserBack = useRef(false);
  // Only notes who started the removal; the unwinding itself waits for the listener below.
  useBrowserBackGuard(() => {
    byBrowserBack.current = true;
    return true;
  });
  useEffect(
    () =>
      Navigator.addRouteRemovedListener((removed) => {
        // The listener also hears of other routes, so the route is compared. The flag stays false
        // when `_leaveList` removes the list itself, which keeps it from running twice. The
        // timeout lets the current removal finish before the stack changes again: with main frame,
        // form and list, the browser takes the list and the delayed call then pops the form.
        if (removed === route && byBrowserBack.current) setTimeout(_leaveList, 0);
      }),
    [route],
  );

  // The content is a function, so `model!` is read only when the content is really drawn. Listing
  // `page_empty` as a content state brings that status here too. The index in the row key keeps
  // keys distinct when ids are missing or repeated: two orders without an id become `0-` and `1-`.
  return (
    <View style={styles.page} testID="solicit-list-page">
      <WhiteAppBar title="名师约稿" centerTitle foregroundColor="#333333" titleStyle={styles.title} />
      <StatusSwitch status={model?.status} contentStates={['page_empty']}>
        {() =>
          model!.status === 'page_empty' ? (
            <EmptyView />
          ) : (
            <View style={styles.fill}>
              <View style={styles.strip} />
              <FlatList
                style={styles.fill}
                testID="solicit-list"
                data={model!.list}
                keyExtractor={(o, i) => `${i}-${o.order_id ?? ''}`}
                renderItem={({ item, index }) => <ListItem order={item} first={index === 0} />}
              />
            </View>
          )
        }
      </StatusSwitch>
    </View>
  );
}

/**
 * The route name is built when `registerPage` is called, so the origin must be settled by then.
 * The view model is passed as a factory, since several lists can be in the stack and each needs
 * its own rows.
 */
export const SolicitListRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/solicit/list'),
      viewModelRoute(() => new SolicitListVM(), SolicitListPage),
    );
  },
};

/**
 * In a card the title takes the remaining width and is cut to one line, leaving the status text
 * whole beside it. The shadow properties draw on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  title: { fontSize: 18, fontWeight: '500' },
  strip: { height: 24, backgroundColor: '#FFFFFF' },
  card: {
    height: 90,
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardText: { flex: 1, marginLeft: 12 },
  cardLine: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flex: 1, fontSize: 16, color: '#333333', fontWeight: '500' },
  cardStatus: { fontSize: 14, marginLeft: 8 },
  cardTime: { marginTop: 8, fontSize: 13, color: '#999999' },
  empty: { alignItems: 'center', paddingTop: 120 },
  emptyTitle: { marginTop: 16, fontSize: 16, color: '#333333' },
  emptyLine: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  emptyText: { fontSize: 14, color: '#999999' },
  emptyButton: { fontSize: 14, color: ThemeColor },
});
