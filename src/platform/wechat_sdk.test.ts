/*
 * Checks how raw SDK responses are sorted into kinds, how one stream fans them out to its
 * listeners, and which channel calls the wrapper makes. Recorded channels answer in place of the
 * native module, and responses are pushed in by hand through the web backend.
 */
import { recordChannels } from './channel_recorder';
import { WeChatSdk, weChatResponseFromNative, type WeChatResponse } from './wechat_sdk';
import { emitWeChatResponse } from './wechat_sdk_backend.web';

const auth = (state: string, errCode = 0) => ({ type: 'SendAuth.Resp', errCode, code: 'c1', state });
const pay = { type: 'PayReq.Resp', errCode: 0, errStr: '', extData: 'order-1' };

test('raw responses read as authorisations, payments or others; anything without an error code is dropped', () => {
  expect(weChatResponseFromNative(auth('s1', -2))).toEqual({
    kind: 'auth',
    errCode: -2,
    errStr: null,
    code: 'c1',
    state: 's1',
    lang: null,
    country: null,
  });
  // The spread keeps the payment fields but replaces the type with a number; a numeric type counts
  // as a payment and is kept in `type`.
  expect(weChatResponseFromNative({ ...pay, type: 5 })).toMatchObject({
    kind: 'pay',
    type: 5,
    extData: 'order-1',
  });
  expect(weChatResponseFromNative(pay)).toMatchObject({ kind: 'pay', errCode: 0 });
  expect(weChatResponseFromNative({ type: 'SendMessageToWX.Resp', errCode: 0 })).toMatchObject({
    kind: 'other',
  });
  // The last two are objects but still fail: one has no error code, the other has text that does
  // not read as an integer.
  for (const raw of [null, [], 'x', { type: 'SendAuth.Resp' }, { type: 'SendAuth.Resp', errCode: '0x' }]) {
    expect(weChatResponseFromNative(raw)).toBeNull();
  }
});

test('one stream for the whole run: every listener hears both kinds; distinct listeners drop an equal repeat', () => {
  const channels = recordChannels({ wechat_sdk: { sendAuthRequest: true } });
  const all: WeChatResponse[] = [];
  const distinct: WeChatResponse[] = [];
  // Listening has to come before emitting, because the first `listen` connects the backend that
  // `emitWeChatResponse` delivers to.
  const a = WeChatSdk.responses.listen((r) => all.push(r));
  const b = WeChatSdk.responses.listen((r) => distinct.push(r), { distinct: true });
  for (const raw of [auth('s1'), auth('s1'), pay, auth('s1'), { junk: true }]) emitWeChatResponse(raw);
  expect(all.map((r) => r.kind)).toEqual(['auth', 'auth', 'pay', 'auth']);
  // Only the response just before counts as a repeat: the second auth is dropped, but the last one
  // passes because a payment came between.
  expect(distinct.map((r) => r.kind)).toEqual(['auth', 'pay', 'auth']);
  a.cancel();
  b.cancel();
  emitWeChatResponse(pay);
  expect(all).toHaveLength(4);
  expect(WeChatSdk.responses.hasListener).toBe(false);
  channels.restore();
});

test('the calls reach the SDK channel: installed check and authorisation request', async () => {
  const channels = recordChannels({ wechat_sdk: { isWXAppInstalled: true, sendAuthRequest: true } });
  expect(await WeChatSdk.isInstalled()).toBe(true);
  expect(await WeChatSdk.sendAuth('snsapi_userinfo', 'st')).toBe(true);
  // The installed check passes no arguments, which the recorder lists as null.
  expect(channels.calls.map((c) => [c.method, c.args])).toEqual([
    ['isWXAppInstalled', null],
    ['sendAuthRequest', { scope: 'snsapi_userinfo', state: 'st' }],
  ]);
  channels.restore();
});
