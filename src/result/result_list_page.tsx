/*
 * Draws the name list screen: a background image, a bar of tab labels and a pager with one list
 * per tab. The selected index is shared by labels and pager: a press and a swipe end in the same
 * handler, so text colour, indicator and page move together. The route arguments are parsed here,
 * handed down to the lists, and decide whether the second tab exists. `registerPage` has to run
 * before the router can open the screen by its URL.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { originUrl } from '@/base/config/build_config';
import { Images } from '@/base/images';
import { ScreenUtil, useScreenUtilInit } from '@/base/util/screen_util';
import { BackButton } from '@/base/widget/app_bar';
import { BackArrowIcon } from '@/base/widget/icons';
import { SwipePager } from '@/base/widget/swipe_pager';
import { Navigator, PageRoute, type RouteSettings } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import { listArgumentsOf, TabShownContext } from './result_list_tab';
import { ResultRengongPage } from './result_rengong_page';
import { ResultTuijianPage } from './result_tuijian_page';

/**
 * The position of a label is also the index of its page in the pager, so this order must match the
 * order in which `pages` is filled.
 */
const TAB_LABELS = ['起名推荐', '人工精选'] as const;
const INDICATOR_DELAY_MS = 200;

/** The generated names for the conditions of the naming form, in one or two tabs. */
export function ResultListPage({ settings }: { settings: RouteSettings }) {
  useScreenUtilInit();
  useAppPageReport();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Parsing builds a new object on each call. The memo keeps the same one across tab changes, so
  // effects and memoised rows that compare `args` by identity do not run again.
  const args = useMemo(() => listArgumentsOf(settings.arguments), [settings.arguments]);
  // `length` is text, so it is compared with '1', not 1. Length '2' gives two tabs; length '1' or
  // missing arguments give one.
  const tabCount = args !== null && args.length !== '1' ? 2 : 1;
  const [selected, setSelected] = useState(0);
  const [indicatorScale, setIndicatorScale] = useState(0);

  // The scale stays 0, which hides the indicator, until the delay has passed; at 2 the image
  // measures 20 by 6. The cleanup stops the timer from setting state after the screen is gone.
  useEffect(() => {
    const timer = setTimeout(() => setIndicatorScale(2), INDICATOR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The expert tab is built, and sends its first request, when first selected or swiped to.
  const onTabSelected = (index: number) => setSelected(index);

  // The first tab needs the provider to learn that it is hidden, which closes its open filter
  // panel. The second has none and reads the context's default, true.
  const pages = [
    <TabShownContext.Provider key="tuijian" value={selected === 0}>
      <ResultTuijianPage args={args} />
    </TabShownContext.Provider>,
  ];
  if (tabCount === 2) pages.push(<ResultRengongPage key="rengong" args={args} />);
  // The bar is positioned absolutely and takes no room in the layout, so the body is pushed down
  // by the bar's full height, status bar inset included.
  const top = insets.top + ScreenUtil.appBarHeight;

  return (
    <View style={styles.page} testID="result-list-page">
      <Image
        source={Images['images/result_list_bg.png']}
        style={[styles.bg, { width, height: (width * 300) / 390 }]}
      />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        {Navigator.canPop() ? (
          <BackButton style={styles.back}>
            <BackArrowIcon size={24} color="#FFFFFF" />
          </BackButton>
        ) : null}
        <View style={styles.tabs} testID="result-list-tabs">
          {TAB_LABELS.slice(0, tabCount).map((label, i) => (
            <Pressable
              key={label}
              style={styles.tab}
              onPress={() => onTabSelected(i)}
              testID={`result-tab-label-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === selected }}
            >
              <Text style={[styles.label, i === selected ? styles.labelOn : styles.labelOff]}>{label}</Text>
              {i === selected && indicatorScale > 0 ? (
                <Image
                  source={Images['images/result_tab_indicator.png']}
                  style={{ width: (20 * indicatorScale) / 2, height: (6 * indicatorScale) / 2 }}
                />
              ) : (
                <View style={styles.noIndicator} />
              )}
            </Pressable>
          ))}
        </View>
      </View>
      <View style={[styles.body, { marginTop: top }]}>
        <SwipePager page={selected} onPageChanged={onTabSelected} testID="result-list-pager">
          {pages}
        </SwipePager>
      </View>
    </View>
  );
}

export const ResultListRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/result/list'),
      (settings) => new PageRoute({ settings, builder: () => <ResultListPage settings={settings} /> }),
    );
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bg: { position: 'absolute', left: 0, top: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 4,
    bottom: 0,
    width: 48,
    height: ScreenUtil.appBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: { height: ScreenUtil.appBarHeight, flexDirection: 'row', alignItems: 'center' },
  tab: { paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center', height: '100%' },
  label: { fontSize: 18, fontWeight: 'bold' },
  labelOn: { color: '#FFF2C6' },
  labelOff: { color: 'rgba(255,255,255,0.5)' },
  noIndicator: { height: 3 },
  body: { flex: 1 },
});
