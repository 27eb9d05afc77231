/*
 * Shows the texts for one surname, taken from the route's familyName argument. An effect starts
 * the view model and asks it to fetch that name; the model then arrives through dataStream, and
 * its status drives StatusSwitch. Scrolling is tracked separately in local state, which decides
 * whether the go-to-top button is shown. The same ScrollView ref is handed to that button as its
 * controller.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { useModel } from '@/base/mvvm/use_model';
import { viewModelRoute } from '@/base/mvvm/view_model_route';
import { useViewModel } from '@/base/mvvm/viewmodel_provider';
import { routeArgumentsOf, textArgument } from '@/base/util/route_args';
import { FloatingGotoTop } from '@/base/widget/goto_top';
import { MarkerTitle, PlainText, ReadingText } from '@/base/widget/marker_title';
import { StatusSwitch } from '@/base/widget/status_switch';
import { useScrollEnd } from '@/base/widget/use_scroll_end';
import { WhiteAppBar } from '@/base/widget/white_app_bar';
import type { RouteSettings } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import type { BaiJiaXingModel } from './baijiaxing_detail_model';
import { BaiJiaXingDetailVM } from './baijiaxing_detail_vm';

/**
 * Scroll position that must be exceeded before the button shows; at exactly 700 it stays hidden.
 */
const GOTO_TOP_AFTER = 700;

/**
 * Array order is the order on screen and differs from the model's field order. Typing key as keyof
 * BaiJiaXingModel makes a renamed field a compile error here. The key also serves as React key and
 * as part of the testID, so it must stay unique.
 */
const SECTIONS: { title: string; key: keyof BaiJiaXingModel }[] = [
  { title: '姓氏起源', key: 'historical_source' },
  { title: '得姓始祖', key: 'family_celebrities' },
  { title: '迁徙传播', key: 'local_distribution' },
];

/** One surname's origin, first ancestor and spread. */
export function BaiJiaXingDetailPage({ settings }: { settings: RouteSettings }) {
  useAppPageReport();
  const viewModel = useViewModel(BaiJiaXingDetailVM);
  const model = useModel(viewModel.dataStream);
  const familyName = useMemo(
    () => textArgument(routeArgumentsOf(settings.arguments), 'familyName'),
    [settings],
  );
  const scrollRef = useRef<ScrollView>(null);
  const [showGotoTop, setShowGotoTop] = useState(false);
  const scrollEnd = useScrollEnd((m) => setShowGotoTop(m.position > GOTO_TOP_AFTER));

  // init() is called before fetchData(), and both run again if the view model or the surname
  // changes. The fetch isn't awaited, because its result comes back through dataStream.
  useEffect(() => {
    viewModel.init();
    void viewModel.fetchData(familyName);
  }, [viewModel, familyName]);

  // The content is passed as a function, so model!.info is read only when StatusSwitch calls it.
  // Built inline, it would be read on every render, including one where model is still undefined.
  // Without a familyName the title is just 姓.
  return (
    <View style={styles.page} testID="baijiaxing-detail-page">
      <WhiteAppBar title={(familyName ?? '') + '姓'} />
      <View style={styles.fill}>
        <StatusSwitch status={model?.status}>
          {() => (
            <View style={styles.fill}>
              <ScrollView ref={scrollRef} contentContainerStyle={styles.content} {...scrollEnd}>
                {SECTIONS.map(({ title, key }) => (
                  <View key={key} testID={`surname-section-${key}`}>
                    <MarkerTitle text={title} />
                    <View style={styles.paragraph}>
                      <PlainText text={model!.info[key]} style={ReadingText.article} />
                    </View>
                  </View>
                ))}
              </ScrollView>
              <FloatingGotoTop shown={showGotoTop} controller={scrollRef} />
            </View>
          )}
        </StatusSwitch>
      </View>
    </View>
  );
}

/**
 * Registration passes a factory rather than a ready view model, so registerPage() itself doesn't
 * construct one.
 */
export const BaiJiaXingDetailRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/baijiaxing/detail'),
      viewModelRoute(() => new BaiJiaXingDetailVM(), BaiJiaXingDetailPage),
    );
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  content: { padding: 20, alignItems: 'flex-start' },
  paragraph: { marginTop: 14, marginBottom: 40 },
});
