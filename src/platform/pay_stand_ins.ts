import { isJsonObject } from '@/base/util/json_reader';
import type { MethodCallHandler } from './method_channel';
import { weChatStandIn } from './wechat_stand_in';

/** How a scripted payment ends: paid, cancelled by the user, failed, or still being processed. */
export type PayOutcome = 'success' | 'cancel' | 'failure' | 'processing';

const ALIPAY_STATUS: Record<PayOutcome, string> = {
  success: '9000',
  processing: '8000',
  cancel: '6001',
  failure: '4000',
};

const WECHAT_CODE: Record<Exclude<PayOutcome, 'processing'>, number> = {
  success: 0,
  cancel: -2,
  failure: -1,
};

/**
 * The App Store of builds without one (web, tests): it knows every product asked for (unless told it is
 * unavailable), and a purchase ends as scripted: purchased with a receipt, an error event, or only the
 * "purchasing" state. Events go to `emit`.
 */
export class IapStandIn {
  initResult: unknown = 'true';
  outcome: PayOutcome = 'success';
  /** A purchase error code to answer instead of the outcome (e.g. "E_UNKNOWN", "user-cancelled"). */
  errorCode: string | null = null;
  /** Products the store does not offer. */
  unavailable = new Set<string>();
  /** The receipt a purchase carries; "" for a purchase without one. */
  receipt = 'web_iap_receipt';
  private serial = 0;
  emit: (raw: unknown) => void = () => undefined;

  readonly handler: MethodCallHandler = (method, args) => {
    const map = isJsonObject(args) ? args : {};
    switch (method) {
      case 'initConnection':
        setTimeout(() => this.emit({ type: 'connection', value: { connected: true } }), 0);
        return this.initResult;
      case 'consumeAllItems':
        return 'true';
      case 'getProducts': {
        const skus = Array.isArray(map.skus)
          ? map.skus.filter((s): s is string => typeof s === 'string')
          : [];
        return skus
          .filter((s) => !this.unavailable.has(s))
          .map((productId) => ({ productId, title: '起名约稿', price: '¥198.00' }));
      }
      case 'requestPurchase': {
        const productId = typeof map.sku === 'string' ? map.sku : '';
        setTimeout(() => this.finishPurchase(productId), 0);
        return null;
      }
      case 'finishTransaction':
        return true;
      case 'endConnection':
        return true;
      default:
        return null;
    }
  };

  private finishPurchase(productId: string): void {
    const transactionId = `web_tx_${++this.serial}`;
    const update = (state: string, receipt: string | null) =>
      this.emit({
        type: 'purchaseUpdated',
        purchase: { productId, transactionId, transactionReceipt: receipt, transactionStateIOS: state },
      });
    const error = (code: string, message: string) =>
      this.emit({ type: 'purchaseError', error: { code, message } });
    update('purchasing', null);
    if (this.errorCode !== null) return error(this.errorCode, 'scripted error');
    switch (this.outcome) {
      case 'success':
        return update('purchased', this.receipt);
      case 'cancel':
        return error('user-cancelled', 'The user cancelled the purchase');
      case 'failure':
        update('failed', null);
        return error('service-error', 'The store could not complete the purchase');
      case 'processing':
        return;
    }
  }
}

export const iapStandIn = new IapStandIn();

/** The Alipay SDK of builds without one: answers each payment as scripted. */
export const alipayStandIn = {
  outcome: 'cancel' as PayOutcome,
  /** A result map to answer instead of the outcome's (null: the plug-in gives none). */
  result: undefined as unknown,
  answer(): unknown {
    if (alipayStandIn.result !== undefined) return alipayStandIn.result;
    return { resultStatus: ALIPAY_STATUS[alipayStandIn.outcome], memo: '', result: '' };
  },
};

/** What browser flows drive: how the next payment of each road ends. */
export const payStandIns = {
  configure(
    road: 'wechat' | 'alipay' | 'apple',
    outcome: PayOutcome,
    options: { errorCode?: string } = {},
  ): void {
    switch (road) {
      case 'wechat':
        weChatStandIn.payReply = outcome === 'processing' ? null : { errCode: WECHAT_CODE[outcome] };
        break;
      case 'alipay':
        alipayStandIn.outcome = outcome;
        alipayStandIn.result = undefined;
        break;
      case 'apple':
        iapStandIn.outcome = outcome;
        iapStandIn.errorCode = options.errorCode ?? null;
        break;
    }
  },
  alipay: alipayStandIn,
  iap: iapStandIn,
  weChat: weChatStandIn,
};
