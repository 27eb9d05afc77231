/*
 * Runs the device side of payments for one order form and turns three differently shaped channels
 * into one PaymentResultModel callback. Alipay answers through the promise of its own call, while
 * WeChat Pay and the App Store answer later through event streams that the utility listens to from
 * construction. A pay method stores its callback in a single slot, and whichever path finishes
 * first empties that slot and calls it. On iOS the constructor also starts opening the store, and
 * both applePay and dispose wait for that set-up. The owner must call dispose to stop the
 * listeners and give back its share of the store connection.
 */
import { BuildConfig } from '@/base/config/build_config';
import { asInt, asString, isJsonObject, type JsonMap } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { LoginUtil } from '@/network/login_util';
import { OnePlugin } from '@/one_plugin';
import { AppPlatform } from '@/platform/app_platform';
import { IapClient, type IapError, type IapPurchase, type IapSubscription } from '@/platform/iap_client';
import { WeChatSdk, type WeChatPayResponse, type WeChatSubscription } from '@/platform/wechat_sdk';
import { PaymentResultModel } from './payment_result_model';

/**
 * Runs at most once per pay call. It does not run at all if the form is disposed of first or
 * another pay call takes its place.
 */
export type PaymentCallback = (result: PaymentResultModel) => void;

/**
 * The "Failed" texts answer a payment that came back unsuccessful, and the "Trouble" texts one
 * that could not be carried out. iapUnknown leaves the outcome open and asks the user to check the
 * page or contact support.
 */
export const PaymentMessages = {
  wechatFailed: '微信支付失败！',
  wechatTrouble: '微信支付暂时有点问题，请稍后再试！',
  alipayFailed: '支付宝支付失败！',
  alipayTrouble: '支付宝支付暂时有点问题，请稍后再试！',
  iapTrouble: '应用内购买暂时有点问题，请稍后再试！',
  iapNoReceipt: '获取交易凭证失败！',
  iapUnknown: '请返回页面查看是否开通成功，或者联系客服查看！',
  iapFailed: '应用内购买失败！',
} as const;

/**
 * Codes that give iapFailed. E_UNKNOWN has its own message, and a code in neither group gives
 * iapTrouble.
 */
const IAP_FAILED_CODES = new Set([
  'E_SERVICE_ERROR',
  'E_USER_CANCELLED',
  'E_USER_ERROR',
  'E_ITEM_UNAVAILABLE',
  'E_REMOTE_ERROR',
  'E_NETWORK_ERROR',
]);

/**
 * The params are spread last, so a userID among them would replace the logged-in user's name.
 */
function event(name: string, params: Record<string, unknown> = {}): void {
  OnePlugin.onEvent(name, { userID: LoginUtil.getUserName(), ...params });
}

/**
 * Nothing is converted: a sign of 5 throws instead of becoming "5".
 */
function requireText(map: JsonMap, key: string): string {
  const value = asString(map[key]);
  if (value === null) throw new TypeError(`${key} is not a text: ${describe(map[key])}`);
  return value;
}

function purchaseText(p: IapPurchase): string {
  return describe(p);
}

/**
 * Carries out the device side of one order form's payments: WeChat Pay, Alipay and the App Store. Each pay
 * call's outcome is reported once, to that call's callback, which is forgotten after the report, so a late
 * or repeated answer of a channel reaches no form.
 */
export class PaymentUtil {
  /**
   * Holds one waiting call, or null when none is. A new pay call overwrites it, and the earlier
   * call then gets no report.
   */
  private _callback: PaymentCallback | null = null;
  /**
   * The product of the latest applePay call, used to pick its purchase out of the store's updates.
   * It stays set after the report.
   */
  _productId = '';
  private _weChatSubscription: WeChatSubscription | null = null;
  private _connectionSubscription: IapSubscription | null = null;
  private _purchaseUpdatedSubscription: IapSubscription | null = null;
  private _purchaseErrorSubscription: IapSubscription | null = null;
  /** The store set-up: resolves true when purchases can be heard, false when it could not start. */
  private _storeReady: Promise<boolean> | null = null;
  /**
   * Read by the store set-up after its awaits, because dispose can run while the store is still
   * opening.
   */
  private _disposed = false;
  /** This utility holds a share of the store connection. */
  private _joined = false;

  /**
   * The set-up is started but not awaited; its promise is kept so that a purchase made early can
   * wait for it.
   */
  constructor() {
    this._listenToWeChat();
    if (AppPlatform.isIOS()) this._storeReady = this._initApplePay();
  }

  /** Hands `result` to the callback of the pay call under way, once. */
  private report(result: PaymentResultModel): void {
    const callback = this._callback;
    // Emptied before the call, so a callback that starts another payment does not have its new
    // callback wiped afterwards.
    this._callback = null;
    callback?.(result);
  }

  private _listenToWeChat(): void {
    this._weChatSubscription = WeChatSdk.responses.listen(
      (response) => {
        // Login answers arrive on the same stream and must not end a payment.
        if (response.kind === 'pay') this.onWeChatPay(response);
      },
      { distinct: true },
    );
  }

  /**
   * A response is matched to no particular request: it goes to whichever callback is waiting. With
   * none waiting, a failure is still logged and sent as an event.
   */
  private onWeChatPay(response: WeChatPayResponse): void {
    if (response.errCode === 0) {
      LogUtil.info(describe(response));
      this.report(new PaymentResultModel(true));
      return;
    }
    LogUtil.error(
      `wechat pay: type ${describe(response.type)}, errCode ${response.errCode}, errStr ${describe(response.errStr)}, extData ${describe(response.extData)}`,
    );
    event('wechat_order_pay_failed', { result: `WeChatPaymentResponse Code ${response.errCode}` });
    this.report(PaymentResultModel.failure(PaymentMessages.wechatFailed));
  }

  /** Starts a WeChat Pay payment with the channel order's fields; a field of the wrong type throws before anything is sent. */
  wechatPay(params: JsonMap, callback: PaymentCallback): void {
    // All fields are checked before the callback is stored, so a throw leaves an earlier waiting
    // call as it was.
    if (!isJsonObject(params)) throw new TypeError('WeChat Pay parameters are not an object');
    const timeStamp = asInt(params.timestamp);
    if (timeStamp === null) throw new TypeError(`timestamp is not an integer: ${describe(params.timestamp)}`);
    const request = {
      appId: BuildConfig.wechatAppId,
      partnerId: requireText(params, 'partner_id'),
      prepayId: requireText(params, 'prepay_id'),
      packageValue: 'Sign=WXPay',
      nonceStr: requireText(params, 'nonce_str'),
      timeStamp,
      sign: requireText(params, 'sign'),
      signType: 'MD5',
      extData: null,
    };
    // Stored before the request goes out, so that a quick response finds its callback.
    this._callback = callback;
    // Fulfilment of this promise is not the outcome, which comes through the response stream. Only
    // a request that fails is reported from here.
    WeChatSdk.pay(request).catch((e: unknown) => {
      LogUtil.error('wechat pay failed 2: ' + describe(e));
      this.reportFor(callback, PaymentResultModel.failure(PaymentMessages.wechatTrouble));
    });
  }

  /** Reports only while `callback` is still the one waiting. */
  private reportFor(callback: PaymentCallback, result: PaymentResultModel): void {
    // Compares function identity. If call A is followed by call B, a late failure of A finds B's
    // callback and is dropped, provided the two callbacks are different functions.
    if (this._callback === callback) this.report(result);
  }

  /** Starts an Alipay payment with the order text of the channel order. */
  alipay(payInfo: string, callback: PaymentCallback): void {
    this._callback = callback;
    OnePlugin.alipay(payInfo).then(
      (result) => {
        // A null or non-object answer leaves the status undefined, which leads to the failure
        // branch.
        const status = result && isJsonObject(result) ? result.resultStatus : undefined;
        // Strict comparison with text: a numeric 9000 does not count as success.
        if (status === '9000' || status === '8000') {
          LogUtil.info(describe(result));
          this.reportFor(callback, new PaymentResultModel(true));
          return;
        }
        // JSON.stringify(undefined) gives undefined rather than text, so a missing result is
        // turned into null and logged as 'null'.
        const text = JSON.stringify(result ?? null);
        LogUtil.error('alipay_order_pay_failed: ' + text);
        event('alipay_order_pay_failed', { result: text });
        this.reportFor(callback, PaymentResultModel.failure(PaymentMessages.alipayFailed));
      },
      (e: unknown) => {
        // Reached when OnePlugin.alipay rethrows; a platform error arrives above as null. As the
        // second argument of then, this handler does not catch errors thrown by the first, so a
        // throwing callback causes no second report.
        LogUtil.error('alipay failed 2: ' + describe(e));
        this.reportFor(callback, PaymentResultModel.failure(PaymentMessages.alipayTrouble));
      },
    );
  }

  /** Whether the WeChat app is installed. */
  async isPhoneInstallWeChat(): Promise<boolean> {
    try {
      return await WeChatSdk.isInstalled();
    } catch (e) {
      LogUtil.error('wechat installed check failed: ' + describe(e));
      // A failed check counts as not installed.
      return false;
    }
  }

  private async _initApplePay(): Promise<boolean> {
    try {
      const result = await IapClient.initConnection();
      // Recorded as soon as the connection call succeeds, whatever its result text, so that
      // dispose gives the share back even if the set-up stops further down.
      this._joined = true;
      // Any other result is sent as an event but does not stop the set-up, which can still resolve
      // true.
      if (result === 'true') LogUtil.info('iap init result: ' + result);
      else event('iap_init_failed');
    } catch (e) {
      LogUtil.error('iap init error: ' + describe(e));
      event('iap_init_failed');
      return false;
    }
    // Has its own try, since purchases remain possible when consuming old items fails.
    try {
      LogUtil.info('iap consumeAllItems: ' + (await IapClient.consumeAllItems()));
    } catch (e) {
      LogUtil.error('iap consumeAllItems error: ' + describe(e));
    }
    // If dispose ran during the awaits, no listeners are added. The connection share stays marked
    // and is released by _finalizeApplePay, which waits for this method.
    if (this._disposed) return false;
    this._connectionSubscription = IapClient.connectionUpdated.listen((value) =>
      LogUtil.info('iap connected: ' + describe(value)),
    );
    this._purchaseUpdatedSubscription = IapClient.purchaseUpdated.listen((p) => this.onPurchaseUpdated(p));
    this._purchaseErrorSubscription = IapClient.purchaseError.listen((e) => this.onPurchaseError(e));
    return true;
  }

  private onPurchaseUpdated(item: IapPurchase): void {
    switch (item.transactionStateIOS) {
      case 'purchased':
        LogUtil.info('iap purchase-updated: ' + purchaseText(item));
        // A purchase of another product is ignored and the callback keeps waiting.
        if (item.productId !== this._productId) return;
        // Null and empty receipts both count as missing, because the form needs the receipt on
        // success.
        if (item.transactionReceipt) {
          this.report(new PaymentResultModel(true, null, item.transactionReceipt, item.transactionId));
        } else {
          event('iap_transactionReceipt_isEmpty');
          this.report(PaymentResultModel.failure(PaymentMessages.iapNoReceipt));
        }
        return;
      case 'purchasing':
        LogUtil.info('iap purchasing: ' + purchaseText(item));
        event('iap_TransactionState_purchasing');
        return;
      case 'failed':
        LogUtil.info('iap failed: ' + purchaseText(item));
        // Makes no report, so the callback stays in place; failures reach the form through
        // onPurchaseError.
        event('iap_TransactionState_failed');
        return;
      default:
        return;
    }
  }

  private onPurchaseError(error: IapError): void {
    const text = describe(error);
    LogUtil.error('iap purchase-error: ' + text);
    event('iap_purchaseError', { result: text });
    // A second event is named after the code itself, so E_NETWORK_ERROR sends iap_purchaseError
    // and then E_NETWORK_ERROR.
    event(error.code, { result: text });
    if (error.code === 'E_UNKNOWN') {
      this.report(PaymentResultModel.failure(PaymentMessages.iapUnknown));
    } else if (IAP_FAILED_CODES.has(error.code)) {
      this.report(PaymentResultModel.failure(PaymentMessages.iapFailed));
    } else {
      // Any other code ends the purchase too, so the form never waits for an answer that will not come.
      this.report(PaymentResultModel.failure(PaymentMessages.iapTrouble));
    }
  }

  /** Starts an App Store purchase of `productId`; the outcome arrives from the store's purchase events. */
  async applePay(productId: string, callback: PaymentCallback): Promise<void> {
    this._callback = callback;
    this._productId = productId;
    // Off iOS there is no set-up promise, which counts as not ready. On iOS a purchase started
    // during the set-up waits here, and the form may be disposed of meanwhile, hence reportFor
    // below.
    const ready = this._storeReady ? await this._storeReady : false;
    if (!ready) {
      LogUtil.error('apple pay failed: the store is not available');
      this.reportFor(callback, PaymentResultModel.failure(PaymentMessages.iapTrouble));
      return;
    }
    try {
      const products = await IapClient.getProducts([productId]);
      for (const product of products) {
        LogUtil.info('apple pay ## ' + describe(product));
        if (product.productId === productId) {
          // Not awaited, so a refused request is handled here and does not reach the outer catch,
          // which would send iap_getProducts_failed for it.
          IapClient.requestPurchase(productId).catch((e: unknown) => {
            LogUtil.error('apple pay request failed: ' + describe(e));
            this.reportFor(callback, PaymentResultModel.failure(PaymentMessages.iapTrouble));
          });
          return;
        }
      }
      // Reached when the store answered without the wanted product.
      this.reportFor(callback, PaymentResultModel.failure(PaymentMessages.iapTrouble));
    } catch (e) {
      LogUtil.error('apple pay failed 2: ' + describe(e));
      event('iap_getProducts_failed', { productId: this._productId, error: describe(e) });
      this.reportFor(callback, PaymentResultModel.failure(PaymentMessages.iapTrouble));
    }
  }

  /** Finishes the store transaction once the server has confirmed it; not awaited. */
  finishTransaction(transactionId: string): void {
    IapClient.finishTransaction(transactionId).catch((e: unknown) =>
      LogUtil.error('iap finishTransaction error: ' + describe(e)),
    );
  }

  dispose(): void {
    this._disposed = true;
    // Dropped first, because the purchase listeners stay active until the asynchronous clean-up
    // and may still deliver.
    this._callback = null;
    this._weChatSubscription?.cancel();
    this._weChatSubscription = null;
    this._connectionSubscription?.cancel();
    this._connectionSubscription = null;
    void this._finalizeApplePay();
  }

  private async _finalizeApplePay(): Promise<void> {
    if (!AppPlatform.isIOS() || !this._storeReady) return;
    // Waits for the set-up to settle; otherwise listeners or a connection share gained afterwards
    // would never be released.
    await this._storeReady;
    this._purchaseUpdatedSubscription?.cancel();
    this._purchaseUpdatedSubscription = null;
    this._purchaseErrorSubscription?.cancel();
    this._purchaseErrorSubscription = null;
    if (!this._joined) return;
    // Cleared before the await, so a second dispose does not give back the same share twice.
    this._joined = false;
    try {
      await IapClient.endConnection();
    } catch (e) {
      LogUtil.error('iap endConnection error: ' + describe(e));
    }
  }
}
