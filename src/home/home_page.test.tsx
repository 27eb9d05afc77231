/*
 * Drives the home page through the app harness with both of its inputs faked: connectivity reports
 * and network replies. A report reaches the page through `netListener`; when it makes the page
 * load, the spied request parks a promise in `replies`, and `answer` or `fail` settles it by its
 * position. The route registered below stores the view model it creates in `vm`, so a test can
 * read the model beside what is on screen. A connection must be reported before the first reply
 * can be answered.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ViewModelProvider } from '@/base';
import { Network, SocketException } from '@/network';
import { AppPlatform } from '@/platform/app_platform';
import { Navigator, PageRoute } from '@/platform/navigator';
import { AppRouter } from '@/tracker';
import { ORIGIN, renderApp, step } from '../../jest/nav_harness';
import { HomePage } from './home_page';
import { HomeVM } from './home_vm';

// Jest hoists this call above the imports, so the factory has to load its mock with `require`
// instead of using an imported name.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * The sample server's reply, with its origin placeholder filled in before parsing so that the
 * addresses in it belong to the test's origin. It is parsed once and shared by the tests, so none
 * may change it.
 */
const FIXTURE = JSON.parse(
  readFileSync(join(__dirname, '../../sample-server/fixtures/v3/Home/Index.json'), 'utf8').replaceAll(
    '{{ORIGIN}}',
    ORIGIN,
  ),
) as { status: number; data: { type: string; list?: unknown[] }[] };

type Listener = (state: { type: string; isConnected: boolean }) => void;
let netListener: Listener | null = null;
/**
 * Does nothing until the page has subscribed, since `netListener` is null before that; only `none`
 * counts as disconnected.
 */
const report = (type: string) => step(() => netListener?.({ type, isConnected: type !== 'none' }));

interface Pending {
  resolve(v: unknown): void;
  reject(e: unknown): void;
}
/**
 * Requests in the order they were made since the test began: index 0 is the first load, index 1
 * the next.
 */
let replies: Pending[] = [];
let requestSpy: jest.SpyInstance;
let vm: HomeVM;

// Registered once, yet each opening of the route runs this and gets a fresh view model, so no feed
// carries over between tests. The route and the provider must share that one instance.
beforeAll(() => {
  AppRouter.registerPage(ORIGIN + '/home', (settings) => {
    vm = new HomeVM();
    return new PageRoute({
      settings,
      viewModel: vm,
      builder: () => (
        <ViewModelProvider viewModel={vm}>
          <HomePage tabPageIndex={0} tabRouteName={ORIGIN + '/mainframe/home'} />
        </ViewModelProvider>
      ),
    });
  });
});

beforeEach(() => {
  AppPlatform.setOverride('android');
  netListener = null;
  (NetInfo.addEventListener as jest.Mock).mockImplementation((l: Listener) => {
    netListener = l;
    return jest.fn();
  });
  replies = [];
  // A request stays pending until the test settles it, so loading states can be looked at and
  // replies can arrive out of order.
  requestSpy = jest
    .spyOn(Network, 'request')
    .mockImplementation(() => new Promise((resolve, reject) => replies.push({ resolve, reject })));
});

afterEach(() => {
  requestSpy.mockRestore();
  AppPlatform.setOverride(null);
});

/**
 * With no request at `i` this throws, so a test that expected a load fails here.
 */
const answer = (i: number, reply: unknown) => step(() => replies[i]!.resolve(reply));
const fail = (i: number, e: unknown) => step(() => replies[i]!.reject(e));

async function renderHome(reply: unknown = FIXTURE) {
  const app = await renderApp('/home');
  await report('wifi');
  await answer(0, reply);
  return app;
}

const count = (id: string) => screen.queryAllByTestId(id).length;

test('blank before the first connectivity report, a spinner until the reply, then the feed', async () => {
  const app = await renderApp('/home');
  expect(screen.getByTestId('home-page')).toBeTruthy();
  expect(count('home-loading')).toBe(0);
  expect(count('home-form')).toBe(0);
  await report('wifi');
  expect(requestSpy).toHaveBeenCalledWith(ORIGIN + '/v3/Home/Index');
  expect(count('home-loading')).toBe(1);
  await answer(0, FIXTURE);
  expect(count('home-form')).toBe(1);
  expect(count('home-daily')).toBe(1);
  await app.unmountAll();
});

test.each([
  ['android', 5],
  ['ios', 4],
] as const)('rows of the sample reply on %s', async (os, shortcuts) => {
  // Set before rendering, as the platform decides both which rows the model holds and which
  // buttons are drawn.
  AppPlatform.setOverride(os);
  const app = await renderHome();
  const types = FIXTURE.data.map((s) => s.type);
  // Sections that should give a title row: not the daily or banner ones, and on iOS not the four
  // kinds left out there either.
  const titled = FIXTURE.data.filter(
    (s) =>
      s.type !== 'daily' &&
      s.type !== 'banner' &&
      (os === 'android' ||
        !['book_vertical', 'theme', 'search_poetry_div', 'book_horizontal'].includes(s.type)),
  );
  // the list builds its rows on demand, so the rows are counted in the model and the first ones on screen
  const rows = vm.model.rows.map((r) => r.type);
  expect(rows.filter((t) => t === 'title')).toHaveLength(titled.length);
  expect(rows.filter((t) => t === 'daily')).toHaveLength(types.filter((t) => t === 'daily').length);
  expect(within(screen.getByTestId('home-shortcuts')).getAllByRole('button')).toHaveLength(shortcuts);
  expect(count('home-daily')).toBe(1);
  if (os === 'android') {
    const vertical = FIXTURE.data.find((s) => s.type === 'book_vertical')!;
    expect(rows.filter((t) => t === 'book_vertical')).toHaveLength(vertical.list!.length);
    expect(count('home-search-poetry')).toBe(1);
    expect(count('home-title-more')).toBe(count('home-title-row'));
  } else {
    expect(
      rows.filter((t) => ['book_vertical', 'theme', 'search_poetry_div', 'book_horizontal'].includes(t)),
    ).toEqual([]);
    expect(count('home-title-row')).toBeGreaterThan(0);
    expect(count('home-title-more')).toBe(0);
  }
  await app.unmountAll();
});

test('search-poetry lines are numbered from 1 whatever index the server sent', async () => {
  const app = await renderHome();
  // the sample's second card sends 4, 5, 6
  expect(screen.getByText('1. 非宁静无以致远')).toBeTruthy();
  expect(screen.getByText('3. 远上寒山石径斜')).toBeTruthy();
  await app.unmountAll();
});

const daily = {
  type: 'daily',
  title: '每日\n一诗',
  date: '3月21日',
  article: '春眠不觉晓',
  link: 'https://x.test/d',
};
const book = { name: '诗经', img: '', id: '101', desc: '简介' };
/**
 * One section of each kind that can be tapped, led by a type the feed has no component for. The
 * daily section has no title row, so the second title row, index 1, is 汉字查诗.
 */
const TAP_REPLY = {
  status: 2000,
  data: [
    { type: 'mystery', title: '未知栏目', desc: '' },
    daily,
    {
      type: 'search_poetry_div',
      title: '汉字查诗',
      list: [{ title: '清', list: [{ text: '清泉', keyword: '清泉' }] }],
    },
    { type: 'book_horizontal', title: '国学', list: [book] },
    { type: 'theme', title: '主题', list: [{ ...book, name: '山水', id: '201' }] },
    { type: 'book_vertical', title: '名篇', list: [{ ...book, name: '千字文', id: '301' }] },
  ],
};

// Columns: the element's test id, which match to press, the path opened and the arguments sent.
// The daily case also checks that the line break inside the title is gone from the browser page's
// title.
test.each([
  ['home-shortcut-zidian', 0, '/hanzi/list', {}],
  ['home-shortcut-chazi', 0, '/hanzi/search', { tabIndex: 1 }],
  ['home-shortcut-wuxing', 0, '/wuxing/list', {}],
  ['home-shortcut-baijiaxing', 0, '/baijiaxing/list', {}],
  ['home-shortcut-kexueqiming', 0, '/scientific', {}],
  ['home-title-more', 0, '/literature/category', { title: '未知栏目' }],
  ['home-title-more', 1, '/hanzi/search', { tabIndex: 1 }],
  ['home-poetry-line', 0, '/hanzi/search', { tabIndex: 1, keyword: '清泉' }],
  ['home-book-horizontal-item', 0, '/literature/list', { id: '101', title: '诗经' }],
  ['home-theme-item', 0, '/literature/list', { id: '201', title: '山水' }],
  ['home-book-vertical', 0, '/literature/list', { id: '301', title: '千字文' }],
  ['home-daily', 0, '/browser', { url: 'https://x.test/d', title: '每日一诗' }],
])('a tap on %s #%d opens %s', async (id, i, path, args) => {
  const app = await renderHome(TAP_REPLY);
  await step(() => fireEvent.press(screen.getAllByTestId(id)[i]!));
  expect(Navigator.currentRoute!.settings).toEqual({ name: ORIGIN + path, arguments: args });
  await app.unmountAll();
});

// A section without its `list` cannot be read and counts as a server error, like a status of 7000;
// only the rejected socket failure is a client error.
test.each([
  ['a server status', () => ({ status: 7000, data: { remark: '失败' } }), 'server_error'],
  ['an unreadable section', () => ({ status: 2000, data: [{ type: 'theme', title: 't' }] }), 'server_error'],
  ['a socket failure', () => new SocketException('reset'), 'client_error'],
])('after %s the error view stands below a usable form', async (_case, make, status) => {
  const app = await renderApp('/home');
  await report('wifi');
  const outcome = make();
  if (outcome instanceof Error) await fail(0, outcome);
  else await answer(0, outcome);
  expect(vm.model.status).toBe(status);
  expect(count('home-feed-error')).toBe(1);
  expect(count('home-form')).toBe(1);
  expect(count('home-shortcuts')).toBe(1);
  // Submitting the empty form must bring its own message, which shows the form still responds and
  // is not merely drawn.
  await step(() => fireEvent.press(screen.getByTestId('home-submit')));
  expect(screen.getByText('信息还没填写完整哦～')).toBeTruthy();
  await app.unmountAll();
});

test('offline shows the error view without a request; online again loads, keeping the typed surname', async () => {
  const app = await renderHome();
  await step(() =>
    fireEvent(screen.getByTestId('home-family-name-field'), 'change', { nativeEvent: { text: '李' } }),
  );
  await report('none');
  expect(requestSpy).toHaveBeenCalledTimes(1);
  expect(count('home-feed-error')).toBe(1);
  expect(screen.getByTestId('home-family-name-field').props.value).toBe('李');
  await report('cellular');
  expect(requestSpy).toHaveBeenCalledTimes(2);
  await answer(1, FIXTURE);
  expect(count('home-feed-error')).toBe(0);
  expect(count('home-daily')).toBe(1);
  expect(screen.getByTestId('home-family-name-field').props.value).toBe('李');
  await app.unmountAll();
});

test('a reply overtaken by a later load is dropped; an empty reply keeps the rows shown', async () => {
  const app = await renderHome();
  // Request 0 was made in `renderHome`, so these two reports make requests 1 and 2. Request 2
  // succeeds first, and the late failure of 1 must leave the status and the rows alone.
  await report('cellular');
  await report('wifi');
  await answer(2, FIXTURE);
  await fail(1, new SocketException('late'));
  expect(vm.model.status).toBe('success');
  expect(count('home-feed-error')).toBe(0);
  await report('ethernet');
  // An empty list gets its own status, which the page does not count as a failure, so the earlier
  // rows stay.
  await answer(3, { status: 2000, data: [] });
  expect(vm.model.status).toBe('page_empty');
  expect(count('home-daily')).toBe(1);
  await app.unmountAll();
});

test('the header shows the light logo on its picture, and the bar is white before the form reaches it', async () => {
  const app = await renderHome();
  const opacityOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity as number;
  expect([opacityOf('home-logo-light'), opacityOf('home-logo')]).toEqual([1, 0]);

  // The form starts 150 below the header's top; the bar's lower edge is at 56.
  await step(() =>
    fireEvent(screen.getByTestId('home-form-slot'), 'layout', {
      nativeEvent: { layout: { x: 20, y: 150, width: 350, height: 300 } },
    }),
  );
  const scrollTo = (y: number) =>
    step(() =>
      fireEvent.scroll(screen.getByTestId('home-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      }),
    );
  // With the form at 150 and the bar ending at 56, the bar is fully white from 150 - 56 = 94 and
  // starts to fill 40 earlier, at 54. At 94 the logos have swapped; back at 0 the light one
  // returns.
  await scrollTo(150 - 56);
  expect([opacityOf('home-logo-light'), opacityOf('home-logo')]).toEqual([0, 1]);
  await scrollTo(0);
  expect([opacityOf('home-logo-light'), opacityOf('home-logo')]).toEqual([1, 0]);
  await app.unmountAll();
});
