/*
 * Drives the category, list and detail pages through the navigator with Network.request replaced.
 * Each test renders the app at /start, pushes a route, then settles the captured requests by hand,
 * so it can look at a page before, between and after replies. Requests are addressed by their
 * order within the test. Assertions cover the requested URLs, what is drawn, and the name and
 * arguments of the route a tap opens.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setPrintHook } from '@/base/util/print';
import { Network } from '@/network';
import { Navigator } from '@/platform/navigator';
import { endDragAt, ORIGIN, registerTestPages, renderApp, step } from '../../jest/nav_harness';
import { LiteratureCategoryRoute, LiteratureDetailRoute, LiteratureListRoute } from './index';

/**
 * A captured request whose promise stays open until the test settles it.
 */
interface Pending {
  url: string;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}
let replies: Pending[] = [];
let requestSpy: jest.SpyInstance;

// Registered once, ahead of the tests that push these names; the search route is needed as the
// target of the search button.
beforeAll(() => {
  registerTestPages('/start', '/hanzi/search');
  LiteratureCategoryRoute.registerPage();
  LiteratureListRoute.registerPage();
  LiteratureDetailRoute.registerPage();
});
// A fresh array per test makes index 0 the test's first request again; answer reads the variable
// at call time, so it sees the new array.
beforeEach(() => {
  setPrintHook(() => undefined);
  replies = [];
  // The promise's own resolve and reject are stored, so no reply arrives until a test calls
  // answer.
  requestSpy = jest
    .spyOn(Network, 'request')
    .mockImplementation(
      (url: string) => new Promise((resolve, reject) => replies.push({ url, resolve, reject })),
    );
});
afterEach(() => requestSpy.mockRestore());

const answer = (i: number, reply: unknown) => step(() => replies[i]!.resolve(reply));
const push = (path: string, args?: unknown) => step(() => void Navigator.pushNamed(ORIGIN + path, args));
/**
 * Flattens the style, which may be an array, so that a single property can be read.
 */
const styleOf = (id: string, index = 0) => StyleSheet.flatten(screen.getAllByTestId(id)[index]!.props.style);
/**
 * Ids and names count up from the second argument: entries(3, 20) yields the ids 20, 21 and 22.
 */
const entries = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `条目${from + i}` }));

/**
 * Holds a repeated name at index 1 and 3, a category without a list, and colours with and without
 * a leading # or an alpha part.
 */
const CATEGORIES = [
  { name: '国学经典', bg_color: '#80FF0000', list: entries(4) },
  { name: '主题诗词', bg_color: 'FF0000', list: entries(1, 10) },
  { name: '名篇精读', bg_color: '#F00' },
  { name: '主题诗词', bg_color: '#00FF00', list: entries(3, 20) },
];

describe('the category page', () => {
  test('sections of fixed heights, tile colours, empty cells, and the title selecting the first category of that name', async () => {
    const app = await renderApp('/start');
    await push('/literature/category', { title: '主题诗词' });
    expect(replies.map((r) => r.url)).toEqual([ORIGIN + '/v2/Literature/Category']);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('主题诗词');
    await answer(0, { status: 2000, data: CATEGORIES });
    // The heights fit 36 plus 76 for each started row of three tiles: 4 entries need two rows, 36
    // + 152 = 188; 1 or 3 entries need one, 112; no list leaves 36.
    expect([0, 1, 2, 3].map((i) => styleOf(`literature-section-${i}`).height)).toEqual([188, 112, 36, 112]);
    const first = within(screen.getByTestId('literature-section-0'));
    expect(first.getAllByTestId('literature-tile')).toHaveLength(4);
    // Four tiles leave two of the six cells in two rows unfilled.
    expect(first.getAllByTestId('literature-empty-cell')).toHaveLength(2);
    // Eight digits are read with alpha first: 0x80 is 128, and 128 / 255 ≈ 0.502.
    expect(StyleSheet.flatten(first.getAllByTestId('literature-tile')[0]!.props.style).backgroundColor).toBe(
      'rgba(255, 0, 0, 0.502)',
    );
    const second = within(screen.getByTestId('literature-section-1')).getByTestId('literature-tile');
    expect(StyleSheet.flatten(second.props.style).backgroundColor).toBe('rgba(255, 0, 0, 1)');
    const selected = () =>
      [0, 1, 2, 3].filter(
        (i) => screen.getByTestId(`literature-left-${i}`).props.accessibilityState?.selected,
      );
    // Index 3 has the same name as the title argument, but the first match wins.
    expect(selected()).toEqual([1]);

    // a tap on another row selects it; a tap on the selected row changes nothing
    await step(() => fireEvent.press(screen.getByTestId('literature-left-3')));
    expect(selected()).toEqual([3]);
    await step(() => fireEvent.press(screen.getByTestId('literature-left-3')));
    expect(selected()).toEqual([3]);

    await step(() => fireEvent.press(second));
    // The tile's own name becomes the title of the list page, not the category's.
    expect(Navigator.currentRoute!.settings).toMatchObject({
      name: ORIGIN + '/literature/list',
      arguments: { id: '10', title: '条目10' },
    });
    await app.unmountAll();
  });

  test("the right list's scroll end moves the left highlight", async () => {
    const app = await renderApp('/start');
    await push('/literature/category');
    await answer(0, { status: 2000, data: CATEGORIES });
    // The content is taller than the 600-high view by max, so max is the largest reachable offset.
    const scrollEnd = (y: number, max = 400) =>
      endDragAt('literature-right', y, { width: 300, content: max + 600, view: 600 });
    const selected = () =>
      [0, 1, 2, 3].filter(
        (i) => screen.getByTestId(`literature-left-${i}`).props.accessibilityState?.selected,
      );
    expect(selected()).toEqual([0]);
    // Stacking the section heights puts the tops at 0, 188, 300 and 336. 200 lies in section 1,
    // and 300 still counts as section 1 though section 2 starts exactly there; 400 is both past
    // 336 and the end of the scroll.
    await scrollEnd(200);
    expect(selected()).toEqual([1]);
    await scrollEnd(300);
    expect(selected()).toEqual([1]);
    await scrollEnd(400);
    expect(selected()).toEqual([3]);
    await scrollEnd(0);
    expect(selected()).toEqual([0]);
    await app.unmountAll();
  });

  test('an empty catalogue draws the panels without a message; a failure shows the error view; search opens the poem tab', async () => {
    const app = await renderApp('/start');
    await push('/literature/category', { title: '国学经典' });
    await answer(0, { status: 2000, data: [] });
    expect(screen.getByTestId('literature-right')).toBeTruthy();
    expect(screen.queryByText('页面加载有点问题，请稍后重试')).toBeNull();
    await step(() => fireEvent.press(screen.getByTestId('literature-search')));
    expect(Navigator.currentRoute!.settings).toMatchObject({
      name: ORIGIN + '/hanzi/search',
      arguments: { tabIndex: 1 },
    });
    await push('/literature/category');
    // Index 1, because the search route sent no request and the second category page sent its own.
    await answer(1, { status: 5000, data: {} });
    expect(screen.getByText(/抱歉网络丢失/)).toBeTruthy();
    await app.unmountAll();
  });
});

describe('the work list', () => {
  test('keeps a back control while it loads and after it failed', async () => {
    const app = await renderApp('/start');
    await push('/literature/list', { id: '7', title: '诗经' });
    expect(replies[0]!.url).toBe(ORIGIN + '/v2/Literature/list?id=7&page=1');
    expect(screen.getByTestId('status-loading')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    await answer(0, { status: 7000, data: {} });
    expect(screen.getByText(/抱歉网络丢失/)).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(Navigator.currentRoute!.settings.name).toBe(ORIGIN + '/start');
    await app.unmountAll();
  });

  test('rows with their book-title marks and authors, the footer, and a row opening its text', async () => {
    const app = await renderApp('/start');
    await push('/literature/list', { id: '7', title: '诗经' });
    await answer(0, {
      status: 2000,
      data: {
        list: [
          { id: '1', title: '关雎', author: '佚名' },
          { id: '2', title: null, author: null },
        ],
        total_page: 1,
        header_bg_img: 'http://pic/h.png',
      },
    });
    expect(screen.getByTestId('app-bar-title').props.children).toBe('诗经');
    expect(screen.getByText('《关雎》')).toBeTruthy();
    // A null title leaves the marks with nothing between them.
    expect(screen.getByText('《》')).toBeTruthy();
    expect(screen.getByTestId('literature-list-header-image').props.source).toEqual({
      uri: 'http://pic/h.png',
    });
    // After this reply the next page is 2, above the total_page of 1, so hasMore is false and the
    // footer shows its closing text.
    expect(screen.getByText('没有更多了！')).toBeTruthy();
    await step(() => fireEvent.press(screen.getAllByTestId('literature-work')[0]!));
    expect(Navigator.currentRoute!.settings).toMatchObject({
      name: ORIGIN + '/literature/detail',
      arguments: { id: '1' },
    });
    await app.unmountAll();
  });

  test('a scroll end loads the next page only at the very end; the scroll-to-top button shows past 1000', async () => {
    const app = await renderApp('/start');
    await push('/literature/list', { id: '7', title: '诗经' });
    const works = Array.from({ length: 12 }, (_, i) => ({ id: String(i), title: `诗${i}`, author: '佚名' }));
    await answer(0, { status: 2000, data: { list: works, total_page: 3 } });
    // These metrics are given to the event, not measured: content 2701 less view 700 makes 2001
    // the end offset.
    const end = (y: number) =>
      endDragAt('literature-works', y, { width: 390, content: 2001 + 700, view: 700 });
    // The button needs more than 1000, so exactly 1000 keeps it hidden.
    await end(1000);
    expect(replies).toHaveLength(1);
    expect(screen.queryByTestId('goto-top')).toBeNull();
    await end(1001);
    expect(screen.getByTestId('goto-top')).toBeTruthy();
    await end(2000);
    expect(replies).toHaveLength(1);
    await end(2001);
    expect(replies.map((r) => r.url)).toEqual([
      ORIGIN + '/v2/Literature/list?id=7&page=1',
      ORIGIN + '/v2/Literature/list?id=7&page=2',
    ]);
    expect(screen.getByText('正在加载..')).toBeTruthy();
    // while it loads, scroll ends change neither the button nor the list
    await end(0);
    expect(replies).toHaveLength(2);
    // Offset 0 would hide the button if this scroll end were handled.
    expect(screen.getByTestId('goto-top')).toBeTruthy();
    await app.unmountAll();
  });

  test('an empty first page shows the header with its title and no rows, no picture, no footer', async () => {
    const app = await renderApp('/start');
    await push('/literature/list', { id: '7', title: '楚辞' });
    // Data without a list counts as an empty first page, which the list page draws as content.
    await answer(0, { status: 2000, data: {} });
    expect(screen.getByTestId('literature-list-header')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('楚辞');
    expect(screen.queryAllByTestId('literature-work')).toHaveLength(0);
    expect(screen.queryByTestId('literature-list-header-image')).toBeNull();
    expect(screen.queryByText('没有更多了！')).toBeNull();
    await app.unmountAll();
  });
});

describe('the work text', () => {
  test('"《title》", the author and the text as it came', async () => {
    const app = await renderApp('/start');
    await push('/literature/detail', { id: '2001' });
    expect(replies[0]!.url).toBe(ORIGIN + '/v2/Literature/detail?id=2001');
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    await answer(0, {
      status: 2000,
      data: { title: '《春晓》', author: '孟浩然', content: '春眠不觉晓，\n<i>处处</i>闻啼鸟。' },
    });
    // Marks are added without looking at the title, so one that brings its own shows them doubled;
    // tags in the content stay plain text as well.
    expect(screen.getByTestId('work-title').props.children).toBe('《《春晓》》');
    expect(screen.getByTestId('work-author').props.children).toBe('孟浩然');
    expect(screen.getByTestId('work-content').props.children).toBe('春眠不觉晓，\n<i>处处</i>闻啼鸟。');
    await app.unmountAll();
  });

  test('a missing title shows "《》"; opened without an id it sends nothing and shows the empty-page text', async () => {
    const app = await renderApp('/start');
    await push('/literature/detail', { id: '1' });
    await answer(0, { status: 2000, data: { content: '文' } });
    expect(screen.getByTestId('work-title').props.children).toBe('《》');
    await push('/literature/detail');
    // Still the one request of the first push: a route without an id reaches the empty state with
    // no network call.
    expect(replies).toHaveLength(1);
    expect(screen.getByText('页面加载有点问题，请稍后重试')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    await app.unmountAll();
  });
});
