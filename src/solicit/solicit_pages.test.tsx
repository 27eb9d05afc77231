/*
 * Drives the order form, the extra-requirements page and the paid page through the app's
 * Navigator, with replies coming from a local wire server. The replaced build config reads its
 * origin from a mutable holder, so the server's address can be filled in after the modules have
 * loaded but before a page is registered. Each test starts from a reset server, the Android
 * platform and a stored session, opens one page above '/a' and unmounts the app at its end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StorageUtil } from '@/base/util/storage_util';
import { AliAuthManager } from '@/login/ali_auth_manager';
import { LOGIN_INFO_KEY, LoginUtil } from '@/network/login_util';
import { AppPlatform } from '@/platform/app_platform';
import { Navigator } from '@/platform/navigator';
import { registerTestPages, renderApp, settle, step } from '../../jest/nav_harness';
import { startWireServer, type WireServer } from '../../jest/wire_server';
import { EXTENDS_TEMPLATE, SolicitExtendsInfoRoute } from './extends_info_page';
import { SolicitFormRoute } from './solicit_form_page';
import { SolicitSuccessRoute } from './solicit_success_page';

// Jest hoists this call above the imports, so the factory creates the holder inside itself and
// hands it out as __origin. A constant of the test module would not be initialised yet when the
// pages first import the config.
jest.mock('@/base/config/build_config', () => {
  const actual = jest.requireActual('@/base/config/build_config');
  const holder = { value: 'http://127.0.0.1:9' };
  return {
    ...actual,
    __origin: holder,
    BuildConfig: new Proxy(actual.BuildConfig, {
      // Only the origin key is diverted. Reading holder.value at each access is what lets the
      // later assignment in beforeAll take effect.
      get: (target, key) => (key === 'origin' ? holder.value : target[key]),
    }),
    originUrl: (path: string) => holder.value + path,
  };
});
const mockOrigin = (jest.requireMock('@/base/config/build_config') as { __origin: { value: string } })
  .__origin;

/**
 * The requests are expected to carry this access_token, 'acc', as their authorization header.
 */
const RECORD = {
  username: 'u1',
  token: { access_token: 'acc', refresh_token: 'ref', expires_time: 4102444800 },
};

/**
 * The two prices differ, so a change of type can be seen in the price alone.
 */
const OFFER = {
  server_type_tips: '资深学士一对一创作',
  server_type: [
    { text: '单字名', value: '1', price: '198', reserve_date: [] },
    { text: '双字名', value: '2', price: '298', reserve_date: [] },
  ],
  pay_platform_list: ['wechat', 'alipay'],
};

let server: WireServer;
// The address is known only once the server runs. It has to be set before beforeEach, because
// registerPage builds each route's address from the origin at that moment.
beforeAll(async () => {
  server = await startWireServer();
  mockOrigin.value = server.origin;
});
afterAll(() => server.close());
// The session goes both into LoginUtil and into the store, so a test that wants no session has to
// clear both.
beforeEach(async () => {
  server.reset();
  AppPlatform.setOverride('android');
  LoginUtil.loginInfo = RECORD;
  await StorageUtil.setMap(LOGIN_INFO_KEY, RECORD);
  registerTestPages('/a', '/solicit/list');
  SolicitFormRoute.registerPage();
  SolicitExtendsInfoRoute.registerPage();
  SolicitSuccessRoute.registerPage();
});
afterEach(() => {
  AppPlatform.setOverride(null);
  jest.restoreAllMocks();
});

/** Lets a request reach the wire server and its reply come back. */
const reply = () => step(() => new Promise((r) => setTimeout(r, 80)));

/**
 * The push is not awaited, because its promise settles only when the page closes. Until then
 * result() gives 'open', which tells a page still shown from one closed with null or an empty
 * text.
 */
async function open(path: string, args?: unknown) {
  const app = await renderApp('/a');
  let result: unknown = 'open';
  await step(() => {
    void Navigator.pushNamed(mockOrigin.value + path, args).then((r) => (result = r));
  });
  // A function and not the value itself, since the variable is replaced after open() has returned.
  return { ...app, result: () => result };
}

describe('the order form', () => {
  // A 2000 reply without content has its own text. Another status, a dropped connection and a body
  // with nothing but an empty server_type all end in the network text, and the remark of the 7000
  // reply must not reach the screen.
  test.each([
    [{ body: { status: 2000, data: {} } }, '页面加载有点问题，请稍后重试'],
    [{ body: { status: 7000, data: { remark: '不显示' } } }, '抱歉网络丢失，请稍后重试'],
    [{ drop: true }, '抱歉网络丢失，请稍后重试'],
    [{ body: { status: 2000, data: { server_type: [] } } }, '抱歉网络丢失，请稍后重试'],
  ])('an offer reply %j shows "%s"', async (wire, text) => {
    server.route('/v2/order/ServiceOrderInfo/', wire);
    const app = await open('/solicit/form');
    await reply();
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    await app.unmountAll();
  });

  test('the price is the first type’s until another type is tapped; the offer is asked for with the session', async () => {
    server.route('/v2/order/ServiceOrderInfo/', { body: { status: 2000, data: OFFER } });
    const app = await open('/solicit/form');
    await reply();
    expect(server.of('/v2/order/ServiceOrderInfo/')[0]!.headers.authorization).toBe('acc');
    expect(screen.getByTestId('solicit-form-price')).toHaveTextContent('198');
    // The test id counts from 0, so this is the second type, whose price is 298.
    await step(() => fireEvent.press(screen.getByTestId('time-info-type-1')));
    expect(screen.getByTestId('solicit-form-price')).toHaveTextContent('298');
    await app.unmountAll();
  });

  test('opened without a session it asks for a login and loads the offer again with the new session', async () => {
    LoginUtil.loginInfo = {};
    await StorageUtil.setMap(LOGIN_INFO_KEY, null);
    // The answer depends on the request's header, so one route refuses the first load and serves
    // the second.
    server.route('/v2/order/ServiceOrderInfo/', (req) =>
      req.headers.authorization
        ? { body: { status: 2000, data: OFFER } }
        : { body: { status: 4001, data: { remark: '登录已失效，请重新登录' } } },
    );
    let callback: ((value: unknown) => void) | null = null;
    // The spy only keeps the callback, which leaves the login pending until the test completes it.
    jest.spyOn(AliAuthManager.instance, 'login').mockImplementation(((cb: (value: unknown) => void) => {
      callback = cb;
    }) as never);
    const app = await open('/solicit/form');
    await reply();
    expect(screen.getByText('抱歉网络丢失，请稍后重试', { exact: false })).toBeTruthy();
    expect(callback).not.toBeNull();
    // The session is in both places before the callback runs, because the reload it sets off must
    // already find the token.
    await step(async () => {
      await StorageUtil.setMap(LOGIN_INFO_KEY, RECORD);
      LoginUtil.loginInfo = RECORD;
      callback!(RECORD);
    });
    await reply();
    // Comparing the whole list also fixes the number of loads: one without the header, one with
    // the new token, and no third.
    expect(server.of('/v2/order/ServiceOrderInfo/').map((r) => r.headers.authorization ?? null)).toEqual([
      null,
      'acc',
    ]);
    expect(screen.getByTestId('time-info')).toBeTruthy();
    await app.unmountAll();
  });
});

describe('the extra-requirements page', () => {
  const input = () => screen.getByTestId('extends-info-input');

  test('first visit: the template with the cursor after the first label; saving it untouched asks first', async () => {
    const app = await open('/solicit/extendsInfo');
    await settle();
    expect(input().props.value).toBe(EXTENDS_TEMPLATE);
    // Equal start and end mean a caret without a marked range; a label such as '父母姓名：' is five
    // characters long.
    expect(input().props.selection).toEqual({ start: 5, end: 5 });
    await step(() => fireEvent.press(screen.getByTestId('extends-info-save')));
    expect(screen.getByText('确认不需要定制约稿资料')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId('dialog-cancel')));
    expect(screen.queryByText('确认不需要定制约稿资料')).toBeNull();
    // Cancelling the question closes only the dialog; the page is still open and can be saved
    // again.
    expect(app.result()).toBe('open');
    await step(() => fireEvent.press(screen.getByTestId('extends-info-save')));
    await step(() => fireEvent.press(screen.getByTestId('dialog-confirm')));
    expect(app.result()).toBe(EXTENDS_TEMPLATE);
    await app.unmountAll();
  });

  // The text is trimmed at both ends before it is returned. The second input trims to nothing, so
  // it takes the way through the dialog.
  test.each([
    ['  父母姓名：林海\n\n', '父母姓名：林海'],
    [' \n ', ''],
  ])(
    'saving %j returns %j (white space only asks first; its close mark returns it)',
    async (typed, expected) => {
      const app = await open('/solicit/extendsInfo');
      await settle();
      await step(() => fireEvent.changeText(input(), typed));
      await step(() => fireEvent.press(screen.getByTestId('extends-info-save')));
      if (expected === '') {
        expect(screen.getByText('确认不需要定制约稿资料')).toBeTruthy();
        await step(() => fireEvent.press(screen.getByTestId('dialog-close')));
      }
      expect(app.result()).toBe(expected);
      await app.unmountAll();
    },
  );

  test('a saved text is offered again without moving the cursor; back returns nothing', async () => {
    // The time-info section of the order form remembers the returned text under this same key.
    await StorageUtil.setString('solicit_qiming_prefs', '父母姓名：林海');
    const app = await open('/solicit/extendsInfo');
    await settle();
    expect(input().props.value).toBe('父母姓名：林海');
    expect(input().props.selection).toBeUndefined();
    await step(() => Navigator.maybePop());
    // Leaving with back gives null, which differs from the empty text returned by a save with
    // nothing entered.
    expect(app.result()).toBeNull();
    await app.unmountAll();
  });
});

test('the paid page opened without an argument shows the labels with empty values; "完成" opens the order list', async () => {
  const app = await open('/solicit/success');
  // Without an argument publish_date is empty, so the sentence closes up to '将于出稿' instead of
  // showing a word such as undefined.
  expect(screen.getByTestId('solicit-success-tip')).toHaveTextContent(
    '您的起名约稿将于出稿，届时你可以在VelmoraAPP内「我的」-「名师约稿」中获得名卷。',
    { exact: false },
  );
  expect(screen.getByText('下单时间')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('solicit-success-done')));
  await settle();
  expect(Navigator.currentRoute?.settings.name).toBe(mockOrigin.value + '/solicit/list');
  await app.unmountAll();
});
