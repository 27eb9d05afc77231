/*
 * Runs Network.request against a wire server on this machine and checks what arrives there, what
 * the caller gets back and what is logged. `server` and `rec` record requests and platform channel
 * calls, `lines` collects the printed log, and `clock` fixes Date.now so that token expiry is
 * exact. The hooks reset this shared state around each test, so a test sets only what it needs.
 * The session tests store a login record, let a request read it, and then compare the order of
 * refresh and main request on the wire with what is left in storage.
 */
import * as SecureStore from 'expo-secure-store';
import { globalEventBus } from '@/base/event_bus';
import { DeviceUtil } from '@/base/util/device_util';
import { PackageUtil } from '@/base/util/package_util';
import { setPrintHook } from '@/base/util/print';
import { StorageUtil } from '@/base/util/storage_util';
import { FormatException } from '@/base/util/uri';
import { OnePlugin } from '@/one_plugin';
import { AppPlatform } from '@/platform/app_platform';
import { recordChannels } from '@/platform/channel_recorder';
import { startWireServer, type WireReply, type WireServer } from '../../jest/wire_server';
import { isSocketException, RemoteError, SocketException } from './errors';
import { Network } from './internal';
import { LOGIN_INFO_KEY, LoginUtil, PROFILE_INFO_KEY } from './login_util';

/**
 * Held in an object so that the mocked config can read the value late: the port is known only once
 * beforeAll has started the server. The name starts with "mock" because Jest moves jest.mock calls
 * to the top of the module and lets their factory use outside variables only with that prefix.
 */
const mockOrigin = { value: 'http://127.0.0.1:9' };
jest.mock('@/base/config/build_config', () => {
  const actual = jest.requireActual('@/base/config/build_config');
  return {
    ...actual,
    BuildConfig: new Proxy(actual.BuildConfig, {
      // A getter and not a copied value, because refreshUri reads BuildConfig.origin at each
      // refresh and must then find the running server. Other keys come from the real config.
      get: (target, key) => (key === 'origin' ? mockOrigin.value : target[key]),
    }),
    originUrl: (path: string) => mockOrigin.value + path,
  };
});

let server: WireServer;
let rec: ReturnType<typeof recordChannels>;
let lines: string[];
let clock: jest.SpyInstance;
/**
 * In seconds, the unit of expires_time. Date.now gives this value times 1000 and attachToken
 * divides by 1000 again, so NOW_S - 1 counts as expired while NOW_S itself does not, the
 * comparison being now > expires.
 */
const NOW_S = 1_750_000_000;

beforeAll(async () => {
  server = await startWireServer();
  mockOrigin.value = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  lines = [];
  setPrintHook((line) => void lines.push(line));
  rec = recordChannels({ one_plugin: {} });
  // The passport and the login info are static fields, so a value left by one test would otherwise
  // show up in the user agent or the session of the next.
  Network.passport = '';
  LoginUtil.loginInfo = {};
  // Only Date.now stands still. Timers stay real, so the connection bound and the delayed refresh
  // replies below still run out.
  clock = jest.spyOn(Date, 'now').mockReturnValue(NOW_S * 1000);
});
afterEach(() => {
  setPrintHook(null);
  rec.restore();
  clock.mockRestore();
  globalEventBus.off('main_login_again');
  AppPlatform.setOverride(null);
  // Puts back the default bound; the 50 ms of the hanging-reply test would otherwise apply to the
  // tests after it.
  Network.connectionTimeoutMs = 10_000;
});

const url = (path: string) => server.origin + path;

describe('the request as the server receives it', () => {
  // The columns after the name are the path and the method option given, then the method, target
  // and body that must arrive. In the first row the lone "%" of p=100% becomes %25, while the
  // valid escape %E7%8E%8B stays as it is and "#top" is not sent.
  test.each([
    [
      'a GET percent-encodes what a URI may not hold, keeps valid escapes and drops the fragment',
      '/v3/name/index?family_name=王&given_name=小 明&q=%E7%8E%8B&p=100%#top',
      undefined,
      'GET',
      '/v3/name/index?family_name=%E7%8E%8B&given_name=%E5%B0%8F%20%E6%98%8E&q=%E7%8E%8B&p=100%25',
      '',
    ],
    ['a method in capitals is a GET', '/v1/x?a=1&b=2', 'POST', 'GET', '/v1/x?a=1&b=2', ''],
    ['any other method is a GET', '/v1/x?a=1', 'put', 'GET', '/v1/x?a=1', ''],
    [
      '"post" sends the query as a form body: last value at the first place, blanks as %20',
      '/v1/user/DelThisName?a=1&b=x+y&a=3',
      'post',
      'POST',
      '/v1/user/DelThisName',
      'a=3&b=x%20y',
    ],
    [
      '"post" decodes then encodes each value; a key without "=" is empty, an empty key is dropped',
      '/v1/user/FavoritesThisName?family_name=王&given_name=小 明&birthday=2024-05-01 08:30&flag&=lost&t=a%26b',
      'post',
      'POST',
      '/v1/user/FavoritesThisName',
      'family_name=%E7%8E%8B&given_name=%E5%B0%8F%20%E6%98%8E&birthday=2024-05-01%2008%3A30&flag=&t=a%26b',
    ],
    ['"post" without a query sends no body', '/v1/auth/wechat', 'post', 'POST', '/v1/auth/wechat', ''],
  ])('%s', async (_name, path, method, wireMethod, target, body) => {
    await Network.request(url(path), { method });
    const [got] = server.requests;
    expect([got!.method, got!.target, got!.body]).toEqual([wireMethod, target, body]);
    // The content type follows the method and not the body: a "post" without a query still
    // declares a form although it sends nothing.
    expect(got!.headers['content-type']).toBe(
      wireMethod === 'POST'
        ? 'application/x-www-form-urlencoded;charset=utf-8'
        : 'application/json;charset=utf-8',
    );
    expect(got!.headers.authorization).toBeUndefined();
  });

  test('"post" goes to the same scheme, host and port without user information', async () => {
    // `replace` changes only the first "//", the one after the scheme, which puts "me@" in front
    // of the host. The POST target is built with an empty userInfo, so the request goes to the
    // plain host.
    await Network.request(url('/v1/auth/mobile?mobile=13800000000&code=1234').replace('//', '//me@'), {
      method: 'post',
    });
    expect(server.requests.map((r) => [r.method, r.target, r.body])).toEqual([
      ['POST', '/v1/auth/mobile', 'mobile=13800000000&code=1234'],
    ]);
  });

  test('the user agent: the client agent, then six values with "null" for what is not known, the passport only while non-empty', async () => {
    AppPlatform.setOverride('android');
    // Drops earlier requests first, so index 0 is the one just sent. Splitting at ", " undoes the
    // join of the values; the model "iPhone15,2" has a comma without a blank and so remains one
    // part.
    const agents = async () => {
      server.reset();
      await Network.request(url('/v1/Index/Init'));
      return String(server.requests[0]!.headers['user-agent']).split(', ');
    };
    const first = await agents();
    expect(first[0]).toMatch(/^ReactNative\/\d+\.\d+\.\d+$/);
    expect(first.slice(1)).toEqual([
      'Platfom(Android)',
      'Channel(null)',
      'Device Brand(null)',
      'Device Model(null)',
      'App PackageName(null)',
      'App Version(null)',
    ]);

    OnePlugin._appChannel = 'huawei';
    // The brand is given in capitals and expected in small letters, while the model keeps its
    // case.
    DeviceUtil.androidInfo = { brand: 'HUAWEI', model: 'ALN-AL00', sdkInt: 34 };
    PackageUtil.packageInfo = { appName: 'Velmora', packageName: 'com.velmora.app', version: '2.3.1' };
    Network.passport = 'pp_1';
    const seven = await agents();
    expect(seven.slice(1)).toEqual([
      'Platfom(Android)',
      'Channel(huawei)',
      'Device Brand(huawei)',
      'Device Model(ALN-AL00)',
      'App PackageName(com.velmora.app)',
      'App Version(2.3.1)',
      'Passport(pp_1)',
    ]);

    AppPlatform.setOverride('ios');
    DeviceUtil.iosInfo = { machine: 'iPhone15,2' };
    Network.passport = '';
    const ios = await agents();
    expect(ios.slice(1, 4)).toEqual(['Platfom(iOS)', 'Channel(huawei)', 'Device Brand(apple)']);
    // The client agent and six values make seven parts: the passport was set back to the empty
    // text, so its value is left out altogether and does not read "null".
    expect(ios).toHaveLength(7);
    expect(server.requests[0]!.headers['x-user-agent']).toBeUndefined();
    // The hooks above do not touch these statics, so the test sets them back itself.
    OnePlugin._appChannel = null;
    DeviceUtil.androidInfo = null;
    DeviceUtil.iosInfo = null;
    PackageUtil.packageInfo = null;
  });
});

describe('the reply', () => {
  // The HTTP status decides nothing here: the 500 and 404 rows return their maps, and a caller has
  // to read the `status` field inside the body. An empty body returns {} before a decoder is
  // obtained, whereas the text null passes through the decoder and comes back as null.
  test.each<[string, WireReply, unknown]>([
    ['an empty body gives an empty map', { body: '' }, {}],
    [
      'HTTP 500 with a JSON object is handed over like any reply',
      { status: 500, body: { status: 5500 } },
      { status: 5500 },
    ],
    [
      'HTTP 404 likewise',
      { status: 404, body: { status: 4004, data: { remark: '无' } } },
      { status: 4004, data: { remark: '无' } },
    ],
    ['the JSON literal null gives null', { body: 'null' }, null],
    ['UTF-8 text decodes', { body: '{"data":{"name":"王小明"}}' }, { data: { name: '王小明' } }],
  ])('%s', async (_name, reply, expected) => {
    server.route('/v1/r', reply);
    expect(await Network.request(url('/v1/r'))).toEqual(expected);
  });

  // Two stages can refuse a reply. The bytes 0xff 0xfe fail in the strict UTF-8 step, before the
  // pool is involved, and give a FormatException. Text that decodes but holds no JSON object fails
  // inside the pool and arrives as a RemoteError.
  test.each<[string, WireReply, new (...a: never[]) => Error]>([
    ['a JSON array fails in the decoder', { body: '[1,2]' }, RemoteError],
    ['a JSON text fails in the decoder', { body: '"ok"' }, RemoteError],
    ['a JSON number fails in the decoder', { body: '12' }, RemoteError],
    ['a body that is not JSON fails in the decoder', { status: 502, body: '<html>502</html>' }, RemoteError],
    ['malformed UTF-8 fails', { body: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]) }, FormatException],
  ])('%s, and not at the socket level', async (_name, reply, kind) => {
    server.route('/v1/r', reply);
    // The catch turns the rejection into a value. Had the request succeeded, the reply itself
    // would land here and fail the instance check.
    const failure = await Network.request(url('/v1/r')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect(isSocketException(failure)).toBe(false);
  });

  // The targets are functions because the table is built before the server has a port, and because
  // a route or a shorter bound must be set only when its own row runs.
  test.each<[string, () => Promise<string>]>([
    ['a refused connection', async () => 'http://127.0.0.1:1/v1/x'],
    [
      'a connection closed before the headers',
      async () => {
        server.route('/v1/drop', { drop: true });
        return url('/v1/drop');
      },
    ],
    [
      'no response headers within the bound',
      async () => {
        // With 50 ms the timer in `send` aborts the fetch soon after the start, and the abort is
        // reported as a SocketException and not as a plain abort error.
        Network.connectionTimeoutMs = 50;
        server.route('/v1/hang', { hang: true });
        return url('/v1/hang');
      },
    ],
  ])('%s fails at the socket level', async (_name, target) => {
    const failure = await Network.request(await target()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocketException);
    expect(isSocketException(failure)).toBe(true);
  });

  test('a URL that does not parse fails without sending anything', async () => {
    await expect(Network.request('http://[::1/x')).rejects.toBeInstanceOf(FormatException);
    // A relative path has neither a scheme nor a host, and requireHttp demands both before a
    // request is built.
    await expect(Network.request('/v1/relative')).rejects.toBeInstanceOf(FormatException);
    expect(server.requests).toHaveLength(0);
  });
});

describe('log lines', () => {
  test('the request points in order; secrets of the query are masked and credential headers never printed', async () => {
    server.route('/v1/auth/RequestMobileVerifyCode', {
      headers: { 'set-cookie': 'sid=secret-cookie', 'x-trace': 't1' },
      body: { status: 2000 },
    });
    // Valid for 60 more seconds, so "secret-access" goes out as the authorization header without a
    // refresh. The loop at the end then checks that it reached no log line.
    await StorageUtil.setMap(LOGIN_INFO_KEY, {
      token: { access_token: 'secret-access', refresh_token: 'r', expires_time: NOW_S + 60 },
    });
    await Network.request(
      url('/v1/auth/RequestMobileVerifyCode?mobile=13800000000&code=1234&token=carrier&refresh_token=rt&x=1'),
      { needSession: true },
    );
    expect(lines[0]).toBe('LogUtil # debug # request point 1');
    expect(lines[1]).toBe('LogUtil # debug # request point 2');
    // This line is printed after `send` has returned, which puts it between points 2 and 3; a
    // request that fails to connect prints no URL this way.
    expect(lines[2]).toBe(
      `---->${server.origin}/v1/auth/RequestMobileVerifyCode?mobile=***&code=***&token=***&refresh_token=***&x=1`,
    );
    // The reason phrase, the content length and the status, one line each. The length is 15
    // because {"status":2000} has 15 characters of one byte each.
    expect(lines.slice(3, 6)).toEqual([
      'LogUtil # debug # request point 3 OK',
      'LogUtil # debug # request point 3 15',
      'LogUtil # debug # request point 3 200',
    ]);
    // The headers are printed in one call with a line break after each, so the pattern uses [^]*
    // to match across line breaks, which a dot would not do.
    expect(lines[6]).toMatch(/^LogUtil # debug # request point 3 [^]*x-trace: t1\n/);
    expect(lines.slice(7)).toEqual([
      'LogUtil # debug # request point 4',
      'LogUtil # debug # request point 5',
    ]);
    const all = lines.join('\n');
    for (const secret of ['13800000000', '1234', 'carrier', 'secret-access', 'secret-cookie', 'set-cookie']) {
      expect(all).not.toContain(secret);
    }
  });

  test('an empty body logs no "request point 5"', async () => {
    server.route('/v1/e', { body: '' });
    await Network.request(url('/v1/e'));
    // The empty text returns before the decoder pool is asked for, and point 5 is logged only
    // after the pool has answered.
    expect(lines.at(-1)).toBe('LogUtil # debug # request point 4');
  });
});

describe('the session', () => {
  // The name fields beside `token` let the refresh tests see that a renewal replaces the token
  // alone.
  const record = (token: unknown, extra: Record<string, unknown> = {}) => ({
    username: 'u1001',
    nickname: '小王',
    token,
    ...extra,
  });
  const stored = (expires: unknown, refresh = 'rt_1') => ({
    access_token: 'at_1',
    refresh_token: refresh,
    expires_time: expires,
  });

  // These rows end in the early returns of attachToken, which count as "not logged in" and not as
  // a fault. The last one has an expires_time long past and still starts no refresh, because the
  // missing access token is noticed first.
  test.each<[string, (() => Promise<unknown>) | null]>([
    ['nothing stored', null],
    ['an empty record', () => StorageUtil.setMap(LOGIN_INFO_KEY, {})],
    ['a stored null (logged out)', () => StorageUtil.setMap(LOGIN_INFO_KEY, null)],
    ['a record without token', () => StorageUtil.setMap(LOGIN_INFO_KEY, { username: 'u1' })],
    ['a token without access token', () => StorageUtil.setMap(LOGIN_INFO_KEY, record({ expires_time: 1 }))],
  ])('%s: no authorization and no refresh', async (_name, setUp) => {
    await setUp?.();
    await Network.request(url('/v1/user/home'), { needSession: true });
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/v1/user/home', undefined],
    ]);
  });

  test.each([
    ['a token that expires later', NOW_S + 3600],
    ['a token at exactly its expires_time', NOW_S],
  ])(
    '%s is sent as stored, without a scheme word, and the record is read on every request',
    async (_n, expires) => {
      await StorageUtil.setMap(LOGIN_INFO_KEY, record(stored(expires)));
      // The copy in memory holds a different token, so the header proves that the stored record is
      // the source. The next write changes at_1 to at_2 and the following request picks it up at
      // once; the third request does not ask for a session and carries no token.
      LoginUtil.loginInfo = { token: { access_token: 'not-this-one' } };
      await Network.request(url('/v1/user/home'), { needSession: true });
      await StorageUtil.setMap(LOGIN_INFO_KEY, record({ ...stored(expires), access_token: 'at_2' }));
      await Network.request(url('/v1/user/home'), { needSession: true });
      await Network.request(url('/v1/user/home'));
      expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
        ['/v1/user/home', 'at_1'],
        ['/v1/user/home', 'at_2'],
        ['/v1/user/home', undefined],
      ]);
    },
  );

  // Read as plain numbers, neither value would count as expired, so it is their kind and not the
  // clock that stops the request.
  test.each([
    ['text', '1750000000'],
    ['a fraction', 1750000000.5],
  ])('an expires_time given as %s fails the request before it is sent', async (_n, expires) => {
    await StorageUtil.setMap(LOGIN_INFO_KEY, record(stored(expires)));
    await expect(Network.request(url('/v1/user/home'), { needSession: true })).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  test.each<[string, string]>([
    ['not JSON', 's:{not json'],
    ['an array', 's:[1,2]'],
    ['a token that is text', 's:{"username":"u1","token":"at_1"}'],
    [
      'an expires_time as text',
      `s:{"token":{"access_token":"at_1","refresh_token":"r","expires_time":"${NOW_S + 60}"}}`,
    ],
  ])('a stored record that cannot be read (%s) fails one request and is cleared', async (_n, raw) => {
    // Written straight to the secure store, since setMap takes a map and could not produce a text
    // that is not JSON. Whether reading the record or a later check in attachToken fails, both end
    // in clearUnusableRecord, which empties the copy in memory, stores null and throws the error
    // on.
    await SecureStore.setItemAsync(LOGIN_INFO_KEY, raw);
    LoginUtil.loginInfo = { username: 'u1' };
    await expect(Network.request(url('/v1/user/home'), { needSession: true })).rejects.toThrow();
    expect(await StorageUtil.getMap(LOGIN_INFO_KEY)).toBeNull();
    expect(LoginUtil.loginInfo).toEqual({});
    // The second request finds no record and goes out without a token, so a broken record costs
    // one failure and does not block the session requests that follow.
    await Network.request(url('/v1/user/home'), { needSession: true });
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/v1/user/home', undefined],
    ]);
  });

  describe('refresh of an expired token', () => {
    const expired = NOW_S - 1;
    // Each test its own refresh token: outcomes are shared per refresh token for the whole run.
    let serial = 0;
    let rt = '';
    beforeEach(() => {
      // Shared outcomes are keyed by access token and refresh token together. The access token
      // stored here is at_1 each time, so the serial number alone makes the key new; without it a
      // settled outcome of an earlier test would answer and no refresh would reach the server.
      rt = `rt_${++serial}`;
      return StorageUtil.setMap(LOGIN_INFO_KEY, record(stored(expired, rt)));
    });

    test('2000: the main request carries the new token; the record keeps its other keys', async () => {
      const token = { access_token: 'at_new', refresh_token: 'rt_new', expires_time: NOW_S + 7200 };
      server.route('/v1/auth/refresh', { body: { status: 2000, data: token } });
      await Network.request(url('/v3/name/index?page=1'), { needSession: true });
      const [refresh, main] = server.requests;
      expect(refresh!.method).toBe('GET');
      expect(refresh!.target).toBe(`/v1/auth/refresh?refresh_token=${rt}`);
      // The refresh spells its charset "utf8", unlike the "utf-8" of the other requests. It also
      // bypasses attachToken, hence no authorization header, and carries the refresh token in its
      // query.
      expect(refresh!.headers['content-type']).toBe('application/json;charset=utf8');
      expect(refresh!.headers.authorization).toBeUndefined();
      expect(refresh!.headers['user-agent']).toContain('Platfom(iOS), Channel(');
      expect([main!.target, main!.headers.authorization]).toEqual(['/v3/name/index?page=1', 'at_new']);
      // The new record is the old one spread out with `token` replaced, so the name fields
      // survive. Storage and memory must both hold that same map, or later readers would disagree.
      const expected = record(token);
      expect(await StorageUtil.getMap(LOGIN_INFO_KEY)).toEqual(expected);
      expect(LoginUtil.loginInfo).toEqual(expected);
    });

    test('5000: record and profile cleared in that order, login again emitted once, sign-off reported, request still sent', async () => {
      server.route('/v1/auth/refresh', { body: { status: 5000, data: { remark: '过期' } } });
      await StorageUtil.setMap(PROFILE_INFO_KEY, { nickname: '小王' });
      const writes: string[] = [];
      // The spy notes each write and passes it on to the saved original, so the order can be
      // checked while storage really changes. It is installed after the profile is stored, which
      // keeps that write out of the list, and `finally` removes it even when the request fails.
      const original = StorageUtil.setMap;
      const setMap = jest.spyOn(StorageUtil, 'setMap').mockImplementation(async (key, value) => {
        writes.push(`${key}=${JSON.stringify(value)}`);
        return original(key, value);
      });
      const heard: string[] = [];
      globalEventBus.on('main_login_again', (v) => heard.push(`login again ${String(v)}`));
      LoginUtil.loginInfo = record(stored(expired));
      await Network.request(url('/v1/user/home'), { needSession: true }).finally(() => setMap.mockRestore());
      expect(writes).toEqual(['preference_login_info=null', 'preference_profile_info=null']);
      expect(await StorageUtil.getMap(LOGIN_INFO_KEY)).toBeNull();
      expect(await StorageUtil.getMap(PROFILE_INFO_KEY)).toBeNull();
      expect(LoginUtil.loginInfo).toEqual({});
      // The event is emitted without a value, so the listener hears undefined.
      expect(heard).toEqual(['login again undefined']);
      expect(rec.of('one_plugin').map((c) => c.method)).toEqual(['onProfileSignOff']);
      // A rejected refresh resolves with the kind "rejected" and does not throw, so attachToken
      // simply adds no header and the caller's request follows.
      expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
        ['/v1/auth/refresh', undefined],
        ['/v1/user/home', undefined],
      ]);
    });

    test('another status: the request goes on without a token and the record stays', async () => {
      // 7000 is neither 2000 nor 5000, so refreshToken returns the kind "other" without writing
      // anything.
      server.route('/v1/auth/refresh', { body: { status: 7000, data: { remark: '忙' } } });
      await Network.request(url('/v1/user/home'), { needSession: true });
      expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
        ['/v1/auth/refresh', undefined],
        ['/v1/user/home', undefined],
      ]);
      expect(await StorageUtil.getMap(LOGIN_INFO_KEY)).toEqual(record(stored(expired, rt)));
    });

    // The refresh reply is decoded on the calling thread and not in the pool, so bad content gives
    // a FormatException here where an ordinary reply would give a RemoteError. With status 2000
    // the token is checked before the record is written, which is why an unusable one leaves the
    // old record in place.
    test.each<[string, WireReply, new (...a: never[]) => Error]>([
      ['a dropped connection', { drop: true }, SocketException],
      ['a reply that is not JSON', { body: '<html/>' }, FormatException],
      ['a JSON array', { body: '[]' }, FormatException],
      ['malformed UTF-8', { body: Buffer.from([0x7b, 0xff, 0x7d]) }, FormatException],
      ['2000 without a token object', { body: { status: 2000, data: null } }, FormatException],
      [
        '2000 with expires_time as text',
        {
          body: { status: 2000, data: { access_token: 'a', refresh_token: 'r', expires_time: '1750003600' } },
        },
        FormatException,
      ],
      [
        '2000 without access_token',
        { body: { status: 2000, data: { refresh_token: 'r', expires_time: NOW_S + 60 } } },
        FormatException,
      ],
      [
        '2000 with a refresh_token that is not text',
        { body: { status: 2000, data: { access_token: 'a', refresh_token: 7, expires_time: NOW_S + 60 } } },
        FormatException,
      ],
    ])(
      'a refresh that fails (%s) fails the request: the main request is not sent, the record stays',
      async (_n, reply, kind) => {
        server.route('/v1/auth/refresh', reply);
        await expect(Network.request(url('/v1/user/home'), { needSession: true })).rejects.toBeInstanceOf(
          kind,
        );
        // The error leaves attachToken before the main request reaches `send`, so only the refresh
        // is on the wire.
        expect(server.requests.map((r) => r.path)).toEqual(['/v1/auth/refresh']);
        expect(await StorageUtil.getMap(LOGIN_INFO_KEY)).toEqual(record(stored(expired, rt)));
      },
    );

    test('concurrent requests share one refresh, so a rotating refresh token does not log the user out', async () => {
      const used = new Set<string>();
      // The server accepts each refresh token once and answers 5000 to a second use, which would
      // clear the login. The 20 ms delay holds the first refresh open while the other requests
      // arrive at the same key.
      server.route('/v1/auth/refresh', async (req) => {
        const token = req.params.refresh_token!;
        const reused = used.has(token);
        used.add(token);
        await new Promise((r) => setTimeout(r, 20));
        return reused
          ? { body: { status: 5000 } }
          : {
              body: {
                status: 2000,
                data: { access_token: 'at_new', refresh_token: 'rt_next', expires_time: NOW_S + 60 },
              },
            };
      });
      let loginAgain = 0;
      globalEventBus.on('main_login_again', () => loginAgain++);
      await Promise.all(
        ['a', 'b', 'c'].map((p) => Network.request(url(`/v1/user/${p}`), { needSession: true })),
      );
      // A request that read the record before the refresh was stored still takes the shared outcome.
      await StorageUtil.setMap(LOGIN_INFO_KEY, record(stored(expired, rt)));
      // The record stored again has the same access and refresh token as before, so the map finds
      // the outcome already renewed and at_new is sent without asking the server.
      await Network.request(url('/v1/user/d'), { needSession: true });
      expect(server.of('/v1/auth/refresh')).toHaveLength(1);
      expect(
        server.requests.filter((r) => r.path !== '/v1/auth/refresh').map((r) => r.headers.authorization),
      ).toEqual(['at_new', 'at_new', 'at_new', 'at_new']);
      expect(loginAgain).toBe(0);
    });

    test('a renewed token that expires in its turn is refreshed again, also when the server kept the refresh token', async () => {
      let issued = 0;
      server.route('/v1/auth/refresh', (req) => ({
        body: {
          status: 2000,
          data: {
            access_token: `at_r${++issued}`,
            refresh_token: req.params.refresh_token!,
            expires_time: NOW_S + 60 * issued,
          },
        },
      }));
      await Network.request(url('/v1/user/a'), { needSession: true });
      // The first renewed token expires at NOW_S + 60, so at NOW_S + 61 it is past. The key now
      // holds at_r1 in place of at_1, which makes it new although the refresh token is the same;
      // the second token runs to NOW_S + 120.
      clock.mockReturnValue((NOW_S + 61) * 1000);
      await Network.request(url('/v1/user/b'), { needSession: true });
      // A refresh has no authorization header, so its rows fall back to the refresh token of the
      // query, and one list shows both kinds in order.
      expect(server.requests.map((r) => [r.path, r.headers.authorization ?? r.params.refresh_token])).toEqual(
        [
          ['/v1/auth/refresh', rt],
          ['/v1/user/a', 'at_r1'],
          ['/v1/auth/refresh', rt],
          ['/v1/user/b', 'at_r2'],
        ],
      );
    });

    test('concurrent requests whose refresh is rejected emit login again once', async () => {
      server.route('/v1/auth/refresh', async () => {
        await new Promise((r) => setTimeout(r, 20));
        return { body: { status: 5000 } };
      });
      let loginAgain = 0;
      globalEventBus.on('main_login_again', () => loginAgain++);
      // All three requests wait for the same promise. Clearing the record, the event and the
      // sign-off happen inside it, so they run once and not once per waiting request.
      await Promise.all([1, 2, 3].map((n) => Network.request(url(`/v1/n${n}`), { needSession: true })));
      expect(server.of('/v1/auth/refresh')).toHaveLength(1);
      expect(loginAgain).toBe(1);
      expect(rec.of('one_plugin').map((c) => c.method)).toEqual(['onProfileSignOff']);
    });

    test('a refresh that got another answer is tried again by a later request', async () => {
      // An outcome of the kind "other" is removed from the map when it settles. The record is
      // unchanged, so the second request builds the same key, finds nothing under it and starts a
      // refresh of its own.
      server.route('/v1/auth/refresh', { body: { status: 7000 } });
      await Network.request(url('/v1/a'), { needSession: true });
      await Network.request(url('/v1/b'), { needSession: true });
      expect(server.of('/v1/auth/refresh')).toHaveLength(2);
    });
  });
});
