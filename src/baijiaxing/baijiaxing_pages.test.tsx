/*
 * Drives the list and detail pages through the navigator in a rendered app, with Network.request
 * replaced so that no request leaves the test. Each request waits in replies, in the order sent,
 * until the test settles it with answer, which leaves room to check the screen while loading. The
 * tests then read addresses, texts and the current route. A separate table checks how an entry is
 * cut into syllables and characters.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { setPrintHook } from '@/base/util/print';
import { Network } from '@/network';
import { Navigator } from '@/platform/navigator';
import { ORIGIN, registerTestPages, renderApp, step } from '../../jest/nav_harness';
import { BaiJiaXingDetailRoute, BaiJiaXingListRoute, cellPartsOf } from './index';

/**
 * A request held open: its address and the function that settles its promise.
 */
interface Pending {
  url: string;
  resolve(v: unknown): void;
}
let replies: Pending[] = [];
let requestSpy: jest.SpyInstance;

// Both routes must be registered before a test pushes their names.
beforeAll(() => {
  registerTestPages('/start');
  BaiJiaXingListRoute.registerPage();
  BaiJiaXingDetailRoute.registerPage();
});
beforeEach(() => {
  setPrintHook(() => undefined);
  replies = [];
  // A promise runs its executor at once, so the address is in replies as soon as request has been
  // called.
  requestSpy = jest
    .spyOn(Network, 'request')
    .mockImplementation((url: string) => new Promise((resolve) => replies.push({ url, resolve })));
});
afterEach(() => requestSpy.mockRestore());

/**
 * The index counts requests in the order sent since the test began, across both pages.
 */
const answer = (i: number, reply: unknown) => step(() => replies[i]!.resolve(reply));
/**
 * Offset 500 plus visible height 700 equals the content height of 1200, so the grid stands exactly
 * at its end.
 */
const endOfGrid = {
  contentOffset: { x: 0, y: 500 },
  contentSize: { width: 390, height: 1200 },
  layoutMeasurement: { width: 390, height: 700 },
};

describe('surname cells', () => {
  // The three-character row shows the cut: more than two parts or letters leave only the first.
  // Null and missing fields both give empty lines.
  test.each([
    [{ family_name: '欧阳', pinyin: 'ou|yang' }, ['ou', 'yang'], ['欧', '阳']],
    [{ family_name: '李', pinyin: 'li' }, ['li'], ['李']],
    [{ family_name: '欧阳修', pinyin: 'ou|yang|xiu' }, ['ou'], ['欧']],
    [{ family_name: '', pinyin: null }, [], []],
    [{}, [], []],
  ])('%j shows pinyin %j over %j', (entry, pinyin, chars) => {
    expect(cellPartsOf(entry)).toEqual({ pinyin, chars });
  });
});

test('the surname grid: cells, paging on the scroll end, the footer, and a cell opening its detail', async () => {
  const app = await renderApp('/start');
  await step(() => void Navigator.pushNamed(ORIGIN + '/baijiaxing/list', {}));
  expect(replies.map((r) => r.url)).toEqual([ORIGIN + '/v1/library/baijiaxing?page=1']);
  expect(screen.getByTestId('status-loading')).toBeTruthy();
  await answer(0, {
    status: 2000,
    data: {
      list: [
        { family_name: '欧阳', pinyin: 'ou|yang' },
        { family_name: '李', pinyin: 'li' },
      ],
      total: 2,
    },
  });
  const first = screen.getAllByTestId('surname-cell')[0]!;
  expect(within(first).getByText('ou')).toBeTruthy();
  expect(within(first).getByText('阳')).toBeTruthy();
  // Page 1 moved the counter to 2 and the total is 2, so a page remains and the closing text must
  // not show yet.
  expect(screen.queryByText('没有更多了！')).toBeNull();

  await step(() =>
    fireEvent(screen.getByTestId('surname-grid'), 'scrollEndDrag', { nativeEvent: endOfGrid }),
  );
  expect(replies.map((r) => r.url)).toEqual([
    ORIGIN + '/v1/library/baijiaxing?page=1',
    ORIGIN + '/v1/library/baijiaxing?page=2',
  ]);
  // The second request is still open here, so the footer shows its loading text.
  expect(screen.getByText('正在加载..')).toBeTruthy();
  await answer(1, { status: 2000, data: { list: [{ family_name: '王', pinyin: 'wang' }], total: 2 } });
  expect(screen.getAllByTestId('surname-cell')).toHaveLength(3);
  // The counter is now 3, past the total of 2, which ends the list; the next scroll end must leave
  // the request count at 2.
  expect(screen.getByText('没有更多了！')).toBeTruthy();
  await step(() =>
    fireEvent(screen.getByTestId('surname-grid'), 'scrollEndDrag', { nativeEvent: endOfGrid }),
  );
  expect(replies).toHaveLength(2);

  await step(() => fireEvent.press(screen.getAllByTestId('surname-cell')[0]!));
  expect(Navigator.currentRoute!.settings).toMatchObject({
    name: ORIGIN + '/baijiaxing/detail',
    arguments: { familyName: '欧阳' },
  });
  // The third request belongs to the detail page; the surname travels as percent-encoded UTF-8,
  // three bytes for each character.
  expect(replies[2]!.url).toBe(ORIGIN + '/v1/library/familyNameDetail?family_name=%E6%AC%A7%E9%98%B3');
  await app.unmountAll();
});

// An empty data object with status 2000 makes page 1 an empty page, whereas status 7000 counts as
// a failure; the two lead to different texts.
test.each([
  ['an empty data', { status: 2000, data: {} }, '页面加载有点问题，请稍后重试'],
  ['another status', { status: 7000, data: {} }, '抱歉网络丢失'],
])('page 1 answered with %s shows its text', async (_, reply, text) => {
  const app = await renderApp('/start');
  await step(() => void Navigator.pushNamed(ORIGIN + '/baijiaxing/list'));
  await answer(0, reply);
  // The regular expression lets the text be part of a longer one.
  expect(screen.getByText(new RegExp(text))).toBeTruthy();
  await app.unmountAll();
});

test('the surname detail: the title, a spinner, then the three sections in order', async () => {
  const app = await renderApp('/start');
  await step(() => void Navigator.pushNamed(ORIGIN + '/baijiaxing/detail', { familyName: '李' }));
  expect(screen.getByTestId('app-bar-title').props.children).toBe('李姓');
  expect(screen.getByTestId('status-loading')).toBeTruthy();
  // The reply lists its keys in another order than the page shows them, so the order checked below
  // comes from the page and not from the reply.
  await answer(0, {
    status: 2000,
    data: { local_distribution: '分布', historical_source: '起源', family_celebrities: '始祖' },
  });
  // Within a section the pattern picks up each non-empty text, which gives the heading followed by
  // the body.
  const texts = [
    'surname-section-historical_source',
    'surname-section-family_celebrities',
    'surname-section-local_distribution',
  ].map((id) =>
    within(screen.getByTestId(id))
      .getAllByText(/.+/)
      .map((t) => t.props.children as string),
  );
  expect(texts).toEqual([
    ['姓氏起源', '起源'],
    ['得姓始祖', '始祖'],
    ['迁徙传播', '分布'],
  ]);
  await app.unmountAll();
});

// The route is pushed without arguments, so the title is left with its suffix alone and the view
// model publishes an empty page instead of calling the network.
test('the surname detail opened without a surname reads "姓", sends nothing and shows the empty-page text', async () => {
  const app = await renderApp('/start');
  await step(() => void Navigator.pushNamed(ORIGIN + '/baijiaxing/detail'));
  expect(screen.getByTestId('app-bar-title').props.children).toBe('姓');
  expect(screen.getByText('页面加载有点问题，请稍后重试')).toBeTruthy();
  expect(requestSpy).not.toHaveBeenCalled();
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  await app.unmountAll();
});
