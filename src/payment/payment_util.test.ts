import { LoginUtil } from '@/network/login_util';
import { AppPlatform } from '@/platform/app_platform';
import { recordChannels } from '@/platform/channel_recorder';
import { channelIapBackend } from '@/platform/iap_channel';
import { IapClient, mapIapErrorCode } from '@/platform/iap_client';
import { MethodChannel } from '@/platform/method_channel';
import { IapStandIn } from '@/platform/pay_stand_ins';
import { WeChatSdk } from '@/platform/wechat_sdk';
import { emitWeChatResponse } from '@/platform/wechat_sdk_backend.web';
import { WeChatStandIn } from '@/platform/wechat_stand_in';
import type { PaymentResultModel } from './payment_result_model';
import { PaymentMessages, PaymentUtil } from './payment_util';

let rec: ReturnType<typeof recordChannels>;
/**
 * Kept outside the tests so that afterEach can dispose of it even when an assertion fails halfway.
 */
let util: PaymentUtil | null = null;

beforeEach(() => {
  // Android is the default, so a utility made by the Alipay and WeChat tests sets up no store. The
  // App Store group overrides this in its own beforeEach, which runs later.
  AppPlatform.setOverride('android');
  // This name is the userID expected in the events.
  LoginUtil.loginInfo = { username: 'u1' };
  rec = recordChannels({ one_plugin: {} });
});
afterEach(() => {
  util?.dispose();
  util = null;
  rec.restore();
  MethodChannel.setMockMethodCallHandler('wechat_sdk', null);
  MethodChannel.setMockMethodCallHandler('iap', null);
  AppPlatform.setOverride(null);
  IapClient.setBackendForTesting(null);
  WeChatSdk.setBackendForTesting(null);
});

/**
 * Lets queued promise callbacks run before a test reads what was sent.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The analytics events sent, as [name, params]. */
const events = () =>
  rec
    .of('one_plugin')
    .filter((c) => c.method === 'onEvent')
    .map((c) => c.args as [string, Record<string, unknown>]);

/** A pay call's reports. */
function collector() {
  // The promise settles on the first report and ignores later ones, so a repeated report shows up
  // only in this list.
  const results: PaymentResultModel[] = [];
  let resolve!: (r: PaymentResultModel) => void;
  const done = new Promise<PaymentResultModel>((r) => (resolve = r));
  const callback = (r: PaymentResultModel) => {
    results.push(r);
    resolve(r);
  };
  return { results, done, callback };
}

describe('Alipay', () => {
  // Both '9000' and '8000' count as success. The comparison is strict, so the number 9000 fails
  // although the text succeeds, and a null answer fails with the event text 'null'.
  test.each([
    [{ resultStatus: '9000' }, true, null],
    [{ resultStatus: '8000' }, true, null],
    [{ resultStatus: '6001' }, false, '{"resultStatus":"6001"}'],
    [{ resultStatus: 9000 }, false, '{"resultStatus":9000}'],
    [null, false, 'null'],
  ])('result %j → success %s', async (answer, success, eventResult) => {
    // The recorder from beforeEach has no answer for alipay, so it is replaced by one that returns
    // this row's result.
    rec.restore();
    rec = recordChannels({ one_plugin: { alipay: answer } });
    util = new PaymentUtil();
    const c = collector();
    util.alipay('order=1', c.callback);
    const result = await c.done;
    expect(result.success).toBe(success);
    expect(rec.of('one_plugin')[0]!.args).toEqual({ payInfo: 'order=1', isSandbox: false, urlScheme: '' });
    if (success) {
      // A successful payment sends no event; the log is its only other trace.
      expect(events()).toEqual([]);
    } else {
      expect(result.message).toBe(PaymentMessages.alipayFailed);
      expect(events()).toEqual([['alipay_order_pay_failed', { userID: 'u1', result: eventResult }]]);
    }
  });

  test('a plug-in call that fails otherwise reports the trouble text', async () => {
    rec.restore();
    rec = recordChannels({
      one_plugin: {
        // A TypeError is not a PlatformException, so OnePlugin.alipay rethrows it and the utility
        // takes its rejection path. A PlatformException would arrive as null and give alipayFailed
        // instead.
        alipay: () => {
          throw new TypeError('boom');
        },
      },
    });
    util = new PaymentUtil();
    const c = collector();
    util.alipay('x', c.callback);
    expect((await c.done).message).toBe(PaymentMessages.alipayTrouble);
  });
});

describe('WeChat Pay', () => {
  const params = { partner_id: 'p1', prepay_id: 'wx1', nonce_str: 'n', timestamp: 1700000000, sign: 's' };
  let standIn: WeChatStandIn;

  beforeEach(() => {
    standIn = new WeChatStandIn();
    MethodChannel.setMockMethodCallHandler('wechat_sdk', standIn.handler);
  });

  // Code 0 is the only success. Codes -1 and -2 end alike for the form and differ just in the
  // event's result text.
  test.each([
    [0, true, []],
    [-2, false, [['wechat_order_pay_failed', { userID: 'u1', result: 'WeChatPaymentResponse Code -2' }]]],
    [-1, false, [['wechat_order_pay_failed', { userID: 'u1', result: 'WeChatPaymentResponse Code -1' }]]],
  ])('a payment response with code %d → success %s', async (errCode, success, expected) => {
    standIn.payReply = { errCode };
    util = new PaymentUtil();
    const c = collector();
    util.wechatPay(params, c.callback);
    const result = await c.done;
    expect(result.success).toBe(success);
    if (!success) expect(result.message).toBe(PaymentMessages.wechatFailed);
    expect(events()).toEqual(expected);
  });

  test('the request carries the fixed package and sign type; the report is made once and then forgotten', async () => {
    const calls = recordChannels({ wechat_sdk: { sendPayRequest: true } });
    util = new PaymentUtil();
    const c = collector();
    util.wechatPay(params, c.callback);
    await flush();
    expect(calls.calls[0]!.args).toEqual({
      appId: '',
      partnerId: 'p1',
      prepayId: 'wx1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 's',
      signType: 'MD5',
      extData: null,
    });
    // An authorisation (a login) is not a payment; a late repeat of the payment reaches no one.
    emitWeChatResponse({ type: 'SendAuth.Resp', errCode: 0, code: 'c', state: 's' });
    // Still empty, because the authorisation response is not of the pay kind and must not use up
    // the waiting callback.
    expect(c.results).toEqual([]);
    emitWeChatResponse({ type: 'PayReq.Resp', errCode: 0, errStr: '' });
    emitWeChatResponse({ type: 'PayReq.Resp', errCode: -2, errStr: '' });
    // The first payment response clears the callback, so the second, with code -2, adds no failure
    // after the success.
    expect(c.results.map((r) => r.success)).toEqual([true]);
    calls.restore();
  });

  test('parameters of the wrong type fail the call before anything is sent; a refused request reports', async () => {
    util = new PaymentUtil();
    const c = collector();
    // Both calls throw synchronously, before the callback is stored or a request is sent: a
    // timestamp given as text is not converted to a number, nor is a numeric sign converted to
    // text.
    expect(() => util!.wechatPay({ ...params, timestamp: '1700000000' }, c.callback)).toThrow(TypeError);
    expect(() => util!.wechatPay({ ...params, sign: 5 }, c.callback)).toThrow(TypeError);
    MethodChannel.setMockMethodCallHandler('wechat_sdk', () => {
      throw new Error('not registered');
    });
    // Here the parameters are valid, so the call returns normally and the handler's error comes
    // back through the callback.
    util.wechatPay(params, c.callback);
    expect((await c.done).message).toBe(PaymentMessages.wechatTrouble);
  });

  test('after dispose a payment response reaches no callback; one form does not hear another form’s payment', async () => {
    standIn.payReply = null;
    const other = new PaymentUtil();
    util = new PaymentUtil();
    const mine = collector();
    util.wechatPay(params, mine.callback);
    // Disposing of one utility cancels its own subscription and must leave the other one
    // listening.
    other.dispose();
    emitWeChatResponse({ type: 'PayReq.Resp', errCode: 0, errStr: '' });
    expect(mine.results.map((r) => r.success)).toEqual([true]);
    const late = collector();
    util.wechatPay(params, late.callback);
    // Disposed while the payment is still waiting: the callback is dropped, so the response
    // emitted next has nowhere to go.
    util.dispose();
    emitWeChatResponse({ type: 'PayReq.Resp', errCode: -2, errStr: 'x' });
    expect(late.results).toEqual([]);
  });
});

describe('App Store', () => {
  let store: IapStandIn;

  function useStore(): void {
    store = new IapStandIn();
    let deliver: (raw: unknown) => void = () => undefined;
    store.emit = (raw) => deliver(raw);
    MethodChannel.setMockMethodCallHandler('iap', store.handler);
    IapClient.setBackendForTesting(channelIapBackend((d) => (deliver = d)));
  }

  beforeEach(() => {
    // This must precede construction of a utility, which is why purchase() creates one lazily.
    AppPlatform.setOverride('ios');
    useStore();
  });

  async function purchase(productId = 'com.velmora.app.solicit.198') {
    // An existing utility is reused, so a test can buy twice on one form; setting util to null
    // forces a new store set-up.
    util ??= new PaymentUtil();
    const c = collector();
    // applePay resolves once the request has been handed over, not when the purchase ends, so
    // callers go on to await done.
    await util.applePay(productId, c.callback);
    return c;
  }

  test('a purchase with its receipt reports the receipt and the transaction id', async () => {
    const c = await purchase();
    const result = await c.done;
    expect(result).toMatchObject({ success: true, receipt: 'web_iap_receipt', transactionId: 'web_tx_1' });
    // The purchasing state sends an event without reporting, and the purchased state then reports
    // without an event.
    expect(events().map((e) => e[0])).toEqual(['iap_TransactionState_purchasing']);
  });

  // Each row holds the store's code, the event name it maps to and the message shown.
  // E_DEFERRED_PAYMENT belongs to neither the unknown case nor the failed set, so it falls through
  // to iapTrouble.
  test.each([
    ['user-cancelled', 'E_USER_CANCELLED', PaymentMessages.iapFailed],
    ['E_NETWORK_ERROR', 'E_NETWORK_ERROR', PaymentMessages.iapFailed],
    ['E_UNKNOWN', 'E_UNKNOWN', PaymentMessages.iapUnknown],
    ['E_DEFERRED_PAYMENT', 'E_DEFERRED_PAYMENT', PaymentMessages.iapTrouble],
  ])(
    'a purchase error %s sends iap_purchaseError and an event named %s, then reports its message',
    async (code, mapped, message) => {
      store.errorCode = code;
      const c = await purchase();
      expect((await c.done).message).toBe(message);
      const names = events().map((e) => e[0]);
      // Only the last two events are compared, because others may come before the error.
      expect(names.slice(-2)).toEqual(['iap_purchaseError', mapped]);
      expect(events().at(-1)![1]).toMatchObject({ userID: 'u1' });
    },
  );

  test('an empty receipt, another product only, and a store that could not start each report a failure', async () => {
    store.receipt = '';
    expect((await (await purchase()).done).message).toBe(PaymentMessages.iapNoReceipt);
    expect(events().map((e) => e[0])).toContain('iap_transactionReceipt_isEmpty');

    // A product that is not offered is missing from the product list without an error, so the form
    // gets a failure but iap_getProducts_failed is not sent.
    store.unavailable.add('gone');
    expect((await (await purchase('gone')).done).message).toBe(PaymentMessages.iapTrouble);
    expect(events().map((e) => e[0])).not.toContain('iap_getProducts_failed');
    // The store is opened in the constructor, so testing a failed start needs a new utility.
    util!.dispose();
    util = null;

    useStore();
    store.initResult = undefined;
    MethodChannel.setMockMethodCallHandler('iap', (m, a) => {
      if (m === 'initConnection') throw new Error('StoreKit unavailable');
      return store.handler(m, a);
    });
    expect((await (await purchase()).done).message).toBe(PaymentMessages.iapTrouble);
    expect(events().map((e) => e[0])).toContain('iap_init_failed');
  });

  test('a purchase request the store refuses ends with a message', async () => {
    MethodChannel.setMockMethodCallHandler('iap', (m, a) => {
      // The product lookup still succeeds here; only the purchase request is refused, and that
      // rejection has its own handler in applePay.
      if (m === 'requestPurchase') throw new Error('not prepared');
      return store.handler(m, a);
    });
    expect((await (await purchase()).done).message).toBe(PaymentMessages.iapTrouble);
  });

  test('the connection is opened once for two forms and ended when the last one goes', async () => {
    const calls: string[] = [];
    MethodChannel.setMockMethodCallHandler('iap', (m, a) => {
      calls.push(m);
      return store.handler(m, a);
    });
    // Both constructors ask for the connection, yet the channel must see a single initConnection.
    const a = new PaymentUtil();
    const b = new PaymentUtil();
    await flush();
    // This gives back one of two shares, so the native connection has to stay open until b is
    // disposed of as well.
    a.dispose();
    await flush();
    expect(calls.filter((m) => m === 'initConnection')).toHaveLength(1);
    expect(calls).not.toContain('endConnection');
    b.dispose();
    await flush();
    expect(calls.filter((m) => m === 'endConnection')).toHaveLength(1);
  });

  test('on Android the utility touches no store', async () => {
    AppPlatform.setOverride('android');
    const calls: string[] = [];
    MethodChannel.setMockMethodCallHandler('iap', (m) => void calls.push(m));
    util = new PaymentUtil();
    // Without a store set-up the purchase is answered at once with iapTrouble, and dispose has no
    // connection to end.
    const c = await purchase();
    expect((await c.done).message).toBe(PaymentMessages.iapTrouble);
    util.dispose();
    util = null;
    await flush();
    expect(calls).toEqual([]);
  });
});

// Spelling variants map to one code, as 'network_error' does to 'E_NETWORK_ERROR'. Empty and null
// read as unknown, and an unlisted code passes through unchanged.
test.each([
  ['user-cancelled', 'E_USER_CANCELLED'],
  ['E_USER_CANCELLED', 'E_USER_CANCELLED'],
  ['network_error', 'E_NETWORK_ERROR'],
  ['', 'E_UNKNOWN'],
  [null, 'E_UNKNOWN'],
  ['something-new', 'something-new'],
])('store error code %j reads as %s', (code, mapped) => {
  expect(mapIapErrorCode(code)).toBe(mapped);
});
