/*
 * Drives the whole search page through the app's navigator, with the network and the login
 * replaced by spies that leave their answers to the test. Each request is logged in urls and waits
 * in pending until answer() resolves it, so a test can look at the page between request and reply.
 * Login callbacks queue up in logins in the same way. Tabs are counted from 0 and request types
 * from 1, so tab 2 sends type=3. Searches the page starts itself run after a delay, which is why
 * those requests are awaited with waitFor.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Toast } from '@/base/widget/toast';
import { AliAuthManager, type LoginCallback } from '@/login/ali_auth_manager';
import { Network } from '@/network';
import { Navigator } from '@/platform/navigator';
import { ORIGIN, registerTestPages, renderApp, step } from '../../jest/nav_harness';
import { HanZiSearchPageRoute, SEARCH_DELAY_MS } from './hanzi_search_page';

/**
 * A request held open: its address and the function that delivers its reply.
 */
interface Pending {
  url: string;
  resolve(v: unknown): void;
}
let pending: Pending[] = [];
/**
 * Grows with each request and is not shortened by answers, unlike pending, so its length counts
 * the requests since the test began.
 */
let urls: string[] = [];
let requestSpy: jest.SpyInstance;
let loginSpy: jest.SpyInstance;
let logins: LoginCallback[] = [];

beforeAll(() => {
  HanZiSearchPageRoute.registerPage();
  registerTestPages('/a', '/hanzi/detail', '/literature/detail');
});

beforeEach(() => {
  pending = [];
  urls = [];
  logins = [];
  requestSpy = jest.spyOn(Network, 'request').mockImplementation(
    (url: string) =>
      new Promise((resolve) => {
        // Cuts off the origin and path and decodes the rest, so expectations can be written as
        // readable text such as type=2&keyword=春风&page=1.
        urls.push(decodeURIComponent(url.slice(ORIGIN.length + '/v3/Literature/Search/?'.length)));
        pending.push({ url, resolve });
      }),
  );
  // login is called with the callback alone or as the second argument; b ?? a takes it from either
  // place.
  loginSpy = jest
    .spyOn(AliAuthManager.instance, 'login')
    .mockImplementation((a: unknown, b?: LoginCallback) => void logins.push((b ?? a) as LoginCallback));
});
afterEach(async () => {
  requestSpy.mockRestore();
  loginSpy.mockRestore();
  // The shown toast is kept in a static field, so it is dismissed and cleared here or it would
  // carry over into the next test.
  await Toast.preToast?.dismiss();
  Toast.preToast = null;
});

/** Answers the oldest open request. */
async function answer(reply: unknown) {
  const p = pending.shift();
  // Fails with a clear message when a test answers before the page has asked.
  if (!p) throw new Error('no open request');
  await step(() => p.resolve(reply));
}
/**
 * total is the number of pages, not of rows. rows(1) without items is a successful but empty page.
 */
const rows = (total: number, ...items: Record<string, string>[]) => ({
  status: 2000,
  data: { result: items, total_page: total },
});
const poem = (id: string, fields: Record<string, string> = {}) => ({
  id,
  title: '春晓',
  author: '孟浩然',
  dynasty: '唐',
  desc: '春眠不觉晓，处处闻啼鸟。',
  ...fields,
});

/**
 * The search page is pushed on top of /a so that a test can pop it. No native layout runs under
 * Jest, so the pager is given its 390 by 700 size by hand.
 */
async function openSearch(args?: unknown) {
  const app = await renderApp('/a');
  await step(() => void Navigator.pushNamed(ORIGIN + '/hanzi/search', args));
  await step(() =>
    fireEvent(screen.getByTestId('search-pager'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 700 } },
    }),
  );
  return app;
}
const field = () => screen.getByTestId('search-field');
const type = (text: string) => step(() => fireEvent(field(), 'change', { nativeEvent: { text } }));
/**
 * Tabs keep their rows after being left, so the same test IDs can exist on several pages. Lookups
 * are therefore confined to one page of the pager.
 */
const tabPage = (i: number) => within(screen.getByTestId(`search-pager-page-${i}`));
/**
 * Returns all selected indexes, so comparing with a one-element list also proves that no other tab
 * is selected.
 */
const selected = () =>
  [0, 1, 2, 3].filter((i) => screen.getByTestId(`search-tabs-${i}`).props.accessibilityState.selected);
/**
 * With the default y the viewport ends at 300 + 700 = 1000, exactly the content height, which
 * counts as the end of the list.
 */
const scrollEnd = (i: number, y = 300) =>
  step(() =>
    fireEvent(tabPage(i).getByTestId('search-list'), 'momentumScrollEnd', {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 1000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    }),
  );

test.each([
  ['an empty map', {}],
  ['no argument map (a link)', undefined],
  ['a tab out of range', { tabIndex: 9 }],
])(
  'opened with %s: the dictionary tab, an empty focused field, nothing asked until a search',
  async (_w, args) => {
    const app = await openSearch(args);
    expect(selected()).toEqual([0]);
    expect(field().props.value).toBe('');
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.placeholder).toBe('请输入想要查找的内容');
    expect(screen.queryByTestId('search-list')).toBeNull();
    // a tab change with the field empty searches nothing; an empty submit searches the shown tab
    await step(() => fireEvent.press(screen.getByTestId('search-tabs-2')));
    expect(selected()).toEqual([2]);
    await step(() => fireEvent(field(), 'submitEditing'));
    // The whole log is compared, so this also shows that the tab change sent nothing. Submitting
    // calls the notifier directly, without the page's delay, and sends even an empty keyword.
    expect(urls).toEqual(['type=3&keyword=&page=1']);
    await answer({ status: 3001, data: { remark: '请输入想要查找的内容' } });
    expect(tabPage(2).getByTestId('search-remark')).toBeTruthy();
    expect(tabPage(2).getByText('请输入想要查找的内容')).toBeTruthy();
    expect(tabPage(2).queryByTestId('load-more')).toBeNull();
    await app.unmountAll();
  },
);

test('opened with a keyword: filled, searched once on its tab; the clear icon only after an edit', async () => {
  const app = await openSearch({ tabIndex: 1, keyword: '春风' });
  expect(selected()).toEqual([1]);
  expect([field().props.value, field().props.autoFocus]).toEqual(['春风', false]);
  expect(screen.queryByTestId('search-clear')).toBeNull();
  // The opening search waits SEARCH_DELAY_MS first, so the request is not there yet when the page
  // has opened.
  await waitFor(() => expect(urls).toEqual(['type=2&keyword=春风&page=1']));
  await answer(rows(2, poem('2002')));
  const desc = tabPage(1).getByTestId('search-shici-desc');
  const hits = within(desc).getAllByTestId('search-hit');
  // The description holds 春 but not 风, so one character is lit. The title 春晓 holds 春 too, but
  // stays plain because this tab searches descriptions.
  expect(hits.map((h) => h.props.children)).toEqual(['春']);
  expect(StyleSheet.flatten(hits[0]!.props.style).color).toBe('#F1733B');
  expect(within(tabPage(1).getByTestId('search-shici-title')).queryAllByTestId('search-hit')).toEqual([]);
  // more pages: the footer stands empty until the list is scrolled to its end
  expect(tabPage(1).getByTestId('load-more')).toBeTruthy();
  expect(tabPage(1).queryByText('没有更多了！')).toBeNull();

  await type('春');
  expect(screen.getByTestId('search-clear')).toBeTruthy();
  await type('');
  expect(screen.queryByTestId('search-clear')).toBeNull();
  await type('李白');
  await step(() => fireEvent.press(screen.getByTestId('search-clear')));
  expect([field().props.value, screen.queryByTestId('search-clear')]).toEqual(['', null]);
  // Typing and clearing change the field alone: no request goes out and the rows found before
  // stay.
  expect(urls).toHaveLength(1);
  expect(tabPage(1).getAllByTestId('search-shici-row')).toHaveLength(1);
  await app.unmountAll();
});

test('a tab change searches the field on the new tab; the tab left keeps its rows; rows open their pages', async () => {
  const app = await openSearch({ tabIndex: 1, keyword: '李白' });
  await waitFor(() => expect(urls).toHaveLength(1));
  await answer(rows(1, poem('2001', { desc: '床前明月光' })));
  await step(() => fireEvent.press(screen.getByTestId('search-tabs-3')));
  await waitFor(() => expect(urls).toHaveLength(2));
  expect(urls[1]).toBe('type=4&keyword=李白&page=1');
  await answer(rows(1, poem('2001', { author: '李白' })));
  const author = tabPage(3).getByTestId('search-shici-author');
  expect(
    within(author)
      .getAllByTestId('search-hit')
      .map((h) => h.props.children),
  ).toEqual(['李', '白']);
  // One page in total, so the footer shows its end text straight after the first reply.
  expect(tabPage(3).getByText('没有更多了！')).toBeTruthy();
  expect(tabPage(1).getAllByTestId('search-shici-row')).toHaveLength(1);
  // the same tab again searches again
  await step(() => fireEvent.press(screen.getByTestId('search-tabs-3')));
  await waitFor(() => expect(urls).toHaveLength(3));
  await answer(rows(1, poem('2001', { author: '李白' })));

  await step(() => fireEvent.press(screen.getByTestId('search-tabs-0')));
  await waitFor(() => expect(urls).toHaveLength(4));
  expect(urls[3]).toBe('type=1&keyword=李白&page=1');
  await answer(rows(1, { word: '李', pinyin: 'lǐ', bushou: '木', zongbihua_jianti: '7' }));
  const row = tabPage(0).getByTestId('search-hanzi-row');
  // The reply leaves out the traditional stroke count, which is drawn as a dash.
  expect(within(row).getByText('繁体笔画：-')).toBeTruthy();
  expect(tabPage(0).queryByTestId('load-more')).toBeNull();
  // no footer, yet a scroll end at the bottom asks for the next page
  await scrollEnd(0);
  expect(urls[4]).toBe('type=1&keyword=李白&page=2');
  // An empty second page leaves the first row in place, so it can still be pressed below.
  await answer(rows(1));
  await step(() => fireEvent.press(row));
  expect(Navigator.currentRoute?.settings).toEqual({
    name: ORIGIN + '/hanzi/detail',
    arguments: { word: '李' },
  });
  await step(() => Navigator.pop());
  await step(() => fireEvent.press(screen.getByTestId('search-tabs-3')));
  // Four tab searches and openings so far, the character tab's second page, and this one make six.
  await waitFor(() => expect(urls).toHaveLength(6));
  await answer(rows(1, poem('2001')));
  await step(() => fireEvent.press(tabPage(3).getByTestId('search-shici-row')));
  expect(Navigator.currentRoute?.settings).toEqual({
    name: ORIGIN + '/literature/detail',
    arguments: { id: '2001' },
  });
  await app.unmountAll();
});

test('the login row: backing out toasts, a login fetches the refused page again and the rows go on', async () => {
  const app = await openSearch({ tabIndex: 2, keyword: '春' });
  await waitFor(() => expect(urls).toHaveLength(1));
  await answer(rows(3, poem('1')));
  await scrollEnd(2);
  expect(urls[1]).toBe('type=3&keyword=春&page=2');
  // The request for page 2 is still open here, so the footer shows its loading text.
  expect(tabPage(2).getByText('正在加载..')).toBeTruthy();
  await answer({ status: 3005, data: { remark: '登录后可查看更多' } });
  expect(tabPage(2).getByText('登录后可查看更多')).toBeTruthy();
  expect(tabPage(2).queryByTestId('load-more')).toBeNull();
  await scrollEnd(2);
  // The list now ends with the login row, so reaching the end asks for nothing.
  expect(urls).toHaveLength(2);

  await step(() => fireEvent.press(tabPage(2).getByText('去登录')));
  await step(() => logins.shift()!(null));
  // Null stands for backing out: a toast, no request, and the row stays pressable.
  expect(screen.getByText('请先登录')).toBeTruthy();
  expect(urls).toHaveLength(2);
  await step(() => fireEvent.press(tabPage(2).getByText('去登录')));
  await step(() => logins.shift()!({ username: '13800138000' }));
  // Page 2 again, not page 3: the refused page did not move the count on.
  expect(urls[2]).toBe('type=3&keyword=春&page=2');
  expect(tabPage(2).getByTestId('search-login-row')).toBeTruthy();
  await answer(rows(3, poem('2')));
  expect(tabPage(2).queryByTestId('search-login-row')).toBeNull();
  // The login row stayed until the reply came; then poem 2 took its place after poem 1.
  expect(tabPage(2).getAllByTestId('search-shici-row')).toHaveLength(2);
  await scrollEnd(2);
  expect(urls[3]).toBe('type=3&keyword=春&page=3');
  // the scroll-to-top button past 1000 px, gone above it
  await answer(rows(3, poem('3')));
  await scrollEnd(2, 1200);
  expect(tabPage(2).getByTestId('goto-top')).toBeTruthy();
  await scrollEnd(2, 1000);
  expect(tabPage(2).queryByTestId('goto-top')).toBeNull();
  await app.unmountAll();
});

test('closing the page: its delayed search never runs and a later login answer does nothing', async () => {
  const app = await openSearch({ tabIndex: 1, keyword: '月' });
  await waitFor(() => expect(urls).toHaveLength(1));
  await answer({ status: 3005, data: { remark: '请登录' } });
  await step(() => fireEvent.press(screen.getByText('去登录')));
  // a tab change schedules a search; the page closes before it runs (its delay is held back here, so a busy
  // machine can't let it fire before the close)
  const realSetTimeout = global.setTimeout;
  // Stretches just the timers set for SEARCH_DELAY_MS to a minute and passes others through. It
  // calls the function saved above, since calling the global one would run into the spy itself.
  const setSpy = jest
    .spyOn(global, 'setTimeout')
    .mockImplementation(((fn: () => void, ms?: number) =>
      realSetTimeout(fn, ms === SEARCH_DELAY_MS ? 60_000 : ms)) as unknown as typeof setTimeout);
  const clearSpy = jest.spyOn(global, 'clearTimeout');
  await step(() => fireEvent.press(screen.getByTestId('search-tabs-2')));
  // The spy's calls and results share their indexes, so the position of the first delayed call
  // finds its timer. With no such call the index is -1 and timer is undefined, which the check
  // after the pop catches.
  const timer = setSpy.mock.results[setSpy.mock.calls.findIndex((c) => c[1] === SEARCH_DELAY_MS)]?.value;
  await step(() => Navigator.pop());
  expect(timer).toBeDefined();
  expect(clearSpy).toHaveBeenCalledWith(timer);
  setSpy.mockRestore();
  clearSpy.mockRestore();
  await step(() => logins.shift()!({ username: '13800138000' }));
  // Still the first request alone: the scheduled search was cancelled, and the login answer
  // stopped at the closed view model.
  expect(urls).toHaveLength(1);
  await app.unmountAll();
});
