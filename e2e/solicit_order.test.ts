/*
 * Drives the order form in a browser page and checks both what the page shows and what the sample
 * server and the native channels recorded. A test starts its own session through startLoggedIn,
 * which stores a login record and keeps the session in `app` for the hooks to close. The form is
 * then filled, the outcome of the payment channel is set with configurePay, and only after that is
 * the order submitted. The assertions read the recorded requests and channel calls, so they also
 * catch a wrong parameter behind a page that looks right.
 */
import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';
import { startSession, type AppSession } from './harness';

// The expert-naming order on each payment road against the stand-ins: the form, the channel, the payment,
// the confirmation and the paid page.

let app: AppSession | null = null;

// Closes the session even when the test failed halfway, and clears `app` so that the last hook
// does not close the same session twice.
afterEach(async () => {
  await app?.close();
  app = null;
});

// Has nothing to do after a normal run, where `app` is already null; it closes a session that the
// hook above could not clear.
after(async () => {
  await app?.close();
});

/**
 * Runs `body` as the text of an async function inside the page, with `d` bound to the app's debug
 * object and `arg` to the passed value. A result comes back only if the body says `return`, and
 * both it and `arg` must survive serialisation between the two processes. T is a cast, so nothing
 * checks the shape that arrives.
 */
function withDebug<T>(a: AppSession, body: string, arg?: unknown): Promise<T> {
  return a.page.evaluate(
    ([b, x]) => new Function('d', 'arg', `return (async () => { ${b} })()`)(globalThis.__VELMORA_DEBUG__, x),
    [body, arg] as const,
  ) as Promise<T>;
}

/** Starts the app with a login record the sample server accepts; its access token. */
async function startLoggedIn(options: { ios?: boolean } = {}): Promise<{ a: AppSession; token: string }> {
  const a = await startSession(options);
  // Kept before the login request and the page load, so the hook can close the session if one of
  // them throws.
  app = a;
  const res = await fetch(`${a.origin}/__sample/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: '13800138000' }),
  });
  const record = (await res.json()) as { token: { access_token: string } };
  await a.open('/');
  // The storage helper lives in the running page, so the home form has to be up before the record
  // can be written. Callers open the order form afterwards, which then finds the user logged in.
  await a.page.getByTestId('home-form').waitFor();
  await withDebug(a, `await d.StorageUtil.setMap('preference_login_info', arg);`, record);
  return { a, token: record.token.access_token };
}

/** Starts the app logged in and opens a link to the order form. */
async function openFormLoggedIn(options: { ios?: boolean } = {}): Promise<AppSession> {
  const { a } = await startLoggedIn(options);
  await a.open('/solicit/form');
  await a.page.getByTestId('time-info').waitFor();
  return a;
}

/** Fills every field of the form: surname, birth moment, a bookable date and the requirements. */
async function fillForm(a: AppSession, shots = false): Promise<void> {
  const { page } = a;
  await page.getByTestId('name-info-family-name').fill('林');
  await page.getByTestId('name-info-birthday').click();
  // Confirms without turning a wheel, so the birth moment is the one the picker opens on. Waiting
  // for the picker to go keeps the next tap from landing on a sheet that is still closing.
  await page.getByTestId('my-date-picker-confirm').click();
  await page.getByTestId('my-date-picker').waitFor({ state: 'detached' });
  await page.getByTestId('time-info-date-1').click();
  await page.getByTestId('time-info-requirements').click();
  const input = page.getByTestId('extends-info-input');
  await input.waitFor();
  if (shots) await a.screenshot('solicit-extends-info');
  await input.fill('父母姓名：林海 周宁\n姓名风格：清雅');
  await page.getByTestId('extends-info-save').click();
  await page.getByTestId('extends-info-page').waitFor({ state: 'detached' });
  // The form shows this text once the requirements are saved, so a return from here means that the
  // form has taken them, not merely that the input page has closed.
  await page.getByText('已填写').waitFor();
}

/** Waits until the element has stopped moving (a sheet that slid in). */
async function settled(a: AppSession, testID: string): Promise<void> {
  // Keeps the last position on the element itself, because the polled function has no memory
  // between calls. With tops of 640, 512 and 512 the third poll ends the wait; the first cannot,
  // as there is nothing yet to compare with.
  const el = await a.page.getByTestId(testID).elementHandle();
  await a.page.waitForFunction(
    (node) => {
      const n = node as unknown as { __lastTop?: number; getBoundingClientRect(): { top: number } };
      const top = n.getBoundingClientRect().top;
      const still = n.__lastTop === top;
      n.__lastTop = top;
      return still;
    },
    el,
    { polling: 100 },
  );
}

/**
 * Decides how the simulated payment will end, so it must run before the payment is confirmed. The
 * road and outcome travel as arguments, not as part of the script text, and need no quoting.
 */
async function configurePay(a: AppSession, road: string, outcome: string, errorCode?: string): Promise<void> {
  await withDebug(a, `d.pay.configure(arg[0], arg[1], { errorCode: arg[2] });`, [road, outcome, errorCode]);
}

/**
 * Returns as soon as the sheet has gone, which says nothing about the payment's result: the caller
 * waits for the paid page or the failure toast itself.
 */
async function payWith(a: AppSession, channel: 'wechat' | 'alipay' | 'apple'): Promise<void> {
  const { page } = a;
  await page.getByTestId('solicit-form-submit').click();
  await page.getByTestId('solicit-pay-sheet').waitFor();
  await page.getByTestId(`solicit-pay-${channel}`).click();
  await page.getByTestId('solicit-pay-confirm').click();
  await page.getByTestId('solicit-pay-sheet').waitFor({ state: 'detached' });
}

test('a link to the form (logged in) → the form → WeChat Pay success → the paid page with its values', async () => {
  const a = await openFormLoggedIn();
  const { page } = a;
  await a.screenshot('solicit-form');
  await fillForm(a, true);
  await configurePay(a, 'wechat', 'success');
  await page.getByTestId('solicit-form-submit').click();
  await page.getByTestId('solicit-pay-sheet').waitFor();
  // Android: WeChat and Alipay, the first preselected; no App Store row.
  assert.equal(await page.getByTestId('solicit-pay-apple').count(), 0);
  await page.getByTestId('solicit-pay-wechat-selected').waitFor();
  // The sheet is in the page before it has finished sliding in; without this wait the picture
  // would catch it partway.
  await settled(a, 'solicit-pay-sheet');
  await a.screenshot('solicit-pay-sheet');
  await page.getByTestId('solicit-pay-confirm').click();
  await page.getByTestId('solicit-success-page').waitFor();
  await page.getByText('约稿成功').waitFor();
  await a.screenshot('solicit-success');
  // Label and value may be laid out with a line break or a space between them, which `\s*` allows
  // for.
  assert.match(await page.getByTestId('solicit-success-row-0').innerText(), /姓氏\s*林/);
  assert.match(await page.getByTestId('solicit-success-row-1').innerText(), /性别\s*男/);

  const [order] = a.requests('/v1/order/UnifiedServiceOrder');
  assert.equal(order!.method, 'POST');
  assert.equal(order!.params.family_name, '林');
  assert.equal(order!.params.gender, '男');
  assert.equal(order!.params.extends_info, '父母姓名：林海 周宁\n姓名风格：清雅');
  // The server makes up the order number, so the test takes it from the payment request and
  // expects the same one in the confirmation.
  const orderId = (a.requests('/v1/Cashier/WxPayUnifiedOrder')[0]!.params.order_id ?? '').toString();
  assert.ok(orderId.startsWith('VL'));
  const [confirm] = a.requests('/v1/Cashier/ServerOrderPayResult');
  // Compares the whole parameter set, so an extra field fails too. Platform '2' stands for WeChat
  // Pay here; the other tests expect '1' for Alipay and '3' for the App Store.
  assert.deepEqual(confirm!.params, { platform: '2', order_id: orderId });
  const pay = (await a.channelCalls('wechat_sdk')).find((c) => c.method === 'sendPayRequest');
  assert.equal((pay!.args as { packageValue: string }).packageValue, 'Sign=WXPay');
  const events = (await a.channelCalls('one_plugin')).filter((c) => c.method === 'onEvent');
  // The first argument of an onEvent call is the event's name. Both the general success event and
  // the one for payments from the form are required.
  const names = events.map((c) => (c.args as [string])[0]);
  assert.ok(names.includes('wechat_pay_success') && names.includes('wechat_pay_success_from_form'));
  // Back from the paid page: the form as the user left it.
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('solicit-success-page').waitFor({ state: 'detached' });
  await page.getByText('已填写').waitFor();
  assert.equal(await page.getByTestId('name-info-family-name').inputValue(), '林');
  // The conditions went back to the home form.
  const stored = await withDebug<Record<string, unknown>>(
    a,
    `return d.StorageUtil.getMap('home_qiming_prefs');`,
  );
  assert.equal(stored.familyName, '林');
});

test('Alipay cancelled: the toast, the overlay ends, nothing confirmed; a second try pays', async () => {
  const a = await openFormLoggedIn();
  const { page } = a;
  await fillForm(a);
  await configurePay(a, 'alipay', 'cancel');
  await payWith(a, 'alipay');
  await page.getByText('支付宝支付失败！').waitFor();
  await page.getByTestId('full-loading').waitFor({ state: 'detached' });
  // A cancelled payment must not be confirmed with the server. This zero also makes the first
  // confirmation found further down belong to the second try.
  assert.equal(a.requests('/v1/Cashier/ServerOrderPayResult').length, 0);
  const failed = (await a.channelCalls('one_plugin')).find(
    (c) => c.method === 'onEvent' && (c.args as [string])[0] === 'alipay_order_pay_failed',
  );
  assert.ok(failed);
  // The 'processing' outcome counts as paid on the app's side: the confirmation is sent and the
  // paid page opens, as after a success.
  await configurePay(a, 'alipay', 'processing');
  await payWith(a, 'alipay');
  await page.getByTestId('solicit-success-page').waitFor();
  assert.equal(a.requests('/v1/Cashier/ServerOrderPayResult')[0]!.params.platform, '1');
});

test('the App Store road on iOS: WeChat and Apple only, the purchase, its receipt, the transaction finished', async () => {
  const a = await openFormLoggedIn({ ios: true });
  const { page } = a;
  await fillForm(a);
  await configurePay(a, 'apple', 'success');
  await page.getByTestId('solicit-form-submit').click();
  await page.getByTestId('solicit-pay-sheet').waitFor();
  // The channel rows depend on the system: Alipay is missing here, where the Android test misses
  // the App Store row. Apple is not preselected, so it is tapped and its mark awaited before
  // confirming.
  assert.equal(await page.getByTestId('solicit-pay-alipay').count(), 0);
  await page.getByTestId('solicit-pay-apple').click();
  await page.getByTestId('solicit-pay-apple-selected').waitFor();
  await page.getByTestId('solicit-pay-confirm').click();
  await page.getByTestId('solicit-success-page').waitFor();
  const [confirm] = a.requests('/v1/Cashier/ServerOrderPayResult');
  assert.equal(confirm!.params.platform, '3');
  assert.equal(confirm!.params.receipt, 'web_iap_receipt');
  const iap = (await a.channelCalls('iap')).map((c) => c.method);
  // Connecting and consuming earlier items must be the first two store calls, and the transaction
  // is finished only after the purchase was requested.
  assert.deepEqual(iap.slice(0, 2), ['initConnection', 'consumeAllItems']);
  assert.ok(iap.indexOf('requestPurchase') < iap.indexOf('finishTransaction'));
});

test('a confirmation that fails once is asked again and the order is shown paid', async () => {
  const a = await openFormLoggedIn();
  const { page } = a;
  await fillForm(a);
  await configurePay(a, 'wechat', 'success');
  // Drops just the first confirmation, so the second one reaches the server. It has to be set
  // before paying, since the app confirms by itself.
  a.scenario({ path: '/v1/Cashier/ServerOrderPayResult', kind: 'drop', times: 1 });
  await payWith(a, 'wechat');
  await page.getByTestId('solicit-success-page').waitFor();
  const confirms = a.requests('/v1/Cashier/ServerOrderPayResult');
  // The dropped request is still recorded, hence two. The same order number in both shows that the
  // confirmation was repeated, not the order.
  assert.equal(confirms.length, 2);
  assert.equal(confirms[0]!.params.order_id, confirms[1]!.params.order_id);
  assert.equal(await page.getByText('请联系客服解决').count(), 0);
});

test('with a single channel two quick taps on "约稿下单" place one order and one payment', async () => {
  // The form is not opened yet: the changed offer must be in place before the form loads it, and
  // the token is needed to fetch the real one.
  const { a, token } = await startLoggedIn();
  // The same offer with Alipay as its only channel.
  const offer = (await (
    await fetch(`${a.origin}/v2/order/ServiceOrderInfo/`, { headers: { authorization: token } })
  ).json()) as { data: Record<string, unknown> };
  // Copies the server's own offer and replaces only the channel list, so dates and prices stay as
  // the form expects them.
  a.scenario({
    path: '/v2/order/ServiceOrderInfo/',
    kind: 'reply',
    reply: { status: 2000, data: { ...offer.data, pay_platform_list: ['alipay'] } },
  });
  await a.open('/solicit/form');
  await a.page.getByTestId('time-info').waitFor();
  await fillForm(a);
  await configurePay(a, 'alipay', 'success');
  // No sheet is handled after this, because a single channel leaves nothing to choose: the tap
  // leads straight to order and payment. The second click arrives while the first is being worked
  // on and must add neither.
  await a.page.getByTestId('solicit-form-submit').dblclick();
  await a.page.getByTestId('solicit-success-page').waitFor();
  assert.equal(a.requests('/v1/order/UnifiedServiceOrder').length, 1);
  assert.equal((await a.channelCalls('one_plugin')).filter((c) => c.method === 'alipay').length, 1);
});
