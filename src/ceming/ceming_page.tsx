/*
 * Lays out the name-test tab: a coloured page with a picture behind the title, and below it either
 * the form alone or a pager with the form and the contact page. The configuration, read once on
 * creation, chooses between the two layouts. One selected index drives both the pills and the
 * pager, and both report back through the same handler, which also sends the analytics event.
 */
import { useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Images } from '@/base/images';
import { ConfigUtil } from '@/base/util/config_util';
import { ScreenUtil } from '@/base/util/screen_util';
import { SwipePager } from '@/base/widget/swipe_pager';
import { OnePlugin } from '@/one_plugin';
import { PillTabs } from '@/result/widget/pill_tabs';
import { RenGongView } from '@/result/widget/service_contact';
import { usePageTabReport } from '@/tracker';
import { CeMingMiddleWidget } from './ceming_middle_widget';

const TAB_LABELS = ['   智能打分   ', '   老师解读   '] as const;

export interface CeMingPageProps {
  tabPageIndex: number;
  /** ORIGIN + "/mainframe/ceming". */
  tabRouteName: string;
}

/**
 * The name-test tab: the form that opens a given name's analysis and, when the server configuration asks
 * for it, the customer-service contact beside it. Without a configuration the form is shown alone.
 */
export function CeMingPage({ tabPageIndex, tabRouteName }: CeMingPageProps) {
  // The keyboard is dismissed before the tab disappears, so it does not stay open over whatever is
  // shown next.
  usePageTabReport(tabPageIndex, tabRouteName, { beforeDisappear: () => Keyboard.dismiss() });
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Read once: a configuration that changes later is seen when the tab is created again.
  const [serviceInfo] = useState(() => ConfigUtil.instance.config?.service_info ?? null);
  // The strict comparison with 1 covers the absent cases too: with no service info the left side
  // is undefined and the tab stays hidden, as it does for 0.
  const showTeacherTab = serviceInfo?.detail === 1;
  const [selected, setSelected] = useState(0);

  // Shared by pill taps and swipes, so the contact page is reported whichever way it is reached.
  // Index 0 changes the selection without an event.
  const onSelected = (index: number) => {
    if (index === 1) OnePlugin.onEvent('vl_cm_rgjd_tab', { k: 'v' });
    setSelected(index);
  };

  // Built once for both layouts below. The key serves the pager's child array, and "handled" lets
  // a button react to the first tap while the keyboard is open instead of that tap only closing
  // it.
  const form = (
    <ScrollView key="form" style={styles.fill} keyboardShouldPersistTaps="handled" testID="ceming-form-page">
      <View style={styles.inset}>
        <CeMingMiddleWidget />
      </View>
    </ScrollView>
  );

  return (
    <View style={styles.page} testID="ceming-page">
      <Image source={Images['images/result_bg.png']} style={[styles.bg, { width }]} resizeMode="cover" />
      <View style={{ height: insets.top }} />
      <View style={styles.bar}>
        <Text style={styles.title}>测名</Text>
      </View>
      <Text style={styles.subtitle}>了解名字的来源与寓意</Text>
      <View style={{ height: 16 }} />
      {showTeacherTab ? (
        <View style={styles.pillRow}>
          <PillTabs
            labels={TAB_LABELS}
            selected={selected}
            onSelect={(i) => {
              // A tap on the pill that is already selected stops here; otherwise a second tap on
              // pill 1 would send its event again.
              if (i !== selected) onSelected(i);
            }}
            width={172}
            badge
            testID="ceming-tab"
          />
        </View>
      ) : null}
      <View style={{ height: 12 }} />
      <View style={styles.fill}>
        {showTeacherTab ? (
          <SwipePager page={selected} onPageChanged={onSelected} testID="ceming-pager">
            {[
              form,
              <ScrollView key="rengong" style={styles.fill} testID="ceming-rengong-page">
                <RenGongView
                  serviceInfo={serviceInfo}
                  events={{ save: 'vl_cm_page_save', open: 'vl_cm_page_open' }}
                />
              </ScrollView>,
            ]}
          </SwipePager>
        ) : (
          // The contact page is only offered with its pill bar.
          form
        )}
      </View>
    </View>
  );
}

/**
 * The picture is positioned absolutely and comes first in the page, so it takes no room in the
 * layout and the title, pills and form are drawn over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#226F68' },
  bg: { position: 'absolute', left: 0, top: 0, height: 220 },
  fill: { flex: 1 },
  bar: { height: ScreenUtil.appBarHeight, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  subtitle: { color: '#FFFFFF', fontSize: 14, letterSpacing: 4, textAlign: 'center' },
  pillRow: { alignItems: 'center' },
  inset: { paddingHorizontal: 20, paddingBottom: 20 },
});
