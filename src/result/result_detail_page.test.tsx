/*
 * Runs the detail page inside a rendered app against a local wire server, from the route name that
 * opens it to the value it hands back on leaving. Most cases set a reply for the detail request
 * first, open the page over a test page, act on it, and unmount it at the end. Session,
 * configuration and server are shared by the whole file and are put back before each test. The
 * closing table needs none of this and calls the bar's calculation directly.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ConfigModel, ConfigUtil } from '@/base/util/config_util';
import { StorageUtil } from '@/base/util/storage_util';
import { LOGIN_INFO_KEY, LoginUtil } from '@/network';
import { Navigator } from '@/platform/navigator';
import { renderApp, registerTestPages, step } from '../../jest/nav_harness';
import { movedOrigin } from '../../jest/movable_origin';
import { startWireServer, type WireReply, type WireServer } from '../../jest/wire_server';
import { detailData } from './model/detail_fixture';
import { genderBar } from './result_detail_left';
import { ResultDetailRoute, detailParamsOf } from './result_detail_page';

// Jest lifts this call above the imports, so the factory can't use what is imported here and loads
// its helper itself. The page then sees the movable origin from its first import on.
jest.mock('@/base/config/build_config', () =>
  jest.requireActual('../../jest/movable_origin').movableBuildConfig(),
);
const mockOrigin = movedOrigin();

let server: WireServer;
// The server must be up before its origin can be copied into the mocked configuration; the address
// isn't known earlier.
beforeAll(async () => {
  server = await startWireServer();
  mockOrigin.value = server.origin;
  ResultDetailRoute.registerPage();
  registerTestPages('/a');
});
afterAll(() => server.close());
// With no configuration the page has two tabs, so a test that wants the third calls withDetail.
// The session is set in memory and in storage alike; its token "t" and user name "u1" reappear in
// the checks on the header and the events.
beforeEach(async () => {
  server.reset();
  ConfigUtil.instance.config = null;
  LoginUtil.loginInfo = { username: 'u1', token: { access_token: 't', expires_time: 4102444800 } };
  await StorageUtil.setMap(LOGIN_INFO_KEY, LoginUtil.loginInfo);
});

/**
 * Written unescaped, with a space and Chinese characters, so the cases using it also show that raw
 * values are accepted.
 */
const QUERY = 'birthday=2023-05-01 08:30&gender=男&meaningId=42&familyName=李&givenName=浩然';
const detailName = (action = 'qiming', query = QUERY) =>
  `${server.origin}/result/detail?action=${action}&${query}`;

/**
 * Passing null leaves the `detail` key out altogether, which is a different case from sending 0.
 */
function withDetail(detail: number | null) {
  ConfigUtil.instance.config = ConfigModel.fromJson({
    service_info: {
      ...(detail === null ? {} : { detail }),
      title: '大师起名',
      wechat_qrcode_src: `${server.origin}/qr.png`,
      wechat_number: 'velmora_qiming',
    },
  });
}

/**
 * `is_fav` follows the spread, so it overrides whatever the fixture holds.
 */
const replyWith = (isFav: number): WireReply => ({
  body: { status: 2000, data: { ...detailData(), is_fav: isFav } },
});

/** Opens the detail over a test page; `left` is the promise of the state it hands back. */
async function open(name = detailName()) {
  const app = await renderApp('/a');
  let left: Promise<unknown> = Promise.resolve();
  // The braces matter: without them the arrow would return the push promise to `step`. That
  // promise settles when the page is left, so waiting for it here could hang.
  await step(() => {
    left = Navigator.pushNamed(name, {});
  });
  return { app, left: () => left };
}

/**
 * Keeps the arguments of the analytics calls in the order they were sent, leaving out traffic on
 * other channels and methods.
 */
const eventsOf = (app: Awaited<ReturnType<typeof renderApp>>) =>
  app.channels.calls
    .filter((c) => c.channel === 'one_plugin' && c.method === 'onEvent')
    .map((c) => c.args as unknown[]);

describe('the detail request', () => {
  test('reads its parameters from its own route name and sends them in order, with the session', async () => {
    server.route('/v3/name/detail', replyWith(0));
    const { app } = await open();
    await screen.findByTestId('detail-page-left');
    const [sent] = server.of('/v3/name/detail');
    // Spreading into pairs makes the order and any repeated key part of the comparison. The names
    // change on the way: `meaningId` of the route is sent as `meaning`, `familyName` as
    // `family_name`.
    expect([...new URLSearchParams(sent!.query)]).toEqual([
      ['action', 'qiming'],
      ['meaning', '42'],
      ['family_name', '李'],
      ['given_name', '浩然'],
      ['birthday', '2023-05-01 08:30'],
      ['gender', '男'],
    ]);
    expect(sent!.headers.authorization).toBe('t');
    expect(screen.getByTestId('detail-star')).toBeTruthy();
    expect(screen.getByText('姓名详解')).toBeTruthy();
    await app.unmountAll();
  });

  // With the action "ceming" the same page leaves out the authorization header, even though a
  // session exists, and offers no favourite star.
  test('the name test sends no session and shows no star', async () => {
    server.route('/v3/name/detail', replyWith(0));
    const { app } = await open(detailName('ceming'));
    await screen.findByTestId('detail-page-left');
    expect(server.of('/v3/name/detail')[0]!.headers.authorization).toBeUndefined();
    expect(screen.queryByTestId('detail-star')).toBeNull();
    await app.unmountAll();
  });

  test('each query value is decoded; a missing key is empty', () => {
    // A key present without a value gives empty text, while a key that is absent adds no entry, as
    // the empty result below shows.
    expect(detailParamsOf('http://h/result/detail?action=ceming&familyName=%E7%8E%8B&givenName=')).toEqual({
      action: 'ceming',
      familyName: '王',
      givenName: '',
    });
    expect(detailParamsOf('http://h/result/detail')).toEqual({});
    // A value that is no valid escape stays as written.
    expect(detailParamsOf('http://h/x?a=100%&b=1').a).toBe('100%');
  });

  // The given name decodes to "浩&gender=女". Unless it is escaped again when the request is built,
  // the server would see a second `gender` parameter.
  test('a decoded value that holds "&" or "=" stays one value of the request', async () => {
    server.route('/v3/name/detail', replyWith(0));
    const { app } = await open(
      detailName('qiming', 'familyName=%E6%9D%8E&givenName=%E6%B5%A9%26gender%3D%E5%A5%B3'),
    );
    await screen.findByTestId('detail-page-left');
    const params = new URLSearchParams(server.of('/v3/name/detail')[0]!.query);
    // Exactly one `gender`, and it is empty because this route name carries none.
    expect(params.getAll('gender')).toEqual(['']);
    expect(params.get('given_name')).toBe('浩&gender=女');
    await app.unmountAll();
  });

  // A successful status without content shows the page's own text; status 7000 shows the remark
  // the server sent.
  test.each<[string, WireReply, string]>([
    ['data {}', { body: { status: 2000, data: {} } }, '页面加载有点问题，请稍后重试'],
    ['7000 with a remark', { body: { status: 7000, data: { remark: '测名服务升级中' } } }, '测名服务升级中'],
  ])('a reply of %s', async (_, reply, text) => {
    server.route('/v3/name/detail', reply);
    const { app } = await open();
    expect(await screen.findByText(text)).toBeTruthy();
    await app.unmountAll();
  });

  test('a reply that cannot be read shows the error view', async () => {
    // Status 2000 with `base` removed: the failure comes from reading the data, not from the
    // status, and leads to the error view instead of a text.
    const data = detailData();
    delete (data as Record<string, unknown>).base;
    server.route('/v3/name/detail', { body: { status: 2000, data } });
    const { app } = await open();
    expect(await screen.findByTestId('error-widget')).toBeTruthy();
    await app.unmountAll();
  });
});

// A row gives the starting `is_fav`, the reply to the toggle (null for no press), the star
// expected afterwards and the toast. Status 3002 counts as success when adding, since the name is
// a favourite already, but as a failure when removing.
describe('the star and the state handed back', () => {
  test.each<[string, number, WireReply | null, boolean, string | null]>([
    ['add 2000', 0, { body: { status: 2000, data: { remark: '收藏成功' } } }, true, '收藏成功'],
    [
      'add 3002 (a favourite already)',
      0,
      { body: { status: 3002, data: { remark: '已收藏' } } },
      true,
      '已收藏',
    ],
    ['add 7000', 0, { body: { status: 7000, data: { remark: '稍后再试' } } }, false, '稍后再试'],
    ['add dropped', 0, { drop: true }, false, '收藏失败！'],
    ['remove 2000', 1, { body: { status: 2000, data: { remark: '已取消' } } }, false, '已取消'],
    ['remove 3002', 1, { body: { status: 3002, data: { remark: '不行' } } }, true, '不行'],
    ['no toggle, a favourite', 1, null, true, null],
    ['no toggle, not a favourite', 0, null, false, null],
  ])('%s', async (_, isFav, favReply, after, toast) => {
    server.route('/v3/name/detail', replyWith(isFav));
    // Both toggle addresses get the same reply, so a row need not say which one its direction
    // uses.
    if (favReply) {
      server.route('/v1/user/FavoritesThisName', favReply);
      server.route('/v1/user/DelThisName', favReply);
    }
    const { app, left } = await open();
    await screen.findByTestId(isFav === 1 ? 'detail-star-on' : 'detail-star-off');
    if (favReply) {
      await step(() => fireEvent.press(screen.getByTestId('detail-star')));
      // In rows where the toggle fails, the expected star equals the starting one, so this line
      // can pass before the reply arrives. There it is the wait for the toast that shows the reply
      // was handled.
      await screen.findByTestId(after ? 'detail-star-on' : 'detail-star-off');
      if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    }
    // A change of tab keeps the star the user set.
    await step(() => fireEvent.press(screen.getByTestId('detail-tab-1')));
    await step(() => fireEvent.press(screen.getByTestId('detail-tab-0')));
    expect(screen.getByTestId(after ? 'detail-star-on' : 'detail-star-off')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    // The page resolves the push with the final star state, also when nothing was toggled, so the
    // opener can update its list entry from it.
    await expect(left()).resolves.toBe(after);
    expect(Navigator.routes).toHaveLength(1);
    await app.unmountAll();
  });

  // Null differs from false here: it tells the opener that the state is unknown, so a page that
  // never got its data doesn't report "not a favourite".
  test.each<[string, WireReply]>([
    ['still loading', { hang: true }],
    ['failed', { body: { status: 7000, data: { remark: '稍后再试' } } }],
  ])('leaving while %s hands back no state', async (_, reply) => {
    server.route('/v3/name/detail', reply);
    const { app, left } = await open();
    // A hanging request has no text to wait for, so that case leaves straight away.
    if (!reply.hang) await screen.findByText('稍后再试');
    await step(() => Navigator.handleBackPress());
    await expect(left()).resolves.toBeNull();
    await app.unmountAll();
  });

  // The star works even though the analysis did not load, and once a toggle has succeeded the
  // state is known, so true is handed back instead of null.
  test('a toggle that succeeded before the analysis failed is handed back', async () => {
    server.route('/v3/name/detail', { body: { status: 7000, data: { remark: '稍后再试' } } });
    server.route('/v1/user/FavoritesThisName', { body: { status: 2000, data: { remark: '收藏成功' } } });
    const { app, left } = await open();
    await screen.findByText('稍后再试');
    await step(() => fireEvent.press(screen.getByTestId('detail-star')));
    await screen.findByTestId('detail-star-on');
    await step(() => Navigator.handleBackPress());
    await expect(left()).resolves.toBe(true);
    await app.unmountAll();
  });
});

describe('the tabs', () => {
  // The `detail` column has two empty cases: null sets a configuration without the key, while
  // "none" sets no configuration at all.
  test.each<[string, number | null | 'none', number]>([
    ['service_info.detail 1', 1, 3],
    ['service_info.detail 0', 0, 2],
    ['service_info without detail', null, 2],
    ['no configuration', 'none', 2],
  ])('%s', async (_, detail, tabs) => {
    if (detail !== 'none') withDetail(detail);
    server.route('/v3/name/detail', replyWith(0));
    const { app } = await open();
    await screen.findByTestId('detail-page-left');
    const labels = ['   姓名解析   ', '   流行趋势   ', '   老师解读   '];
    for (const [i, label] of labels.entries()) {
      // The labels stand in tab order, so with 2 tabs the indexes 0 and 1 must be present and 2
      // absent.
      expect(screen.queryByText(label) !== null).toBe(i < tabs);
    }
    // The badge and the bottom bar appear together with the third tab, never without it.
    expect(screen.queryByTestId('new-badge') !== null).toBe(tabs === 3);
    expect(screen.queryByTestId('detail-bottom-bar') !== null).toBe(tabs === 3);
    await app.unmountAll();
  });

  test('tapping through the tabs sends their events; the bottom bar leads to the contact tab', async () => {
    withDetail(1);
    server.route('/v3/name/detail', replyWith(0));
    const { app } = await open();
    await screen.findByTestId('detail-page-left');
    expect(within(screen.getByTestId('detail-bottom-line')).getByText('【 李浩然 】')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId('detail-tab-1')));
    expect(screen.getByTestId('chart-given')).toBeTruthy();
    expect(screen.getByText('“浩然”越来越受欢迎')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId('detail-bottom-banner')));
    expect(screen.getByTestId('rengong-view')).toBeTruthy();
    // The bar leads to the contact tab, so it disappears once that tab is open.
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    expect(screen.getByText('velmora_qiming')).toBeTruthy();
    // The whole list is compared, so an additional, missing or reordered event fails. The user ID
    // comes from the session set before each test.
    expect(eventsOf(app)).toEqual([
      ['popularity_exposure', { userID: 'u1' }],
      ['vl_rgjd_tab', { k: 'v' }],
      ['vl_rgxj_button', { k: 'v' }],
    ]);
    await app.unmountAll();
  });

  test('popularity: a chart per word present, or the no-data notice', async () => {
    const data = detailData() as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    delete data.popularity_info.first_word;
    // The second word is present but holds text where figures belong; it gets no chart, and the
    // page still loads with the chart of the given name.
    data.popularity_info.second_word = { male: 'n/a' };
    server.route('/v3/name/detail', { body: { status: 2000, data } });
    const first = await open();
    await screen.findByTestId('detail-page-left');
    await step(() => fireEvent.press(screen.getByTestId('detail-tab-1')));
    expect(screen.getByTestId('chart-given')).toBeTruthy();
    expect(screen.queryByTestId('chart-first')).toBeNull();
    expect(screen.queryByTestId('chart-second')).toBeNull();
    await first.app.unmountAll();

    // No new route is set: the server still holds this same object, so the check relies on the
    // second reply being written from it after the deletion.
    delete data.popularity_info;
    const second = await open();
    await screen.findByTestId('detail-page-left');
    await step(() => fireEvent.press(screen.getByTestId('detail-tab-1')));
    expect(screen.getByText('暂无该名流行程度相关数据')).toBeTruthy();
    await second.app.unmountAll();
  });
});

describe('genderBar', () => {
  // An undefined gender is treated like a girl. For -5 and "女" the value is first clamped to 0 and
  // then taken from 100, which fills the bar; clamping after the subtraction would have started
  // from 105. The two genders also differ in format: "87.0%" against "12.50%".
  test.each<[number, string | undefined, string, string, number, string]>([
    [87.5, '男', '男', '女', 0.875, '87.5%'],
    [87.5, '女', '女', '男', 0.125, '12.50%'],
    [87, '男', '男', '女', 0.87, '87.0%'],
    [0, '男', '男', '女', 0, '0.0%'],
    [0, '女', '女', '男', 1, '100.00%'],
    [87.5, undefined, '女', '男', 0.125, '12.50%'],
    // Outside 0..100 the bar stops at its ends.
    [130, '男', '男', '女', 1, '100.0%'],
    [-5, '女', '女', '男', 1, '100.00%'],
  ])('%s for %s', (maleProb, gender, before, after, share, text) => {
    expect(genderBar(maleProb, gender)).toEqual({ before, after, share, text });
  });
});
