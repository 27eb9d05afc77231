import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { firstScreenImage } from '@/base/first_screen_images';
import { ModelStatus } from '@/base/mvvm/model_status';
import { useModel } from '@/base/mvvm/use_model';
import { ViewModelProvider } from '@/base/mvvm/viewmodel_provider';
import { ScreenUtil } from '@/base/util/screen_util';
import { LightView } from '@/base/widget/light';
import { Spinner } from '@/base/widget/spinner';
import { TheErrorWidget } from '@/base/widget/the_error_widget';
import { Connectivity, isConnectedKind } from '@/platform/connectivity';
import { usePageTabReport } from '@/tracker/page_tab_wrapper';
import { HomeVM } from './home_vm';
import { HomeList } from './home_list';
import { _Header, buildRow } from './home_rows';
import { MiddleWidget } from './middle_widget';
import type { HomeModel, HomeRow } from './model/home_model';

export interface HomePageProps {
  /** The tab's position in the main frame's tab list. */
  tabPageIndex: number;
  /** ORIGIN + "/mainframe/home". */
  tabRouteName: string;
}

const BAR_HEIGHT = 56;
const BACKGROUND_HEIGHT = 260;

/** The pinned collapsing header: the background picture and the naming form, under a bar with the logo. */
function ExpandedHeader({
  height,
  scrollY,
  onFormTop,
}: {
  height: number;
  scrollY: Animated.Value;
  onFormTop: (y: number) => void;
}) {
  // Pulling the list down past its top zooms the background.
  const scale = scrollY.interpolate({
    inputRange: [-BACKGROUND_HEIGHT, 0, 1],
    outputRange: [2, 1, 1],
    extrapolateRight: 'clamp',
  });
  return (
    <LightView style={{ height }} testID="home-header">
      <Animated.Image
        source={firstScreenImage('packages/home/images/bg_home.png') ?? undefined}
        style={[styles.background, { transform: [{ scale }] }]}
        resizeMode="cover"
      />
      <View style={styles.form} testID="home-form-slot" onLayout={(e) => onFormTop(e.nativeEvent.layout.y)}>
        <MiddleWidget />
      </View>
    </LightView>
  );
}

/**
 * Scrolled by how much the bar is white: from 40 before the form reaches the bar's lower edge, fully once it
 * does, so the logo is never drawn over the form on a see-through bar.
 */
export function barFillRange(formTop: number, barBottom: number): [number, number] {
  const fullAt = Math.max(1, formTop - barBottom);
  return [Math.max(0, fullAt - 40), fullAt];
}

/** Where the naming form was laid out in the header, for the bar; null until it is. */
interface FormTop {
  get(): number | null;
  set(y: number): void;
  subscribe(listener: () => void): () => void;
}

function newFormTop(): FormTop {
  let value: number | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (y) => {
      if (y === value) return;
      value = y;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function CollapsedBar({
  top,
  headerHeight,
  formTop,
  scrollY,
}: {
  top: number;
  headerHeight: number;
  formTop: FormTop;
  scrollY: Animated.Value;
}) {
  // Until the form is laid out, the bar fills as the header's picture leaves.
  const laidOut = useSyncExternalStore(formTop.subscribe, formTop.get);
  const fillRange = barFillRange(laidOut ?? headerHeight, BAR_HEIGHT + top);
  const opacity = scrollY.interpolate({ inputRange: fillRange, outputRange: [0, 1], extrapolate: 'clamp' });
  const lightOpacity = scrollY.interpolate({
    inputRange: fillRange,
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]} pointerEvents="none">
      <Animated.View style={[StyleSheet.absoluteFill, styles.barFill, { opacity }]} />
      <LightView style={styles.logo}>
        {/* On the teal picture a white wordmark; on the white bar the picture's own. */}
        <Animated.Image
          source={firstScreenImage('packages/home/images/home_logo_light.png') ?? undefined}
          style={[StyleSheet.absoluteFill, { opacity: lightOpacity }]}
          resizeMode="contain"
          testID="home-logo-light"
        />
        <Animated.Image
          source={firstScreenImage('packages/home/images/home_logo.png') ?? undefined}
          style={[StyleSheet.absoluteFill, { opacity }]}
          resizeMode="contain"
          testID="home-logo"
        />
      </LightView>
    </View>
  );
}

function FeedError() {
  return (
    <LightView style={styles.error} testID="home-feed-error">
      <TheErrorWidget message="" />
    </LightView>
  );
}

/** The home tab: the naming form in a collapsing header, the shortcut row and the home feed. */
export function HomePage({ tabPageIndex, tabRouteName }: HomePageProps) {
  usePageTabReport(tabPageIndex, tabRouteName, { beforeDisappear: () => Keyboard.dismiss() });
  const vm = ViewModelProvider.of(HomeVM);
  const model = useModel(vm.dataStream);
  const insets = useSafeAreaInsets();
  const scrollY = useRef(new Animated.Value(0)).current;

  // As the page is put in place, not after its first frame is drawn: the feed is then on its way while that
  // frame is laid out and painted.
  useLayoutEffect(() => {
    vm.init();
    // The first report (the current connection) starts the first load.
    const subscription = Connectivity.onConnectivityChanged((kind) => {
      if (isConnectedKind(kind)) void vm.fetchData();
      else vm.handleError();
    });
    return () => subscription.cancel();
  }, [vm]);

  if (model === null) return <View style={styles.page} testID="home-page" />;
  if (model.status === ModelStatus.loading) {
    return (
      <View style={[styles.page, styles.center]} testID="home-page">
        <Spinner testID="home-loading" />
      </View>
    );
  }
  return <HomeContent model={model} scrollY={scrollY} top={insets.top} />;
}

function HomeContent({ model, scrollY, top }: { model: HomeModel; scrollY: Animated.Value; top: number }) {
  const headerHeight = 340 + ScreenUtil.appBarHeight + top;
  // Only the bar follows where the form was laid out: the list is not drawn again for it.
  const [formTop] = useState(newFormTop);
  // A failed load keeps the form usable: the error view takes the feed's place below it.
  const failed = model.status !== ModelStatus.success && model.status !== ModelStatus.pageEmpty;
  const rows: readonly HomeRow[] = failed ? [] : model.rows;
  return (
    <LightView style={styles.page} testID="home-page">
      <HomeList
        rows={rows}
        renderRow={buildRow}
        header={
          <>
            <ExpandedHeader height={headerHeight} scrollY={scrollY} onFormTop={formTop.set} />
            <_Header />
          </>
        }
        footer={
          <>
            {failed ? <FeedError /> : null}
            <LightView style={styles.footer} />
          </>
        }
        scrollY={scrollY}
        testID="home-list"
      />
      <CollapsedBar top={top} headerHeight={headerHeight} formTop={formTop} scrollY={scrollY} />
    </LightView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: BACKGROUND_HEIGHT, width: '100%' },
  form: { position: 'absolute', left: 20, right: 20, bottom: 16 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barFill: { backgroundColor: '#FFFFFF' },
  logo: { height: 30, width: 120 },
  error: { height: 320 },
  footer: { height: 40 },
});
