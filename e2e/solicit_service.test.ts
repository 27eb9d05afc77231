/*
 * Walks through the pages around the expert service in a browser: introduction, login, articles,
 * order list, order detail and PDF draft. One session serves the tests, and the hook before each
 * returns it to the home page, logged out and with an empty request log. A test then logs in by
 * writing a record into the browser's storage, opens a page by its link, and checks the page, the
 * route and the requests that the sample server received. The last test replaces the shared
 * session with an iOS one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { startSession, type AppSession } from './harness';

// The expert service's introduction, articles, orders and order detail against the sample server.

let app: AppSession;

// Starting a session once is enough because the tests share it. Orders paid for on the sample
// server are not undone between tests; only the login and the request log are.
before(async () => {
  app = await startSession();
});

after(async () => {
  await app?.close();
});

beforeEach(async () => {
  // The order matters: the storage can be reached only from a page of the app's origin, and the
  // log is emptied last so that requests made by loading the home page do not enter the counts
  // below.
  await app.open('/');
  await app.page.evaluate(() => localStorage.removeItem('preference_login_info'));
  app.server.requests.length = 0;
});

/**
 * Only the path is compared, so a query in the address does not matter.
 */
const path = () => new URL(app.page.url()).pathname;

/** The route name on top of the app's navigator. */
const topRoute = () =>
  app.page.evaluate(
    () =>
      (
        globalThis as {
          __VELMORA_DEBUG__?: { Navigator: { currentRoute: { settings: { name: string } } | null } };
        }
      ).__VELMORA_DEBUG__?.Navigator.currentRoute?.settings.name ?? null,
  );

/**
 * Compares the end of the name, because a route can be pushed under a full address, as the
 * logged-out test does with the origin in front of '/solicit/list'. While there is no current
 * route the result is undefined, and the wait goes on.
 */
async function waitForTop(suffix: string): Promise<void> {
  await app.page.waitForFunction(
    (p) =>
      (
        globalThis as {
          __VELMORA_DEBUG__?: { Navigator: { currentRoute: { settings: { name: string } } | null } };
        }
      ).__VELMORA_DEBUG__?.Navigator.currentRoute?.settings.name.endsWith(p),
    suffix,
  );
}

/** A login record the sample server accepts for `username`, stored as the app's own. */
async function logInAs(username: string): Promise<string> {
  // Needs a page of the app to be open, since the record goes straight into that page's storage.
  // The tests open their page after this call, so that it loads with the login in place.
  const res = await fetch(`${app.origin}/__sample/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username }),
  });
  const record = (await res.json()) as { token: { access_token: string } };
  // The value must have the form that the app's storage reads back: the 's:' prefix followed by
  // the JSON text. Plain JSON would not match it.
  await app.page.evaluate(
    (r) => localStorage.setItem('preference_login_info', 's:' + JSON.stringify(r)),
    record,
  );
  return record.token.access_token;
}

/**
 * Sends a key press for each character, as a user would, where `fill` would set the whole text in
 * one go.
 */
async function typeInto(testID: string, text: string) {
  const field = app.page.getByTestId(testID);
  await field.click();
  await field.pressSequentially(text);
}

test('a link to the introduction → "查看约稿排期" → the login → the order form', async () => {
  const { page } = app;
  await app.open('/solicit/introduce');
  await page.getByTestId('solicit-introduce-page').waitFor();
  await page.getByText('Corvane', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('solicit-introduce');

  await page.getByTestId('introduce-go-form').click();
  // The one-click login cannot be used in the browser: the login page comes instead, with no form under it.
  await page.getByTestId('login-page').waitFor();
  // The login must be the top route, not just be present in the page, before anything is typed.
  assert.ok((await topRoute())?.endsWith('/login'));
  await typeInto('login-phone', '13800138000');
  await page.getByTestId('login-get-code').click();
  await typeInto('login-code', '1234');
  await page.getByTestId('login-submit').click();
  // Submitting does not log in at once: the agreement has to be accepted first, and this button
  // does both.
  await page.getByText('同意并登录').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  // The login hands over to the form that was asked for at the start. Route, address and the
  // missing error view are checked separately, as the address alone would not show a form that
  // failed to load.
  await waitForTop('/solicit/form');
  assert.equal(path(), '/solicit/form');
  assert.equal(await page.getByTestId('error-widget').count(), 0);
});

test('the articles tab opens an article in the in-app browser, which stays on it', async () => {
  const { page } = app;
  await app.open('/solicit/introduce');
  await page.getByTestId('introduce-brief').waitFor();
  // A sideways drag over the content moves to the next tab.
  const box = (await page.getByTestId('introduce-content').boundingBox())!;
  // Presses at 300 and moves in steps of 30, from 280 down to 100, so the page sees a continuous
  // drag of 200 pixels to the left. The 5 pixels of height keep it clearly sideways, not a scroll.
  await page.mouse.move(box.x + 300, box.y + 100);
  await page.mouse.down();
  for (let x = 280; x >= 100; x -= 30) await page.mouse.move(box.x + x, box.y + 105);
  await page.mouse.up();
  await page.getByTestId('zhihu-body').waitFor();
  assert.equal(await page.getByTestId('introduce-tabs-1').getAttribute('aria-selected'), 'true');
  assert.equal(app.requests('/v1/Literature/CrvnList/').length, 1);
  await page.waitForTimeout(300);
  await app.screenshot('solicit-introduce-articles');

  await page.getByTestId('zhihu-item-0-0-link').click();
  await page.getByTestId('browser-page').waitFor();
  assert.equal(path(), '/browser');
  await page.getByTestId('app-bar-title').getByText('林下清风，姓名里的山水意').waitFor();
  // The article is a document of its own inside an iframe, which locators on the page do not look
  // into; its heading has to be sought through the frame.
  const frame = await (
    await page.getByTestId('browser-web-view').locator('iframe').elementHandle()
  )?.contentFrame();
  assert.ok(frame);
  await frame.locator('h1', { hasText: '林下清风，姓名里的山水意' }).waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('solicit-article');

  // Back on the introduction, the catalogue is not loaded again.
  await page.getByTestId('browser-page').getByTestId('app-bar-back').click();
  await page.getByTestId('zhihu-body').waitFor();
  await page.getByTestId('introduce-tabs-0').click();
  await page.getByTestId('introduce-tabs-1').click();
  // The log still holds the one request from the first visit, although the tab was left and opened
  // again.
  assert.equal(app.requests('/v1/Literature/CrvnList/').length, 1);

  // The example document, asked for under today's date and without the session.
  await page.getByTestId('introduce-tabs-2').click();
  await page.getByTestId('introduce-example-loading').waitFor({ state: 'detached' });
  const [demo] = app.requests('/asset/name_demo.png');
  // Eight digits are a date written without separators. The missing authorization header is
  // checked as well, because the user's token does not belong in a request for a public picture.
  assert.match(demo!.query, /^v=\d{8}$/);
  assert.equal(demo!.headers.authorization, undefined);
  await page.waitForTimeout(300);
  await app.screenshot('solicit-introduce-example');
});

/** Creates and pays one order the way the order form does; null when this server has no order endpoints. */
async function paidOrder(token: string): Promise<string | null> {
  const headers = { authorization: token, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
  const info = (await (await fetch(`${app.origin}/v2/order/ServiceOrderInfo/`, { headers })).json()) as {
    status: number;
    data: { server_type?: { value: string; reserve_date: { status: number; publish_date: string }[] }[] };
  };
  // Lets the caller skip its test when the server does not offer orders, instead of failing on a
  // missing field.
  if (info.status !== 2000 || !info.data.server_type) return null;
  const type = info.data.server_type[0]!;
  // Status 1 marks a date that can still be booked; the order is made for the first of them.
  const date = type.reserve_date.find((d) => d.status === 1)!;
  const form = new URLSearchParams({
    family_name: '林',
    birthday: '2026-12-01 08:30',
    gender: '男',
    service_type: type.value,
    publish_date: date.publish_date,
    extends_info: '姓名风格：清雅',
  });
  const made = (await (
    await fetch(`${app.origin}/v1/order/UnifiedServiceOrder`, { method: 'POST', headers, body: form })
  ).json()) as { status: number; data: { order_id: string } };
  assert.equal(made.status, 2000);
  const id = made.data.order_id;
  // Confirming is what turns the order into a paid one. No payment channel takes part, so platform
  // '2' only names the road that the confirmation claims.
  const paid = (await (
    await fetch(`${app.origin}/v1/Cashier/ServerOrderPayResult`, {
      method: 'POST',
      headers,
      body: new URLSearchParams({ order_id: id, platform: '2' }),
    })
  ).json()) as { status: number };
  assert.equal(paid.status, 2000);
  return id;
}

test('a paid order is in my orders and opens its detail; a delivered one opens its PDF draft; back goes to "我的"', async (t) => {
  const { page } = app;
  const token = await logInAs('13800138000');
  const id = await paidOrder(token);
  if (id === null) {
    t.skip('this sample server has no order endpoints');
    return;
  }
  await app.open('/solicit/list');
  // The row's test id carries the order number, so the order just paid for can be told from the
  // ones the account already had.
  const row = page.getByTestId(`solicit-list-row-${id}`);
  await row.waitFor();
  await row.getByText('待出稿').waitFor();
  // The new order and three others. The pattern is tied to the start of the id and to 'VL', so the
  // page's other 'solicit-list-' elements are not counted.
  assert.equal(await page.getByTestId(/^solicit-list-row-VL/).count(), 4);
  await page.waitForTimeout(300);
  await app.screenshot('solicit-list');

  await row.click();
  await page.getByTestId('solicit-detail-body').waitFor();
  assert.equal(path(), '/solicit/detail');
  await page.getByTestId('solicit-detail-status').getByText('待出稿').waitFor();
  // An order still waiting for its draft has no bottom bar; the delivered order opened next does,
  // with the button that leads to the draft.
  assert.equal(await page.getByTestId('solicit-detail-bottom').count(), 0);
  const [detailRequest] = app.requests('/v1/user/ServiceOrderDetail');
  assert.equal(detailRequest!.params.order_id, id);
  await page.getByTestId('solicit-detail-page').getByTestId('app-bar-back').click();

  await page.getByTestId('solicit-list-row-VL202610080001').click();
  await page.getByTestId('solicit-detail-bottom').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('solicit-detail-delivered');
  await page.getByTestId('solicit-detail-view').click();
  await page.getByTestId('pdf-preview-page').waitFor();
  await page.getByTestId('pdf-preview-page').locator('iframe').waitFor();
  assert.equal(path(), '/pdfpreview');
  await page.getByTestId('app-bar-title').getByText('林氏宝宝起名定稿').waitFor();
  // One request for the draft shows that the preview loaded the file behind this order and did so
  // once.
  assert.equal(app.requests('/asset/draft/name_draft_lin.pdf').length, 1);
  await page.getByTestId('pdf-preview-page').getByTestId('app-bar-back').click();
  await page.getByTestId('solicit-detail-page').getByTestId('app-bar-back').click();

  // The list was opened by a link, with no main frame visited before it in this test, yet going
  // back must lead there and not out of the app.
  await page.getByTestId('solicit-list-page').getByTestId('app-bar-back').click();
  await page.getByTestId('solicit-list-page').waitFor({ state: 'detached' });
  await waitForTop('/mainframe');
  await meTabSelected(app);
});

/** The main frame shows its last tab, "我的", selected. */
async function meTabSelected(a: AppSession): Promise<void> {
  // Waits for the selection first, as the tab may change a moment after the list has gone, and
  // then checks the same state through the tab's role and name.
  const me = a.page.getByRole('tab', { name: '我的' });
  await a.page.waitForFunction(
    () => document.querySelector('[role=tab][aria-selected=true]')?.textContent === '我的',
  );
  assert.equal(await me.getAttribute('aria-selected'), 'true');
}

test('no orders: the empty view leads to the introduction; a failed order shows its remark', async () => {
  const { page } = app;
  // This account has no orders, which is what brings up the empty view.
  await logInAs('15800158000');
  await app.open('/solicit/list');
  await page.getByTestId('solicit-list-empty').waitFor();
  await page.waitForTimeout(200);
  await app.screenshot('solicit-list-empty');
  await page.getByTestId('solicit-list-introduce').click();
  await page.getByTestId('solicit-introduce-page').waitFor();
  assert.equal(path(), '/solicit/introduce');

  // Overwrites the stored record, so the next page that is opened belongs to the account with
  // orders.
  await logInAs('13800138000');
  await app.open('/solicit/list');
  await page.getByTestId('solicit-list-row-VL202609210003').click();
  await page.getByTestId('solicit-detail-remark').waitFor();
  await page.waitForTimeout(200);
  await app.screenshot('solicit-detail-failed');
});

test('logged out, my orders show the error view; the browser\'s back still leads to "我的"', async () => {
  const { page } = app;
  await app.open('/');
  await page.getByTestId('main-frame').waitFor();
  // Pushes the route inside the running app instead of opening a link, so the main frame stays
  // beneath it and the browser has an entry to go back to.
  await page.evaluate((name) => {
    const debug = (globalThis as { __VELMORA_DEBUG__?: { Navigator: { pushNamed(n: string): unknown } } })
      .__VELMORA_DEBUG__;
    // The result is dropped on purpose: returning it would make the page call wait for whatever
    // the push gives back.
    void debug!.Navigator.pushNamed(name);
  }, `${app.origin}/solicit/list`);
  await page.getByTestId('solicit-list-page').getByTestId('error-widget').waitFor();
  // The list is still asked for when nobody is logged in, only without a token; the error view
  // comes from that answer.
  assert.equal(app.requests('/v1/user/ServiceOrder/')[0]!.headers.authorization, undefined);
  // The browser's back leaves the list the same way as its back arrow.
  await page.goBack();
  await page.getByTestId('solicit-list-page').waitFor({ state: 'detached' });
  await meTabSelected(app);
  assert.equal(path(), '/mainframe');
});

test('the order detail opened by a link without an order sends nothing and shows the error view', async () => {
  const { page } = app;
  await logInAs('13800138000');
  await app.open('/solicit/detail');
  await page.getByTestId('solicit-detail-page').getByTestId('error-widget').waitFor();
  // Without an order number there is nothing to ask for, so the error view must come from the page
  // itself and not from a refused request.
  assert.equal(app.requests('/v1/user/ServiceOrderDetail').length, 0);
});

test('on iOS (three tabs) leaving the list also shows "我的"', async () => {
  // The app's origin is one port: the Android session makes room for this one, which `after` closes.
  await app.close();
  // Takes the place of the shared session, so any test added below this one would run on iOS. The
  // hook before the test prepared the old session, which is why the home page is opened again
  // before logging in.
  app = await startSession({ ios: true });
  await app.open('/');
  await logInAs('15800158000');
  await app.open('/solicit/list');
  await app.page.getByTestId('solicit-list-empty').waitFor();
  await app.page.getByTestId('solicit-list-page').getByTestId('app-bar-back').click();
  await app.page.getByTestId('solicit-list-page').waitFor({ state: 'detached' });
  await meTabSelected(app);
  assert.equal(await app.page.getByTestId('main-tab-bar').getByRole('tab').count(), 3);
});
