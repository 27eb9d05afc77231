/*
 * Checks the app's frame around the pages: consent on first start, start-up calls, tab switching,
 * addresses, and the dialog for a lost login. The session starts without consent and nothing is
 * reset between tests, so they must run in this order: the first gives the consent that the later
 * ones build on. What the app tells the native side is read from the recorded channel calls, and
 * what it asks the server from the recorded requests. Both records may still hold entries from
 * earlier steps, so many checks look only at the newest ones.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startSession, type AppSession } from './harness';

let app: AppSession;

before(async () => {
  app = await startSession({ consent: false });
});

after(async () => {
  await app?.close();
});

/**
 * Turns the page reports into lines such as 'start /privacy', in call order. The reported
 * addresses carry the origin without its port, so the port is cut from app.origin before the
 * origin is removed; with it the replace would find nothing.
 */
const pageReports = async () =>
  (await app.channelCalls('one_plugin'))
    .filter((c) => c.method === 'onPageStart' || c.method === 'onPageEnd')
    .map(
      (c) =>
        `${c.method === 'onPageStart' ? 'start' : 'end'} ${(c.args as string[])[0]!.replace(app.origin.replace(/:\d+$/, ''), '')}`,
    );

test('first start asks for consent; consent opens the main frame and starts the home tab', async () => {
  await app.open('/');
  const page = app.page;
  await page.getByText('感谢您信任并使用我们产品').waitFor();
  await page.getByText('您好，请您详细阅读并充分理解本页内容。').waitFor();
  await app.screenshot('shell-privacy');
  assert.deepEqual(await pageReports(), ['start /privacy']);
  // Marks where the record stands before the consent, so that the slice below holds only calls
  // made after it.
  const before = (await app.channelCalls()).length;
  assert.equal((await app.channelCalls('one_plugin')).filter((c) => c.method === 'initUM').length, 0);

  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('main-tab-bar').waitFor();
  const tabs = await page.locator('[data-testid^="main-tab-"][role="tab"]').allTextContents();
  assert.deepEqual(tabs, ['首页', '文学', '测名', '我的']);
  const methods = (await app.channelCalls()).slice(before).map((c) => `${c.channel}.${c.method}`);
  const order = [
    'one_plugin.initUM',
    'one_plugin.channel',
    'one_plugin.versionName',
    'wechat_sdk.registerApp',
  ];
  // Filtering keeps the call order, so this checks both the sequence and that each of the four is
  // called exactly once; other calls may come in between.
  assert.deepEqual(
    methods.filter((m) => order.includes(m)),
    order,
  );
  // Only its presence matters here, not its place among the other calls.
  assert.ok(methods.includes('attribution_plugin.install'));
  assert.ok(app.requests('/v1/Index/Init').length >= 1);
  // The privacy page has to be reported as ended before the home tab starts.
  assert.deepEqual((await pageReports()).slice(-2), ['end /privacy', 'start /mainframe/home']);
  await page.getByText('去登录').waitFor();
  await app.screenshot('shell-main-frame');
});

test('the main frame reports the device identifier; later requests carry the passport', async () => {
  // The passport arrives after the frame is drawn. A debug object not yet there counts as an empty
  // passport, so the wait goes on instead of throwing.
  await app.page.waitForFunction(() => {
    const dbg = (globalThis as unknown as { __VELMORA_DEBUG__?: { Network: { passport: string } } })
      .__VELMORA_DEBUG__;
    return (dbg?.Network.passport ?? '') !== '';
  });
  // The record still holds the first test's requests, so one entry means one passport request
  // since the session began.
  assert.equal(app.requests('/v3/home/Passport').length, 1);
  await app.page.evaluate(async () => {
    const dbg = (
      globalThis as unknown as { __VELMORA_DEBUG__: { Network: { request(u: string): Promise<unknown> } } }
    ).__VELMORA_DEBUG__;
    await dbg.Network.request(location.origin + '/v1/Index/Init');
  });
  // The newest entry is the request just made; earlier ones may have gone out before the passport
  // was known.
  const last = app.requests('/v1/Index/Init').at(-1)!;
  // 'Platfom' is matched as the header spells it. The passport must not be empty and must close
  // the header.
  assert.match(
    String(last.headers['x-user-agent']),
    /Platfom\(Android\), Channel\(web\), .*Passport\([^)]+\)$/,
  );
});

test('switching tabs reports the old tab end before the new tab start', async () => {
  await app.page.getByTestId('main-tab-3').click();
  // The profile tab is a chunk of its own: its page reports once it is drawn.
  await app.page.getByTestId('profile-card').waitFor();
  assert.deepEqual((await pageReports()).slice(-2), ['end /mainframe/home', 'start /mainframe/profile']);
  await app.page.getByTestId('main-tab-0').click();
  // The home tab was drawn before, so its report is read without a wait.
  assert.deepEqual((await pageReports()).slice(-2), ['end /mainframe/profile', 'start /mainframe/home']);
});

test('a reload goes straight to the main frame; a tab address selects that tab', async () => {
  await app.open('/mainframe/profile');
  await app.page.getByTestId('main-tab-bar').waitFor();
  await app.page.getByTestId('profile-card').waitFor();
  // Read after the profile card is up, as count does not wait. The consent given in the first test
  // must have outlasted the new page load.
  assert.equal(await app.page.getByText('感谢您信任并使用我们产品').count(), 0);
  assert.equal(await app.page.getByTestId('main-tab-3').getAttribute('aria-selected'), 'true');

  // From the keyboard: a tab takes the focus and Enter selects it.
  await app.page.getByTestId('main-tab-0').focus();
  await app.page.keyboard.press('Enter');
  await app.page.getByTestId('home-family-name-field').waitFor();
  assert.equal(await app.page.getByTestId('main-tab-0').getAttribute('aria-selected'), 'true');
  assert.equal(await app.page.getByTestId('main-tab-3').getAttribute('aria-selected'), 'false');
});

test('the root with a query and the index page open the home tab; a tab address with a slash or a query selects it', async () => {
  for (const path of ['/?from=share', '/index.html']) {
    await app.open(path);
    await app.page.getByTestId('main-tab-bar').waitFor();
    assert.equal(await app.page.getByTestId('main-tab-0').getAttribute('aria-selected'), 'true');
    assert.equal(await app.page.getByText('Not Found').count(), 0);
  }
  for (const path of ['/mainframe/profile/', '/mainframe/profile?from=share']) {
    await app.open(path);
    await app.page.getByTestId('profile-card').waitFor();
    assert.equal(await app.page.getByTestId('main-tab-3').getAttribute('aria-selected'), 'true');
  }
});

test('an unregistered path shows Not Found; a registered one opens over the frame and sends ga_open_use once', async () => {
  await app.open('/no/such/page');
  await app.page.getByText('Not Found').first().waitFor();
  await app.open('/hanzi/list');
  await app.page.getByTestId('hanzi-list-page').waitFor();
  // All events are compared, not just looked through, so a second ga_open_use or any other event
  // would fail.
  const events = (await app.channelCalls('attribution_plugin')).filter((c) => c.method === 'onEvent');
  assert.deepEqual(
    events.map((c) => (c.args as { event: string }).event),
    ['ga_open_use'],
  );
});

test('a refresh answered 5000 asks to log in again', async () => {
  await app.open('/');
  await app.page.getByTestId('main-tab-bar').waitFor();
  await app.page.evaluate(async () => {
    const dbg = (
      globalThis as unknown as {
        __VELMORA_DEBUG__: {
          LoginUtil: { loginInfo: unknown };
          StorageUtil: { setMap(k: string, v: unknown): Promise<boolean> };
          Network: { request(u: string, o: unknown): Promise<unknown> };
        };
      }
    ).__VELMORA_DEBUG__;
    // An expires_time of 1 makes the access token count as expired, so a request that needs a
    // session has to refresh it first, with a refresh token the server turns down.
    const record = {
      username: 'u1',
      token: { access_token: 'a', refresh_token: 'rejected_refresh_token', expires_time: 1 },
    };
    // Stored and set in memory, so both places hold the same record when the request starts.
    await dbg.StorageUtil.setMap('preference_login_info', record);
    dbg.LoginUtil.loginInfo = record;
    // Awaited inside evaluate: if the failed refresh made this promise reject, the test would stop
    // here and never reach the dialog.
    await dbg.Network.request(location.origin + '/v3/name/index?family_name=李', { needSession: true });
  });
  await app.page.getByText('你的账号可能在其他手机登录了，请重新登录').waitFor();
  await app.page.waitForTimeout(400); // let the dialog fade in for the screenshot
  await app.screenshot('shell-login-again');
});
