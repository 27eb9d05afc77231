/*
 * Drives the real login page through its navigator, with a local wire server answering the HTTP
 * calls and a mocked method channel answering for the WeChat SDK. A test sets its server routes
 * and `weChat` answers, opens the page with `openLogin`, then taps and types by test ID. Results
 * are read from the requests the server saw, the recorded toasts, the `order` list and the value
 * the page closed with. These recorders are shared by the whole file and are reset before each
 * test. Replies travel over a real connection, so tests wait with `settleReply` before they look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { globalEventBus } from '@/base/event_bus';
import { StorageUtil } from '@/base/util/storage_util';
import { overlayStore } from '@/base/widget/overlay';
import { Toast } from '@/base/widget/toast';
import { LOGIN_INFO_KEY, LoginUtil } from '@/network';
import { AppPlatform } from '@/platform/app_platform';
import { MethodChannel } from '@/platform/method_channel';
import { Navigator } from '@/platform/navigator';
import { emitWeChatResponse } from '@/platform/wechat_sdk_backend.web';
import { registerTestPages, renderApp, settle, step } from '../../jest/nav_harness';
import { movedOrigin } from '../../jest/movable_origin';
import { startWireServer, type WireServer } from '../../jest/wire_server';
import { LoginRoute } from './login_page';

// Jest moves this call above the imports, so the login modules load with the movable configuration
// from the start. The factory requires its helper itself because the imported names are not ready
// at that point.
jest.mock('@/base/config/build_config', () =>
  jest.requireActual('../../jest/movable_origin').movableBuildConfig(),
);
/**
 * A holder whose `value` is filled in once the server is listening. Read `value` at the time of
 * use, since a copy taken while the module loads would miss the port.
 */
const mockOrigin = movedOrigin();

/**
 * Served as the `data` of a successful reply. `completeLogin` stores this whole map and takes
 * `username` for the analytics sign-in, so one object serves for checking both the store and the
 * page's result.
 */
const RECORD = {
  username: '用户8000',
  token: { access_token: 'acc', refresh_token: 'ref', expires_time: 4102444800 },
};

/**
 * One server for the whole file. Its routes and recorded requests are cleared by `reset` before
 * each test, so request counts start at zero.
 */
let server: WireServer;
beforeAll(async () => {
  server = await startWireServer();
  mockOrigin.value = server.origin;
});
afterAll(() => server.close());

/** What the WeChat SDK stand-in was asked; `installed` answers the installed check. */
let weChat: { installed: Promise<boolean> | boolean; auths: { scope: string; state: string }[] };
let toasts: string[];
/**
 * Collects 'login_event' and 'closed' as they happen, which lets a test check their order and not
 * just that both occurred.
 */
let order: string[];

beforeEach(async () => {
  server.reset();
  // The record lives both in memory and in storage, so both copies are emptied. Otherwise a
  // success in one test would spoil the "nothing stored" check in another.
  LoginUtil.loginInfo = {};
  await StorageUtil.setMap(LOGIN_INFO_KEY, null);
  AppPlatform.setOverride('android');
  weChat = { installed: false, auths: [] };
  // The handler reads `weChat` when it is called, so a test may change `installed` after this
  // setup as long as it does so before opening the page. A promise there keeps the installed check
  // pending.
  MethodChannel.setMockMethodCallHandler('wechat_sdk', (method, args) => {
    if (method === 'isWXAppInstalled') return weChat.installed;
    if (method === 'sendAuthRequest') {
      weChat.auths.push(args as { scope: string; state: string });
      return true;
    }
    return null;
  });
  toasts = [];
  // Toasts are recorded and not drawn, which also lets a test prove that none was shown.
  jest.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  order = [];
  globalEventBus.on('login_event', () => void order.push('login_event'));
});

afterEach(() => {
  globalEventBus.off('login_event');
  MethodChannel.setMockMethodCallHandler('wechat_sdk', null);
  jest.restoreAllMocks();
  AppPlatform.setOverride(null);
});

/** Opens "/login" over a first page; `result` is what the page closes with. */
async function openLogin() {
  registerTestPages('/a', '/browser');
  LoginRoute.registerPage();
  const app = await renderApp('/a');
  // 'open' stands for a page that has not closed yet. It differs from null, which the back arrow
  // gives, and from a login reply.
  let result: unknown = 'open';
  await step(() => {
    // The future completes when the page closes, so waiting for it here would block the test
    // before it could touch the page.
    void Navigator.pushNamed(mockOrigin.value + '/login', {}).then((value) => {
      order.push('closed');
      result = value;
    });
  });
  // `result` is a function, so a test reads the present value and not the one from the moment of
  // opening.
  return { ...app, result: () => result };
}

const type = (testID: string, text: string) =>
  step(() => fireEvent(screen.getByTestId(testID), 'change', { nativeEvent: { text } }));
const press = (testID: string) => step(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * A control without an accessibility state counts as enabled, because undefined is not true.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const remark = () => String(screen.getByTestId('login-remark').props.children ?? '');
const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;

/** Lets a request reach the wire server and its reply come back. */
async function settleReply() {
  // Waits 80 ms of real time. Under fake timers this `setTimeout` would not fire by itself, so the
  // countdown test polls with `setImmediate`.
  await step(() => new Promise((r) => setTimeout(r, 80)));
}

describe('LoginArea', () => {
  // The order of filtering and cutting matters: '+86 138-0013-8000 99' holds 15 digits, and the
  // first 11 are 86138001380. Cutting to 11 characters first would leave just 86138001. The
  // country code is not removed. The login button needs both full lengths, so a 4-digit code
  // beside a 10-digit number keeps it disabled.
  test('fields keep digits first, then cut to 11 and 4; the buttons follow the lengths', async () => {
    const app = await openLogin();
    await type('login-phone', '138 0013-800abc');
    expect(fieldText('login-phone')).toBe('1380013800');
    expect(disabled('login-get-code')).toBe(true);
    await type('login-code', '1a2b3c4d5');
    expect(fieldText('login-code')).toBe('1234');
    expect(disabled('login-submit')).toBe(true);
    await type('login-phone', '+86 138-0013-8000 99');
    expect(fieldText('login-phone')).toBe('86138001380');
    expect(disabled('login-get-code')).toBe(false);
    expect(disabled('login-submit')).toBe(false);
    await type('login-code', '123');
    expect(disabled('login-submit')).toBe(true);
    await press('login-phone-clear');
    expect(fieldText('login-phone')).toBe('');
    expect(screen.queryByTestId('login-phone-clear')).toBeNull();
    expect(disabled('login-get-code')).toBe(true);
    await app.unmountAll();
  });

  test('a sent code counts down from 59s to 1s, then "获取验证码" again; a double tap sends one SMS', async () => {
    server.route('/v1/auth/RequestMobileVerifyCode', { body: { status: 2000, data: { remark: '已发送' } } });
    const app = await openLogin();
    await type('login-phone', '13800138000');
    // The countdown needs a clock the test can move, but the request still goes over a real
    // connection. `setImmediate` and `nextTick` stay real so that the network can make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    try {
      // Both taps fall inside one `act`, so the second arrives before the page has drawn again. A
      // disabled button alone could not stop it.
      await act(async () => {
        fireEvent.press(screen.getByTestId('login-get-code'));
        fireEvent.press(screen.getByTestId('login-get-code'));
      });
      // Gives the event loop a turn until the remark appears. The limit of 2000 turns makes a lost
      // reply fail at the next check and not hang.
      for (let i = 0; i < 2000 && remark() !== '已发送'; i++) {
        await act(() => new Promise((r) => setImmediate(r)));
      }
      expect(remark()).toBe('已发送');
      // Taps before the countdown shows send nothing more.
      expect(screen.getByText('获取验证码')).toBeTruthy();
      await act(async () => void fireEvent.press(screen.getByTestId('login-get-code')));
      // The label changes on the first tick, not with the reply. One second shows 59s, 58 more
      // show 1s, and one more brings the button back, 60 seconds in all.
      await tick(1000);
      expect(screen.getByText('59s后重新获取')).toBeTruthy();
      expect(disabled('login-get-code')).toBe(true);
      await tick(58_000);
      expect(screen.getByText('1s后重新获取')).toBeTruthy();
      await tick(1000);
      expect(screen.getByText('获取验证码')).toBeTruthy();
      expect(disabled('login-get-code')).toBe(false);
      // Three taps so far, two together and one before the first tick, have led to a single
      // request.
      expect(server.of('/v1/auth/RequestMobileVerifyCode')).toHaveLength(1);
      expect(server.of('/v1/auth/RequestMobileVerifyCode')[0]!.query).toBe('mobile=13800138000');
      // A second countdown, then the page is left while it runs: its timer ends with the page.
      await act(async () => void fireEvent.press(screen.getByTestId('login-get-code')));
      // The remark still reads '已发送' from the first round, so it cannot signal the second reply.
      // The loop waits for the request to be recorded, and the 200 turns after it let the reply
      // come back.
      for (let i = 0; i < 2000 && server.of('/v1/auth/RequestMobileVerifyCode').length < 2; i++) {
        await act(() => new Promise((r) => setImmediate(r)));
      }
      for (let i = 0; i < 200; i++) await act(() => new Promise((r) => setImmediate(r)));
      await tick(1000);
      expect(screen.getByText('59s后重新获取')).toBeTruthy();
      // Counting pending timers before and after the page closes shows that its countdown timer is
      // removed, with exactly one fewer left.
      const before = jest.getTimerCount();
      await act(async () => void Navigator.pop());
      await tick(0);
      expect(jest.getTimerCount()).toBe(before - 1);
    } finally {
      // Placed in `finally` so that a failed check does not leave fake timers on for later tests,
      // whose `settleReply` needs the real clock.
      jest.useRealTimers();
    }
    await app.unmountAll();
  });

  test.each<[string, object, string]>([
    [
      'a refusal shows its remark',
      { body: { status: 4001, data: { remark: '请输入正确的手机号码' } } },
      '请输入正确的手机号码',
    ],
    ['a reply without data keeps the line', { body: { status: 4001 } }, '之前'],
    ['a 2000 without data starts the countdown and keeps the line', { body: { status: 2000 } }, '之前'],
    ['a broken connection', { drop: true }, '网络服务有点问题'],
  ])('get code: %s; no toast', async (_name, reply, expected) => {
    // A first refusal puts '之前' on the remark line, so a case that leaves the line alone can be
    // told from one that clears it. The second press then gets the reply under test.
    const app = await openLogin();
    await type('login-phone', '13800138000');
    server.route('/v1/auth/RequestMobileVerifyCode', { body: { status: 4001, data: { remark: '之前' } } });
    await press('login-get-code');
    await settleReply();
    server.route('/v1/auth/RequestMobileVerifyCode', reply);
    await press('login-get-code');
    await settleReply();
    expect(remark()).toBe(expected);
    expect(toasts).toEqual([]);
    expect(fieldText('login-phone')).toBe('13800138000');
    await app.unmountAll();
  });

  test('login with an unticked box asks first; "取消" sends nothing, "同意并登录" ticks the box and logs in', async () => {
    server.route('/v1/auth/mobile', { body: { status: 4002, data: { remark: '验证码错误' } } });
    const app = await openLogin();
    await type('login-phone', '13800138000');
    await type('login-code', '9999');
    await press('login-submit');
    expect(screen.getByTestId('agree-dialog')).toBeTruthy();
    await press('agree-dialog-cancel');
    expect(screen.queryByTestId('agree-dialog')).toBeNull();
    // Waits before counting, so that a request sent by mistake would have time to reach the
    // server.
    await settleReply();
    expect(server.of('/v1/auth/mobile')).toHaveLength(0);
    expect(screen.queryByTestId('login-choice-dot')).toBeNull();

    await press('login-submit');
    await press('agree-dialog-agree');
    await settleReply();
    expect(screen.getByTestId('login-choice-dot')).toBeTruthy();
    expect(server.of('/v1/auth/mobile')).toHaveLength(1);
    expect(server.of('/v1/auth/mobile')[0]!.body).toBe('mobile=13800138000&code=9999');
    expect(remark()).toBe('验证码错误');
    expect(app.result()).toBe('open');
    expect(toasts).toEqual([]);

    // Ticked now: a second tap logs in without a dialog; unticking asks again.
    await press('login-submit');
    expect(screen.queryByTestId('agree-dialog')).toBeNull();
    await settleReply();
    expect(server.of('/v1/auth/mobile')).toHaveLength(2);
    // This tap removes the tick, so the next login has to ask again.
    await press('login-choice');
    await press('login-submit');
    expect(screen.getByTestId('agree-dialog')).toBeTruthy();
    await app.unmountAll();
  });

  test('a successful login stores the record, emits login_event and closes the page with the reply; one request per double tap', async () => {
    // The server's reply is held until the test calls `answer`, which keeps the first request in
    // flight during the double tap. `answer` is set when the request arrives, hence the wait
    // before calling it.
    let answer: (() => void) | null = null;
    server.route(
      '/v1/auth/mobile',
      () => new Promise((resolve) => (answer = () => resolve({ body: { status: 2000, data: RECORD } }))),
    );
    const app = await openLogin();
    await press('login-choice');
    await type('login-phone', '13800138000');
    await type('login-code', '1234');
    await step(() => {
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    await settleReply();
    answer!();
    await settleReply();
    expect(server.of('/v1/auth/mobile')).toHaveLength(1);
    expect(app.result()).toEqual({ status: 2000, data: RECORD });
    // `completeLogin` emits the event after the record is stored, and the page closes after that,
    // so listeners run while the login page is still open.
    expect(order).toEqual(['login_event', 'closed']);
    expect(await StorageUtil.getMap(LOGIN_INFO_KEY)).toEqual(RECORD);
    // The SMS-code login counts as a registration, so `ga_register` is sent once. The WeChat test
    // below expects no such event.
    expect(app.channels.of('attribution_plugin').map((c) => c.args)).toEqual([
      { event: 'ga_register', params: {} },
    ]);
    expect(app.channels.of('one_plugin').filter((c) => c.method === 'onProfileSignIn')).toHaveLength(1);
    expect(screen.queryByTestId('login-page')).toBeNull();
    await app.unmountAll();
  });

  test('the agreement links open the in-app browser', async () => {
    const app = await openLogin();
    await step(() => fireEvent.press(screen.getByTestId('login-privacy')));
    expect(Navigator.currentRoute!.settings.arguments).toEqual({
      url: mockOrigin.value + '/about/app_privacy.html',
      title: '隐私政策',
    });
    await step(() => Navigator.pop());
    await step(() => fireEvent.press(screen.getByTestId('login-terms')));
    expect(Navigator.currentRoute!.settings.arguments).toEqual({
      url: mockOrigin.value + '/about/app_terms.html',
      title: '用户协议',
    });
    await app.unmountAll();
  });
});

describe('AgreeDialog', () => {
  // Leaves the agreement box unticked on purpose, since that is what makes the login button open
  // the dialog and not send a request.
  async function openDialog() {
    const app = await openLogin();
    await type('login-phone', '13800138000');
    await type('login-code', '1234');
    await press('login-submit');
    return app;
  }

  test('a tap beside it closes nothing; back closes it without agreeing', async () => {
    const app = await openDialog();
    await press('modal-barrier');
    expect(screen.getByTestId('agree-dialog')).toBeTruthy();
    await step(() => Navigator.handleBackPress());
    expect(screen.queryByTestId('agree-dialog')).toBeNull();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    await settleReply();
    expect(server.of('/v1/auth/mobile')).toHaveLength(0);
    await app.unmountAll();
  });

  test('a link opens the browser above it; back returns to the dialog unchanged', async () => {
    const app = await openDialog();
    await press('agree-dialog-terms');
    expect(Navigator.currentRoute!.settings.arguments).toEqual({
      url: mockOrigin.value + '/about/app_terms.html',
      title: '用户协议',
    });
    // While the browser is on top, the dialog stays mounted under a wrapper with `display:
    // 'none'`. The query has to include hidden elements to find it.
    const covered = screen.getByTestId('modal-covered', { includeHiddenElements: true });
    expect(StyleSheet.flatten(covered.props.style).display).toBe('none');
    await step(() => Navigator.handleBackPress());
    expect(Navigator.currentRoute!.settings.name).toBe(mockOrigin.value + '/login');
    expect(screen.queryByTestId('modal-covered', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('agree-dialog')).toBeTruthy();
    await press('agree-dialog-privacy');
    expect(Navigator.currentRoute!.settings.arguments).toMatchObject({ title: '隐私政策' });
    await step(() => Navigator.pop());
    // Agreeing after two trips to the browser must still send exactly one login, so the covered
    // dialog has kept its pending answer.
    await press('agree-dialog-agree');
    expect(screen.queryByTestId('agree-dialog')).toBeNull();
    await settleReply();
    expect(server.of('/v1/auth/mobile')).toHaveLength(1);
    await app.unmountAll();
  });
});

describe('LoginPage', () => {
  test('the WeChat entry shows once the installed check answers true; never when it answers false', async () => {
    // Holds the installed check open, so the test can see the page without the WeChat entry before
    // the answer arrives.
    let answer: (installed: boolean) => void = () => {};
    weChat.installed = new Promise((resolve) => (answer = resolve));
    const app = await openLogin();
    expect(screen.queryByTestId('login-wechat')).toBeNull();
    await step(() => answer(true));
    expect(screen.getByTestId('login-wechat')).toBeTruthy();
    expect(screen.getByText('- 其他登录方式 -')).toBeTruthy();
    await app.unmountAll();

    weChat.installed = false;
    const again = await openLogin();
    await settle();
    expect(screen.queryByTestId('login-wechat')).toBeNull();
    await again.unmountAll();
  });

  // Agreement given through the WeChat dialog is remembered apart from the tick box. It spares
  // later WeChat taps the question, but the SMS-code login still looks at the box and asks. The
  // `state` differs between two requests, which lets a response be matched to its own request.
  test('WeChat without agreement asks first and leaves the tick box alone; ticked, it asks nothing', async () => {
    weChat.installed = true;
    const app = await openLogin();
    await press('login-wechat');
    await press('agree-dialog-cancel');
    expect(weChat.auths).toEqual([]);
    await press('login-wechat');
    await press('agree-dialog-agree');
    expect(weChat.auths).toHaveLength(1);
    expect(weChat.auths[0]!.scope).toBe('snsapi_userinfo');
    expect(screen.queryByTestId('login-choice-dot')).toBeNull();
    // Agreed on this page: the WeChat entry asks no more; "登录" still asks.
    await press('login-wechat');
    expect(screen.queryByTestId('agree-dialog')).toBeNull();
    expect(weChat.auths).toHaveLength(2);
    expect(weChat.auths[1]!.state).not.toBe(weChat.auths[0]!.state);
    await type('login-phone', '13800138000');
    await type('login-code', '1234');
    await press('login-submit');
    expect(screen.getByTestId('agree-dialog')).toBeTruthy();
    await app.unmountAll();
  });

  test('responses: another state, a payment and a repeat are ignored; a success logs in and closes the page', async () => {
    weChat.installed = true;
    server.route('/v1/auth/wechat', { body: { status: 2000, data: RECORD } });
    const app = await openLogin();
    await press('login-choice');
    await press('login-wechat');
    const { state } = weChat.auths[0]!;
    // Four responses arrive in one step: a wrong `state`, a payment, the real answer and its
    // repeat. Just the third may reach the server, so one POST is expected. Its code 'wx+1' is
    // sent as 'wx%2B1', because a bare plus in a form body means a space.
    await step(() => {
      emitWeChatResponse({ type: 'SendAuth.Resp', errCode: 0, code: 'other', state: 'forged' });
      emitWeChatResponse({ type: 'PayReq.Resp', errCode: 0, extData: 'x' });
      emitWeChatResponse({ type: 'SendAuth.Resp', errCode: 0, code: 'wx+1', state });
      emitWeChatResponse({ type: 'SendAuth.Resp', errCode: 0, code: 'wx+1', state });
    });
    await settleReply();
    expect(server.of('/v1/auth/wechat').map((r) => [r.method, r.body])).toEqual([['POST', 'code=wx%2B1']]);
    expect(app.result()).toEqual({ status: 2000, data: RECORD });
    expect(order).toEqual(['login_event', 'closed']);
    // The 'wechat' path skips `ga_register` in `completeLogin`, but the analytics sign-in still
    // takes place.
    expect(app.channels.of('attribution_plugin')).toEqual([]);
    expect(app.channels.of('one_plugin').filter((c) => c.method === 'onProfileSignIn')).toHaveLength(1);
    await app.unmountAll();
  });

  // A null reply marks a case that ends at the error code, so no server route is set. Codes -2 and
  // -4 have their own toasts and -1 shows none. With code 0 the exchange itself fails, and the
  // three kinds of failure share one message. In the last case `completeLogin` throws before it
  // stores anything.
  test.each<[string, number, object | null, string[]]>([
    ['cancelled', -2, null, ['您取消了微信授权！']],
    ['refused', -4, null, ['您拒绝了微信授权！']],
    ['another error code', -1, null, []],
    ['a refused code', 0, { body: { status: 4003, data: { remark: 'x' } } }, ['微信登录出错，请稍后再试！']],
    ['a broken connection', 0, { drop: true }, ['微信登录出错，请稍后再试！']],
    ['a reply without a record', 0, { body: { status: 2000 } }, ['微信登录出错，请稍后再试！']],
  ])('WeChat %s: the page stays, nothing stored', async (_name, errCode, reply, expected) => {
    weChat.installed = true;
    if (reply) server.route('/v1/auth/wechat', reply);
    const app = await openLogin();
    await press('login-choice');
    await press('login-wechat');
    const { state } = weChat.auths[0]!;
    await step(() => emitWeChatResponse({ type: 'SendAuth.Resp', errCode, code: 'c', state }));
    await settleReply();
    expect(toasts).toEqual(expected);
    expect(app.result()).toBe('open');
    expect(LoginUtil.loginInfo).toEqual({});
    await app.unmountAll();
  });

  // The response carries the right `state`, so the closed page is the reason it is ignored. The
  // last check also requires that no modal is left on screen.
  test('the back arrow closes the page with null; a later response reaches nothing', async () => {
    weChat.installed = true;
    const app = await openLogin();
    await press('login-choice');
    await press('login-wechat');
    const { state } = weChat.auths[0]!;
    await press('app-bar-back');
    expect(app.result()).toBeNull();
    await step(() => emitWeChatResponse({ type: 'SendAuth.Resp', errCode: 0, code: 'c', state }));
    await settleReply();
    expect(server.of('/v1/auth/wechat')).toHaveLength(0);
    expect(overlayStore.getModals()).toHaveLength(0);
    await app.unmountAll();
  });
});

test('no log line of the SMS-code or WeChat login carries the number, the code or a token', async () => {
  const lines: string[] = [];
  // Collects console output in place of printing it, joining the arguments so that a secret in any
  // of them is found.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  const record = {
    username: '用户8000',
    mobile: '13912345678',
    token: { access_token: 'ACCESS-SECRET', refresh_token: 'REFRESH-SECRET', expires_time: 4102444800 },
  };
  weChat.installed = true;
  // The dropped connection brings the error path into play, where the error may quote the request
  // address with the phone number in its query.
  server.route('/v1/auth/RequestMobileVerifyCode', { drop: true });
  // A refusal that carries a token, to check that replies are stripped before logging even when
  // the login fails.
  server.route('/v1/auth/mobile', {
    body: { status: 4002, data: { remark: '验证码错误', token: 'ACCESS-SECRET' } },
  });
  server.route('/v1/auth/wechat', { body: { status: 2000, data: record } });
  const app = await openLogin();
  await press('login-choice');
  await type('login-phone', '13912345678');
  await type('login-code', '8642');
  await press('login-get-code');
  await settleReply();
  await press('login-submit');
  await settleReply();
  // The second attempt fails at the connection, so the login's error path is covered as well as
  // its refusal.
  server.route('/v1/auth/mobile', { drop: true });
  await press('login-submit');
  await settleReply();
  await press('login-wechat');
  const { state } = weChat.auths[0]!;
  await step(() => emitWeChatResponse({ type: 'SendAuth.Resp', errCode: 0, code: 'WX-CODE-SECRET', state }));
  await settleReply();
  expect(app.result()).toEqual({ status: 2000, data: record });
  // Proves that lines were captured and an error was logged. Without this, an empty list would
  // pass the checks below.
  expect(lines.some((l) => l.includes('LogUtil # error #'))).toBe(true);
  // The test server's random port must not pass for the code.
  const logged = lines.map((l) => l.split(server.origin).join('ORIGIN'));
  for (const secret of ['13912345678', '8642', 'ACCESS-SECRET', 'REFRESH-SECRET', 'WX-CODE-SECRET']) {
    expect(logged.filter((l) => l.includes(secret))).toEqual([]);
  }
  await app.unmountAll();
});
