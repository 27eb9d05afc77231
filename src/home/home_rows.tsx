/*
 * Draws the home feed's rows and the shortcut row above them. The list hands each model row to
 * `buildRow`, which picks the component by `row.type`; the horizontal and vertical book rows share
 * one cover and one way of opening a list. Taps go through `open`, which adds the app's origin to
 * a bare path before pushing the route. The platform is asked while drawing: on iOS the poem
 * search shortcut and the titles' "更多" link are left out. The components here hold no state of
 * their own.
 */
import { StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { firstScreenImage } from '@/base/first_screen_images';
import { ThemeColor } from '@/base/theme';
import { textOf } from '@/base/util/text_util';
import { AppPlatform } from '@/platform/app_platform';
import { Navigator } from '@/platform/navigator/navigator';
import type {
  DailyRow,
  HomeRow,
  LiteratureHanZiItemModel,
  LiteratureHanZiListModel,
  LiteratureItemModel,
} from './model/home_model';
import { StrokeIcon } from '@/base/widget/icons';
import { LightPressable, LightText, LightView } from '@/base/widget/light';
import { StillImage } from '@/base/widget/still_image';
import { HomeStrip } from './home_strip';

/** Opens a page of the app; the home tab never waits for what the page returns. */
function open(path: string, args: Record<string, unknown> = {}): void {
  // A path such as `/hanzi/list` gets the origin in front, because pages are registered under full
  // addresses; an address that does not start with a slash goes through as it is. `void` marks the
  // returned promise as deliberately not awaited.
  void Navigator.pushNamed(path.startsWith('/') ? originUrl(path) : path, args);
}

/** The "更多" arrow and the daily bar's arrow. */
export function ForwardArrowIcon({ size = 14, color = '#999999' }: { size?: number; color?: string }) {
  return <StrokeIcon size={size} box={24} d="M9 4.5 L16.5 12 L9 19.5" color={color} strokeWidth={2.4} />;
}

function remote(url: string): ImageSourcePropType | undefined {
  return url === '' ? undefined : { uri: url };
}

interface Shortcut {
  route: string;
  label: string;
  icon: string;
  id: string;
}

const SHORTCUTS: readonly Shortcut[] = [
  { route: '/hanzi/list', label: '字典', icon: 'ic_wenxue_zidian.png', id: 'zidian' },
  { route: '/hanzi/search', label: '汉字查诗', icon: 'ic_wenxue_chazi.png', id: 'chazi' },
  { route: '/wuxing/list', label: '汉字属性', icon: 'ic_wenxue_wuxing.png', id: 'wuxing' },
  { route: '/baijiaxing/list', label: '百家姓', icon: 'ic_wenxue_qingshi.png', id: 'baijiaxing' },
  { route: '/scientific', label: '科学起名', icon: 'ic_wenxue_kexueqiming.png', id: 'kexueqiming' },
];

/**
 * The poem shortcut is recognised by its label, not its id, so changing that text in `SHORTCUTS`
 * without changing it here would lose `tabIndex` and open the search page with no tab chosen. The
 * other entries send no arguments.
 */
function _getItem({ route, label, icon, id }: Shortcut) {
  return (
    <LightPressable
      key={id}
      style={styles.shortcut}
      testID={`home-shortcut-${id}`}
      accessibilityRole="button"
      onPress={() => open(route, label === '汉字查诗' ? { tabIndex: 1 } : {})}
    >
      <LightView style={styles.shortcutCircle}>
        <StillImage
          source={firstScreenImage(`packages/home/images/${icon}`) ?? undefined}
          style={styles.shortcutIcon}
        />
      </LightView>
      <LightText style={styles.shortcutLabel} numberOfLines={1}>
        {label}
      </LightText>
    </LightPressable>
  );
}

/** The shortcut row into the reference library; iOS has no poem search, so four entries share the row. */
export function _Header() {
  // A dropped entry is null and takes no room, and each button has `flex: 1`, so the four left on
  // iOS widen to a quarter of the row each.
  const ios = AppPlatform.isIOS();
  return (
    <LightView style={styles.header} testID="home-shortcuts">
      {SHORTCUTS.map((s) => (ios && s.id === 'chazi' ? null : _getItem(s)))}
    </LightView>
  );
}

/**
 * A section with an address opens it with `tabIndex` 1; an empty or missing address opens the
 * category page instead, which is told the section's title. `desc` is nested in the title's own
 * text, so the two share one line and are cut together when it is too long.
 */
export function _Title({ title, desc, url }: { title: string; desc: string; url?: string }) {
  return (
    <LightView style={styles.title} testID="home-title-row">
      <Text style={styles.titleText} numberOfLines={1}>
        {title}
        <Text style={styles.titleDesc}>{desc === '' ? '' : `  ${desc}`}</Text>
      </Text>
      {AppPlatform.isIOS() ? null : (
        <LightPressable
          style={styles.more}
          testID="home-title-more"
          accessibilityRole="button"
          onPress={() => (url ? open(url, { tabIndex: 1 }) : open('/literature/category', { title }))}
        >
          <LightText style={styles.moreText}>更多</LightText>
          <ForwardArrowIcon size={12} />
        </LightPressable>
      )}
    </LightView>
  );
}

/**
 * The square keeps a line break found in the title, so a title of two halves stands on two lines,
 * while the page it opens gets 每日一诗 in one piece. A missing title, date or article draws as empty
 * text.
 */
export function _Daily({ row }: { row: DailyRow }) {
  const title = row.title ?? '';
  return (
    <LightPressable
      style={styles.daily}
      testID="home-daily"
      accessibilityRole="button"
      onPress={() =>
        open('/browser', { url: textOf(row.link), title: textOf(row.title).replaceAll('\n', '') })
      }
    >
      <LightView style={styles.dailySquare}>
        <LightText style={styles.dailyTitle}>{title}</LightText>
      </LightView>
      <LightView style={styles.dailyBody}>
        <LightText style={styles.dailyDate} numberOfLines={1}>
          {row.date ?? ''}
        </LightText>
        <LightText style={styles.dailyArticle} numberOfLines={1}>
          {row.article ?? ''}
        </LightText>
      </LightView>
      <LightView style={styles.dailyArrow}>
        <ForwardArrowIcon color={ThemeColor} />
      </LightView>
    </LightPressable>
  );
}

/**
 * What is shown and what is searched can differ: the line reads `1. 清泉` from `index` and `text`,
 * but the search gets `keyword`.
 */
function PoetryLine({ line }: { line: LiteratureHanZiItemModel }) {
  return (
    <LightPressable
      style={styles.poetryLine}
      testID="home-poetry-line"
      onPress={() => open('/hanzi/search', { tabIndex: 1, keyword: line.keyword })}
    >
      <LightText style={styles.poetryLineText} numberOfLines={1}>
        {`${line.index}. ${line.text}`}
      </LightText>
    </LightPressable>
  );
}

/**
 * The picture comes before the title in the strip because later siblings draw on top; with no
 * picture the strip's theme colour remains. Of the card's 128, the strip takes 44 and the padding
 * 8, so three lines share 76, about 25 each.
 */
export function _SearchPoetry({ dataList }: { dataList: LiteratureHanZiListModel[] }) {
  return (
    <HomeStrip
      style={styles.poetryList}
      contentContainerStyle={styles.hList}
      data={dataList}
      testID="home-search-poetry"
      renderItem={(item) => (
        <LightView style={styles.poetryCard}>
          <LightView style={styles.poetryStrip}>
            {item.img === '' ? null : (
              <StillImage source={remote(item.img)} style={StyleSheet.absoluteFill} />
            )}
            <LightText style={styles.poetryTitle} numberOfLines={1}>
              {item.title}
            </LightText>
          </LightView>
          <LightView style={styles.poetryLines}>
            {item.list.map((line, i) => (
              <PoetryLine key={i} line={line} />
            ))}
          </LightView>
        </LightView>
      )}
    />
  );
}

/** A cover of 96 wide by its height; an empty address leaves the grey box alone. */
function Cover({ item, size }: { item: LiteratureItemModel; size: CoverSize }) {
  // `size` picks the entry in both style tables, so a new height needs one in each and in
  // `CoverSize`.
  return (
    <LightView style={coverBoxes[size]}>
      {item.img === '' ? null : <StillImage source={remote(item.img)} style={coverImages[size]} />}
    </LightView>
  );
}

const openList = (item: LiteratureItemModel) => open('/literature/list', { id: item.id, title: item.name });

/**
 * The strip's height must cover the picture and the name under it: 120 + 22 = 142 for books and 66
 * + 22 = 88 for themes, the 22 being a margin of 4 and 18 for one line of text. The caller's
 * `testID` also names the items, as in `home-theme-item`.
 */
function Horizontal({
  dataList,
  height,
  coverHeight,
  testID,
}: {
  dataList: LiteratureItemModel[];
  height: number;
  coverHeight: CoverSize;
  testID: string;
}) {
  return (
    <HomeStrip
      style={{ height }}
      contentContainerStyle={styles.hList}
      data={dataList}
      testID={testID}
      renderItem={(item) => (
        <LightPressable style={styles.hItem} testID={`${testID}-item`} onPress={() => openList(item)}>
          <Cover item={item} size={coverHeight} />
          <LightText style={styles.hName} numberOfLines={1}>
            {item.name}
          </LightText>
        </LightPressable>
      )}
    />
  );
}

export function _BookHorizontal({ dataList }: { dataList: LiteratureItemModel[] }) {
  return <Horizontal dataList={dataList} height={142} coverHeight={120} testID="home-book-horizontal" />;
}

export function _ThemeHorizontal({ dataList }: { dataList: LiteratureItemModel[] }) {
  return <Horizontal dataList={dataList} height={88} coverHeight={66} testID="home-theme" />;
}

/**
 * One book is one feed row, so a long section can be drawn bit by bit. The gap of 20 goes above
 * each book but the first; the model says which is first, as a row's index counts the whole feed
 * and not the section.
 */
export function _BookVertical({ item, isFirst }: { item: LiteratureItemModel; isFirst: boolean }) {
  return (
    <LightView style={isFirst ? undefined : styles.gap20}>
      <LightPressable style={styles.vBook} testID="home-book-vertical" onPress={() => openList(item)}>
        <Cover item={item} size={120} />
        <LightView style={styles.vBody}>
          <LightText style={styles.vName} numberOfLines={1}>
            {item.name}
          </LightText>
          <LightText style={styles.vDesc} numberOfLines={3}>
            {item.desc}
          </LightText>
        </LightView>
      </LightPressable>
      <LightView style={styles.vDivider} />
    </LightView>
  );
}

/** The banner section draws nothing. */
function _solicitBanner() {
  return <LightView />;
}

/** One feed row by its type; a type this version does not know draws an empty box. */
export function buildRow(row: HomeRow, index: number) {
  switch (row.type) {
    // `index` is the place in the whole feed, so only a title that opens the feed goes without the
    // gap of 16. A banner at index 0 still counts: a title after it is at 1 and gets the gap
    // though nothing is drawn above.
    case 'title':
      return (
        <LightView style={index === 0 ? null : styles.gap16}>
          <_Title title={row.title} desc={row.desc} url={row.url} />
        </LightView>
      );
    case 'book_horizontal':
      return <_BookHorizontal dataList={row.dataList} />;
    case 'theme':
      return <_ThemeHorizontal dataList={row.dataList} />;
    case 'book_vertical':
      return <_BookVertical item={row.item} isFirst={row.isFirst} />;
    case 'search_poetry_div':
      return <_SearchPoetry dataList={row.dataList} />;
    case 'daily':
      return <_Daily row={row} />;
    case 'banner':
      return _solicitBanner();
    default:
      return <LightView />;
  }
}

/** The cover heights of the feed's rows. */
type CoverSize = 120 | 66;

/**
 * Keyed by cover height. The rounded corners cut the picture only because of `overflow: 'hidden'`,
 * and the grey background is what an item without a picture shows.
 */
const coverBoxes = StyleSheet.create({
  120: { borderRadius: 4, overflow: 'hidden', backgroundColor: '#EEF1F0', width: 96, height: 120 },
  66: { borderRadius: 4, overflow: 'hidden', backgroundColor: '#EEF1F0', width: 96, height: 66 },
});

/**
 * The pictures come from remote addresses, which React Native does not size by itself, so width
 * and height are given and must match the box.
 */
const coverImages = StyleSheet.create({
  120: { width: 96, height: 120 },
  66: { width: 96, height: 66 },
});

/**
 * Several sizes here depend on each other: `poetryList` is as high as `poetryCard` (128),
 * `dailySquare` fills the `daily` bar (50), `vBook` is as high as the 120 cover, and `hItem` is as
 * wide as a cover (96). The shortcut circle is round because its radius, 25, is half its side.
 */
const styles = StyleSheet.create({
  header: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(34, 111, 104, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortcutIcon: { width: 28, height: 28 },
  shortcutLabel: { marginTop: 4, fontSize: 12, color: '#2F2F2F' },
  gap16: { marginTop: 16 },
  gap20: { marginTop: 20 },
  title: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  titleText: { flex: 1, fontSize: 17, fontWeight: 'bold', color: '#2F2F2F' },
  titleDesc: { fontSize: 12, fontWeight: 'normal', color: '#999999' },
  more: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 4 },
  moreText: { fontSize: 13, color: '#999999', marginRight: 2 },
  daily: {
    height: 50,
    marginHorizontal: 16,
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(34, 111, 104, 0.08)',
    borderRadius: 6,
    overflow: 'hidden',
  },
  dailySquare: {
    width: 50,
    height: 50,
    backgroundColor: ThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dailyTitle: { color: '#FFFFFF', fontSize: 13, fontWeight: '600', textAlign: 'center', lineHeight: 17 },
  dailyBody: { flex: 1, paddingHorizontal: 10 },
  dailyDate: { fontSize: 11, color: '#999999' },
  dailyArticle: { fontSize: 14, color: '#2F2F2F', marginTop: 2 },
  dailyArrow: { paddingRight: 12 },
  hList: { paddingHorizontal: 16 },
  poetryList: { height: 128 },
  poetryCard: {
    width: 220,
    height: 128,
    marginRight: 12,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#F7F8F7',
  },
  poetryStrip: { height: 44, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: ThemeColor },
  poetryTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  poetryLines: { flex: 1, paddingHorizontal: 12, paddingVertical: 4 },
  poetryLine: { flex: 1, justifyContent: 'center' },
  poetryLineText: { fontSize: 13, color: '#555555' },
  hItem: { width: 96, marginRight: 12 },
  hName: { marginTop: 4, fontSize: 13, color: '#2F2F2F', textAlign: 'center' },
  vBook: { flexDirection: 'row', height: 120, paddingHorizontal: 16 },
  vBody: { flex: 1, marginLeft: 12, paddingVertical: 4 },
  vName: { fontSize: 16, fontWeight: 'bold', color: '#2F2F2F' },
  vDesc: { marginTop: 8, fontSize: 13, lineHeight: 19, color: '#777777' },
  vDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
    marginTop: 10,
    marginHorizontal: 16,
  },
});
