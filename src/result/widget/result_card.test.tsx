/*
 * Exercises the result card inside a running app against a local wire server, so a press travels
 * through the real request code to a scripted reply and back to the item, the star and the toast.
 * The server and its origin are set up once, while its routes and the login are reset before each
 * test. Each test scripts its replies before mounting the card and unmounts the app at its end.
 * The favourite flag is checked on the item object itself as well as on the screen, because the
 * card changes the object it was given.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PageRoute } from '@/platform/navigator';
import { StorageUtil } from '@/base/util/storage_util';
import { AliAuthManager } from '@/login';
import { LOGIN_INFO_KEY, LoginUtil, Network } from '@/network';
import { Navigator } from '@/platform/navigator';
import { AppRouter } from '@/tracker';
import { renderApp, step } from '../../../jest/nav_harness';
import { movedOrigin } from '../../../jest/movable_origin';
import { startWireServer, type WireReply, type WireServer } from '../../../jest/wire_server';
import { ResultItem } from '../model/result_list_model';
import { detailRouteName } from './favourite';
import { ResultCard } from './result_card';

// Jest lifts this call above the imports, so the factory fetches its helper through requireActual
// and can't use the movable_origin import below.
jest.mock('@/base/config/build_config', () =>
  jest.requireActual('../../../jest/movable_origin').movableBuildConfig(),
);
/**
 * Holder for the server's origin, which is known only once the server has started; beforeAll fills
 * it in.
 */
const mockOrigin = movedOrigin();

let server: WireServer;
beforeAll(async () => {
  server = await startWireServer();
  mockOrigin.value = server.origin;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  // The login is set both in memory and in storage, so a test that empties the one in memory
  // leaves the stored record behind.
  LoginUtil.loginInfo = { username: 'u', token: { access_token: 't', expires_time: 4102444800 } };
  await StorageUtil.setMap(LOGIN_INFO_KEY, LoginUtil.loginInfo);
});

/**
 * Builds a fresh item each time, since a test changes its flag. The "&" in the given name is
 * deliberate: it would cut a form field short if it were sent unescaped.
 */
function item(isFav: boolean): ResultItem {
  return ResultItem.fromJson({
    name: '李嘉&煜',
    family_name: '李',
    given_name: '嘉&煜',
    meaning: '品德美好',
    meaning_id: 42,
    is_fav: isFav ? 1 : 0,
    gender: '男',
    birthday: '2023-05-01 08:30',
    tags: ['五行木火'],
    name_word_list: [{ word: '李', pinyin: 'lǐ', wuxing: '木' }],
  });
}

/**
 * Registers a page that holds just this card and opens the app on it. The origin is read at call
 * time, after beforeAll has set it, and the builder closes over the caller's item, so the test can
 * watch that same object change.
 */
async function showCard(shown: ResultItem, type = 'qiming') {
  AppRouter.registerPage(
    mockOrigin.value + '/card',
    (settings) => new PageRoute({ settings, builder: () => <ResultCard item={shown} type={type} /> }),
  );
  return renderApp('/card');
}

/** Taps the star `times` times at once and waits until every request it sent has been answered and handled. */
async function tapStar(times = 1) {
  // The spy has no replacement body, so requests still go out; it only records the promises they
  // return.
  const request = jest.spyOn(Network, 'request');
  try {
    await step(() => {
      // The presses share one step and don't wait for a reply, which is what makes the second tap
      // of a pair land while the first request is still running.
      for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('result-card-star'));
    });
    // Waits for the recorded promises with allSettled because a dropped connection may reject one,
    // and that is an expected case here, not a failure of the helper.
    const sent = request.mock.results.map((r) => r.value as Promise<unknown>);
    await step(() => Promise.allSettled(sent));
  } finally {
    // Restored even after a failure, so that the next call starts with an empty record of
    // requests.
    request.mockRestore();
  }
}

describe('ResultCard favourites', () => {
  // Columns: title, flag before the tap, expected path, scripted reply, flag afterwards, toast.
  // Status 3002 differs by direction: on an add it ends as a favourite (false to true), on a
  // removal the flag stays true. A 7000, a dropped connection or a body that isn't JSON leaves the
  // flag as it was.
  test.each<[string, boolean, string, WireReply, boolean, string]>([
    [
      'add 2000',
      false,
      '/v1/user/FavoritesThisName',
      { body: { status: 2000, data: { remark: '收藏成功' } } },
      true,
      '收藏成功',
    ],
    [
      'add 3002',
      false,
      '/v1/user/FavoritesThisName',
      { body: { status: 3002, data: { remark: '已收藏' } } },
      true,
      '已收藏',
    ],
    [
      'add 7000',
      false,
      '/v1/user/FavoritesThisName',
      { body: { status: 7000, data: { remark: '稍后再试' } } },
      false,
      '稍后再试',
    ],
    ['add 2000 without data', false, '/v1/user/FavoritesThisName', { body: { status: 2000 } }, true, ''],
    ['add dropped', false, '/v1/user/FavoritesThisName', { drop: true }, false, '收藏失败！'],
    [
      'add 7000 without remark',
      false,
      '/v1/user/FavoritesThisName',
      { body: { status: 7000 } },
      false,
      '收藏失败！',
    ],
    [
      'remove 2000',
      true,
      '/v1/user/DelThisName',
      { body: { status: 2000, data: { remark: '已取消' } } },
      false,
      '已取消',
    ],
    [
      'remove 3002',
      true,
      '/v1/user/DelThisName',
      { body: { status: 3002, data: { remark: '不行' } } },
      true,
      '不行',
    ],
    ['remove not JSON', true, '/v1/user/DelThisName', { body: '<html>' }, true, '取消失败！'],
  ])('%s', async (_, before, path, reply, after, toast) => {
    server.route(path, reply);
    const shown = item(before);
    const app = await showCard(shown);
    // Checks the star before the tap too, so the later check proves a change, or the lack of one,
    // from a known start.
    expect(screen.getByTestId(before ? 'result-card-star-on' : 'result-card-star-off')).toBeTruthy();
    await tapStar();
    expect(shown.isFav).toBe(after);
    expect(screen.getByTestId(after ? 'result-card-star-on' : 'result-card-star-off')).toBeTruthy();
    // An empty toast in the table means that the text isn't checked, not that the absence of a
    // toast is proved.
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    const [sent] = server.of(path);
    // The header is the bare access token, without a scheme word. An add identifies the name by
    // given_name and a removal by the full name; an unescaped "嘉&煜" would read back from the body
    // as "嘉".
    expect([sent?.method, sent?.headers.authorization]).toEqual(['POST', 't']);
    // Values stay whole in the form body, whatever they hold.
    expect(new URLSearchParams(sent!.body).get(before ? 'name' : 'given_name')).toBe(
      before ? '李嘉&煜' : '嘉&煜',
    );
    await app.unmountAll();
  });

  test('without a valid session the login is offered and the request is sent all the same', async () => {
    LoginUtil.loginInfo = {};
    // The one-click SDK stand-in reports that it cannot be used: the login page opens.
    AliAuthManager.instance.install();
    server.route('/v1/user/FavoritesThisName', { body: { status: 2000, data: { remark: '收藏成功' } } });
    const shown = item(false);
    const app = await showCard(shown);
    await tapStar();
    // The login page lies on top of the card's page, which stays mounted and still receives the
    // answer.
    expect(Navigator.routes.map((r) => new URL(r.settings.name).pathname)).toEqual(['/card', '/login']);
    expect(server.of('/v1/user/FavoritesThisName')).toHaveLength(1);
    expect(shown.isFav).toBe(true);
    AliAuthManager.resetForTesting();
    await app.unmountAll();
  });

  test('the star ignores taps while its request runs: a double tap sends one request', async () => {
    server.route('/v1/user/FavoritesThisName', { body: { status: 2000, data: { remark: '收藏成功' } } });
    server.route('/v1/user/DelThisName', { body: { status: 2000, data: { remark: '已取消' } } });
    const shown = item(false);
    const app = await showCard(shown);
    await tapStar(2);
    // Both paths have a scripted reply, so a second request, whether add or removal, would show up
    // in this list.
    expect(server.requests.map((r) => r.path)).toEqual(['/v1/user/FavoritesThisName']);
    expect(shown.isFav).toBe(true);
    // Once answered, the next tap is taken.
    await tapStar();
    // The list has grown since the first check. The second entry is a removal because the first
    // answer set the flag to true.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/v1/user/FavoritesThisName',
      '/v1/user/DelThisName',
    ]);
    expect(shown.isFav).toBe(false);
    await app.unmountAll();
  });

  test('a character without pinyin or element keeps the height of its rows', async () => {
    // Covers both forms of a missing value: an empty pinyin and a null element.
    const bare = ResultItem.fromJson({
      given_name: '煜',
      name_word_list: [
        { word: '李', pinyin: 'lǐ', wuxing: '木' },
        { word: '煜', pinyin: '', wuxing: null },
      ],
    });
    const app = await showCard(bare);
    // Flattening merges a style array into one object, so the height is found whichever entry sets
    // it.
    const heights = (id: string) =>
      screen.getAllByTestId(id).map((t) => StyleSheet.flatten(t.props.style).height as unknown);
    expect(heights('name-word-pinyin')).toEqual([16, 16]);
    expect(heights('name-word-wuxing')).toEqual([16, 16]);
    await app.unmountAll();
  });

  test('a tap opens the detail and keeps the favourite state it returns', async () => {
    const shown = item(false);
    const app = await showCard(shown, 'favorite');
    await step(() => fireEvent.press(screen.getByTestId('result-card')));
    const top = Navigator.currentRoute!;
    expect(top.settings.name).toBe(
      `${server.origin}/result/detail?action=favorite&birthday=2023-05-01 08:30&gender=男&meaningId=42&familyName=李&givenName=嘉&煜`,
    );
    // Closes the detail page with the result true, as if the name had been made a favourite there;
    // the card must copy it to the item and redraw.
    await step(() => Navigator.pop(true));
    expect(shown.isFav).toBe(true);
    expect(screen.getByTestId('result-card-star-on')).toBeTruthy();
    await app.unmountAll();
  });

  test('a name without a score shows -1; the detail route writes absent values as "null"', async () => {
    const bare = ResultItem.fromJson({ given_name: '煜' });
    expect(detailRouteName(bare, 'qiming')).toBe(
      `${server.origin}/result/detail?action=qiming&birthday=null&gender=null&meaningId=null&familyName=null&givenName=煜`,
    );
    const app = await showCard(bare);
    // The score is drawn through String, so the expected child is the text "-1" and not a number.
    expect(screen.getByTestId('result-card-score').props.children).toBe('-1');
    expect(screen.queryByTestId('result-card-meaning')).toBeNull();
    await app.unmountAll();
  });
});
