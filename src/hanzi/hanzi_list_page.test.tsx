/*
 * Drives the whole list page through presses, swipes and scroll ends while Network.request is
 * replaced by promises the tests settle themselves. A request stays open in pending until answer
 * settles it, so a test decides when and in which order replies arrive. urls keeps the paths sent,
 * which shows both what was asked and that nothing more was. The tests begin with openPage and end
 * by unmounting the app.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Network, SocketException } from '@/network';
import { Navigator } from '@/platform/navigator';
import { ORIGIN, registerTestPages, renderApp, settle, step } from '../../jest/nav_harness';
import { HanZiListPageRoute } from './hanzi_list_page';

/**
 * A request under way, with the two functions that settle the promise the page is waiting on.
 */
interface Pending {
  url: string;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}
let pending: Pending[] = [];
/**
 * The history of the test: answered requests leave pending but stay here, so urls.at(-1) is the
 * latest one sent and an unchanged length means nothing went out.
 */
let urls: string[] = [];
let requestSpy: jest.SpyInstance;

beforeAll(() => {
  HanZiListPageRoute.registerPage();
  registerTestPages('/hanzi/detail', '/hanzi/search');
});

beforeEach(() => {
  pending = [];
  urls = [];
  requestSpy = jest.spyOn(Network, 'request').mockImplementation(
    (url: string) =>
      new Promise((resolve, reject) => {
        // Cuts the origin off by its length, so the expectations name path and query alone.
        urls.push(url.slice(ORIGIN.length));
        pending.push({ url, resolve, reject });
      }),
  );
});
afterEach(() => requestSpy.mockRestore());

/** Answers the oldest request still open whose address contains `part`. */
async function answer(part: string, reply: unknown, fail = false) {
  // The first match is the oldest. It is taken out before it is settled, so a second request for
  // the same part, such as page=3 asked twice in the scroll test, gets its own answer.
  const i = pending.findIndex((p) => p.url.includes(part));
  if (i < 0) throw new Error(`no open request for ${part}: ${urls.join(', ')}`);
  const [p] = pending.splice(i, 1);
  // With fail set, reply is the error the request rejects with.
  await step(() => (fail ? p!.reject(reply) : p!.resolve(reply)));
}

/**
 * E has no entries and stands between two categories that have some, which lets a test go from a
 * filled list to an empty one and on to a filled one.
 */
const PINYIN = [
  {
    name: 'A',
    list: [
      { id: '1', name: 'a' },
      { id: '2', name: 'ai' },
    ],
  },
  { name: 'E', list: [] },
  { name: 'B', list: [{ id: '3', name: 'ba' }] },
];
/**
 * One group under name with a row for each word; totalPage decides whether the list footer goes on
 * loading or shows the end text.
 */
const page = (totalPage: number, words: string[], name = 'ā') => ({
  status: 2000,
  data: {
    total_page: totalPage,
    list: [
      {
        name,
        list: words.map((word) => ({
          word,
          pinyin: 'ā',
          bushou: '阝',
          jt_zongbihua: '7',
          kxft_zongbihua: '13',
        })),
      },
    ],
  },
});

async function openPage() {
  const app = await renderApp('/hanzi/list');
  // The test renderer measures nothing, so the pager is told its size by hand.
  await step(() =>
    fireEvent(screen.getByTestId('hanzi-pager'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 700 } },
    }),
  );
  return app;
}

/**
 * Text, colour and weight of each row. The unselected style sets no weight, which is read as
 * '400'. A row without any text would make getByText throw.
 */
const rowTexts = (id: string) =>
  screen.getAllByTestId(id).map((row) => {
    const text = within(row).getByText(/./);
    const style = StyleSheet.flatten(text.props.style);
    return [text.props.children, style.color, style.fontWeight ?? '400'];
  });
/**
 * Panels can hold the same test ids and texts at once, so a lookup is kept inside the panel of one
 * type.
 */
const panel = (type: number) => within(screen.getByTestId(`hanzi-panel-${type}`));

test('the pinyin panel: categories once, the first entry listed, the selection in the theme colour', async () => {
  const app = await openPage();
  expect(urls).toEqual(['/v1/dictionary/PinYinCategory/']);
  expect(panel(0).getByTestId('status-loading')).toBeTruthy();
  // The categories sit under data.data here and directly under data in later tests; both shapes
  // have to load.
  await answer('PinYinCategory', { status: 2000, data: { data: PINYIN } });
  // Nothing was pressed: the arrival of the categories alone asks for entry "a" of category "A".
  expect(urls.at(-1)).toBe('/v1/dictionary/listByPinYin?keyword=a&page=1');
  expect(rowTexts('hanzi-first-0-row')).toEqual([
    ['A', '#226F68', '600'],
    ['E', '#909090', '400'],
    ['B', '#909090', '400'],
  ]);
  expect(rowTexts('hanzi-second-0-row')).toEqual([
    ['a', '#226F68', '600'],
    ['ai', '#909090', '400'],
  ]);
  expect(panel(0).getByText('首字母')).toBeTruthy();
  expect(panel(0).getByText('汉字')).toBeTruthy();
  await answer('listByPinYin', page(2, ['阿', '啊']));
  expect(panel(0).getAllByTestId('hanzi-row')).toHaveLength(2);
  expect(panel(0).getAllByText('拼音：ā')).toHaveLength(2);
  expect(panel(0).getAllByText('简体笔画：7画')).toHaveLength(2);
  expect(panel(0).getByText('正在加载..')).toBeTruthy();

  // the selected rows send nothing
  const sent = urls.length;
  await step(() => fireEvent.press(screen.getAllByTestId('hanzi-first-0-row')[0]!));
  await step(() => fireEvent.press(screen.getAllByTestId('hanzi-second-0-row')[0]!));
  expect(urls).toHaveLength(sent);

  // another entry, then a category without entries: its own empty text, not the previous characters
  await step(() => fireEvent.press(screen.getAllByTestId('hanzi-second-0-row')[1]!));
  expect(urls.at(-1)).toBe('/v1/dictionary/listByPinYin?keyword=ai&page=1');
  await step(() => fireEvent.press(screen.getAllByTestId('hanzi-first-0-row')[1]!));
  // The one added request is that for "ai"; category E has no entry to ask for.
  expect(urls).toHaveLength(sent + 1);
  expect(panel(0).getByText('暂无结果显示~')).toBeTruthy();
  expect(panel(0).queryAllByTestId('hanzi-second-0-row')).toHaveLength(0);
  // The answer for "ai" comes after E was chosen and must not replace the empty text of E.
  await answer('keyword=ai', page(1, ['爱']));
  expect(panel(0).getByText('暂无结果显示~')).toBeTruthy();

  // a further category: its first entry, a list of one page ends with the end text
  await step(() => fireEvent.press(screen.getAllByTestId('hanzi-first-0-row')[2]!));
  expect(rowTexts('hanzi-first-0-row')[2]).toEqual(['B', '#226F68', '600']);
  await answer('keyword=ba', page(1, ['八'], 'bā'));
  expect(panel(0).getByText('没有更多了！')).toBeTruthy();
  expect(panel(0).getByText('bā')).toBeTruthy();

  // a character opens its detail
  await step(() => fireEvent.press(panel(0).getByTestId('hanzi-row')));
  // The pushed address carries the origin, and the character travels in the argument map.
  expect(Navigator.currentRoute?.settings).toEqual({
    name: ORIGIN + '/hanzi/detail',
    arguments: { word: '八' },
  });
  await app.unmountAll();
});

test('each panel loads once when first shown, keeps its state, and fails on its own', async () => {
  const app = await openPage();
  await answer('PinYinCategory', { status: 2000, data: PINYIN });
  await answer('listByPinYin', page(1, ['阿']));
  await step(() => fireEvent.press(screen.getByTestId('hanzi-tabs-2')));
  // The categories of a tab are asked for when the tab is first shown, not when the page opens.
  expect(urls.at(-1)).toBe('/v1/dictionary/BiHuaShuCategory/');
  // The second category has no list key at all and the reading still succeeds. The name itself is
  // the keyword: in "1画" the digit stays and the character becomes %E7%94%BB.
  await answer('BiHuaShuCategory', { status: 2000, data: [{ name: '1画', list: [] }, { name: '12画' }] });
  expect(urls.at(-1)).toBe('/v1/dictionary/ListByFanTiBiHuaShu?keyword=1%E7%94%BB&page=1');
  // stroke counts: one category column beside the characters, 1 : 5
  expect(screen.queryByTestId('hanzi-second-2')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('hanzi-first-2').props.style).flex).toBe(1);
  await answer('ListByFanTiBiHuaShu', { status: 7000, data: { remark: '忙' } });
  expect(panel(2).getByTestId('error-widget')).toBeTruthy();

  await step(() => fireEvent.press(screen.getByTestId('hanzi-tabs-1')));
  await answer(
    'BuShouCategory',
    { status: 2000, data: { data: [{ name: '1画', list: [{ id: '1', name: '一' }] }] } },
    false,
  );
  // A rejected request shows the same widget as a refused one, and the row loaded in panel 0
  // stays.
  await answer('ListByBuShou', new SocketException('down'), true);
  expect(panel(1).getByTestId('error-widget')).toBeTruthy();
  expect(panel(0).getAllByTestId('hanzi-row')).toHaveLength(1);

  // Going back to tabs already loaded must leave this count unchanged, even for tab 2, whose
  // characters failed.
  const sent = urls.length;
  await step(() => fireEvent.press(screen.getByTestId('hanzi-tabs-0')));
  await step(() => fireEvent.press(screen.getByTestId('hanzi-tabs-2')));
  expect(urls).toHaveLength(sent);
  expect(panel(2).getByTestId('error-widget')).toBeTruthy();
  await app.unmountAll();
});

// A null text stands for the error widget in place of a message. The last case carries good
// categories under a foreign status, so the status must win over the data.
test.each([
  ['an empty category list', { status: 2000, data: [] }, '页面加载有点问题，请稍后重试'],
  ['no data', { status: 2000 }, '页面加载有点问题，请稍后重试'],
  ['another status', { status: 7000, data: PINYIN }, null],
])('categories with %s', async (_what, reply, text) => {
  const app = await openPage();
  await answer('PinYinCategory', reply);
  if (text) expect(panel(0).getByText(text)).toBeTruthy();
  else expect(panel(0).getByTestId('error-widget')).toBeTruthy();
  // Without a category to select, no request for characters follows.
  expect(urls).toHaveLength(1);
  await app.unmountAll();
});

test('the search button opens the search page with an empty argument map', async () => {
  const app = await openPage();
  // Leaves from the second tab, so the empty map does not depend on being on the first one.
  await step(() => fireEvent.press(screen.getByTestId('hanzi-tabs-1')));
  await step(() => fireEvent.press(screen.getByTestId('hanzi-search')));
  await settle();
  expect(Navigator.currentRoute?.settings).toEqual({ name: ORIGIN + '/hanzi/search', arguments: {} });
  await app.unmountAll();
});

test('scroll ends page the list; a refused later page keeps the rows and stops the footer', async () => {
  const app = await openPage();
  await answer('PinYinCategory', { status: 2000, data: PINYIN });
  await answer('listByPinYin', page(3, ['阿']));
  // The position is 10 + 600 = 610 of 900, so the scroll stops 290 short of the bottom and the
  // next page is still expected.
  const scrollEnd = () =>
    step(() =>
      fireEvent(screen.getByTestId('hanzi-result-scroll'), 'momentumScrollEnd', {
        nativeEvent: {
          contentOffset: { x: 0, y: 10 },
          contentSize: { width: 260, height: 900 },
          layoutMeasurement: { width: 260, height: 600 },
        },
      }),
    );
  await scrollEnd();
  expect(urls.at(-1)).toBe('/v1/dictionary/listByPinYin?keyword=a&page=2');
  // Page 2 of 3 is added as a second group below the first, and the footer goes on loading.
  await answer('page=2', page(3, ['啊']));
  expect(panel(0).getAllByTestId('hanzi-group')).toHaveLength(2);
  expect(panel(0).getByText('正在加载..')).toBeTruthy();
  await scrollEnd();
  await answer('page=3', { status: 7000, data: { remark: '忙' } });
  expect(panel(0).getAllByTestId('hanzi-row')).toHaveLength(2);
  // After the refusal the footer is gone, and the two rows stay without an error widget over them.
  expect(panel(0).queryByText('正在加载..')).toBeNull();
  expect(panel(0).queryByTestId('error-widget')).toBeNull();
  // The refused page was not counted as read, so the next scroll end asks for page 3 again and
  // brings the footer back.
  await scrollEnd();
  expect(panel(0).getByText('正在加载..')).toBeTruthy();
  await answer('page=3', page(3, ['阿']));
  expect(panel(0).getAllByTestId('hanzi-row')).toHaveLength(3);
  expect(panel(0).getByText('没有更多了！')).toBeTruthy();
  await scrollEnd();
  // Three of three pages are read, so a further scroll end must send nothing.
  expect(urls.filter((u) => u.includes('page=4'))).toEqual([]);
  await app.unmountAll();
});
