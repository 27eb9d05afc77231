/*
 * Runs the favourites screen in the app harness against a local wire server and checks what the
 * user sees next to the requests that were sent. One server and one route registration serve the
 * whole file, while the server's replies and the login are set afresh before each test. A test
 * first sets the reply, then opens the screen, then drives it with synthetic scroll ends or
 * presses. Paging is judged by the page numbers the server received, so a surplus or missing
 * request fails even when the cards look right.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StorageUtil } from '@/base/util/storage_util';
import { LOGIN_INFO_KEY, LoginUtil } from '@/network';
import { Navigator } from '@/platform/navigator';
import { renderApp, step } from '../../jest/nav_harness';
import { movedOrigin } from '../../jest/movable_origin';
import { startWireServer, type WireReply, type WireServer } from '../../jest/wire_server';
import { FavoriteListRoute } from './favorite_list_page';

// Jest hoists this call above the imports, so the factory has to load its helper itself instead of
// using an imported binding.
jest.mock('@/base/config/build_config', () =>
  jest.requireActual('../../jest/movable_origin').movableBuildConfig(),
);
const mockOrigin = movedOrigin();

let server: WireServer;
// The order matters: the origin is known only once the server runs, and registerPage builds its
// URL from the origin at the moment it is called.
beforeAll(async () => {
  server = await startWireServer();
  mockOrigin.value = server.origin;
  FavoriteListRoute.registerPage();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  // The login is put both in memory and in storage, so the two agree. The token text "t" is what
  // the first test expects in the authorization header.
  LoginUtil.loginInfo = { username: 'u1', token: { access_token: 't', expires_time: 4102444800 } };
  await StorageUtil.setMap(LOGIN_INFO_KEY, LoginUtil.loginInfo);
});

/**
 * The index goes into the name and meaning_id, so entries differ across pages. Each starts with
 * is_fav 1, which the star counts rely on.
 */
const favourite = (i: number) => ({
  name: `李${i}`,
  family_name: '李',
  given_name: `${i}`,
  meaning: '品德美好',
  score: 90,
  meaning_id: i,
  is_fav: 1,
  gender: '男',
  birthday: '2023-05-01 08:30',
  name_word_list: [{ word: '李', pinyin: 'lǐ', wuxing: '木' }],
});

/** Pages of ten favourites out of `total`; `fail` pages answer 7000. */
function pages(total: number, fail: number[] = []) {
  server.route('/v1/user/FavoritesName', (req) => {
    const page = Number(req.params.page);
    if (fail.includes(page)) return { body: { status: 7000, data: { remark: '稍后再试' } } };
    // With a total of 25, page 1 gives 10 entries, page 3 gives min(10, 25 - 20) = 5, and a page
    // past the end is clamped to 0.
    const list = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) =>
      favourite((page - 1) * 10 + i),
    );
    return { body: { status: 2000, data: { list, total } } };
  });
}

const open = () => renderApp('/favorite/list');
const cards = () => screen.queryAllByTestId('result-card');
/** A scroll that ends at the bottom of the list (or at `y`). */
const scrollEnd = (y?: number) =>
  step(() => {
    // Without y the offset 2000 plus the viewport 600 equals the content height 2600, which is
    // exactly the bottom. With y = 1001 the viewport is 100, so the view ends at 1101 of 2600 and
    // only the jump button is concerned, not paging.
    const list = screen.getByTestId('favorite-list');
    const event = {
      nativeEvent: {
        contentOffset: { x: 0, y: y ?? 2000 },
        contentSize: { width: 390, height: 2600 },
        layoutMeasurement: { width: 390, height: y === undefined ? 600 : 100 },
      },
    };
    fireEvent(list, 'momentumScrollEnd', event);
  });

describe('FavoriteListPage', () => {
  test('pages of ten: scroll ends at the bottom load pages 2 and 3, then the end text and no request', async () => {
    pages(25);
    const app = await open();
    expect(screen.getByText('我的收藏')).toBeTruthy();
    await screen.findAllByTestId('result-card');
    expect(cards()).toHaveLength(10);
    expect(server.of('/v1/user/FavoritesName')[0]!.headers.authorization).toBe('t');
    await scrollEnd();
    const requested = () => server.of('/v1/user/FavoritesName').length;
    // Two waits are needed: the count shows that the request reached the server, and the vanished
    // loading mark shows that its reply was applied. A scroll end in between would be ignored by
    // the page.
    await waitFor(() => expect(requested()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('load-more-loading')).toBeNull());
    await scrollEnd();
    await screen.findByText('没有更多了！');
    // All 25 entries are loaded by now, so this scroll end must add nothing to the page numbers
    // checked next.
    await scrollEnd();
    expect(server.of('/v1/user/FavoritesName').map((r) => r.params.page)).toEqual(['1', '2', '3']);
    await app.unmountAll();
  });

  test('a failed next page keeps the list; the next scroll end asks for it again', async () => {
    pages(25, [2]);
    const app = await open();
    await screen.findAllByTestId('result-card');
    await scrollEnd();
    await waitFor(() => expect(server.of('/v1/user/FavoritesName')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('load-more-loading')).toBeNull());
    // The page counter moves only on success, so after the failure this scroll end asks for page 2
    // again, not page 3.
    await scrollEnd();
    await waitFor(() => expect(server.of('/v1/user/FavoritesName')).toHaveLength(3));
    expect(cards()).toHaveLength(10);
    expect(server.of('/v1/user/FavoritesName').map((r) => r.params.page)).toEqual(['1', '2', '2']);
    await app.unmountAll();
  });

  test('scrolling past 1000 shows the jump to the top; back at 1000 it goes', async () => {
    pages(25);
    const app = await open();
    await screen.findAllByTestId('result-card');
    // The threshold is strict: 1001 shows the button, and exactly 1000 hides it.
    await scrollEnd(1001);
    expect(screen.getByTestId('goto-top')).toBeTruthy();
    await scrollEnd(1000);
    expect(screen.queryByTestId('goto-top')).toBeNull();
    await app.unmountAll();
  });

  test.each<[string, WireReply, string]>([
    ['an empty list', { body: { status: 2000, data: { list: [], total: 0 } } }, '还没有收藏名字哦'],
    ['no list', { body: { status: 2000, data: { total: 0 } } }, '页面加载有点问题，请稍后重试'],
    ['no data', { body: { status: 2000 } }, '页面加载有点问题，请稍后重试'],
    ['7000 with a remark', { body: { status: 7000, data: { remark: '请先登录' } } }, '请先登录'],
  ])('a first page of %s', async (_, reply, text) => {
    server.route('/v1/user/FavoritesName', reply);
    const app = await open();
    // A substring match is needed because the empty-list text continues with a second paragraph
    // after the expected words.
    expect(await screen.findByText(text, { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('load-more')).toBeNull();
    await app.unmountAll();
  });

  test('a card opens the detail with "favorite" and keeps the state it hands back', async () => {
    pages(3);
    const app = await open();
    await screen.findAllByTestId('result-card');
    expect(screen.getAllByTestId('result-card-star-on')).toHaveLength(3);
    await step(() => fireEvent.press(cards()[0]!));
    expect(Navigator.currentRoute!.settings.name).toContain('/result/detail?action=favorite&');
    // The popped value false is the star state handed back to the card. The server would still
    // report all three as favourites, so the two remaining stars below can only come from this
    // value, not from a reload.
    await step(() => Navigator.pop(false));
    expect(screen.getAllByTestId('result-card-star-on')).toHaveLength(2);
    await app.unmountAll();
  });
});
