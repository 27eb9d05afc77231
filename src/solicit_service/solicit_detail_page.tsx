/*
 * Shows one order and, once it is delivered, the ways on to its document and to a new order form.
 * The route creates the view model; the page takes the identifier from the route's arguments,
 * starts the load in an effect and redraws from the view model's stream. StatusSwitch picks
 * between the loading, error and content views, and Body draws the order last loaded with success.
 * Body itself keeps no state: the status code alone decides on the icon, the remark and the
 * buttons.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { originUrl } from '@/base/config/build_config';
import { useModel } from '@/base/mvvm/use_model';
import { useViewModel } from '@/base/mvvm/viewmodel_provider';
import { viewModelRoute } from '@/base/mvvm/view_model_route';
import { ThemeColor } from '@/base/theme';
import { asString } from '@/base/util/json_reader';
import { WhiteAppBar } from '@/base/widget/white_app_bar';
import { StatusSwitch } from '@/base/widget/status_switch';
import { Navigator, type RouteSettings } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import { SolicitDetailModel } from './model/solicit_detail_model';
import { OrderStatus, statusIcon } from './order_status';
import { SolicitDetailRow } from './solicit_detail_row';
import { SolicitImage } from './solicit_images';
import { SolicitDetailVM } from './solicit_detail_vm';

/** The order identifier: the route's arguments themselves, as text. */
export function orderIdOf(settings: RouteSettings): string | null {
  // No arguments give no identifier; fetchData treats null and an empty string alike and then
  // shows the error without a request.
  return asString(settings.arguments);
}

/**
 * Draws whatever order it is given. Null texts are shown as empty strings, so a row whose value is
 * missing keeps its label and its place.
 */
function Body({ order, bottomInset }: { order: SolicitDetailModel; bottomInset: number }) {
  // The order here is the order on screen and also the index in the test IDs: row 0 is the family
  // name. The labels serve as React keys as well, so no two may be equal.
  const rows: [string, string | null][] = [
    ['姓氏', order.family_name],
    ['性别', order.gender],
    ['出生日期', order.birthday],
    ['服务类型', order.title],
    ['下单时间', order.create_time],
    ['出稿时间', order.publish_date],
  ];
  // An exact match on "4": a null or unknown status gets no buttons. A delivered order without a
  // draft address still gets them, and the preview then receives an empty url.
  const delivered = order.status === OrderStatus.delivered;
  return (
    <View style={styles.fill} testID="solicit-detail-body">
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <View style={styles.head}>
          <SolicitImage name={statusIcon(order.status)} width={60} testID="solicit-detail-icon" />
          <Text style={styles.statusText} testID="solicit-detail-status">
            {order.status_text ?? ''}
          </Text>
          {order.status === OrderStatus.failed ? (
            <Text style={styles.remark} testID="solicit-detail-remark">
              {order.remark ?? ''}
            </Text>
          ) : (
            <View style={{ height: 20 }} />
          )}
        </View>
        <View style={styles.separator} />
        {rows.map(([label, value], i) => (
          <SolicitDetailRow
            key={label}
            label={label}
            value={value ?? ''}
            testID={`solicit-detail-row-${i}`}
          />
        ))}
      </ScrollView>
      {delivered ? (
        <View style={[styles.bottom, { paddingBottom: 12 + bottomInset }]} testID="solicit-detail-bottom">
          <Pressable
            style={styles.button}
            onPress={() =>
              void Navigator.pushNamed(originUrl('/pdfpreview'), {
                url: order.draft_src ?? '',
                title: order.draft_title ?? '',
              })
            }
            testID="solicit-detail-view"
          >
            <Text style={styles.buttonText}>查看详情</Text>
          </Pressable>
          <Pressable
            style={styles.again}
            onPress={() => void Navigator.pushNamed(originUrl('/solicit/form'))}
            testID="solicit-detail-again"
          >
            <Text style={styles.againText}>再次约稿</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** One order: its state, the failure remark, its data and, once delivered, the document and a new order. */
export function SolicitDetailPage({ settings }: { settings: RouteSettings }) {
  useAppPageReport();
  const viewModel = useViewModel(SolicitDetailVM);
  const model = useModel(viewModel.dataStream);
  const insets = useSafeAreaInsets();
  // Keeps the last order loaded with success across renders without causing one; until then it
  // holds a blank model.
  const lastDrawn = useRef(new SolicitDetailModel());
  // Runs once for a given view model and settings object, so redrawing after a publish sends no
  // second request. A new settings object would load again.
  useEffect(() => {
    // Called ahead of fetchData, which can publish at once when there is no identifier.
    viewModel.init();
    void viewModel.fetchData(orderIdOf(settings));
  }, [viewModel, settings]);
  // Must come before the return, since the function handed to StatusSwitch reads the ref. While
  // loading, the ref keeps its blank model; on "success" it takes the new detail in that same
  // render, and a later status leaves it untouched.
  if (model?.status === 'success') lastDrawn.current = model.detail;

  return (
    <View style={styles.page} testID="solicit-detail-page">
      <WhiteAppBar title="" shadow={false} foregroundColor="#333333" />
      <StatusSwitch status={model?.status}>
        {() => <Body order={lastDrawn.current} bottomInset={insets.bottom} />}
      </StatusSwitch>
    </View>
  );
}

/**
 * The address is computed when registerPage is called, not on import, so the origin has to be
 * settled by then. The view model is handed over as a factory, not as a shared instance.
 */
export const SolicitDetailRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/solicit/detail'),
      viewModelRoute(() => new SolicitDetailVM(), SolicitDetailPage),
    );
  },
};

/**
 * The bottom bar sets no bottom padding here because Body adds it with the safe area: an inset of
 * 34 gives 12 + 34 = 46. The button's radius of 22 is half its minimum height of 44, which rounds
 * its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  scroll: { paddingBottom: 24 },
  head: { alignItems: 'center', paddingTop: 30, paddingHorizontal: 24 },
  statusText: { marginTop: 14, fontSize: 20, fontWeight: 'bold', color: '#333333' },
  remark: {
    marginTop: 12,
    marginBottom: 20,
    fontSize: 14,
    lineHeight: 22,
    color: '#EE6565',
    textAlign: 'center',
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
    marginHorizontal: 16,
    marginBottom: 8,
  },
  bottom: { paddingHorizontal: 24, paddingTop: 12 },
  button: {
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: ThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  again: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  againText: { color: ThemeColor, fontSize: 15 },
});
