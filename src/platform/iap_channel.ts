/*
 * Turns each store request into one method call on a shared channel and returns its answer
 * unconverted; events arrive by whatever route the caller's `connect` sets up.
 */
import type { IapBackend } from './iap_client';
import { MethodChannel } from './method_channel';

/** The store calls over the `iap` channel; `connect` says where the store's events come from. */
export function channelIapBackend(connect: (deliver: (raw: unknown) => void) => void): IapBackend {
  const channel = new MethodChannel('iap');
  return {
    initConnection: () => channel.invokeMethod('initConnection'),
    consumeAllItems: () => channel.invokeMethod('consumeAllItems'),
    // `productsFromNative` in the client rejects an answer that is not a list, null included.
    getProducts: (ids) => channel.invokeMethod('getProducts', { skus: ids }),
    requestPurchase: (productId) => channel.invokeMethod('requestPurchase', { sku: productId }),
    finishTransaction: (transactionId) => channel.invokeMethod('finishTransaction', { transactionId }),
    endConnection: () => channel.invokeMethod('endConnection'),
    connect,
  };
}
