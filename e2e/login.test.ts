import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { startSession, type AppSession } from './harness';

let app: AppSession;

before(async () => {
  app = await startSession();
});

after(async () => {
  await app?.close();
});

beforeEach(async () => {
  // A fresh run, logged out, with the one-click SDK unusable (the stand-in's default).
  await app.open('/');
  // localStorage belongs to the page's origin, so the app has to be open before the record can be
  // removed. The second open below then starts the app without it.
  await app.page.evaluate(() => localStorage.removeItem('preference_login_info'));
  // Emptied in place, so whoever else holds this array sees the same empty log. It happens between
  // the two opens, which leaves the requests of the fresh start in the log.
  app.server.requests.length = 0;
  await app.open('/');
  await app.page.getByTestId('main-login-bar').waitFor();
});

/** The stored login record (the store keeps a map as "s:" and its JSON text). */
async function storedRecord(): Promise<{ username?: string; token?: { access_token: string } } | null> {
  const raw = await app.page.evaluate(() => localStorage.getItem('preference_login_info'));
  return raw ? (JSON.parse(raw.replace(/^s:/, '')) as { username?: string }) : null;
}

/** Types into a field as a user would, key by key. */
async function typeInto(testID: string, text: string) {
  const field = app.page.getByTestId(testID);
  await field.click();
  // Sends key events one character at a time, so whatever the field does on input runs at each
  // step. Text already in the field is not cleared first.
  await field.pressSequentially(text);
}

/**
 * Needs the login bar on screen and the one-click SDK unusable; with a working SDK the same tap
 * logs in without this page, as the scripted test shows.
 */
async function openLoginPage() {
  await app.page.getByTestId('main-login-bar').getByText('去登录').click();
  await app.page.getByTestId('login-page').waitFor();
}

test('login bar → one-click unusable → "/login" → SMS login: countdown, login, the page closes and the record is stored', async () => {
  const page = app.page;
  await openLoginPage();
  const initCalls = (await app.channelCalls('carrier_auth_sdk')).filter((c) => c.method === 'initSdk');
  assert.equal(initCalls.length, 1);
  const sent = initCalls[0]!.args as Record<string, unknown>;
  assert.equal(sent.logBtnText, '本机号码一键登录');
  assert.ok(sent.androidSk === '' || sent.androidSk === '***');
  await page.waitForTimeout(300); // let the pictures settle for the screenshot
  await app.screenshot('login-page');

  await typeInto('login-phone', '138 0013 8000');
  // The number was typed with two spaces; the field must keep the eleven digits alone.
  assert.equal(await page.getByTestId('login-phone').inputValue(), '13800138000');
  await page.getByTestId('login-get-code').click();
  await page.getByText('验证码已发送，请注意查收').waitFor();
  // The count changes every second, so any two-digit value is accepted.
  await page.getByText(/^\d{2}s后重新获取$/).waitFor();
  assert.equal(app.requests('/v1/auth/RequestMobileVerifyCode').length, 1);
  await typeInto('login-code', '1234');
  await app.screenshot('login-countdown');

  // The terms have not been ticked, so submitting brings up the dialog first, and agreeing there
  // continues the login.
  await page.getByTestId('login-submit').click();
  await page.getByTestId('agree-dialog').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('login-agree-dialog');
  await page.getByText('同意并登录').click();

  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await page.getByTestId('main-login-bar').waitFor({ state: 'detached' });
  const record = await storedRecord();
  // The sample account is named after the last four digits of the phone number.
  assert.equal(record?.username, '用户8000');
  const [login] = app.requests('/v1/auth/mobile');
  assert.equal(login!.method, 'POST');
  assert.equal(login!.body, 'mobile=13800138000&code=1234');
  // The session is accepted by later requests that need one.
  assert.ok(record?.token?.access_token.startsWith('sample_access_'));
  const events = (await app.channelCalls('attribution_plugin')).map(
    (c) => (c.args as { event?: string } | null)?.event,
  );
  assert.ok(events.includes('ga_register'));
});

test('a wrong code shows its remark and the page stays', async () => {
  const page = app.page;
  await openLoginPage();
  // Ticking the terms beforehand lets the submit go straight to the server, hence the check below
  // that no dialog appeared.
  await page.getByTestId('login-choice').click();
  await typeInto('login-phone', '13800138000');
  await typeInto('login-code', '9999');
  await page.getByTestId('login-submit').click();
  await page.getByText('验证码错误').waitFor();
  assert.equal(await page.getByTestId('agree-dialog').count(), 0);
  assert.equal(await storedRecord(), null);
  await app.screenshot('login-wrong-code');
  // Back closes the page; the login bar stays.
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await page.getByTestId('main-login-bar').waitFor();
});

test('a link of the terms dialog opens the browser above it; back returns to the dialog', async () => {
  const page = app.page;
  await openLoginPage();
  await page.getByTestId('login-wechat').click();
  await page.getByTestId('agree-dialog').waitFor();
  await page.getByTestId('agree-dialog-terms').click();
  await page.getByTestId('browser-page').waitFor();
  // isVisible answers at once without waiting, so it is asked only after the browser page has
  // appeared. The dialog is expected to be hidden while covered and to show again after going
  // back.
  assert.equal(await page.getByTestId('agree-dialog').isVisible(), false);
  await page.goBack();
  await page.getByTestId('agree-dialog').waitFor({ state: 'visible' });
  await page.getByTestId('agree-dialog-cancel').click();
  await page.getByTestId('agree-dialog').waitFor({ state: 'detached' });
});

test('one-click login against the scripted SDK stand-in: the token is exchanged and the bar disappears', async () => {
  await app.page.evaluate(() => {
    const dbg = (
      globalThis as unknown as {
        __VELMORA_DEBUG__: { carrierAuth: { configure(mode: string, events: unknown[]): void } };
      }
    ).__VELMORA_DEBUG__;
    // The script has to be in place before the tap that starts the SDK. The token deliberately
    // contains a space, a plus, a slash and an equals sign.
    dbg.carrierAuth.configure('script', [
      { code: '600024' },
      { code: '600001' },
      { code: '600000', data: 'carrier token+/=' },
    ]);
  });
  await app.page.getByTestId('main-login-bar').getByText('去登录').click();
  await app.page.getByTestId('main-login-bar').waitFor({ state: 'detached' });
  assert.equal(await app.page.getByTestId('login-page').count(), 0);
  const [exchange] = app.requests('/v1/Auth/MobileToken');
  assert.equal(exchange!.method, 'POST');
  // Each special character must be percent-encoded: space as %20, + as %2B, / as %2F and = as %3D.
  // A bare plus would be read as a space by a form decoder.
  assert.equal(exchange!.body, 'token=carrier%20token%2B%2F%3D');
  assert.equal((await storedRecord())?.username, '本机用户');
});

test('WeChat login against the stand-in: the dialog, the authorisation and the page closes', async () => {
  const page = app.page;
  await openLoginPage();
  await page.getByTestId('login-wechat').click();
  // Agreeing resumes the login that opened the dialog, here WeChat, where the SMS test continues
  // with its code.
  await page.getByText('同意并登录').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await page.getByTestId('main-login-bar').waitFor({ state: 'detached' });
  const [request] = app.requests('/v1/auth/wechat');
  assert.equal(request!.body, 'code=web_wechat_code');
  assert.equal((await storedRecord())?.username, '微信用户');
  const auth = (await app.channelCalls('wechat_sdk')).find((c) => c.method === 'sendAuthRequest');
  assert.equal((auth!.args as { scope: string }).scope, 'snsapi_userinfo');
});
