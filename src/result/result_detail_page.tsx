/*
 * Shows the analysis of one name in two or three tabs, with a favourite star in the bar above
 * them. The route's query is decoded into params, which feed the request, the star and the
 * popularity titles. The view model answers through its data stream, and StatusSwitch receives the
 * status and draws the tabs from the model. The selected index is shared by the pills, the pager
 * and the bottom banner, while the favourite state is kept here and handed back as the route's
 * result.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { originUrl } from '@/base/config/build_config';
import { Images } from '@/base/images';
import { useModel } from '@/base/mvvm';
import { ConfigUtil } from '@/base/util/config_util';
import { ScreenUtil, useScreenUtilInit } from '@/base/util/screen_util';
import { BackButton } from '@/base/widget/app_bar';
import { BackArrowIcon } from '@/base/widget/icons';
import { PointsLineChart } from '@/base/widget/points_line_chart';
import type { PopularityWord } from '@/base/widget/popularity_word';
import { StatusSwitch } from '@/base/widget/status_switch';
import { LoginUtil } from '@/network';
import { OnePlugin } from '@/one_plugin';
import { Navigator, PageRoute, useRoute, useWillPop, type RouteSettings } from '@/platform/navigator';
import { SwipePager } from '@/base/widget/swipe_pager';
import { AppRouter, useAppPageReport } from '@/tracker';
import { ResultItem } from './model/result_list_model';
import type { BaseInfo, PopularityInfo, ResultDetailModel } from './model/result_detail_model';
import { DARK_GREEN, PageLeft } from './result_detail_left';
import { ResultDetailVM } from './result_detail_vm';
import { toggleFavourite } from './widget/favourite';
import { PillTabs } from './widget/pill_tabs';
import { RenGongView } from './widget/service_contact';

const BROWN = '#8A5A2B';
/**
 * The order is a contract: an index here must match the page built in success and the event chosen
 * in onTabShown. The last label is the optional one, since the bar cuts the list from its end.
 */
const TAB_LABELS = ['   姓名解析   ', '   流行趋势   ', '   老师解读   '];

/**
 * A key missing from the query has no entry, so read values through param, which turns that into
 * an empty string.
 */
export type DetailParams = Record<string, string>;

/** The query of a route name, each value decoded; a value that cannot be decoded is kept as written. */
export function detailParamsOf(name: string): DetailParams {
  const params: DetailParams = {};
  // For example, "/result/detail?familyName=%E6%9D%8E&givenName=a+b#top" gives familyName "李" and
  // givenName "a b".
  const q = name.indexOf('?');
  if (q < 0) return params;
  // The fragment is cut off before anything is decoded, so "#top" does not stick to the last value
  // while an escaped "%23" inside a value survives.
  const query = name.slice(q + 1).split('#')[0]!;
  // Runs on keys and values only after the split, so an escaped "&" or "=" stays part of its text.
  const decode = (s: string) => {
    try {
      // A plus stands for a space in a query. It is replaced before decoding, because afterwards a
      // real plus written as "%2B" would be lost too.
      return decodeURIComponent(s.replace(/\+/g, ' '));
    } catch {
      // decodeURIComponent throws on a broken escape such as "%E6%9"; the untouched text is
      // returned, with its pluses still in place.
      return s;
    }
  };
  for (const part of query.split('&')) {
    if (part === '') continue;
    // Only the first "=" separates, so "a=b=c" gives key "a" with value "b=c".
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    // A part without "=" is stored as an empty string, a part without a key is dropped, and a
    // repeated key keeps its last value.
    if (key !== '') params[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return params;
}

const param = (p: DetailParams, key: string) => p[key] ?? '';

/** The name's favourite state, or null while it is not known (still loading, failed). */
export type FavState = boolean | null;

/**
 * The page owns the selected tab and the favourite state; the bar only draws them and reports
 * changes through the two callbacks.
 */
interface DetailAppBarProps {
  params: DetailParams;
  /**
   * Also false while the state is still unknown, so the star starts out drawn as off.
   */
  isFav: boolean;
  /**
   * Replaces the star by an empty box of the same width, which keeps the title centred.
   */
  isCeming: boolean;
  /**
   * Adds the third label and the badge, and widens the pills from 172 to 260.
   */
  showRenGong: boolean;
  selected: number;
  onTabTap: (index: number) => void;
  onFavChanged: (isFav: boolean) => void;
}

/** The star: adds or removes the name with the card's request; the state changes only when the server agrees. */
function DetailAppBar({
  params,
  isFav,
  isCeming,
  showRenGong,
  selected,
  onTabTap,
  onFavChanged,
}: DetailAppBarProps) {
  const insets = useSafeAreaInsets();
  // Works on a temporary item built from the route's parameters: toggleFavourite reports its
  // outcome by changing item.isFav, which is read after the await.
  const toggle = async () => {
    const item = new ResultItem();
    item.familyName = param(params, 'familyName');
    item.givenName = param(params, 'givenName');
    item.name = item.familyName + item.givenName;
    item.birthday = param(params, 'birthday');
    item.gender = param(params, 'gender');
    item.isFav = isFav;
    await toggleFavourite(item, () => undefined);
    // Compares with the value captured at the tap. If the item is unchanged, the page is not told,
    // so an unknown favourite state stays unknown.
    if (item.isFav !== isFav) onFavChanged(item.isFav);
  };
  const labels = TAB_LABELS.slice(0, showRenGong ? 3 : 2);
  // Padding counts inside a view's height in React Native, so the top inset is in both values;
  // what remains holds the title row and the 40-point pill row.
  return (
    <View style={{ paddingTop: insets.top, height: ScreenUtil.appBarHeight + insets.top + 40 }}>
      <View style={styles.barRow}>
        <BackButton style={styles.barIcon}>
          <BackArrowIcon size={24} color="#FFFFFF" />
        </BackButton>
        <Text style={styles.barTitle} testID="app-bar-title">
          姓名详解
        </Text>
        {isCeming ? (
          <View style={styles.barIcon} />
        ) : (
          <Pressable
            style={styles.barIcon}
            onPress={() => void toggle()}
            testID="detail-star"
            accessibilityRole="button"
            accessibilityLabel={isFav ? '取消收藏' : '收藏'}
          >
            <Image
              source={
                Images[
                  isFav ? 'images/common_ic_collect_white_s.png' : 'images/common_ic_collect_white_n.png'
                ]
              }
              style={styles.star}
              testID={isFav ? 'detail-star-on' : 'detail-star-off'}
            />
          </Pressable>
        )}
      </View>
      <View style={styles.pillRow}>
        <PillTabs
          labels={labels}
          selected={selected}
          onSelect={onTabTap}
          width={showRenGong ? 260 : 172}
          badge={showRenGong}
          testID="detail-tab"
        />
      </View>
    </View>
  );
}

function ChartTitle({ word, tail }: { word: string; tail: string }) {
  return (
    <Text style={styles.chartTitle}>
      <Text style={{ color: BROWN }}>{'【' + word + '】'}</Text>
      <Text style={{ color: DARK_GREEN }}>{tail}</Text>
    </Text>
  );
}

/**
 * The chart is styled with flex 1 and takes its height from this fixed box; the surrounding scroll
 * view sets no height for it.
 */
function Chart({ word, gender, testID }: { word: PopularityWord; gender: string; testID: string }) {
  return (
    <View style={styles.chartBox} testID={testID}>
      {PointsLineChart.withSampleData(word, gender, { flex: 1 })}
    </View>
  );
}

/** The popularity charts of the given name and of each of its characters that the server knows. */
function PageRight({ info, givenName, gender }: { info: PopularityInfo; givenName: string; gender: string }) {
  // One UTF-16 unit per character, as the server counts them.
  const [words] = useState(() => {
    // "子涵" gives "子" and "涵", "涵" gives a first word only, and other lengths leave both empty. The
    // initialiser runs once per mount, so a later givenName would not change the titles.
    const units = givenName.split('');
    if (units.length === 2) return { first: units[0]!, second: units[1]! };
    if (units.length === 1) return { first: units[0]!, second: '' };
    return { first: '', second: '' };
  });
  return (
    <View testID="detail-page-right">
      {info.givenName ? (
        <View testID="popularity-given">
          <View style={{ height: 14 }} />
          <ChartTitle word={givenName} tail="各年代流行趋势" />
          <View style={{ height: 10 }} />
          <Chart word={info.givenName} gender={gender} testID="chart-given" />
          {info.givenName.tips !== '' ? (
            <View style={styles.tips}>
              <Text style={styles.tipsText}>{info.givenName.tips}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {info.firstWord ? (
        <View testID="popularity-first">
          <View style={{ height: 20 }} />
          <ChartTitle word={words.first} tail="在名字首字中各年代流行趋势" />
          <Chart word={info.firstWord} gender={gender} testID="chart-first" />
        </View>
      ) : null}
      {info.secondWord ? (
        <View testID="popularity-second">
          <View style={{ height: 20 }} />
          <ChartTitle word={words.second} tail="在名字末字中各年代流行趋势" />
          <Chart word={info.secondWord} gender={gender} testID="chart-second" />
        </View>
      ) : null}
      <View style={{ height: 40 }} />
    </View>
  );
}

/**
 * The fixed height in its style gives the centred content room, as a scroll view does not stretch
 * its children to fill the screen.
 */
function NoPopularity() {
  return (
    <View style={styles.noData} testID="popularity-none">
      <Image source={Images['images/ic_no_data.png']} style={styles.noDataImage} resizeMode="contain" />
      <View style={{ height: 20 }} />
      <Text style={styles.noDataTitle}>暂无该名流行程度相关数据</Text>
      <View style={{ height: 6 }} />
      <Text style={styles.noDataText}>可能是该名字使用的人数比较少~</Text>
    </View>
  );
}

/** The bar over the first two pages that leads to the contact page. */
function BottomRenGong({ base, onPress }: { base: BaseInfo | null; onPress: () => void }) {
  // Joined from the words of the reply, not from the route's parameters; a missing base or word
  // adds nothing, so the brackets may stay empty.
  const name = (base?.wordInfo ?? []).map((w) => w.word ?? '').join('');
  return (
    <View style={[styles.bottomBar, { height: 96 + ScreenUtil.bottomBarHeight }]} testID="detail-bottom-bar">
      <View style={{ height: 4 }} />
      <Pressable onPress={onPress} testID="detail-bottom-banner" accessibilityRole="button">
        <Image source={Images['images/rengong_bg.png']} style={styles.bannerImage} />
        <View style={styles.bannerContent}>
          <View>
            <Image source={Images['images/rengong_title.png']} style={styles.bannerTitle} />
            <View style={{ height: 8 }} />
            <Text style={styles.bannerLine} testID="detail-bottom-line">
              对<Text style={{ color: '#E5533D' }}>{'【 ' + name + ' 】'}</Text>1v1多维分析
            </Text>
          </View>
          <View style={{ flex: 1 }} />
          <View style={styles.freePill}>
            <View style={{ width: 8 }} />
            <Text style={styles.freeText}>免费解读</Text>
            <Image source={Images['images/rengong_arrow.png']} style={styles.arrow} />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/** The full analysis of one name in two or three swipeable tabs; leaving hands back its favourite state. */
export function ResultDetailPage({
  settings,
  viewModel,
}: {
  /**
   * Its name carries the query that all request values come from.
   */
  settings: RouteSettings;
  /**
   * Made by the route and not here, so drawing the page again keeps the loaded data.
   */
  viewModel: ResultDetailVM;
}) {
  useScreenUtilInit();
  const route = useRoute();
  const { width } = useWindowDimensions();
  const params = useMemo(() => detailParamsOf(settings.name), [settings.name]);
  // This action hides the star, and the view model sends its request without a session for it.
  const isCeming = param(params, 'action') === 'ceming';
  // Taken once at mount, so the number of tabs cannot change while the page is open; a
  // configuration that arrives later is not picked up.
  const [serviceInfo] = useState(() => ConfigUtil.instance.config?.service_info ?? null);
  const showRenGong = serviceInfo?.detail === 1;
  const [selected, setSelected] = useState(0);
  const [isFav, setIsFav] = useState(false);
  // Known once a reply told it or a toggle succeeded; until then the opener keeps its own flag.
  const [favKnown, setFavKnown] = useState(false);
  const model = useModel(viewModel.dataStream);
  // A ref, since setting it needs no redraw.
  const replyApplied = useRef(false);

  useAppPageReport();

  // Subscribing through useModel comes first in the render; here init precedes fetchData, which
  // publishes at once and delivers the reply later through the stream.
  useEffect(() => {
    viewModel.init();
    viewModel.fetchData(
      param(params, 'action'),
      param(params, 'meaningId'),
      param(params, 'familyName'),
      param(params, 'givenName'),
      param(params, 'gender'),
      param(params, 'birthday'),
    );
    // One request per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The reply sets the star (one request per screen); after it only the star's toggles change it.
  const status = model?.status;
  // Depends on the status text because the view model changes one model object in place, so the
  // object itself would not show that a reply came.
  useEffect(() => {
    if (status !== 'success' || replyApplied.current) return;
    replyApplied.current = true;
    setFavKnown(true);
    // Only 1 counts as a favourite; any other value, or none, gives false.
    setIsFav(viewModel.getModel().info.isFav === 1);
  }, [status, viewModel]);

  // Leaving during loading gives null, a reply with isFav 0 gives false, and a successful add
  // gives true. Collapsing null into false would tell the opener that the name is no favourite
  // when nobody knows.
  const favState: FavState = favKnown ? isFav : null;
  // Keeps the route's own result in step with each change, alongside the value passed to pop
  // below.
  useEffect(() => {
    route.result = favState;
  }, [route, favState]);
  // Pops here with the favourite state and returns false, so that the page is not popped a second
  // time without it.
  useWillPop(() => {
    Navigator.pop(favState);
    return false;
  });

  const userID = () => LoginUtil.getUserName() ?? '';
  // Reached both by a swipe in the pager and by a tap through onTabTap, so both report the same
  // events. The first tab reports none.
  const onTabShown = (index: number) => {
    if (index === 1) OnePlugin.onEvent('popularity_exposure', { userID: userID() });
    if (index === 2) OnePlugin.onEvent('vl_rgjd_tab', { k: 'v' });
    setSelected(index);
  };
  // Ignores the tab already open; otherwise tapping it again would report another exposure.
  const onTabTap = (index: number) => {
    if (index !== selected) onTabShown(index);
  };

  // Builds the pages from the loaded model. They are made anew on each render, so they follow the
  // selected tab and the model's current values.
  const success = (m: ResultDetailModel) => {
    const bottom = ScreenUtil.bottomBarHeight;
    // Each page ends in a spacer that lets its last content scroll clear of the banner. With a
    // bottom inset of 34 the banner is 130 high; the left page reserves 130 and the right 170, its
    // usual 40 more.
    const pages = [
      <ScrollView
        key="left"
        style={styles.fill}
        contentContainerStyle={styles.leftContent}
        testID="detail-scroll-left"
      >
        <PageLeft info={m.info} gender={params.gender} />
        <View style={{ height: showRenGong ? 96 + bottom : 0 }} />
      </ScrollView>,
      <ScrollView
        key="right"
        style={styles.fill}
        contentContainerStyle={styles.rightContent}
        testID="detail-scroll-right"
      >
        <View style={styles.popularityCard}>
          {m.info.popularityInfo.isEmpty ? (
            <NoPopularity />
          ) : (
            <PageRight
              info={m.info.popularityInfo}
              givenName={param(params, 'givenName')}
              gender={param(params, 'gender')}
            />
          )}
        </View>
        <View style={{ height: showRenGong ? 136 + bottom : 40 }} />
      </ScrollView>,
    ];
    // Appended last, so indexes 0 and 1 mean the same pages with or without it.
    if (showRenGong) {
      pages.push(
        <ScrollView key="rengong" style={styles.fill} testID="detail-scroll-rengong">
          <RenGongView
            serviceInfo={serviceInfo}
            events={{ save: 'vl_rgjd_page_save', open: 'vl_rgjd_page_open' }}
          />
        </ScrollView>,
      );
    }
    // The banner follows the pager, so it is drawn over it. It is left out on the third tab, which
    // is where it leads.
    return (
      <View style={styles.fill}>
        <SwipePager page={selected} onPageChanged={onTabShown} testID="detail-pager">
          {pages}
        </SwipePager>
        {showRenGong && selected !== 2 ? (
          <BottomRenGong
            base={m.info.base}
            onPress={() => {
              // The banner exists only while another tab is selected, so the check in onTabTap
              // lets this through; the tab event is reported before the button's own.
              onTabTap(2);
              OnePlugin.onEvent('vl_rgxj_button', { k: 'v' });
            }}
          />
        ) : null}
      </View>
    );
  };

  // The background comes first and is positioned absolutely, so everything after it is drawn on
  // top. The bar stays outside StatusSwitch and is therefore present during loading and after a
  // failure.
  return (
    <View style={styles.page} testID="result-detail-page">
      <Image source={Images['images/result_bg.png']} style={[styles.bg, { width }]} resizeMode="cover" />
      <DetailAppBar
        params={params}
        isFav={isFav}
        isCeming={isCeming}
        showRenGong={showRenGong}
        selected={selected}
        onTabTap={onTabTap}
        onFavChanged={(value) => {
          setFavKnown(true);
          setIsFav(value);
        }}
      />
      <View style={styles.fill}>
        <StatusSwitch status={model?.status} errorMessage={model?.remark} color="#FFFFFF">
          {() => success(model!)}
        </StatusSwitch>
      </View>
    </View>
  );
}

/**
 * Ties the page to its path; each opening gets its own view model and so its own request.
 */
export const ResultDetailRoute = {
  registerPage(): void {
    AppRouter.registerPage(originUrl('/result/detail'), (settings) => {
      // Created outside the builder, so repeated builds share one instance; inside it, a rebuild
      // would hand the page an empty model.
      const viewModel = new ResultDetailVM();
      return new PageRoute({
        settings,
        viewModel,
        builder: () => <ResultDetailPage settings={settings} viewModel={viewModel} />,
      });
    });
  },
};

/**
 * The bar's height is read here once, when the module loads, while DetailAppBar reads it on each
 * render; the two fit together only as long as that value stays constant.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#226F68' },
  bg: { position: 'absolute', left: 0, top: 0, height: 220 },
  fill: { flex: 1 },
  barRow: { height: ScreenUtil.appBarHeight, flexDirection: 'row', alignItems: 'center' },
  barIcon: { width: 56, height: ScreenUtil.appBarHeight, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  star: { width: 24, height: 24 },
  pillRow: { height: 40, alignItems: 'center', justifyContent: 'flex-start' },
  leftContent: { paddingHorizontal: 20 },
  rightContent: { paddingHorizontal: 20, paddingTop: 10 },
  popularityCard: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 4 },
  chartTitle: { fontSize: 16, fontWeight: '600', paddingHorizontal: 12 },
  chartBox: { height: 172 },
  tips: {
    backgroundColor: '#FBF3E4',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginHorizontal: 10,
    marginTop: 20,
  },
  tipsText: { fontSize: 12, color: BROWN, textAlign: 'center' },
  noData: { height: 500, alignItems: 'center', justifyContent: 'center' },
  noDataImage: { height: 90, width: 120 },
  noDataTitle: { fontSize: 18, textAlign: 'center', color: '#333333' },
  noDataText: { fontSize: 14, textAlign: 'center', color: '#999999' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFF8EC',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  bannerImage: { width: 337, height: 87 },
  bannerContent: {
    position: 'absolute',
    left: 90,
    right: 16,
    top: 26,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  bannerTitle: { width: 70, height: 16 },
  bannerLine: { fontSize: 12, fontWeight: '500', color: BROWN },
  freePill: {
    width: 82,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#E5533D',
    flexDirection: 'row',
    alignItems: 'center',
  },
  freeText: { fontSize: 14, color: '#FFF5E0' },
  arrow: { width: 16, height: 16 },
});
