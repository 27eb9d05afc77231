/*
 * Shows the details of a paid order and leads on to the order list. The route's arguments are
 * turned into a SolicitSuccessModel when the page mounts, and both the rows and the tip sentence
 * are filled from that model, so the caller has to pass the paid order along. Absent values arrive
 * as empty texts, which keeps the labels in place. The route must be registered before its address
 * is pushed.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { originUrl } from '@/base/config/build_config';
import { ThemeColor } from '@/base/theme';
import { Navigator, PageRoute, useRoute, type RouteSettings } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import { SolicitSuccessModel } from './solicit_success_model';
import { AssetImage } from './widget/solicit_images';
import { SolicitAppBar } from './widget/solicit_app_bar';

/** One label and value row of an order's details. */
export function SolicitDetailRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  // The fixed label width and gap line the values up in one column, starting 60 + 26 = 86 from the
  // row's left edge. A longer value is cut to one line, because the row's height is fixed as well.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={{ width: 26 }} />
      <Text style={styles.rowValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** "约稿成功": the paid order's details, where the document will arrive, and "完成" to the order list. */
export function SolicitSuccessPage(_props: { settings: RouteSettings }) {
  useAppPageReport();
  const route = useRoute();
  // The initialiser runs on the first render only, so later renders, for example after a change of
  // insets, keep the same model. Arguments that are missing or not an object give a model of empty
  // texts instead of an error.
  const [model] = useState(() => SolicitSuccessModel.fromJson(route.settings.arguments));
  const insets = useSafeAreaInsets();
  // The labels also serve as React keys and must stay distinct. The test ids come from the
  // position, so reordering the rows gives 'solicit-success-row-0' to another label.
  const rows: [string, string][] = [
    ['姓氏', model.family_name],
    ['性别', model.gender],
    ['出生日期', model.birthday],
    ['服务类型', model.title],
    ['下单时间', model.pay_time],
    ['出稿时间', model.publish_date],
  ];
  // The details scroll while the bottom bar stays in place. The bar's height and its lower padding
  // both grow by the bottom inset, so the button keeps its height of 44: with an inset of 34 the
  // bar is 118 high, less 20 above and 54 below.
  return (
    <View style={styles.page} testID="solicit-success-page">
      <SolicitAppBar title="" />
      <ScrollView style={styles.fill}>
        <View style={styles.block}>
          <View style={styles.centre}>
            <AssetImage name="packages/solicit/images/ic_pay_success.png" size={60} />
            <View style={{ height: 12 }} />
            <Text style={styles.headline}>约稿成功</Text>
          </View>
          <View style={{ height: 40 }} />
          <View style={styles.divider} />
          <View style={{ height: 20 }} />
          {rows.map(([label, value], i) => (
            <SolicitDetailRow key={label} label={label} value={value} testID={`solicit-success-row-${i}`} />
          ))}
          <View style={{ height: 24 }} />
        </View>
        <View style={styles.band} />
        <View style={styles.tips}>
          <View style={{ height: 18 }} />
          <Text style={styles.tipsTitle}>温馨提示：</Text>
          <View style={{ height: 12 }} />
          <Text style={styles.tipsText} testID="solicit-success-tip">
            您的起名约稿将于{model.publish_date}出稿，届时你可以在VelmoraAPP内
            <Text style={styles.accent}>「我的」-「名师约稿」</Text>
            中获得名卷。名卷出来我们也会通过短信通知你。如有疑问可随时联系在线客服，备注
            <Text style={styles.accent}>【起名约稿】</Text>
          </Text>
          <View style={{ height: 50 }} />
        </View>
      </ScrollView>
      <View style={[styles.bottom, { height: 84 + insets.bottom, paddingBottom: 20 + insets.bottom }]}>
        <Pressable
          style={styles.button}
          onPress={() => void Navigator.pushNamed(originUrl('/solicit/list'))}
          accessibilityRole="button"
          testID="solicit-success-done"
        >
          <Text style={styles.buttonText}>完成</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The address is built when registerPage is called, not when the module loads, so it follows the
 * origin in force at that moment. Whoever opens the page has to build the address from the same
 * origin.
 */
export const SolicitSuccessRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/solicit/success'),
      (settings) => new PageRoute({ settings, builder: () => <SolicitSuccessPage settings={settings} /> }),
    );
  },
};

/**
 * The button's radius is half its height, which makes its ends round; the two have to change
 * together. Its height also has to fit the 84 that the page gives the bottom bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  block: { paddingHorizontal: 36, paddingTop: 24 },
  centre: { alignItems: 'center' },
  headline: { fontSize: 18, fontWeight: '600', color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  row: { height: 34, flexDirection: 'row', alignItems: 'center' },
  rowLabel: { width: 60, fontSize: 14, color: '#999999' },
  rowValue: { flex: 1, fontSize: 14, color: '#333333' },
  band: { height: 8, backgroundColor: '#F5F5F5' },
  tips: { paddingHorizontal: 36 },
  tipsTitle: { fontSize: 14, fontWeight: '600', color: '#000000' },
  tipsText: { fontSize: 12, color: '#7F7F7F', lineHeight: 20 },
  accent: { color: ThemeColor, fontWeight: '600' },
  bottom: { paddingHorizontal: 46, paddingTop: 20, backgroundColor: '#FFFFFF' },
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: ThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
