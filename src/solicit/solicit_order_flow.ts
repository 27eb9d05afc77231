/*
 * Takes a filled-in order form through to a confirmed payment. Input checks and the channel choice
 * come first and send no order; then the service order, the channel's own order, the payment and
 * the confirmation follow, each step calling the next only when it succeeded. The channel code and
 * order id pass between the steps as fields of the flow, which is why one submission at a time is
 * allowed. What the user sees goes through the host, and only while the page is alive. A step that
 * ends the submission after the loading overlay has come on also takes it off.
 */
import { originUrl } from '@/base/config/build_config';
import { globalEventBus } from '@/base/event_bus';
import { asString, isJsonObject, type JsonMap } from '@/base/util/json_reader';
import { CommonUtil } from '@/base/util/common_util';
import { LogUtil } from '@/base/util/log_util';
import { StorageUtil } from '@/base/util/storage_util';
import { describe } from '@/base/util/text_util';
import { EVENT_OF_HOME_QIMING_UPDATE, HOME_QIMING_PREFS, SETTING_QIMING_PREFS } from '@/home/middle_widget';
import { LoginUtil } from '@/network/login_util';
import { Network } from '@/network';
import { OnePlugin } from '@/one_plugin';
import type { PaymentResultModel } from '@/payment/payment_result_model';
import type { PaymentUtil } from '@/payment/payment_util';
import type { NameInfo } from './widget/name_info_widget';
import { shownChannels } from './widget/solicit_pay_widget';
import type { TimeInfo } from './widget/time_info_widget';

/** What the order flow needs of its form page. */
export interface OrderFormHost {
  /**
   * Null ends the submission without a toast; the same goes for timeInfo().
   */
  nameInfo(): NameInfo | null;
  timeInfo(): TimeInfo | null;
  /**
   * More than one entry opens the sheet, a single entry is used directly, and an empty list ends
   * the submission silently.
   */
  payPlatformList(): readonly string[];
  setLoading(on: boolean): void;
  toast(text: string): void;
  /** Opens the channel sheet with the offer's list; the chosen code, or null when it was closed. */
  chooseChannel(list: readonly string[]): Promise<string | null>;
  openPaidPage(data: unknown): void;
  /** False once the page has closed: nothing more is shown for it. */
  isAlive(): boolean;
}

export const NETWORK_TROUBLE = '服务器或网络暂时有点问题，请稍后重试！';
export const UNSUPPORTED_CHANNEL = '当前设备暂不支持该支付方式';

/**
 * Holds what differs between channels in the shared order and confirmation steps, so those steps
 * need no branch per channel for paths, events or messages.
 */
interface ChannelTexts {
  /**
   * Must end in 'order_id=', since the encoded id is appended directly.
   */
  orderPath: string;
  /**
   * Serves both as the event name and as the log prefix when the server refuses the channel order;
   * payRefusal does the same for the confirmation.
   */
  orderRefusal: string;
  orderFailure: string;
  successEvents: [string, string];
  payRefusal: string;
  payFailure: string;
  queryFailureText: string;
}

/**
 * The keys are the channel codes used across the flow and sent to the server as `platform`: '2'
 * for WeChat, '1' for Alipay, '3' for in-app purchase.
 */
const CHANNELS: Record<'1' | '2' | '3', ChannelTexts> = {
  '2': {
    orderPath: '/v1/Cashier/WxPayUnifiedOrder?type=1&order_id=',
    orderRefusal: 'wechat_order_create_failed',
    orderFailure: 'wechat pay failed 4: ',
    successEvents: ['wechat_pay_success', 'wechat_pay_success_from_form'],
    payRefusal: 'wechat_order_pay_failed',
    payFailure: 'wechat pay failed 3: ',
    queryFailureText: '微信支付结果查询暂时有点问题，请联系客服解决！',
  },
  '1': {
    orderPath: '/v1/Cashier/AlipayUnifiedOrder?type=1&order_id=',
    orderRefusal: 'alipay_order_create_failed',
    orderFailure: 'alipay pay failed 4: ',
    successEvents: ['alipay_pay_success', 'alipay_pay_success_from_form'],
    payRefusal: 'alipay_order_pay_failed',
    payFailure: 'alipay pay failed 3: ',
    queryFailureText: '支付宝支付结果查询暂时有点问题，请联系客服解决！',
  },
  '3': {
    orderPath: '/v1/cashier/IAPUnifiedOrder?type=1&order_id=',
    orderRefusal: 'iap_order_create_failed',
    orderFailure: 'iap pay failed 4: ',
    successEvents: ['iap_pay_success', 'iap_pay_success_from_form'],
    payRefusal: 'iap_order_pay_failed',
    payFailure: 'iap pay failed 3: ',
    queryFailureText: '应用内购买结果查询暂时有点问题，请联系客服解决！',
  },
};

function channelOf(platform: string): ChannelTexts {
  // A code other than '1' or '2' gets the in-app purchase entry, so a new channel needs its own
  // branch here as well as in the table.
  return platform === '2' ? CHANNELS['2'] : platform === '1' ? CHANNELS['1'] : CHANNELS['3'];
}

/** The waits before the second, third and fourth confirmation tries. */
export const CONFIRM_WAITS_MS = [1000, 2000, 4000] as const;

/**
 * The parameters are spread last, so a `userID` among them would replace the logged-in one.
 */
function event(name: string, params: Record<string, unknown> = {}): void {
  OnePlugin.onEvent(name, { userID: LoginUtil.getUserName(), ...params });
}

/**
 * Yields '' for a null reply, for data that is not an object and for a missing remark, so callers
 * can pass on any refused reply.
 */
function remarkOf(reply: JsonMap | null): string {
  const data = reply?.data;
  return isJsonObject(data) ? (asString(data.remark) ?? '') : '';
}

/**
 * One order form's road from "约稿下单" to the paid page: the checks, the write-back of the naming
 * conditions, the channel, the order, the channel order, the payment and its confirmation. One submission
 * runs at a time: taps while an order is being placed or paid are ignored.
 */
export class SolicitOrderFlow {
  /**
   * These fields carry one submission from step to step: the channel code is set before the order
   * is placed, the id from the order's reply, the receipt after an in-app payment. confirm()
   * clears them at its end.
   */
  _platform = '';
  _orderId = '';
  _receipt = '';
  private busy = false;

  constructor(
    private readonly host: OrderFormHost,
    private readonly paymentUtil: PaymentUtil,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
    private readonly url: (path: string) => string = originUrl,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Liveness is checked at the moment of each action, because the page may close during any await
   * before it.
   */
  private ui(action: () => void): void {
    if (this.host.isAlive()) action();
  }

  private toast(text: string): void {
    this.ui(() => this.host.toast(text));
  }

  private loading(on: boolean): void {
    this.ui(() => this.host.setLoading(on));
  }

  /** "约稿下单"; completes when the submission has ended. */
  async submit(): Promise<void> {
    if (this.busy) return;
    // Set in the same turn as the check above, with no await between them; otherwise a second tap
    // could slip through.
    this.busy = true;
    try {
      await this._solicitBtnClick();
    } finally {
      // Runs after early returns and exceptions too, so the button cannot stay blocked after a
      // submission has ended.
      this.busy = false;
    }
  }

  private async _solicitBtnClick(): Promise<void> {
    const nameInfo = this.host.nameInfo();
    if (!nameInfo) return;
    if (!nameInfo.familyName) return this.toast('请填写姓氏');
    if (!nameInfo.birthdayParam) return this.toast('请选择出生时间或预产期时间');
    // Started before the service details are checked, so surname and birth time are kept even if
    // the rest is incomplete. It is not awaited and catches its own errors, so it can neither
    // delay nor fail the order.
    void this.writeBackConditions(nameInfo);
    const timeInfo = this.host.timeInfo();
    if (!timeInfo) return;
    if (!timeInfo.service_type) return this.toast('请选择服务类型');
    if (!timeInfo.publish_date) return this.toast('请选择出稿时间');
    // An absent number is accepted, but a present one needs at least 11 characters: '1380013800'
    // has 10 and is turned down, and so is ''.
    if (timeInfo.mobile !== undefined && timeInfo.mobile.length < 11) return this.toast('请输入正确的手机号');
    if (!timeInfo.extends_info) return this.toast('请填写定制要求');

    const params: Record<string, string> = {
      family_name: nameInfo.familyName,
      birthday: nameInfo.birthdayParam,
      gender: nameInfo.gender === 1 ? '男' : '女',
    };
    // The fields are added in this fixed order, and the request keeps it. An absent mobile is left
    // out rather than sent as the text 'undefined'.
    for (const key of ['service_type', 'publish_date', 'mobile', 'extends_info'] as const) {
      const value = timeInfo[key];
      if (value !== undefined) params[key] = value;
    }

    const platform = await this.chooseChannel();
    if (platform === null) return;
    this._platform = platform;
    await this._placeOrder(params);
  }

  /** The stored naming conditions follow the form; runs beside the rest of the submission. */
  private async writeBackConditions(nameInfo: NameInfo): Promise<void> {
    try {
      // Only a stored false switches the write-back off.
      if ((await StorageUtil.getBool(SETTING_QIMING_PREFS)) === false) return;
      await StorageUtil.setMap(HOME_QIMING_PREFS, { ...nameInfo });
      // Sent after the save has completed, so a listener that reads the stored conditions finds
      // the new ones.
      globalEventBus.emit(EVENT_OF_HOME_QIMING_UPDATE);
    } catch (e) {
      LogUtil.error(describe(e));
    }
  }

  private async chooseChannel(): Promise<string | null> {
    const list = this.host.payPlatformList();
    if (list.length === 0) return null;
    // Asked before the sheet opens, so a list with nothing usable on this device ends with a toast
    // instead of an empty choice.
    if (shownChannels(list).length === 0) {
      this.toast(UNSUPPORTED_CHANNEL);
      return null;
    }
    if (list.length > 1) {
      const code = await this.host.chooseChannel(list);
      // A closed sheet, an empty code and a page that closed while the sheet was open all count as
      // no choice, so no order is placed for them.
      return code !== null && code !== '' && this.host.isAlive() ? code : null;
    }
    switch (list[0]) {
      case 'wechat':
        // Only this single-entry route asks whether WeChat is installed; a choice made in the
        // sheet goes ahead without the question.
        if (await this.paymentUtil.isPhoneInstallWeChat()) return '2';
        this.toast('请检查手机上是否安装"微信"！');
        return null;
      case 'alipay':
        return '1';
      default:
        return '3';
    }
  }

  private post(path: string, params: Record<string, string>): Promise<JsonMap | null> {
    // The path must already end in '?', as the parameters are joined straight onto it. The tests
    // see them arrive as the request body.
    return Network.request(this.url(path + CommonUtil.mapToString(params)), {
      method: 'post',
      needSession: true,
    });
  }

  async _placeOrder(params: Record<string, string>): Promise<void> {
    this.loading(true);
    let reply: JsonMap | null;
    try {
      reply = await this.post('/v1/order/UnifiedServiceOrder?', params);
      // A null reply also lands here and counts as a refusal, with an empty remark.
      if (reply?.status !== 2000) {
        this.loading(false);
        const text = JSON.stringify(reply);
        LogUtil.error('solicit_order_create_failed: ' + text);
        event('solicit_order_create_failed', { result: text });
        this.toast(remarkOf(reply));
        return;
      }
      const data = reply.data;
      const id = isJsonObject(data) ? data.order_id : undefined;
      // Strings and numbers are both accepted and kept as text, so 42 becomes '42'. Anything else
      // is handled like a failed request, before a payment can start.
      if (typeof id !== 'string' && typeof id !== 'number') throw new TypeError(`order_id: ${describe(id)}`);
      this._orderId = String(id);
    } catch (e) {
      this.loading(false);
      LogUtil.error('wechat pay failed 1: ' + describe(e));
      this.toast(NETWORK_TROUBLE);
      return;
    }
    // Stands outside the try because channelOrder() reports its own failures; inside, an error
    // from there could be logged and toasted as a failed service order.
    await this.channelOrder();
  }

  /** Fetches the channel's payment parameters and pays with them. */
  private async channelOrder(): Promise<void> {
    const platform = this._platform;
    const channel = channelOf(platform);
    let result: PaymentResultModel;
    try {
      // The id is encoded because it goes into the query: 'VL 1/2' becomes VL%201%2F2.
      const reply = await Network.request(this.url(channel.orderPath + encodeURIComponent(this._orderId)), {
        needSession: true,
      });
      if (reply?.status !== 2000) {
        this.loading(false);
        const text = JSON.stringify(reply);
        LogUtil.error(channel.orderRefusal + ': ' + text);
        event(channel.orderRefusal, { result: text });
        this.toast(remarkOf(reply));
        return;
      }
      // The await has to stay inside the try, so that a rejection from pay() reaches the catch
      // below and takes the overlay off.
      result = await this.pay(platform, reply.data);
    } catch (e) {
      this.loading(false);
      LogUtil.error(channel.orderFailure + describe(e));
      this.toast(NETWORK_TROUBLE);
      return;
    }
    // An unsuccessful payment ends here with the channel's own message; the server is asked to
    // confirm only payments reported as made.
    if (!result.success) {
      this.loading(false);
      this.toast(result.message ?? '');
      return;
    }
    if (platform === '3') this._receipt = result.receipt ?? '';
    await this.confirm(result.transactionId);
  }

  /** The payment on the device; a channel order of the wrong shape throws before anything is paid. */
  private pay(platform: string, data: unknown): Promise<PaymentResultModel> {
    // Turns the callback of the payment utility into a promise. An unsuccessful payment still
    // resolves, with `success` false; rejection is for a malformed order or a call that throws.
    return new Promise<PaymentResultModel>((resolve, reject) => {
      try {
        if (platform === '2') {
          if (!isJsonObject(data)) throw new TypeError(`data: ${describe(data)}`);
          this.paymentUtil.wechatPay(data, resolve);
          return;
        }
        const key = platform === '1' ? 'order_info' : 'product_id';
        const value = isJsonObject(data) ? data[key] : undefined;
        if (typeof value !== 'string') throw new TypeError(`${key}: ${describe(value)}`);
        if (platform === '1') this.paymentUtil.alipay(value, resolve);
        else void this.paymentUtil.applePay(value, resolve);
      } catch (e) {
        reject(e instanceof Error ? e : new Error(describe(e)));
      }
    });
  }

  /**
   * Asks the server to confirm a payment the channel reported as made. A refused or failed confirmation is
   * asked again for the same order, after growing waits, and goes on when the page has closed; only the
   * last try's outcome is shown.
   */
  private async confirm(transactionId: string | null): Promise<void> {
    const platform = this._platform;
    const channel = channelOf(platform);
    // Built once before the loop, so each try sends the same order id and, for in-app purchases,
    // the same receipt.
    const query: Record<string, string> = { platform, order_id: this._orderId };
    if (platform === '3') query.receipt = this._receipt;
    // The last try's outcome: none (confirmed), the server's refusal, or a failed request.
    let outcome: { refused: JsonMap | null } | { failed: unknown } | null = null;
    // Three waits give four tries: attempt 0 runs at once, and attempts 1, 2 and 3 follow waits of
    // 1000, 2000 and 4000 ms.
    for (let attempt = 0; attempt <= CONFIRM_WAITS_MS.length; attempt++) {
      if (attempt > 0) await this.wait(CONFIRM_WAITS_MS[attempt - 1]!);
      try {
        const reply = await this.post('/v1/Cashier/ServerOrderPayResult?', query);
        if (reply?.status === 2000) {
          outcome = null;
          // The transaction is finished only after the server has confirmed it, and before the
          // paid page opens. When no try succeeds it is left unfinished.
          if (platform === '3' && transactionId !== null) this.paymentUtil.finishTransaction(transactionId);
          this.ui(() => this.host.openPaidPage(reply.data));
          // Sent outside the liveness check, so a confirmed payment is counted even if the page
          // has closed.
          for (const name of channel.successEvents) event(name);
          break;
        }
        // Each try overwrites the outcome, so a drop followed by a refusal is reported as a
        // refusal.
        outcome = { refused: reply };
        LogUtil.error(`${channel.payRefusal}: ${JSON.stringify(reply)} (try ${attempt + 1})`);
      } catch (e) {
        outcome = { failed: e };
        LogUtil.error(`${channel.payFailure}${describe(e)} (try ${attempt + 1})`);
      }
    }
    if (outcome !== null && 'refused' in outcome) {
      // Placed after the loop so that four refusals give one event and one toast; the single tries
      // appear only in the log.
      event(channel.payRefusal, { result: JSON.stringify(outcome.refused) });
      this.toast(remarkOf(outcome.refused));
    } else if (outcome !== null) {
      this.toast(channel.queryFailureText);
    }
    // Reached after success and after failure alike, so the next submission starts without this
    // order's code and id.
    this._platform = '';
    this._orderId = '';
    if (platform === '3') this._receipt = '';
    this.loading(false);
  }
}
