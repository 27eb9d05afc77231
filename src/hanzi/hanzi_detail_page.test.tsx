/*
 * Checks the character detail page against replies the tests release by hand. The network call is
 * replaced by one that records the address and leaves its promise open, so a test can look at the
 * loading state, then resolve the request and inspect the sections. Other cases cover how the
 * character is taken from a route, what opens without a request, and when the scroll-to-top button
 * appears.
 */
import { screen } from '@testing-library/react-native';
import { Network } from '@/network';
import { Navigator } from '@/platform/navigator';
import { endDragAt, ORIGIN, registerTestPages, renderApp, step } from '../../jest/nav_harness';
import { HanZiDetailPageRoute, detailWordOf } from './hanzi_detail_page';

/**
 * Requests that have been asked but not answered, in order; emptied before each test so that index
 * 0 is that test's first request.
 */
let pending: { url: string; resolve(v: unknown): void }[] = [];
let requestSpy: jest.SpyInstance;

beforeAll(() => {
  HanZiDetailPageRoute.registerPage();
  registerTestPages('/start');
});
beforeEach(() => {
  pending = [];
  requestSpy = jest
    .spyOn(Network, 'request')
    .mockImplementation((url: string) => new Promise((resolve) => pending.push({ url, resolve })));
});
afterEach(() => requestSpy.mockRestore());

/**
 * Starts on a neutral page and pushes the detail route with the given arguments. The name has no
 * query, so the character can only come from the arguments.
 */
async function openDetail(args: unknown) {
  const app = await renderApp('/start');
  await step(() => void Navigator.pushNamed(ORIGIN + '/hanzi/detail', args));
  return app;
}

const series = { male: [{ year: 1960, value: '10.5' }], female: [{ year: 1960, value: '20' }] };
/**
 * The reply's character 叁 differs on purpose from the 参 the tests open with, which lets them tell
 * which of the two a heading quotes.
 */
const INFO = {
  word: '叁',
  pinyin: 'sān',
  bushou: '厶',
  word_fanti: '參',
  zongbihua_fanti: '11',
  zongbihua_jianti: '8',
  wuxing: '金',
};
const count = (id: string) => screen.queryAllByTestId(id).length;

// The six numbers are expected element counts in the order of the id list in the test: basic text,
// dictionary text, divider, popularity section, first chart, second chart.
test.each([
  [
    'everything',
    { basic_desc: '基本', xinhua_desc: '字典' },
    { word_in_first: series, word_in_second: series },
    [1, 1, 1, 1, 1, 1],
  ],
  ['no explanations', {}, { word_in_first: series, word_in_second: series }, [0, 0, 0, 1, 1, 1]],
  ['only the dictionary explanation', { xinhua_desc: '字典' }, undefined, [0, 1, 1, 0, 0, 0]],
  ['only the last-character series', { basic_desc: '基本' }, { word_in_second: series }, [1, 0, 1, 1, 0, 1]],
  ['series that are not objects', {}, { word_in_first: [], word_in_second: null }, [0, 0, 0, 0, 0, 0]],
])('the optional sections with %s', async (_what, descs, popularity, shown) => {
  const app = await openDetail({ word: '参' });
  expect(pending.map((p) => p.url)).toEqual([ORIGIN + '/v1/dictionary/Detail/?word=%E5%8F%82']);
  expect(screen.getByTestId('status-loading')).toBeTruthy();
  await step(() =>
    pending[0]!.resolve({ status: 2000, data: { info: { ...INFO, ...descs }, popularity_info: popularity } }),
  );
  expect(
    [
      'hanzi-basic',
      'hanzi-xinhua',
      'hanzi-explanation-divider',
      'hanzi-popularity',
      'hanzi-chart-first',
      'hanzi-chart-second',
    ].map(count),
  ).toEqual(shown);
  // the header, and headings that quote the character the page was opened with
  for (const line of ['拼音：sān', '简体笔画：8', '繁体：參', '部首：厶', '繁体笔画：11', '五行：金']) {
    expect(screen.getByText(line)).toBeTruthy();
  }
  // Basic text, dictionary text and popularity each carry one quoted title; the divider and the
  // charts carry none. The first row gives 1 + 1 + 1 = 3, the last-character row 1 + 0 + 1 = 2.
  const titles = shown[0]! + shown[1]! + shown[3]!;
  expect(screen.queryAllByText('"参"')).toHaveLength(titles);
  expect(screen.queryAllByText('"叁"')).toHaveLength(0);
  if (shown[5]) expect(screen.getByText('【参】在名字末字中各年代流行趋势')).toBeTruthy();
  if (shown[4]) expect(screen.getByText('【参】在名字首字中各年代流行趋势')).toBeTruthy();
  await app.unmountAll();
});

test.each([
  ['a link with the character in its query', '/hanzi/detail?word=%E5%8F%82', '参'],
  ['a link with an empty word', '/hanzi/detail?word=', ''],
  ['a link without a query', '/hanzi/detail', null],
])('%s', (_what, path, word) => {
  expect(detailWordOf({ name: ORIGIN + path })).toBe(word);
  // The same links again with an argument map: its word wins over whatever the query holds.
  expect(detailWordOf({ name: ORIGIN + path, arguments: { word: '王' } })).toBe('王');
});

test.each([
  ['no argument map', undefined],
  ['no word', {}],
  ['a word that is not text', { word: 3 }],
])('opened with %s it asks nothing and shows the empty-page text', async (_what, args) => {
  const app = await openDetail(args);
  expect(pending).toEqual([]);
  expect(screen.getByText('页面加载有点问题，请稍后重试')).toBeTruthy();
  await app.unmountAll();
});

test('values the reply leaves out read "-"; the scroll-to-top button past 1000', async () => {
  const app = await openDetail({ word: '参' });
  await step(() => pending[0]!.resolve({ status: 2000, data: { info: { word: '参' } } }));
  expect(screen.getByText('拼音：-')).toBeTruthy();
  const scrollEnd = (y: number) =>
    endDragAt('hanzi-detail-scroll', y, { width: 390, content: 3000, view: 700 });
  // The two sides of the limit: 1001 shows the button, and exactly 1000 hides it again.
  await scrollEnd(1001);
  expect(count('goto-top')).toBe(1);
  await scrollEnd(1000);
  expect(count('goto-top')).toBe(0);
  await app.unmountAll();
});

// A success status without info ends in the empty page, while another status ends in the error
// widget even though its data is complete.
test.each([
  [{ status: 2000, data: {} }, 'page_empty'],
  [{ status: 7000, data: { info: INFO } }, 'error'],
])('a reply %j', async (reply, shown) => {
  const app = await openDetail({ word: '参' });
  await step(() => pending[0]!.resolve(reply));
  if (shown === 'page_empty') expect(screen.getByText('页面加载有点问题，请稍后重试')).toBeTruthy();
  else expect(screen.getByTestId('error-widget')).toBeTruthy();
  await app.unmountAll();
});
