/*
 * Draws the main frame, a pager of tab pages above a tab bar, and routes deep links, bus events
 * and back presses into it. Taps, links and events change the tab through onTabSelected, which
 * keeps the pager, a ref and the React state in step. The long-lived effect reads the newest index
 * and callbacks through refs, so it need not subscribe again on each render. Login state is not
 * stored here: login and logout events force a render, which asks LoginUtil again.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BuildConfig, originUrl } from '@/base/config/build_config';
import { globalEventBus } from '@/base/event_bus';
import { firstScreenImage } from '@/base/first_screen_images';
import { ThemeColor } from '@/base/theme';
import { LogUtil } from '@/base/util/log_util';
import { useScreenUtilInit } from '@/base/util/screen_util';
import { Uri } from '@/base/util/uri';
import { whenIdle } from '@/base/util/when_idle';
import { LightPressable, LightText, LightView } from '@/base/widget/light';
import { showDialog } from '@/base/widget/overlay/overlay_host';
import { StillImage } from '@/base/widget/still_image';
import { Toast } from '@/base/widget/toast';
import { LoginService } from '@/login/login_service';
import { LoginUtil } from '@/network/login_util';
import { OnePlugin } from '@/one_plugin/one_plugin';
import { AppPlatform } from '@/platform/app_platform';
import { getInitialLink, subscribeLinks } from '@/platform/deep_links';
import { launchArguments } from '@/platform/navigator/history_arguments';
import { Navigator, useRoute, useWillPop } from '@/platform/navigator/navigator';
import { PageRoute, routeWithName } from '@/platform/navigator/route';
import { PageController, PageView } from '@/platform/pager';
import { useAppPageState } from '@/tracker/app_page_state';
import { AppRouter } from '@/tracker/app_router';
import { PageTabWrapper, PageViewChangeDelegate } from '@/tracker/page_tab_wrapper';
import { _mainTabData, type MainTabData } from './main_frame_tabs';

/**
 * How long the first back press on the first tab stays armed; a second press within these 2000 ms
 * leaves the app.
 */
const EXIT_WINDOW_MS = 2000;

/** The route name a link stands for: the link with its scheme replaced by the app's own. */
function withAppScheme(uri: Uri): string {
  const scheme = Uri.parse(BuildConfig.origin).scheme;
  // Host, port, path, query and fragment stay as they are, so the result can be compared with
  // route names built from the app's origin.
  return uri.replace({ scheme }).toString();
}

/**
 * What a link may do to the frame, kept behind an interface so that the parsing runs without a
 * navigator or a mounted page. The index must be the current one at the time a link is handled,
 * since it decides whether a tab switch is needed.
 */
export interface UniLinkTarget {
  tabs: readonly MainTabData[];
  currentIndex: number;
  selectTab(index: number): void;
  popToFrame(): void;
  push(name: string): void;
}

/** Handles one deep link; every case ends with its log line. */
export function _parseUniLinks(link: Uri | null, target: UniLinkTarget): void {
  if (!link) {
    LogUtil.info('非唤端启动');
    return;
  }
  const text = link.toString();
  const appHost = Uri.parse(BuildConfig.origin).host;
  if (link.host !== null && link.host === appHost) {
    // The site's root, whatever its query or fragment, and its index page are the app itself.
    const path = link.path.replace(/\/+$/, '');
    // Trailing slashes are already stripped, so "/" has become the empty path here, and
    // "/mainframe/ceming/" has become "/mainframe/ceming".
    if (path === '' || path === '/index.html') {
      LogUtil.info(`唤端启动 4 ${text}`);
      return;
    }
    // This name keeps the query and fragment because a pushed page may need them; tabName below
    // drops both for the lookup.
    const name = withAppScheme(link);
    // A tab is found by its path alone: a trailing slash, a query or a fragment still selects it.
    const tabName = withAppScheme(link.replace({ path, query: null, fragment: null }));
    const i = target.tabs.findIndex((t) => t.routeName === tabName);
    if (i >= 0) {
      // Pages above the frame are popped even when the wanted tab is already selected, since they
      // would still cover it. With index 3 shown, a link to tab 3 therefore pops and selects
      // nothing.
      target.popToFrame();
      if (i !== target.currentIndex) target.selectTab(i);
      LogUtil.info(`唤端启动 1 ${text}`);
    } else if (link.path === '/mainframe' || link.path === '/privacy') {
      // Neither page is pushed: the link only leaves its log line and the current screen stays.
      LogUtil.info(`唤端启动 2 ${text}`);
    } else {
      target.push(name);
      LogUtil.info(`唤端启动 3 ${text}`);
    }
    return;
  }
  // This check comes after the app-host one and before the push, so a link such as velmora:/a,
  // which has no host to build a route name from, opens nothing.
  if (link.host === null || link.host === '') {
    LogUtil.info(`唤端启动 6 ${text}`);
    return;
  }
  // A foreign host is kept and only the scheme changes, so the router receives a name in the same
  // form as the app's own routes.
  target.push(withAppScheme(link));
  LogUtil.info(`唤端启动 5 ${text}`);
}

/**
 * Holds no login state itself; the frame mounts it only while the session is not valid.
 */
function LoginBar({ onLogin }: { onLogin: () => void }) {
  return (
    <View style={styles.loginBar} testID="main-login-bar">
      <Text style={styles.loginText} numberOfLines={1}>
        登录Velmora，查看更多<Text style={styles.loginHighlight}>高分</Text>好名
      </Text>
      <Pressable
        style={styles.loginButton}
        onPress={onLogin}
        testID="main-login-button"
        accessibilityRole="button"
      >
        <Text style={styles.loginButtonText}>去登录</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the selection it is given and reports taps by index; the frame owns the index. The bottom
 * inset becomes padding, so the labels stay clear of the system area.
 */
function TabBar({
  tabs,
  currentIndex,
  onSelect,
  bottomInset,
}: {
  tabs: readonly MainTabData[];
  currentIndex: number;
  onSelect: (index: number) => void;
  bottomInset: number;
}) {
  return (
    <View style={[styles.tabBar, { paddingBottom: bottomInset }]} testID="main-tab-bar">
      {tabs.map((tab, i) => {
        const selected = i === currentIndex;
        // The lookup may give null; an empty view of the same size then takes the icon's place, so
        // the label does not move.
        const icon = firstScreenImage(selected ? tab.selectedIcon : tab.normalIcon);
        return (
          <LightPressable
            key={tab.routeName}
            style={styles.tabItem}
            onPress={() => onSelect(i)}
            testID={`main-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
          >
            {icon !== null ? (
              <StillImage source={icon} style={styles.tabIcon} />
            ) : (
              <LightView style={styles.tabIcon} />
            )}
            <LightText style={[styles.tabLabel, { color: selected ? ThemeColor : UNSELECTED }]}>
              {tab.label}
            </LightText>
          </LightPressable>
        );
      })}
    </View>
  );
}

/** The home screen once consent is given: the tabs, the login bar, deep links and the back-press rule. */
export function MainFramePage() {
  useScreenUtilInit();
  useAppPageState();
  const insets = useSafeAreaInsets();
  // The counter's value is never read. Raising it forces a render, which is how the login bar
  // notices a changed session.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const route = useRoute();
  // Built once per mount because the list is a dependency of the effects below: a new array each
  // render would tear down the link and bus subscriptions and dispose the pager.
  const tabList = useMemo(() => _mainTabData(AppPlatform.os), []);
  useEffect(() => {
    // Ownership passes to the route, so a tab's view model lives as long as the frame's route, not
    // as long as one render or one visible tab.
    for (const tab of tabList) if (tab.viewModel) route.own(tab.viewModel);
  }, [tabList, route]);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Mirrors currentIndex for the callbacks created once in the effect; the state value they closed
  // over would stay at 0.
  const indexRef = useRef(0);
  const exitPending = useRef(false);
  const pageController = useMemo(() => new PageController({ initialPage: 0, keepPage: true }), []);
  const delegate = useMemo(() => new PageViewChangeDelegate(pageController), [pageController]);

  const onTabSelected = (index: number) => {
    pageController.jumpToPage(index);
    // The ref changes at once, while the state shows only in the next render, so a link or back
    // press arriving in between already sees the new tab.
    indexRef.current = index;
    setCurrentIndex(index);
  };
  const onTabSelectedRef = useRef(onTabSelected);
  // Refreshed on each render, so the effect's handlers call the latest function without listing it
  // as a dependency.
  onTabSelectedRef.current = onTabSelected;

  const loginAction = () => LoginService.login(() => rebuild());
  const loginActionRef = useRef(loginAction);
  loginActionRef.current = loginAction;

  useEffect(() => {
    const target: UniLinkTarget = {
      tabs: tabList,
      // A getter, because this one target serves every link for the life of the effect; a plain
      // property would freeze the index at its value on mount.
      get currentIndex() {
        return indexRef.current;
      },
      selectTab: (i) => onTabSelectedRef.current(i),
      popToFrame: () => Navigator.popUntil(routeWithName(originUrl('/mainframe'))),
      // A reloaded page gets back the arguments its history entry kept.
      push: (name) => void Navigator.pushNamed(name, launchArguments(name)),
    };
    let cancelled = false;
    void getInitialLink()
      .then((link) => {
        // The initial link arrives asynchronously; if the frame has gone by then, it must not
        // navigate.
        if (cancelled) return;
        _parseUniLinks(link === null ? null : Uri.parse(link), target);
      })
      .catch(() => undefined);
    const unsubscribe = subscribeLinks((link) => _parseUniLinks(Uri.parse(link), target));

    LoginService.install();

    const onTab = (value: unknown) => {
      // Bus values are untyped, so only a whole number within the list is accepted. With four tabs
      // 0 to 3 pass, while 4, -1, 1.5 and "2" are ignored.
      if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < tabList.length) {
        onTabSelectedRef.current(value);
      }
    };
    const onLogin = () => rebuild();
    const onLoginAgain = () => {
      // Rendering first lets the login bar reflect the session without waiting for the dialog's
      // chunk to load.
      rebuild();
      // The dialogs come with their own chunk: the first screen does not need them.
      void import('@/base/widget/dialogs')
        .then(({ TipAlertDialog }) =>
          showDialog(
            () => (
              <TipAlertDialog
                title="温馨提示"
                content="你的账号可能在其他手机登录了，请重新登录"
                buttonText="去登录"
                showClose={false}
                textAlign="center"
                onPressed={() => loginActionRef.current()}
              />
            ),
            { dismissible: false },
          ),
        )
        .catch((e: unknown) => LogUtil.error(`login-again dialog not shown: ${String(e)}`));
    };
    globalEventBus.on('main_tab_selected_change', onTab);
    globalEventBus.on('login_event', onLogin);
    globalEventBus.on('logout_event', onLogin);
    globalEventBus.on('main_login_again', onLoginAgain);
    // The upload's code is a chunk of its own, loaded once the first screen takes input.
    whenIdle(() => {
      void import('@/network/oaid_upload_util')
        .then(({ OaidUploadUtil }) => OaidUploadUtil.upload())
        .catch(() => undefined);
    });
    return () => {
      cancelled = true;
      unsubscribe();
      pageController.dispose();
      globalEventBus.off('main_tab_selected_change');
      globalEventBus.off('login_event', onLogin);
      globalEventBus.off('logout_event', onLogin);
      globalEventBus.off('main_login_again', onLoginAgain);
    };
  }, [tabList, pageController]);

  // Returning true lets the pop go through, false keeps the app open. From tab 2, the first press
  // goes to tab 0, the second shows the toast and arms the exit, and a third within two seconds
  // leaves.
  useWillPop(() => {
    if (exitPending.current) {
      OnePlugin.onPageEnd(originUrl('/mainframe/home'));
      return true;
    }
    if (indexRef.current !== 0) {
      onTabSelected(0);
      return false;
    }
    Toast.show('再按一次退出App');
    exitPending.current = true;
    // Disarms the exit when the window ends, so a later press starts again with the toast.
    setTimeout(() => {
      exitPending.current = false;
    }, EXIT_WINDOW_MS);
    return false;
  });

  // The login bar sits inside the pages area, after the pager, so it overlays the bottom of the
  // current page and stays above the tab bar.
  return (
    <View style={styles.frame} testID="main-frame">
      <View style={styles.pages}>
        <PageTabWrapper count={tabList.length} initialIndex={currentIndex} delegate={delegate}>
          <PageView controller={pageController} testID="main-pager">
            {tabList.map((tab, i) => (
              <View key={tab.routeName} style={styles.page} testID={`main-page-${i}`}>
                {tab.tabPage(i)}
              </View>
            ))}
          </PageView>
        </PageTabWrapper>
        {LoginUtil.isSessionValid() ? null : <LoginBar onLogin={loginAction} />}
      </View>
      <TabBar
        tabs={tabList}
        currentIndex={currentIndex}
        onSelect={onTabSelected}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

/**
 * The main frame's entry for the route table: nothing is built at registration, and each opened
 * route gets its own page.
 */
export const MainFrameRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/mainframe'),
      (settings) => new PageRoute({ settings, builder: () => <MainFramePage /> }),
    );
  },
};

/**
 * Declared below its use in TabBar, which works because the name is read only when the bar
 * renders, after the module has finished evaluating.
 */
const UNSELECTED = '#909090';

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  page: { flex: 1 },
  loginBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 44,
    backgroundColor: 'rgba(0,0,0,0.6)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  loginText: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  loginHighlight: { color: '#EE6565' },
  loginButton: {
    height: 28,
    paddingHorizontal: 14,
    borderRadius: 14,
    justifyContent: 'center',
    backgroundColor: '#FF8A3D',
    experimental_backgroundImage: 'linear-gradient(90deg, #FFB14A, #FF7A2F)',
  },
  loginButtonText: { color: '#FFFFFF', fontSize: 13, fontWeight: '500' },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  tabItem: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  tabIcon: { width: 24, height: 24 },
  tabLabel: { fontSize: 12, marginTop: 2 },
});
