/*
 * Runs AliAuthManager against a scripted carrier SDK and a local wire server, with the navigator,
 * toasts and platform channels recorded. A test scripts the SDK's events, calls login, lets
 * pending work run with flush or until, and moves the fake clock by FALLBACK_MS where the
 * fall-back timer matters. It then compares pages opened, overlay, toasts, stored record and
 * callback. The manager, session, storage and overlay outlive a single test, so beforeEach clears
 * them and installs a new manager last.
 */
import { globalEventBus } from '@/base/event_bus';
import { StorageUtil } from '@/base/util/storage_util';
import { overlayStore } from '@/base/widget/overlay';
import { Toast } from '@/base/widget/toast';
import { LOGIN_INFO_KEY, LoginUtil, Network } from '@/network';
import { AppPlatform } from '@/platform/app_platform';
import { carrierAuthStandIn } from '@/platform/carrier_auth_stand_in';
import { recordChannels } from '@/platform/channel_recorder';
import { Navigator } from '@/platform/navigator';
import { movedOrigin } from '../../jest/movable_origin';
import { startWireServer, type WireServer } from '../../jest/wire_server';
import { AliAuthManager, FALLBACK_MS } from './ali_auth_manager';

/**
 * Both keys must match the strings in the mock below, which repeats them because the hoisted
 * factory runs before these constants exist. If they differed, the log test at the end would
 * search for text that was never configured.
 */
const ANDROID_KEY = 'QW5kcm9pZFNlY3JldEtleQ' + 'x'.repeat(298);
const IOS_KEY = 'aU9TU2VjcmV0S2V5' + 'y'.repeat(252);

jest.mock('@/base/config/build_config', () =>
  jest.requireActual('../../jest/movable_origin').movableBuildConfig({
    carrierLoginAndroidKey: 'QW5kcm9pZFNlY3JldEtleQ' + 'x'.repeat(298),
    carrierLoginIosKey: 'aU9TU2VjcmV0S2V5' + 'y'.repeat(252),
  }),
);
const mockOrigin = movedOrigin();

let server: WireServer;
beforeAll(async () => {
  server = await startWireServer();
  mockOrigin.value = server.origin;
});
afterAll(() => server.close());

/** Each "/login" page the service opened; a test closes it with `close(value)`. */
let pages: { name: string; close: (value: unknown) => void }[];
let channels: ReturnType<typeof recordChannels>;
let toasts: string[];
let events: string[];

beforeEach(async () => {
  // setTimeout is faked so that ten seconds pass in one call, while setImmediate and nextTick stay
  // real: the server's socket traffic and flush depend on them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  server.reset();
  // Clears the fall-back timers of the previous manager as well as the instance, so the new one
  // starts without a pending callback or attempt.
  AliAuthManager.resetForTesting();
  carrierAuthStandIn.reset();
  overlayStore.reset();
  // A leftover valid session would make login answer at once and never reach the SDK.
  LoginUtil.loginInfo = {};
  await StorageUtil.setMap(LOGIN_INFO_KEY, null);
  AppPlatform.setOverride('android');
  pages = [];
  // The promise stays pending until the test calls close, just as a page stays open. Meanwhile the
  // manager regards "/login" as being pushed and opens no second one.
  jest.spyOn(Navigator, 'pushNamed').mockImplementation(
    (name: string) =>
      new Promise((resolve) => {
        pages.push({ name, close: (value) => resolve(value as never) });
      }),
  );
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  channels = recordChannels({ one_plugin: {}, attribution_plugin: {} });
  events = [];
  globalEventBus.on('login_event', () => void events.push('login_event'));
  // Has to follow the resets: it registers the new instance as the SDK's listener, and without it
  // scripted events would reach no manager.
  AliAuthManager.instance.install();
});

afterEach(() => {
  globalEventBus.off('login_event');
  channels.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
  AppPlatform.setOverride(null);
});

/** Lets the stand-in's events, requests and their replies run (timers stay where they are). */
async function flush(rounds = 20): Promise<void> {
  // Each turn of setImmediate lets finished I/O and the promises behind it continue; fake timers
  // do not move.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/**
 * For work whose number of turns is not known, such as a request to the server. The bound makes a
 * condition that never comes true fail at the expect instead of hanging the test.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((r) => setImmediate(r));
  expect(condition()).toBe(true);
}

const loadingShown = () => overlayStore.getEntries().length > 0;
const sdkCalls = (method: string) => carrierAuthStandIn.calls.filter((c) => c.method === method).length;

/**
 * The script has to be set before login, because login starts the SDK straight away. The returned
 * mock shows whether and with what the caller was answered.
 */
function loginWith(events: { code: string; data?: string }[]) {
  carrierAuthStandIn.configure('script', events);
  const callback = jest.fn();
  AliAuthManager.instance.login({}, callback);
  return callback;
}

const validRecord = {
  username: '用户8000',
  token: { access_token: 'a', refresh_token: 'r', expires_time: 4102444800 },
};

describe('login', () => {
  // No flush before the checks: the callback must already have run inside login, before the
  // overlay or SDK is reached.
  test('a valid session answers at once with the stored record, without overlay or SDK', () => {
    LoginUtil.loginInfo = validRecord;
    const callback = jest.fn();
    AliAuthManager.instance.login({}, callback);
    expect(callback).toHaveBeenCalledWith(validRecord);
    expect(loadingShown()).toBe(false);
    expect(sdkCalls('initSdk')).toBe(0);
  });

  // pushedAt10s is the total number of pages after the timer, not an addition. For "700001" it
  // stays 1: the timer does try to open "/login", but the first page is still open. "700002" and
  // the unknown code remove the overlay without settling the login, so their page comes with the
  // timer.
  test.each<
    [
      string,
      string[],
      { pushedAtOnce: number; loadingAfterEvents: boolean; quits: number; pushedAt10s: number },
    ]
  >([
    [
      'the page shown, then backed out of',
      ['600001', '700000'],
      { pushedAtOnce: 0, loadingAfterEvents: false, quits: 1, pushedAt10s: 0 },
    ],
    [
      '"其他手机号登录"',
      ['700001'],
      { pushedAtOnce: 1, loadingAfterEvents: false, quits: 1, pushedAt10s: 1 },
    ],
    ['only "600024"', ['600024'], { pushedAtOnce: 0, loadingAfterEvents: true, quits: 0, pushedAt10s: 1 }],
    [
      'unusable ("600008")',
      ['600008'],
      { pushedAtOnce: 1, loadingAfterEvents: false, quits: 0, pushedAt10s: 1 },
    ],
    [
      'its page failed to open ("600002")',
      ['600002'],
      { pushedAtOnce: 1, loadingAfterEvents: false, quits: 1, pushedAt10s: 1 },
    ],
    [
      'another tap on its page',
      ['700002'],
      { pushedAtOnce: 0, loadingAfterEvents: false, quits: 0, pushedAt10s: 1 },
    ],
    ['an unknown code', ['123456'], { pushedAtOnce: 0, loadingAfterEvents: false, quits: 0, pushedAt10s: 1 }],
    ['silence', [], { pushedAtOnce: 0, loadingAfterEvents: true, quits: 0, pushedAt10s: 1 }],
  ])('SDK events: %s', async (_name, codes, expected) => {
    const callback = loginWith(codes.map((code) => ({ code })));
    // Checked before flush, so it shows the overlay login puts up itself, before any event is
    // handled.
    expect(loadingShown()).toBe(true);
    expect(sdkCalls('initSdk')).toBe(1);
    await flush();
    expect(pages).toHaveLength(expected.pushedAtOnce);
    expect(loadingShown()).toBe(expected.loadingAfterEvents);
    expect(sdkCalls('quitPage')).toBe(expected.quits);
    jest.advanceTimersByTime(FALLBACK_MS);
    await flush();
    expect(loadingShown()).toBe(false);
    expect(pages).toHaveLength(expected.pushedAt10s);
    // Also holds for the rows without a page, since every() is true for an empty list.
    expect(pages.every((p) => p.name === server.origin + '/login')).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    if (pages[0]) {
      // Until the page closes the caller hears nothing; closing it with null is what reports that
      // the user left.
      pages[0].close(null);
      await flush();
      expect(callback).toHaveBeenCalledWith(null);
    }
  });

  // The calls are at 0 and 3 seconds and the clock ends at 13. The first timer fires at 10 and
  // gives way because a later attempt exists; the second fires at 13 and opens the page, whose
  // result goes to the second callback.
  test('two calls in a row: only the second callback is answered, with one "/login" page', async () => {
    const first = loginWith([]);
    jest.advanceTimersByTime(3000);
    const second = loginWith([]);
    jest.advanceTimersByTime(FALLBACK_MS);
    await flush();
    expect(pages).toHaveLength(1);
    const reply = { status: 2000, data: validRecord };
    pages[0]!.close(reply);
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(reply);
  });

  // The calls are at 0 and 5 seconds, so the timers fire at 10 and 15. After the page is left,
  // another ten seconds bring nothing, because neither timer is pending any more.
  test('an older call’s timer does not open "/login", nor reopen it after the user left it', async () => {
    loginWith([]);
    jest.advanceTimersByTime(5000);
    const second = loginWith([]);
    jest.advanceTimersByTime(5000);
    await flush();
    // The first call's timer has fired: the page waits for the latest call's.
    expect(pages).toHaveLength(0);
    expect(loadingShown()).toBe(true);
    jest.advanceTimersByTime(5000);
    await flush();
    expect(pages).toHaveLength(1);
    pages[0]!.close(null);
    await flush();
    expect(second).toHaveBeenCalledWith(null);
    jest.advanceTimersByTime(FALLBACK_MS);
    await flush();
    expect(pages).toHaveLength(1);
  });

  test('a session that became valid before the timer fires opens no page', async () => {
    const callback = loginWith([]);
    // The session turns valid after login has started its timer. When that fires it takes the
    // overlay away, and the page is refused because a user is already logged in; the callback is
    // not told.
    LoginUtil.loginInfo = validRecord;
    jest.advanceTimersByTime(FALLBACK_MS);
    await flush();
    expect(pages).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the one-click token exchange', () => {
  test('success: the record is stored before login_event, ga_register is sent, the callback gets the reply', async () => {
    const record = {
      username: '本机用户',
      token: { access_token: 'acc', refresh_token: 'ref', expires_time: 4102444800 },
    };
    const order: string[] = [];
    server.route('/v1/Auth/MobileToken', async () => ({ body: { status: 2000, data: record } }));
    globalEventBus.on('login_event', () => {
      // Storage is read from inside the event, so the result shows what a login_event listener
      // would find there.
      void StorageUtil.getMap(LOGIN_INFO_KEY).then((stored) =>
        order.push(`event, stored=${JSON.stringify(stored)}`),
      );
    });
    const callback = loginWith([{ code: '600001' }, { code: '600000', data: 'car+rier/to=ken' }]);
    await until(() => callback.mock.calls.length > 0);
    expect(callback).toHaveBeenCalledWith({ status: 2000, data: record });
    const [request] = server.of('/v1/Auth/MobileToken');
    expect(request!.method).toBe('POST');
    // The token is joined to the URL as a query but reaches the server as the POST body. Its +, /
    // and = must be encoded, as a form body would read a bare + as a space.
    expect(request!.body).toBe('token=car%2Brier%2Fto%3Dken');
    expect(LoginUtil.loginInfo).toEqual(record);
    // The storage read finishes on its own, possibly after the callback, so it needs its own wait.
    await until(() => order.length > 0);
    expect(order).toEqual([`event, stored=${JSON.stringify(record)}`]);
    // The order counts too: the profile sign-in is sent before the attribution event.
    expect(channels.calls.map((c) => `${c.channel}.${c.method}`)).toEqual([
      'one_plugin.onProfileSignIn',
      'attribution_plugin.onEvent',
    ]);
    expect(channels.of('attribution_plugin')[0]!.args).toEqual({ event: 'ga_register', params: {} });
    expect(loadingShown()).toBe(false);
    expect(pages).toHaveLength(0);
  });

  // The row without a record has status 2000 and so passes the status check; completing the login
  // then fails, and the user sees the same general message as for a broken connection. The
  // server's own msg is shown when there is one.
  test.each<[string, object, string]>([
    ['a refusal with msg', { body: { status: 4003, msg: '一键登录失败' } }, '一键登录失败'],
    ['a refusal without msg', { body: { status: 4003 } }, '网络服务有点问题'],
    ['a reply without a record', { body: { status: 2000, data: 'x' } }, '网络服务有点问题'],
    ['a broken connection', { drop: true }, '网络服务有点问题'],
  ])('%s: a toast, no callback, nothing stored', async (_name, reply, toast) => {
    server.route('/v1/Auth/MobileToken', reply);
    const callback = loginWith([{ code: '600000', data: 'tok' }]);
    // Waits for the toast, since the callback stays silent in these cases.
    await until(() => toasts.length > 0);
    expect(toasts).toEqual([toast]);
    expect(callback).not.toHaveBeenCalled();
    expect(LoginUtil.loginInfo).toEqual({});
    expect(await StorageUtil.getMap(LOGIN_INFO_KEY)).toBeNull();
    expect(events).toEqual([]);
    expect(loadingShown()).toBe(false);
  });

  test('the 10-second timer takes away the "正在登录" overlay of a running request and opens no page', async () => {
    let answer: (() => void) | null = null;
    // The reply is held back until answer is called, which keeps the exchange running while the
    // clock moves.
    server.route(
      '/v1/Auth/MobileToken',
      () => new Promise((resolve) => (answer = () => resolve({ body: { status: 2000, data: validRecord } }))),
    );
    // The request's own 10-second bound is not what this case is about.
    Network.connectionTimeoutMs = 60_000;
    const callback = loginWith([{ code: '600000', data: 'tok' }]);
    await until(() => answer !== null);
    expect(loadingShown()).toBe(true);
    // "600000" has already marked the login as handled, so the timer removes the overlay and opens
    // no page. The exchange itself goes on, and its late reply still reaches the callback.
    jest.advanceTimersByTime(FALLBACK_MS);
    expect(loadingShown()).toBe(false);
    answer!();
    await until(() => callback.mock.calls.length > 0);
    expect(pages).toHaveLength(0);
    Network.connectionTimeoutMs = 10_000;
  });

  test('a callback that throws after the record was stored does not turn the login into a failure', async () => {
    server.route('/v1/Auth/MobileToken', { body: { status: 2000, data: validRecord } });
    carrierAuthStandIn.configure('script', [{ code: '600000', data: 'tok' }]);
    let called = false;
    AliAuthManager.instance.login({}, () => {
      called = true;
      throw new Error('caller broke');
    });
    await until(() => called);
    // Gives a toast wrongly caused by the thrown error time to appear before its absence is
    // checked.
    await flush();
    expect(toasts).toEqual([]);
    expect(await StorageUtil.getMap(LOGIN_INFO_KEY)).toEqual(validRecord);
    expect(events).toEqual(['login_event']);
  });
});

test('no log line carries a token, the carrier token, the phone number or an SDK key', async () => {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  const record = {
    username: '用户8000',
    mobile: '13800138000',
    token: { access_token: 'ACCESS-SECRET', refresh_token: 'REFRESH-SECRET', expires_time: 4102444800 },
  };
  server.route('/v1/Auth/MobileToken', { body: { status: 2000, data: record } });
  // The event carries a key beside the token, so printing the event has to mask that field too.
  // The cast is needed because the script's type has no such field.
  const callback = loginWith([{ code: '600000', data: 'CARRIER-SECRET', androidSk: ANDROID_KEY } as never]);
  await until(() => callback.mock.calls.length > 0);
  // A refused token and a broken connection log their reply and error too.
  server.route('/v1/Auth/MobileToken', { body: { status: 4003, msg: 'no', token: 'CARRIER-SECRET' } });
  // The first login left a valid session, with which login would answer without the SDK. A fresh
  // manager and an empty session make the refused exchange really run, and install makes the new
  // manager the listener.
  AliAuthManager.resetForTesting();
  LoginUtil.loginInfo = {};
  AliAuthManager.instance.install();
  loginWith([{ code: '600000', data: 'CARRIER-SECRET' }]);
  await until(() => toasts.length > 0);
  server.route('/v1/Auth/MobileToken', { drop: true });
  // Needs no reset: the refused exchange stored nothing, so there is still no valid session.
  loginWith([{ code: '600000', data: 'CARRIER-SECRET' }]);
  await until(() => toasts.length > 1);
  // Shows that the manager's lines do arrive in this list; without it the searches below would
  // also pass on an empty log.
  expect(lines.some((l) => l.includes('>>>>>>'))).toBe(true);
  for (const secret of [
    'ACCESS-SECRET',
    'REFRESH-SECRET',
    'CARRIER-SECRET',
    '13800138000',
    ANDROID_KEY,
    IOS_KEY,
  ]) {
    // Comparing the matching lines with an empty list makes a failure print the line that leaked.
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
});
