/*
 * Sends requests from inside the page through the debug handle and checks both what the sample
 * server received and what the caller got back. The tests in the `describe` block share one
 * Android session without consent, while the iOS test starts and closes its own. Recorded requests
 * and scenarios are cleared before each test of the block, but the page keeps its state, so the
 * order matters. The first test expects null device values and a single decoded reply; the device
 * report test then fills those values in for the rest of the session.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startSession, type AppSession } from './harness';

/** What the page's debug handle offers (web builds only). */
interface Debug {
  Network: {
    request(url: string, options?: { method?: string; needSession?: boolean }): Promise<unknown>;
    passport: string;
  };
  OaidUploadUtil: { upload(): Promise<void> };
  DeviceUtil: { initInfo(): Promise<void> };
  PackageUtil: { initInfo(): Promise<void> };
  OnePlugin: { initChannel(): Promise<unknown> };
  StorageUtil: { setMap(key: string, map: unknown): Promise<boolean> };
  decodePool: { stats(): Promise<{ inFlight: number[]; done: number[]; kinds: string[] } | null> };
}
/**
 * Declared for the type checker only. The name exists in the page and not in Node, so it can be
 * used only in functions handed to `evaluate` or `waitForFunction`.
 */
declare const __VELMORA_DEBUG__: Debug;

async function openApp(app: AppSession): Promise<void> {
  await app.open('/');
  await app.page.getByTestId('app-root').waitFor({ state: 'visible' });
  // The root element may be visible before the handle is there, and using the handle too early
  // would throw a ReferenceError.
  await app.page.waitForFunction(() => '__VELMORA_DEBUG__' in globalThis);
}

/** Calls Network.request in the page; a failure comes back as its class name. */
function request(app: AppSession, path: string, options?: { method?: string; needSession?: boolean }) {
  // The callback is sent to the browser as source and cannot see this function's variables, so URL
  // and options travel as an argument. Paths get the app's origin in front; a full http address is
  // used as it is.
  return app.page.evaluate(
    async ({ url, options }) => {
      try {
        // Success and failure use different keys, so comparing with `{ failure }` also proves that
        // no reply came back.
        return { reply: await __VELMORA_DEBUG__.Network.request(url, options) };
      } catch (e) {
        return { failure: (e as Error).name };
      }
    },
    { url: path.startsWith('http') ? path : app.origin + path, options },
  );
}

describe('the request function in the web build (Android)', () => {
  let app: AppSession;
  let browserAgent: string;
  before(async () => {
    // Before consent nothing has started: the request function is seen on its own.
    app = await startSession({ consent: false });
    await openApp(app);
    browserAgent = await app.page.evaluate(() => navigator.userAgent);
  });
  after(() => app?.close());
  // Emptying the lists here makes `[0]` in a test mean that test's own first request.
  beforeEach(() => {
    app.server.requests.length = 0;
    app.server.scenarios.length = 0;
  });

  test('a GET reaches the server with its content type and user agent, and its reply is decoded in a worker', async () => {
    const { reply } = await request(app, '/v1/Index/Init');
    assert.equal((reply as { status: number }).status, 2000);
    const [sent] = app.requests('/v1/Index/Init');
    assert.equal(sent!.method, 'GET');
    assert.equal(sent!.headers['content-type'], 'application/json;charset=utf-8');
    // Chromium drops the user-agent a page sets: the app's values travel in x-user-agent.
    assert.equal(sent!.headers['user-agent'], browserAgent);
    assert.equal(
      sent!.headers['x-user-agent'],
      `${browserAgent}, Platfom(Android), Channel(null), Device Brand(null), Device Model(null), ` +
        'App PackageName(null), App Version(null)',
    );

    const workers = app.page.workers();
    assert.equal(workers.length, 4);
    for (const w of workers) assert.match(w.url(), /\/decode-[0-9a-f]+\.js$/);
    // The page fetched that script ahead, as it started.
    const prefetched = await app.page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((l) => l.href),
    );
    // The prefetched address must be exactly the one the workers load, or the early fetch would be
    // of no use to them.
    assert.deepEqual(prefetched, [workers[0]!.url()]);
    const stats = await app.page.evaluate(() => __VELMORA_DEBUG__.decodePool.stats());
    assert.deepEqual(stats!.kinds, Array(4).fill('DedicatedWorkerGlobalScope'));
    // Summed over the four workers, one reply has been decoded so far. This holds only while no
    // earlier test has sent a request.
    assert.equal(
      stats!.done.reduce((a, b) => a + b),
      1,
    );
  });

  test('"post" sends the query as a form body to the URL without its query; the HTTP status is not looked at', async () => {
    const { reply } = await request(
      app,
      '/v1/user/NoSuchEndpoint?family_name=王&given_name=小 明&birthday=2024-05-01 08:30&gender=男&a=1&a=2',
      { method: 'post' },
    );
    // The 4004 stands in the body, and the call still returns it as a reply instead of failing.
    assert.deepEqual(reply, { status: 4004, data: { remark: '接口不存在' } });
    const [sent] = app.requests('/v1/user/NoSuchEndpoint');
    assert.equal(sent!.method, 'POST');
    assert.equal(sent!.query, '');
    assert.equal(sent!.headers['content-type'], 'application/x-www-form-urlencoded;charset=utf-8');
    // Names and values are percent-encoded as UTF-8, with a space as `%20` and not `+`. A repeated
    // key keeps its last value: `a=1&a=2` is sent as `a=2`.
    assert.equal(
      sent!.body,
      'family_name=%E7%8E%8B&given_name=%E5%B0%8F%20%E6%98%8E&birthday=2024-05-01%2008%3A30&gender=%E7%94%B7&a=2',
    );
    assert.equal(sent!.params.given_name, '小 明');
  });

  test('failures come apart: a broken connection is socket-level, a bad body is not', async () => {
    const cases: [string, 'drop' | 'not_json' | 'bad_utf8', string][] = [
      ['/v3/Home/Index', 'drop', 'SocketException'],
      ['/v3/name/index', 'not_json', 'RemoteError'],
      ['/v3/name/detail', 'bad_utf8', 'FormatException'],
    ];
    // Bytes that are not valid UTF-8 and text that is not JSON end under different names, so a
    // caller can tell them apart from each other and from a lost connection.
    for (const [path, kind, failure] of cases) {
      app.scenario({ path, kind });
      assert.deepEqual(await request(app, path), { failure }, `${kind} on ${path}`);
    }
    // This address bypasses the sample server. Nothing is expected to listen on that port, so the
    // connection itself fails.
    assert.deepEqual(await request(app, 'http://127.0.0.1:1/v1/x'), { failure: 'SocketException' });
  });

  test('after the device report every request carries the passport', async () => {
    await app.page.evaluate(async () => {
      const d = __VELMORA_DEBUG__;
      // The three initialisers run before the upload. Their values replace the nulls of the first
      // test, for example `Channel(null)` becomes `Channel(web)` in the user agent checked below.
      await d.DeviceUtil.initInfo();
      await d.PackageUtil.initInfo();
      await d.OnePlugin.initChannel();
      await d.OaidUploadUtil.upload();
    });
    // The passport is awaited on its own, so the test does not depend on it being set when
    // `upload` resolves.
    await app.page.waitForFunction(() => __VELMORA_DEBUG__.Network.passport !== '');
    const [report] = app.requests('/v3/home/Passport');
    assert.match(report!.query, /^id=[0-9a-f]{32}&n=1&pf=$/);
    const stored = await app.page.evaluate(() => localStorage.getItem('oaid_upload_date_prefs'));
    assert.match(stored!, /^s:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);

    await request(app, '/v1/Index/Init');
    assert.equal(
      app.requests('/v1/Index/Init')[0]!.appUserAgent,
      `${browserAgent}, Platfom(Android), Channel(web), Device Brand(web), Device Model(Browser), ` +
        'App PackageName(com.velmora.app), App Version(1.0.0), Passport(pp_7f3a9c1e5b2d4086)',
    );

    await app.page.evaluate(() => __VELMORA_DEBUG__.OaidUploadUtil.upload());
    // The count covers both uploads of this test, so the second one sent nothing.
    assert.equal(app.requests('/v3/home/Passport').length, 1, 'one report a day');
  });

  test('an expired token is refreshed first (2000), and a rejected refresh (5000) logs out', async () => {
    // An expiry of 1 counts as long past. The refresh token passed in decides whether the server
    // renews the session or rejects it.
    const expired = (refresh: string) =>
      app.page.evaluate(
        (token) =>
          __VELMORA_DEBUG__.StorageUtil.setMap('preference_login_info', {
            username: 'u1001',
            token: { access_token: 'old_access_token', refresh_token: token, expires_time: 1 },
          }),
        refresh,
      );

    await expired('browser_refresh_token');
    await request(app, '/v1/user/home', { needSession: true });
    const [refresh] = app.requests('/v1/auth/refresh');
    assert.equal(refresh!.headers['content-type'], 'application/json;charset=utf8');
    assert.equal(refresh!.params.refresh_token, 'browser_refresh_token');
    assert.equal(refresh!.headers.authorization, undefined);
    // The new token on this request shows that it waited for the refresh to finish. The old token
    // is sent on neither request.
    assert.equal(app.requests('/v1/user/home')[0]!.headers.authorization, 'renewed_access_token');
    const renewed = await app.page.evaluate(() => localStorage.getItem('preference_login_info'));
    // The renewed token is merged into the stored record, and the username survives.
    assert.match(renewed!, /"username":"u1001".*"access_token":"renewed_access_token"/);

    // Overwrites the renewed record, so the next request meets an expired token again.
    await expired('rejected_refresh_token');
    await request(app, '/v1/user/home', { needSession: true });
    // Index 1 is the second home request of this test. After the rejected refresh it is still
    // sent, but without a token.
    assert.equal(app.requests('/v1/user/home')[1]!.headers.authorization, undefined);
    const cleared = await app.page.evaluate(() => [
      localStorage.getItem('preference_login_info'),
      localStorage.getItem('preference_profile_info'),
    ]);
    // Logging out writes a null value under both keys. A removed key would read as a plain `null`
    // here.
    assert.deepEqual(cleared, ['s:null', 's:null']);
    const signOff = (await app.channelCalls('one_plugin')).filter((c) => c.method === 'onProfileSignOff');
    assert.equal(signOff.length, 1);
    await app.screenshot('network-first-screen');
  });
});

test('on iOS the user agent says so and the brand is apple', async () => {
  const app = await startSession({ ios: true, consent: false });
  // No hook covers this session, so `finally` closes it even when an assertion fails.
  try {
    await openApp(app);
    await request(app, '/v1/Index/Init');
    // Only the middle part is matched; the browser's own agent in front and the device model
    // behind are left open.
    assert.match(
      app.requests('/v1/Index/Init')[0]!.appUserAgent,
      /, Platfom\(iOS\), Channel\(null\), Device Brand\(apple\), /,
    );
  } finally {
    await app.close();
  }
});
