import { globalEventBus } from '@/base/event_bus';
import { StorageUtil } from '@/base/util/storage_util';
import { LoginUtil } from '@/network/login_util';
import { PaymentResultModel } from '@/payment/payment_result_model';
import type { PaymentCallback, PaymentUtil } from '@/payment/payment_util';
import { AppPlatform } from '@/platform/app_platform';
import { recordChannels } from '@/platform/channel_recorder';
import { startWireServer, type WireServer } from '../../jest/wire_server';
import {
  CONFIRM_WAITS_MS,
  NETWORK_TROUBLE,
  SolicitOrderFlow,
  type OrderFormHost,
} from './solicit_order_flow';
import type { NameInfo } from './widget/name_info_widget';
import type { TimeInfo } from './widget/time_info_widget';

let server: WireServer;
/**
 * Made anew before each test and restored after it, so eventNames() sees the events of the current
 * test alone.
 */
let rec: ReturnType<typeof recordChannels>;

beforeAll(async () => {
  server = await startWireServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Android is the default here; the App Store test switches to iOS itself, because a lone 'apple'
  // entry is turned down on Android.
  AppPlatform.setOverride('android');
  LoginUtil.loginInfo = { username: 'u1' };
  rec = recordChannels({ one_plugin: {} });
});
afterEach(() => {
  rec.restore();
  AppPlatform.setOverride(null);
  // The write-back test subscribes to this event and does not unsubscribe, so its listener is
  // removed here.
  globalEventBus.off('event_of_home_qiming_update');
});

/**
 * A complete set that passes the surname and birth time checks. The order sends birthdayParam, not
 * birthdayShow.
 */
const NAME: NameInfo = {
  gender: 1,
  familyName: '林',
  birthdayShow: '2024年03月05日 08点07分',
  birthdayParam: '2024-03-05 08:07',
  length: 2,
};
/**
 * Has no mobile on purpose: the phone number may be left out, and the order must then go through
 * without it.
 */
const TIME: TimeInfo = { service_type: '2', publish_date: '2027-01-02', extends_info: '父母姓名：林海' };

/** A form stand-in that records what the flow shows. */
function form(options: { name?: NameInfo; time?: TimeInfo; list?: string[]; sheet?: string | null } = {}) {
  const shown = {
    toasts: [] as string[],
    loading: [] as boolean[],
    paid: [] as unknown[],
    sheets: 0,
    alive: true,
  };
  const host: OrderFormHost = {
    nameInfo: () => options.name ?? NAME,
    timeInfo: () => options.time ?? TIME,
    payPlatformList: () => options.list ?? ['wechat', 'alipay'],
    setLoading: (on) => shown.loading.push(on),
    toast: (t) => shown.toasts.push(t),
    chooseChannel: async () => {
      shown.sheets++;
      // Null means the sheet was closed, so it must reach the flow as null; `??` would turn it
      // into '2'. Only an option left out falls back to '2'.
      return options.sheet === undefined ? '2' : options.sheet;
    },
    openPaidPage: (data) => shown.paid.push(data),
    // Read at call time, so a test can set shown.alive to false halfway through a submission.
    isAlive: () => shown.alive,
  };
  return { host, shown };
}

/** A payment utility whose every payment ends as told. */
function payments(outcome: PaymentResultModel = new PaymentResultModel(true), installed = true) {
  const calls: string[] = [];
  // Logs the call as name:argument and reports the outcome on a later timer turn, so the flow has
  // to wait for its callback as it would for a real payment.
  const pay = (name: string) => (arg: unknown, cb: PaymentCallback) => {
    calls.push(`${name}:${JSON.stringify(arg)}`);
    setTimeout(() => cb(outcome), 0);
  };
  const util = {
    wechatPay: pay('wechat'),
    alipay: pay('alipay'),
    applePay: async (id: string, cb: PaymentCallback) => pay('apple')(id, cb),
    // The comma expression logs the question first and then gives the answer.
    isPhoneInstallWeChat: async () => (calls.push('installed?'), installed),
    finishTransaction: (id: string) => calls.push(`finish:${id}`),
  } as unknown as PaymentUtil;
  return { util, calls };
}

const WX = { partner_id: 'p', prepay_id: 'x', nonce_str: 'n', timestamp: 1, sign: 's' };
const PAID = { family_name: '林', gender: '男', price: 298 };

/**
 * The default id holds a space and a slash, so a missing percent-encoding would show: 'VL 1/2' has
 * to arrive as VL%201%2F2. Calling this again puts the good replies back after a test has replaced
 * one.
 */
function serve(orderId = 'VL 1/2'): void {
  server.route('/v1/order/UnifiedServiceOrder', { body: { status: 2000, data: { order_id: orderId } } });
  server.route('/v1/Cashier/WxPayUnifiedOrder', { body: { status: 2000, data: WX } });
  server.route('/v1/Cashier/AlipayUnifiedOrder', { body: { status: 2000, data: { order_info: 'a=1' } } });
  server.route('/v1/cashier/IAPUnifiedOrder', { body: { status: 2000, data: { product_id: 'sku.298' } } });
  server.route('/v1/Cashier/ServerOrderPayResult', { body: { status: 2000, data: PAID } });
}

const noWait = () => Promise.resolve();
/**
 * The fourth argument sends every path of the flow to the test server instead of the configured
 * origin.
 */
const flow = (host: OrderFormHost, util: PaymentUtil, wait: (ms: number) => Promise<void> = noWait) =>
  new SolicitOrderFlow(host, util, wait, (path) => server.origin + path);

/**
 * The first argument of an onEvent call is the event name; the result keeps the order in which the
 * events were sent.
 */
const eventNames = () =>
  rec
    .of('one_plugin')
    .filter((c) => c.method === 'onEvent')
    .map((c) => (c.args as [string])[0]);

// Each row spoils one field of otherwise complete input, so the toast can come from one check
// only. Ten digits fail because the phone check wants at least 11 characters.
test.each<[string, Partial<NameInfo> | null, Partial<TimeInfo> | null, string]>([
  ['no surname', { familyName: undefined }, null, '请填写姓氏'],
  ['no birth time', { birthdayParam: undefined }, null, '请选择出生时间或预产期时间'],
  ['no service type', null, { service_type: undefined }, '请选择服务类型'],
  ['no delivery date', null, { publish_date: undefined }, '请选择出稿时间'],
  ['a phone of 10 digits', null, { mobile: '1380013800' }, '请输入正确的手机号'],
  ['no requirements', null, { extends_info: undefined }, '请填写定制要求'],
])('%s: the check toasts and nothing is sent', async (_case, name, time, toast) => {
  // Spreading an explicit undefined over the base value blanks that field; the other fields stay
  // filled.
  const { host, shown } = form({
    name: name ? ({ ...NAME, ...name } as NameInfo) : NAME,
    time: time ? ({ ...TIME, ...time } as TimeInfo) : TIME,
  });
  await flow(host, payments().util).submit();
  expect(shown.toasts).toEqual([toast]);
  expect(shown.loading).toEqual([]);
  expect(server.requests).toEqual([]);
});

test('the conditions are written back once surname and birth time are given, unless the switch is off', async () => {
  const heard: unknown[] = [];
  globalEventBus.on('event_of_home_qiming_update', (v) => heard.push(v));
  // Without a service type the submission stops right after the write-back has started, which
  // shows that the write-back does not depend on a complete form.
  const { host, shown } = form({ time: { ...TIME, service_type: undefined } });
  await flow(host, payments().util).submit();
  // submit() does not wait for the write-back, so one timer turn is given for it to finish before
  // storage is read.
  await new Promise((r) => setTimeout(r, 0));
  expect(shown.toasts).toEqual(['请选择服务类型']);
  expect(await StorageUtil.getMap('home_qiming_prefs')).toEqual(NAME);
  expect(heard).toHaveLength(1);

  // The stored map is emptied first; otherwise the conditions saved by the first submission would
  // hide whether the second one wrote anything.
  await StorageUtil.setMap('home_qiming_prefs', {});
  await StorageUtil.setBool('setting_qiming_prefs', false);
  await flow(host, payments().util).submit();
  await new Promise((r) => setTimeout(r, 0));
  expect(await StorageUtil.getMap('home_qiming_prefs')).toEqual({});
  expect(heard).toHaveLength(1);
});

test('WeChat Pay end to end: the order body in order, the id percent-encoded, the paid page and the events', async () => {
  serve();
  const { host, shown } = form({ name: { ...NAME, gender: 2 }, time: { ...TIME, mobile: '13800138000' } });
  const pay = payments();
  await flow(host, pay.util).submit();
  const [order] = server.of('/v1/order/UnifiedServiceOrder');
  expect(order!.method).toBe('POST');
  // The string is compared whole, so the order of the fields counts as well as their encoding.
  // Gender 2 becomes 女 and the space in the birth time becomes %20.
  expect(order!.body).toBe(
    'family_name=%E6%9E%97&birthday=2024-03-05%2008%3A07&gender=%E5%A5%B3&service_type=2&publish_date=2027-01-02&mobile=13800138000&extends_info=%E7%88%B6%E6%AF%8D%E5%A7%93%E5%90%8D%EF%BC%9A%E6%9E%97%E6%B5%B7',
  );
  expect(server.of('/v1/Cashier/WxPayUnifiedOrder')[0]!.query).toBe('type=1&order_id=VL%201%2F2');
  expect(pay.calls).toEqual([`wechat:${JSON.stringify(WX)}`]);
  expect(server.of('/v1/Cashier/ServerOrderPayResult')[0]!.body).toBe('platform=2&order_id=VL%201%2F2');
  expect(shown.paid).toEqual([PAID]);
  expect(shown.loading).toEqual([true, false]);
  expect(eventNames()).toEqual(['wechat_pay_success', 'wechat_pay_success_from_form']);
});

test('two quick taps make one order and one payment', async () => {
  serve();
  const { host, shown } = form();
  const pay = payments();
  const f = flow(host, pay.util);
  // Both calls begin in the same turn. The first sets the busy flag before its first await, so the
  // second returns at once.
  await Promise.all([f.submit(), f.submit()]);
  expect(server.of('/v1/order/UnifiedServiceOrder')).toHaveLength(1);
  expect(pay.calls).toHaveLength(1);
  expect(shown.paid).toHaveLength(1);
  // Once it has ended the button places the next order.
  await f.submit();
  expect(server.of('/v1/order/UnifiedServiceOrder')).toHaveLength(2);
});

// The columns are the offer's channel list, the sheet's answer, the expected payment calls and how
// often the sheet opens. The single-entry rows pass null as the answer, yet still pay, because the
// sheet is not asked there.
test.each<[string, string[], string | null, string[], number]>([
  ['an empty list does nothing', [], '2', [], 0],
  ['a closed sheet sends nothing', ['wechat', 'alipay'], null, [], 1],
  [
    'a choice in the sheet does not ask whether WeChat is installed',
    ['wechat', 'alipay'],
    '2',
    ['wechat'],
    1,
  ],
  ['a single WeChat entry asks first', ['wechat'], null, ['installed?', 'wechat'], 0],
  ['a single Alipay entry', ['alipay'], null, ['alipay'], 0],
])('channel: %s', async (_case, list, sheet, calls, sheets) => {
  serve();
  const { host, shown } = form({ list, sheet });
  const pay = payments();
  await flow(host, pay.util).submit();
  // Entries look like 'wechat:{...}', so the part before the first colon is the name; 'installed?'
  // has no colon and stays whole.
  expect(pay.calls.map((c) => c.split(':')[0])).toEqual(calls);
  expect(shown.sheets).toBe(sheets);
  expect(shown.toasts).toEqual([]);
});

test('WeChat missing on the single-entry road, and a single App Store entry on Android, stop with a toast', async () => {
  serve();
  const a = form({ list: ['wechat'] });
  // Passing undefined keeps the default successful outcome, so the missing app is the only reason
  // to stop.
  await flow(a.host, payments(undefined, false).util).submit();
  expect(a.shown.toasts).toEqual(['请检查手机上是否安装"微信"！']);
  const b = form({ list: ['apple'] });
  await flow(b.host, payments().util).submit();
  expect(b.shown.toasts).toEqual(['当前设备暂不支持该支付方式']);
  expect(server.requests).toEqual([]);
});

test('the App Store: the receipt goes to the confirmation and the transaction is finished before the paid page', async () => {
  AppPlatform.setOverride('ios');
  serve('o9');
  const order: string[] = [];
  const { host } = form({ list: ['apple'] });
  // Both steps write to one list, which makes their relative order visible; separate records could
  // not show it.
  host.openPaidPage = () => order.push('paid');
  const pay = payments(new PaymentResultModel(true, null, 'rcpt+/=', 'tx7'));
  const util = pay.util as unknown as { finishTransaction: (id: string) => void };
  util.finishTransaction = (id) => order.push(`finish:${id}`);
  await flow(host, pay.util).submit();
  // The receipt holds +, / and =, which would change meaning in a form body if sent raw; they must
  // arrive as %2B, %2F and %3D.
  expect(server.of('/v1/Cashier/ServerOrderPayResult')[0]!.body).toBe(
    'platform=3&order_id=o9&receipt=rcpt%2B%2F%3D',
  );
  expect(order).toEqual(['finish:tx7', 'paid']);
});

test('refusals and failures along the road: the overlay ends with the right text', async () => {
  const run = async (list: string[] = ['alipay']) => {
    const { host, shown } = form({ list });
    // The payment is set to fail in every run, but only the last run gets as far as paying; the
    // earlier ones stop at a server reply.
    await flow(host, payments(PaymentResultModel.failure('支付宝支付失败！')).util).submit();
    return shown;
  };
  server.route('/v1/order/UnifiedServiceOrder', { body: { status: 7000, data: { remark: '服务已下架' } } });
  expect((await run()).toasts).toEqual(['服务已下架']);
  expect(eventNames()).toEqual(['solicit_order_create_failed']);
  server.route('/v1/order/UnifiedServiceOrder', { drop: true });
  expect((await run()).toasts).toEqual([NETWORK_TROUBLE]);
  serve();
  // A number where a string is needed makes the flow throw before the payment utility is called,
  // and the user sees the general network text.
  server.route('/v1/Cashier/AlipayUnifiedOrder', { body: { status: 2000, data: { order_info: 5 } } });
  expect((await run()).toasts).toEqual([NETWORK_TROUBLE]);
  serve();
  const failed = await run();
  expect(failed.toasts).toEqual(['支付宝支付失败！']);
  expect(failed.loading).toEqual([true, false]);
  // No run had a successful payment, so the server must not have been asked to confirm one.
  expect(server.of('/v1/Cashier/ServerOrderPayResult')).toHaveLength(0);
});

describe('confirmation', () => {
  function confirmReplies(...replies: ('drop' | 'ok' | 'refuse')[]): void {
    let i = 0;
    server.route('/v1/Cashier/ServerOrderPayResult', () => {
      // Replies are used in order and the last one repeats: with ('drop', 'ok') the first request
      // is dropped and each later one succeeds.
      const r = replies[Math.min(i++, replies.length - 1)];
      if (r === 'drop') return { drop: true };
      if (r === 'refuse') return { body: { status: 6001, data: { remark: '支付结果确认中' } } };
      return { body: { status: 2000, data: PAID } };
    });
  }

  test('a failed confirmation is asked again for the same order after growing waits', async () => {
    serve();
    confirmReplies('drop', 'refuse', 'ok');
    const waits: number[] = [];
    const { host, shown } = form();
    await flow(host, payments().util, async (ms) => void waits.push(ms)).submit();
    const tries = server.of('/v1/Cashier/ServerOrderPayResult');
    expect(tries.map((t) => t.body)).toEqual(Array(3).fill('platform=2&order_id=VL%201%2F2'));
    // The third try succeeds, so only two waits take place, 1000 and 2000 ms; the third wait is
    // not reached.
    expect(waits).toEqual([CONFIRM_WAITS_MS[0], CONFIRM_WAITS_MS[1]]);
    expect(shown.paid).toEqual([PAID]);
    expect(shown.toasts).toEqual([]);
  });

  test.each([
    ['failed', 'drop' as const, '微信支付结果查询暂时有点问题，请联系客服解决！', []],
    ['refused', 'refuse' as const, '支付结果确认中', ['wechat_order_pay_failed']],
  ])('only when every try %s is the user told', async (_case, reply, toast, events) => {
    serve();
    confirmReplies(reply);
    const { host, shown } = form();
    await flow(host, payments().util).submit();
    // One immediate try plus one after each of the three waits makes four requests. The user still
    // gets one toast, and a refusal sends one event, not four.
    expect(server.of('/v1/Cashier/ServerOrderPayResult')).toHaveLength(CONFIRM_WAITS_MS.length + 1);
    expect(shown.toasts).toEqual([toast]);
    expect(shown.loading).toEqual([true, false]);
    expect(eventNames()).toEqual(events);
  });

  test('the confirmation goes on after the page has closed, and shows nothing there', async () => {
    serve();
    confirmReplies('drop', 'ok');
    const { host, shown } = form();
    const f = flow(host, payments().util, async () => {
      // The page closes during the wait after the first dropped try, so the second try runs
      // without a page.
      shown.alive = false;
    });
    await f.submit();
    expect(server.of('/v1/Cashier/ServerOrderPayResult')).toHaveLength(2);
    expect(shown.paid).toEqual([]);
    // The closing false is missing because the flow no longer calls the form once it is gone. The
    // success events below are still sent, as they do not need the page.
    expect(shown.loading).toEqual([true]);
    expect(eventNames()).toEqual(['wechat_pay_success', 'wechat_pay_success_from_form']);
  });
});
