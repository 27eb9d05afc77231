/*
 * Takes a user through logging in, the settings, about and customer service pages, and logging
 * out, all in one session shared by four tests. The login form is not filled in: `sessionFor`
 * fetches a record from the sample server and `completeLogin` hands it to the page through the
 * debug handle. Storage carries over from test to test, so the two tests that log in also log out
 * again, and those after them start logged out. The last test switches the context to iOS for good
 * and therefore has to stay last.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startSession, type AppSession } from './harness';

// The "我的" tab and the pages its card opens: settings, about, customer service.

let app: AppSession;

before(async () => {
  app = await startSession();
  // The customer service test reads the clipboard back, which the browser allows only with this
  // permission.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
});

after(async () => {
  await app?.close();
});

const path = () => new URL(app.page.url()).pathname;

/** Runs `body` in the page with the web build's debug handle as `d`. */
function withDebug<T>(body: string, arg?: unknown): Promise<T> {
  // The body travels as text and is compiled in the page, where the async wrapper lets it use
  // `await`. It needs an explicit `return` to yield a value; without one the result is undefined.
  // Both `arg` and the result must be serialisable, as they cross between Node and the browser.
  return app.page.evaluate(
    ([b, a]) => new Function('d', 'arg', `return (async () => { ${b} })()`)(globalThis.__VELMORA_DEBUG__, a),
    [body, arg] as const,
  ) as Promise<T>;
}

/**
 * Reads through the app's own storage class, which returns the text without the `s:` prefix that
 * stands in localStorage. A cleared record therefore reads as the text `null`.
 */
const stored = (key: string) => withDebug<string | null>('return d.StorageUtil.getString(arg);', key);

/** A login record the sample server accepts for `username`, as a login endpoint hands it out. */
async function sessionFor(username: string): Promise<Record<string, unknown>> {
  // This request is sent from Node, so it leaves the page and its login state alone.
  const res = await fetch(`${app.origin}/__sample/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username }),
  });
  assert.equal(res.status, 200);
  return (await res.json()) as Record<string, unknown>;
}

/** What the login page does once a login succeeded: store the record, tell the app, and answer its opener. */
async function completeLogin(record: Record<string, unknown>): Promise<void> {
  // The record is stored and set in memory before the event goes out, so listeners already find
  // it. The pop comes last and passes the record to the page that opened the login. It removes
  // whatever route is on top, so callers must first wait until the login page is shown.
  await withDebug(
    `await d.StorageUtil.setMap('preference_login_info', arg);
     d.LoginUtil.loginInfo = arg;
     d.globalEventBus.emit('login_event');
     d.Navigator.pop(arg);`,
    record,
  );
}

/** The top route's back button (pages below stay in the document). */
const back = () => app.page.getByTestId('app-bar-back').last().click();

async function openProfileTab(): Promise<void> {
  await app.page.getByTestId('main-tab-3').click();
  await app.page.getByTestId('profile-card').waitFor();
}

/** Waits until the dialog shown has faded in. */
function fadedIn(): Promise<unknown> {
  // While there is no dialog the function returns false and the wait goes on. Positions and
  // screenshots taken after it belong to the finished dialog.
  return app.page.waitForFunction(() => {
    const layer = document.querySelector('[data-testid="modal-dialog"]');
    return layer !== null && getComputedStyle(layer).opacity === '1';
  });
}

async function avatarLoaded(): Promise<boolean> {
  // `complete` is also true for an image that failed to load, and only a natural width above 0
  // shows that it was decoded.
  return app.page
    .getByTestId('profile-avatar-remote')
    .locator('img')
    .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
}

test('logged out → log in → the name and avatar; "起名记录" off → the home form forgets; logout clears both records', async () => {
  const { page } = app;
  await app.open('/');
  await page.getByTestId('home-form').waitFor();
  // Conditions remembered by an earlier naming: with the switch on (never set), the form fills itself in.
  await withDebug(
    `await d.StorageUtil.setMap('home_qiming_prefs', { familyName: '李', gender: 1, length: 2 });`,
  );
  // The form reads the stored conditions when the page loads, so the app is opened a second time.
  await app.open('/');
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="home-family-name-field"]') as HTMLInputElement)?.value === '李',
  );

  await openProfileTab();
  await page.getByText('当前未登录').waitFor();
  await page.getByText('登录可使用更多功能').waitFor();
  await page.getByTestId('profile-avatar-default').waitFor();
  await page.getByText('立即登录').waitFor();
  // Opening the tab sends one request without a token. It is the entry that `slice(1)` leaves out
  // after the login.
  const before = app.requests('/v1/user/home');
  assert.equal(before.length, 1);
  assert.equal(before[0]!.headers.authorization, undefined);
  await app.screenshot('profile-logged-out');

  await page.getByTestId('profile-login').click();
  // `completeLogin` pops the top route, so the login page has to be there before it runs.
  await page.waitForURL((u) => u.pathname === '/login');
  await completeLogin(await sessionFor('13800138000'));
  await page.getByText('林小满').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="profile-logout"]') !== null);
  // The avatar may arrive later than the name, so it is polled for up to five seconds. The
  // `undefined` fills the place of the page function's argument, because the options come third.
  await page.waitForFunction(
    () => {
      const img = document.querySelector(
        '[data-testid="profile-avatar-remote"] img',
      ) as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    },
    undefined,
    { timeout: 5000 },
  );
  assert.ok(await avatarLoaded());
  assert.equal(await page.getByTestId('main-login-bar').count(), 0);
  const withSession = app.requests('/v1/user/home').slice(1);
  // `every` is true for an empty list, so this check makes sure there is a request to look at.
  assert.ok(withSession.length >= 1);
  assert.ok(withSession.every((r) => typeof r.headers.authorization === 'string'));
  // The profile is kept under a key of its own, apart from the login record, and logging out has
  // to clear both.
  assert.equal(JSON.parse((await stored('preference_profile_info'))!).username, '林小满');
  await app.screenshot('profile-logged-in');

  await page.getByTestId('profile-row-setting').click();
  await page.getByTestId('setting-qiming-on').waitFor();
  await app.screenshot('setting-page');
  await page.getByTestId('setting-qiming').click();
  // The row shows its state through a different test id, so this waits for the switch to have
  // turned before the stored value is read.
  await page.getByTestId('setting-qiming-off').waitFor();
  assert.equal(await withDebug('return d.StorageUtil.getBool(arg);', 'setting_qiming_prefs'), false);
  await back();
  await page.getByTestId('profile-card').waitFor();

  await app.open('/');
  await page.getByTestId('home-form').waitFor();
  // An empty field is also what a form shows before it is filled, so the test waits for another
  // part of the page before reading it.
  await page.getByTestId('home-daily').waitFor();
  assert.equal(await page.getByTestId('home-family-name-field').inputValue(), '');

  await openProfileTab();
  await page.getByText('林小满').waitFor();
  await page.getByTestId('profile-logout').click();
  await page.waitForURL((u) => u.pathname === '/login');
  // Logging out has to reach three places: the login record, the stored profile and the copy in
  // memory. The last becomes an empty object, not null.
  assert.equal(await stored('preference_login_info'), 'null');
  assert.equal(await stored('preference_profile_info'), 'null');
  assert.deepEqual(await withDebug('return d.LoginUtil.loginInfo;'), {});
  const signOff = (await app.channelCalls('one_plugin')).filter((c) => c.method === 'onProfileSignOff');
  assert.equal(signOff.length, 1);
  // Backing out of the login offered again: the tab shows the placeholder, the login bar is back.
  await withDebug('d.Navigator.pop(null);');
  await page.getByText('当前未登录').waitFor();
  await page.getByText('立即登录').waitFor();
  await page.getByTestId('main-login-bar').waitFor();
  await app.screenshot('profile-after-logout');
});

test('about: four rows logged out, five logged in; the cancellation row opens the mobile site for the login’s user', async () => {
  const { page } = app;
  await app.open('/');
  await openProfileTab();
  await page.getByTestId('profile-row-about').click();
  await page.getByTestId('about-page').waitFor();
  // The expected text is built from the version the app itself holds, so a new version number does
  // not break the test.
  const version = await withDebug<string>('return d.OnePlugin._appVersion;');
  assert.equal(await page.getByTestId('about-version').textContent(), `V${version}`);
  assert.equal(await page.getByTestId('about-cancel').count(), 0);
  await app.screenshot('about-logged-out');

  await page.getByTestId('about-terms').click();
  // Pages below stay in the document, so `last()` picks the one on top.
  await page.getByTestId('browser-page').last().waitFor();
  await page.getByText('用户协议').last().waitFor();
  await back();
  await page.getByTestId('about-page').waitFor();
  // The first step back leaves the terms page for the about page, and this one returns to the tab
  // with the login button.
  await back();

  await page.getByTestId('profile-login').click();
  await page.waitForURL((u) => u.pathname === '/login');
  await completeLogin(await sessionFor('13900139000'));
  await page.getByText('周一然').waitFor();
  await page.getByTestId('profile-row-about').click();
  await page.getByTestId('about-cancel').waitFor();
  await app.screenshot('about-logged-in');
  await page.getByTestId('about-cancel').click();
  await page.getByTestId('browser-page').last().waitFor();
  // Only name and arguments are copied into a plain object, because the route settings themselves
  // may hold values that cannot leave the page.
  const top = await withDebug<{ name: string; arguments: { url: string; title: string } }>(
    'const s = d.Navigator.currentRoute.settings; return { name: s.name, arguments: s.arguments };',
  );
  // The route name carries the origin but not the target, which travels in the arguments. The
  // username in the link is the one from the login record, with `u_` in front of the number given
  // to `sessionFor`.
  assert.deepEqual(top, {
    name: app.origin + '/browser',
    arguments: { url: `${app.origin}/app/cancel/?username=u_13900139000`, title: '账号注销' },
  });
  // The site is shown in an iframe, which page-level locators do not look into.
  const frame = page.frameLocator('[data-testid="browser-web-view"] iframe').last();
  await frame.locator('body').getByText('u_13900139000').first().waitFor();
  await app.screenshot('about-cancel-page');
  assert.ok(app.requests('/app/cancel/').length >= 1);
  await back();
  // Two steps back, from the site to the about page and from there to the tab, where the logout
  // button is.
  await back();
  await page.getByTestId('profile-logout').click();
  await page.waitForURL((u) => u.pathname === '/login');
  // Popping with null closes the login page without a record, so the next test finds the tab
  // logged out.
  await withDebug('d.Navigator.pop(null);');
  await page.getByText('当前未登录').waitFor();
});

test('customer service: the QR code and the WeChat id; copy and open; save the QR code', async () => {
  const { page } = app;
  await app.open('/');
  await openProfileTab();
  await page.getByTestId('profile-row-service').click();
  await page.getByTestId('service-contact').waitFor();
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="service-qrcode"] img') as HTMLImageElement | null;
    return img !== null && img.complete && img.naturalWidth > 0;
  });
  assert.equal(await page.getByTestId('service-wechat-number').textContent(), 'velmora_qiming');
  assert.equal(app.requests('/v1/index/serviceInfo/').length, 1);
  await app.screenshot('service-page');

  await page.getByTestId('service-copy').click();
  await page.getByText('微信号已复制').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'velmora_qiming');
  await fadedIn();
  const box = (await page.locator('[data-testid="service-dialog"] > div').first().boundingBox())!;
  // The box keeps 42 px free on either side of a 390 px wide page: 390 - 84 leaves 306 px.
  assert.deepEqual([box.x, box.width], [42, 390 - 84]);
  await app.screenshot('service-dialog');
  await page.getByTestId('dialog-close').click();
  await page.getByTestId('service-dialog').waitFor({ state: 'detached' });
  // A tap on the dimmed page beside the box closes it too.
  await page.getByTestId('service-copy').click();
  await fadedIn();
  // x = 20 lies left of the box, which begins at 42, so the click lands on the dimmed area.
  await page.mouse.click(20, 420);
  await page.getByTestId('service-dialog').waitFor({ state: 'detached' });

  // The wait is set up before the click and not awaited yet. Started after the click, it could
  // miss a download that begins at once.
  const download = page.waitForEvent('download');
  await page.getByTestId('service-save').click();
  const file = await download;
  assert.match(file.suggestedFilename(), /\.jpg$/);
  await page.getByText('保存成功到手机相册').waitFor();
  await page.getByTestId('full-loading').waitFor({ state: 'detached' });
  // The toast has faded in when no layer above it is still translucent.
  await page.waitForFunction(() => {
    // A translucent ancestor makes the toast translucent too, so its own opacity is not enough.
    // The loop climbs to the root and fails on the first element that is not fully opaque.
    for (let n = document.querySelector('[data-testid="toast"]'); n !== null; n = n.parentElement) {
      if (getComputedStyle(n).opacity !== '1') return false;
    }
    // With no toast in the document the loop body never runs, and this check keeps the wait going.
    return document.querySelector('[data-testid="toast"]') !== null;
  });
  assert.equal(path(), '/service');
  await app.screenshot('service-saved');
});

test('on iOS the about page, opened by its address, sends the cancellation to the iOS page', async () => {
  const { page } = app;
  const record = await sessionFor('13800138000');
  // Only storage is written here, not the copy in memory. The record takes effect when the app is
  // loaded again below.
  await withDebug(`await d.StorageUtil.setMap('preference_login_info', arg);`, record);
  // An init script runs before the page's own scripts on each later load in this context, but not
  // in the document already open. It therefore has to be added before `/about` is opened.
  await app.context.addInitScript(() => {
    (globalThis as { __VELMORA_PLATFORM__?: string }).__VELMORA_PLATFORM__ = 'ios';
  });
  await app.open('/about');
  // This row appears only for a logged-in user, so finding it also shows that the stored record
  // was picked up on a direct visit.
  await page.getByTestId('about-cancel').click();
  const frame = page.frameLocator('[data-testid="browser-web-view"] iframe').last();
  await frame.locator('body').getByText('u_13800138000').first().waitFor();
  assert.ok(app.requests('/app/CancelIos/').length >= 1);
  // The latest request is the one that counts, and its query must name the user of the stored
  // record.
  assert.equal(app.requests('/app/CancelIos/').at(-1)!.query, 'username=u_13800138000');
});
