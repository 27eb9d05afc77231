import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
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
import { ScrollFollowingImage, ScrollFollowingView, useHomeScroll, type HomeScroll } from './home_scroll';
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
/** Pulling the list down past its top zooms the background. */
const BACKGROUND_ZOOM = { kind: 'zoom', height: BACKGROUND_HEIGHT } as const;

function ExpandedHeader({
  height,
  scroll,
  onFormTop,
}: {
  height: number;
  scroll: HomeScroll;
  onFormTop: (y: number) => void;
}) {
  return (
    <LightView style={{ height }} testID="home-header">
      <ScrollFollowingImage
        scroll={scroll}
        follow={BACKGROUND_ZOOM}
        source={firstScreenImage('packages/home/images/bg_home.png') ?? undefined}
        style={styles.background}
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
  scroll,
}: {
  top: number;
  headerHeight: number;
  formTop: FormTop;
  scroll: HomeScroll;
}) {
  // Until the form is laid out, the bar fills as the header's picture leaves.
  const laidOut = useSyncExternalStore(formTop.subscribe, formTop.get);
  const range = barFillRange(laidOut ?? headerHeight, BAR_HEIGHT + top);
  const fill = { kind: 'show', range } as const;
  const clear = { kind: 'hide', range } as const;
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]} pointerEvents="none">
      <ScrollFollowingView scroll={scroll} follow={fill} style={[StyleSheet.absoluteFill, styles.barFill]} />
      <LightView style={styles.logo}>
        {/* On the teal picture a white wordmark; on the white bar the picture's own. */}
        <ScrollFollowingImage
          scroll={scroll}
          follow={clear}
          source={firstScreenImage('packages/home/images/home_logo_light.png') ?? undefined}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          testID="home-logo-light"
        />
        <ScrollFollowingImage
          scroll={scroll}
          follow={fill}
          source={firstScreenImage('packages/home/images/home_logo.png') ?? undefined}
          style={StyleSheet.absoluteFill}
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
  const scroll = useHomeScroll();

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
  return <HomeContent model={model} scroll={scroll} top={insets.top} />;
}

function HomeContent({ model, scroll, top }: { model: HomeModel; scroll: HomeScroll; top: number }) {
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
            <ExpandedHeader height={headerHeight} scroll={scroll} onFormTop={formTop.set} />
            <_Header />
          </>
        }
        footer={
          <>
            {failed ? <FeedError /> : null}
            <LightView style={styles.footer} />
          </>
        }
        scroll={scroll}
        testID="home-list"
      />
      <CollapsedBar top={top} headerHeight={headerHeight} formTop={formTop} scroll={scroll} />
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
