/*
 * Runs the shared client over the expo-iap backend, with the store module replaced by `mockStore`.
 * Requests go down through the client to the mock's functions; events go up when the test calls
 * the listeners the backend registered, and come out converted on the client's broadcasts. The
 * client keeps its backend, connection and user count at module level, so they are reset
 * afterwards.
 */
import { IapClient, type IapError, type IapPurchase } from './iap_client';
import { createIapBackend } from './iap_client_backend';

// The store module of devices, as far as our layer uses it.
const mockStore = {
  listeners: { updated: null as ((p: unknown) => void) | null, error: null as ((e: unknown) => void) | null },
  initConnection: jest.fn(async () => true),
  endConnection: jest.fn(async () => true),
  fetchProducts: jest.fn(async ({ skus }: { skus: string[] }) =>
    skus.map((id) => ({ id, title: '起名约稿', displayPrice: '¥198.00' })),
  ),
  requestPurchase: jest.fn(async () => null),
  finishTransaction: jest.fn(async () => true),
  getReceiptDataIOS: jest.fn(async () => 'app-receipt'),
  purchaseUpdatedListener: (l: (p: unknown) => void) => ((mockStore.listeners.updated = l), { remove() {} }),
  purchaseErrorListener: (l: (e: unknown) => void) => ((mockStore.listeners.error = l), { remove() {} }),
};
// Jest lifts this call above the imports, but the factory runs only when `createIapBackend` first
// requires the module; by then `mockStore` exists.
jest.mock('expo-iap', () => mockStore);

afterEach(() => IapClient.setBackendForTesting(null));

const flush = () => new Promise((r) => setTimeout(r, 0));

test('over the device store: products, a purchase with the app receipt, its error codes, finishing by id', async () => {
  IapClient.setBackendForTesting(createIapBackend());
  const updates: IapPurchase[] = [];
  const errors: IapError[] = [];
  const a = IapClient.purchaseUpdated.listen((p) => updates.push(p));
  const b = IapClient.purchaseError.listen((e) => errors.push(e));
  expect(await IapClient.initConnection()).toBe('true');
  expect(await IapClient.getProducts(['sku.198'])).toEqual([
    { productId: 'sku.198', title: '起名约稿', price: '¥198.00' },
  ]);
  await IapClient.requestPurchase('sku.198');
  expect(mockStore.requestPurchase).toHaveBeenCalledWith({
    request: { apple: { sku: 'sku.198' }, google: { skus: ['sku.198'] } },
    type: 'in-app',
  });
  const purchase = {
    id: 'p1',
    productId: 'sku.198',
    transactionId: 't1',
    purchaseToken: 'jws',
    purchaseState: 'purchased',
  };
  // The pending update goes out at once with its token as the receipt; the purchased one first
  // awaits the app receipt, hence the flush. Both carry t1, so the second replaces the first in
  // the backend's map and is the one finished below.
  mockStore.listeners.updated!({ ...purchase, purchaseState: 'pending' });
  mockStore.listeners.updated!(purchase);
  await flush();
  expect(updates).toEqual([
    {
      productId: 'sku.198',
      transactionId: 't1',
      transactionReceipt: 'jws',
      transactionStateIOS: 'purchasing',
    },
    {
      productId: 'sku.198',
      transactionId: 't1',
      transactionReceipt: 'app-receipt',
      transactionStateIOS: 'purchased',
    },
  ]);
  mockStore.listeners.error!({ code: 'user-cancelled', message: 'cancelled' });
  expect(errors).toEqual([{ code: 'E_USER_CANCELLED', message: 'cancelled' }]);
  await IapClient.finishTransaction('t1');
  expect(mockStore.finishTransaction).toHaveBeenCalledWith({ purchase, isConsumable: true });
  // The first finish removed t1 from the map, so a second finds nothing to finish.
  await expect(IapClient.finishTransaction('t1')).rejects.toThrow('No purchase');
  await IapClient.endConnection();
  expect(mockStore.endConnection).toHaveBeenCalledTimes(1);
  // Resetting the backend leaves the broadcasts' listeners in place, so they are cancelled here.
  a.cancel();
  b.cancel();
});
