import type { IapBackend } from './iap_client';

/** The purchase as the store module delivers it; kept to finish its transaction later. */
interface StorePurchase {
  id: string;
  productId: string;
  transactionId?: string | null;
  purchaseToken?: string | null;
  purchaseState: string;
}

interface StoreModule {
  initConnection(): Promise<unknown>;
  endConnection(): Promise<unknown>;
  fetchProducts(args: { skus: string[]; type: 'in-app' }): Promise<unknown>;
  requestPurchase(args: unknown): Promise<unknown>;
  finishTransaction(args: { purchase: StorePurchase; isConsumable: boolean }): Promise<unknown>;
  getReceiptDataIOS?: () => Promise<string>;
  purchaseUpdatedListener(listener: (purchase: StorePurchase) => void): { remove(): void };
  purchaseErrorListener(listener: (error: { code: string; message: string }) => void): { remove(): void };
}

function storeModule(): StoreModule {
  // Loaded on first use: the module needs its native side, which only device builds have.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-iap') as StoreModule;
}

/** The store's purchase states in the terms of the payment utility. */
function transactionState(state: string): string {
  if (state === 'purchased') return 'purchased';
  if (state === 'pending') return 'purchasing';
  return state;
}

/**
 * Devices: the App Store through expo-iap. An expert-naming order can be bought again, so its product is
 * consumable; a purchase is kept until its transaction is finished by id.
 */
export function createIapBackend(): IapBackend {
  const store = storeModule();
  const unfinished = new Map<string, StorePurchase>();
  return {
    initConnection: async () => String(await store.initConnection()),
    // Nothing is consumed ahead: a purchase is finished only after the server has confirmed it.
    consumeAllItems: async () => String(unfinished.size),
    getProducts: async (ids) => {
      const products = await store.fetchProducts({ skus: ids, type: 'in-app' });
      return Array.isArray(products)
        ? products.map((p: Record<string, unknown>) => ({
            productId: p.id ?? p.productId,
            title: p.title ?? null,
            price: p.displayPrice ?? null,
          }))
        : products;
    },
    requestPurchase: (productId) =>
      store.requestPurchase({
        request: { apple: { sku: productId }, google: { skus: [productId] } },
        type: 'in-app',
      }),
    finishTransaction: async (transactionId) => {
      const purchase = unfinished.get(transactionId);
      if (!purchase) throw new Error(`No purchase of transaction ${transactionId}`);
      await store.finishTransaction({ purchase, isConsumable: true });
      unfinished.delete(transactionId);
    },
    endConnection: () => store.endConnection(),
    connect(deliver) {
      store.purchaseUpdatedListener((purchase) => {
        const transactionId = purchase.transactionId ?? purchase.id;
        unfinished.set(transactionId, purchase);
        void (async () => {
          let receipt = purchase.purchaseToken ?? null;
          if (purchase.purchaseState === 'purchased' && store.getReceiptDataIOS) {
            try {
              receipt = (await store.getReceiptDataIOS()) || receipt;
            } catch {
              // the transaction's own token stands in for the app receipt
            }
          }
          deliver({
            type: 'purchaseUpdated',
            purchase: {
              productId: purchase.productId,
              transactionId,
              transactionReceipt: receipt,
              transactionStateIOS: transactionState(purchase.purchaseState),
            },
          });
        })();
      });
      store.purchaseErrorListener((error) =>
        deliver({ type: 'purchaseError', error: { code: error.code, message: error.message } }),
      );
    },
  };
}
