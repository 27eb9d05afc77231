/*
 * Shows a profile under a collapsing header, with three tabs and a fixed button to the order form.
 * The toolbar stays outside the scroll view, and all tabs share that one scroll view, so the page
 * itself remembers each tab's offset and restores it on a switch. Taps on the tab bar and sideways
 * drags both end in select, which also builds a tab on its first visit. The button goes through
 * _goToFormPage, which puts a login in between when there is no session. The route creates the
 * article tab's view model and passes it in.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { originUrl } from '@/base/config/build_config';
import { imageAsset } from '@/base/images';
import { ThemeColor } from '@/base/theme';
import { ScreenUtil } from '@/base/util/screen_util';
import { AppBar } from '@/base/widget/app_bar';
import { PagerTabBar } from '@/base/widget/swipe_pager';
import { Toast } from '@/base/widget/toast';
import { AliAuthManager } from '@/login/ali_auth_manager';
import { LoginUtil } from '@/network/login_util';
import { Navigator, PageRoute, type RouteSettings } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import { IntroduceBriefPage } from './introduce_brief_page';
import { IntroduceExamplePage } from './introduce_example_page';
import { IntroduceZhihuPage } from './introduce_zhihu_page';
import { IntroduceZhihuVM } from './introduce_zhihu_vm';
import { SolicitImage } from './solicit_images';

/**
 * A label's position is the tab's index everywhere below: in the pages array, the built set and
 * the stored offsets. The length also bounds swiping.
 */
const TAB_LABELS = ['学士简介', '知乎专栏', '起名定稿实例'] as const;
/**
 * Includes the 1-pixel bottom border, so the bar inside is given 50. The header part that scrolls
 * away is 196 - 51 = 145 high, which is also the scroll offset at which the tab bar becomes
 * pinned.
 */
const TAB_BAR_HEIGHT = 51;
/** The header below the toolbar when expanded: the picture's lower part and the persona card. */
const HEADER_EXTRA = 196 - TAB_BAR_HEIGHT;
const BACKGROUND = 'packages/solicit/images/bg_introduce.png';
/** A sideways drag at least this long (and mostly sideways) switches to the neighbouring tab. */
const SWIPE_DISTANCE = 60;

/**
 * The bottom button: with a session the order form opens at once; without one the login comes first and
 * the form opens once it has succeeded (backing out of the login shows "请先登录"). `isLive` tells whether
 * the introduction is still open when the login ends.
 */
export function _goToFormPage(isLive: () => boolean = () => true): void {
  // The address is worked out on each call, so it follows the origin in force when the form is
  // opened.
  const openForm = () => void Navigator.pushNamed(originUrl('/solicit/form'));
  if (LoginUtil.isSessionValid()) {
    openForm();
    return;
  }
  AliAuthManager.instance.login((result) => {
    // Checked before anything else: if the introduction was closed during the login, neither the
    // toast nor the form may appear over another page.
    if (!isLive()) return;
    if (result === null || result === undefined) {
      Toast.show('请先登录');
      return;
    }
    // A result by itself does not open the form. The session is checked again, and a result
    // without a valid one ends here silently.
    if (LoginUtil.isSessionValid()) openForm();
  });
}

/**
 * Positioned absolutely at the bottom of the header block, over the picture, so it adds nothing to
 * the header's height.
 */
function InfoView() {
  return (
    <View style={styles.card} testID="introduce-info">
      <SolicitImage name="packages/solicit/images/ic_avatar_corvane.png" width={48} style={styles.avatar} />
      <View style={styles.cardText}>
        <Text style={styles.name}>Corvane</Text>
        <Text style={styles.caption} numberOfLines={2}>
          知乎大V，专栏《Lorvessa》原创作者
        </Text>
        <Text style={styles.stats}>
          <Text style={styles.grey}>知乎关注 </Text>
          <Text style={styles.bold}>{'26157+       '}</Text>
          <Text style={styles.grey}>获赞 </Text>
          <Text style={styles.bold}>18.6W+</Text>
        </Text>
      </View>
      <SolicitImage name="packages/solicit/images/ic_zan.png" width={26} style={styles.zan} />
    </View>
  );
}

/** The header picture, cut at `offset` from its top, `height` high. */
function Background({
  offset,
  height,
  pictureHeight,
}: {
  /**
   * Pulls the picture up by this much inside the clipping box. The toolbar uses 0 and the
   * scrolling header uses the toolbar's height, which makes the two pieces meet as one picture.
   */
  offset: number;
  height: number;
  /**
   * Must be the same for both pieces; otherwise they would be scaled differently and no longer
   * join.
   */
  pictureHeight: number;
}) {
  // If the asset is not found, the box is kept and stays empty.
  const source = imageAsset(BACKGROUND);
  return (
    <View style={[styles.clip, { height }]} pointerEvents="none">
      {source ? (
        <Image
          source={source}
          resizeMode="cover"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: -offset,
            height: pictureHeight,
            width: '100%',
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * "名师约稿起名": the persona's profile, articles and an example document under a header that scrolls
 * away below the pinned toolbar, and the button to the order form.
 */
export function SolicitIntroducePage({ zhihuVM }: { settings: RouteSettings; zhihuVM: IntroduceZhihuVM }) {
  useAppPageReport();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [tab, setTab] = useState(0);
  // The tabs visited so far. Only these are mounted, and a tab is never taken out again, so it
  // keeps its state while hidden.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const scroll = useRef<ScrollView>(null);
  // The scroll offset at which each tab was left, by index; a tab not yet left has no entry.
  const offsets = useRef<number[]>([]);
  // A ref and not state, because it changes with every scroll event and must not redraw the page.
  const position = useRef(0);
  const live = useRef(true);
  // Tells a pending login whether the page is still mounted. It is set to true in the effect as
  // well, since React may run the cleanup and then the effect again on the same component.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const toolbar = insets.top + ScreenUtil.appBarHeight;
  // The picture reaches 100 below the toolbar. With a toolbar of 100 it is 200 high, and the
  // header block shows its lower 100; the remaining 45 of the block has no picture.
  const pictureHeight = toolbar + 100;
  // Example for the minimum below: a window of 800, a toolbar of 100 and a bottom inset of 34 give
  // a bar of 90 and 800 - 100 - 51 - 90 = 559. The content is then 145 + 51 + 559 = 755 in a view
  // of 610, which leaves exactly the header's 145 to scroll.
  const bottomBar = 56 + insets.bottom;
  // Each tab is at least as tall as the room under the pinned tab bar, so every tab scrolls the header.
  const minContent = Math.max(0, windowHeight - toolbar - TAB_BAR_HEIGHT - bottomBar);

  const select = (next: number) => {
    if (next === tab) return;
    // Has to be stored before the switch, while position still belongs to the tab being left.
    offsets.current[tab] = position.current;
    setTab(next);
    // Returning the same set for a tab already built avoids a needless change of state.
    setBuilt((b) => (b.has(next) ? b : new Set([...b, next])));
    // A first visit keeps the header as it is, up to fully collapsed: left at 80, the new tab
    // opens at 80; left at 400, it opens at 145, with its top right under the pinned tab bar.
    const y = offsets.current[next] ?? Math.min(position.current, HEADER_EXTRA);
    // Waits a frame so that the new tab can be shown before scrolling; the offset may lie beyond
    // the height of the old one. The page may be gone by then, hence the optional call.
    requestAnimationFrame(() => scroll.current?.scrollTo({ y, animated: false }));
  };

  // The responder below is kept from the first render and would go on using that render's select
  // and tab. Both refs are refreshed on each render so that its handlers see the current ones.
  const selectRef = useRef(select);
  selectRef.current = select;
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const swipe = useRef(
    PanResponder.create({
      // Takes over only clearly sideways moves and leaves the rest to vertical scrolling: 20
      // across and 8 down is claimed, 20 across and 12 down is not.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderRelease: (_e, g) => {
        // Judged again on the whole drag, since the finger may have turned back or drifted
        // downwards after the claim. Exactly 60 still counts.
        if (Math.abs(g.dx) < SWIPE_DISTANCE || Math.abs(g.dx) < 2 * Math.abs(g.dy)) return;
        // A drag to the left goes forward: dx of -70 on tab 0 selects tab 1. A drag to the right
        // there gives -1, which the range check drops.
        const next = tabRef.current + (g.dx < 0 ? 1 : -1);
        if (next >= 0 && next < TAB_LABELS.length) selectRef.current(next);
      },
    }),
  ).current;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    position.current = e.nativeEvent.contentOffset.y;
  };

  // Functions, so a tab that has not been visited creates no elements. The order must match
  // TAB_LABELS.
  const pages: (() => ReactNode)[] = [
    () => <IntroduceBriefPage />,
    () => <IntroduceZhihuPage viewModel={zhihuVM} />,
    () => <IntroduceExamplePage />,
  ];

  // The sticky index 1 refers to the scroll view's second child, the tab bar; a child inserted
  // before it would be pinned instead. The toolbar's background and the header's are drawn
  // separately because only the latter scrolls.
  return (
    <View style={styles.page} testID="solicit-introduce-page">
      <View style={{ height: toolbar }}>
        <Background offset={0} height={toolbar} pictureHeight={pictureHeight} />
        <View style={StyleSheet.absoluteFill}>
          <AppBar title="名师约稿起名" centerTitle backgroundColor="transparent" titleStyle={styles.title} />
        </View>
      </View>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        stickyHeaderIndices={[1]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="introduce-scroll"
      >
        <View style={{ height: HEADER_EXTRA }}>
          <Background offset={toolbar} height={HEADER_EXTRA} pictureHeight={pictureHeight} />
          <InfoView />
        </View>
        <View style={styles.tabBar}>
          <PagerTabBar
            labels={TAB_LABELS}
            selected={tab}
            onSelect={select}
            color={ThemeColor}
            unselectedColor="rgba(51,51,51,0.6)"
            fontSize={16}
            indicatorSize="label"
            height={TAB_BAR_HEIGHT - 1}
            testID="introduce-tabs"
          />
        </View>
        <View style={{ minHeight: minContent }} {...swipe.panHandlers} testID="introduce-content">
          {pages.map((page, i) =>
            built.has(i) ? (
              <View key={i} style={i === tab ? null : styles.hidden} testID={`introduce-tab-${i}`}>
                {page()}
              </View>
            ) : null,
          )}
        </View>
      </ScrollView>
      <View style={[styles.bottom, { height: bottomBar, paddingBottom: insets.bottom }]}>
        <Pressable
          style={styles.button}
          onPress={() => _goToFormPage(() => live.current)}
          testID="introduce-go-form"
        >
          <Text style={styles.buttonText}>查看约稿排期</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const SolicitIntroduceRoute = {
  registerPage(): void {
    AppRouter.registerPage(originUrl('/solicit/introduce'), (settings) => {
      // Made inside the callback, so each opening gets its own view model. The same instance goes
      // to the route and to the page, and the article tab reads from the one the route holds.
      const zhihuVM = new IntroduceZhihuVM();
      return new PageRoute({
        settings,
        viewModel: zhihuVM,
        builder: () => <SolicitIntroducePage settings={settings} zhihuVM={zhihuVM} />,
      });
    });
  },
};

/**
 * The hidden style uses display "none", which takes an inactive tab out of the layout, so the
 * scroll height follows the visible tab, while the tab stays mounted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  clip: { overflow: 'hidden', position: 'absolute', left: 0, right: 0, top: 0 },
  title: { fontSize: 18, fontWeight: '500' },
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#F7F7F7',
    borderRadius: 8,
    padding: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  avatar: { borderRadius: 8 },
  cardText: { flex: 1, marginLeft: 12, marginRight: 24 },
  name: { fontSize: 20, fontWeight: 'bold', color: '#333333' },
  caption: { marginTop: 4, fontSize: 13, color: '#666666' },
  stats: { marginTop: 6, fontSize: 13 },
  grey: { color: '#999999' },
  bold: { color: '#333333', fontWeight: 'bold' },
  zan: { position: 'absolute', top: 10, right: 10 },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  hidden: { display: 'none' },
  bottom: {
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
    backgroundColor: '#FFFFFF',
  },
  button: {
    minHeight: 40,
    borderRadius: 20,
    backgroundColor: ThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
