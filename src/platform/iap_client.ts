import { asString, isJsonObject } from '@/base/util/json_reader';
import { createIapBackend } from './iap_client_backend';

/** A product of the App Store as the store describes it. */
export interface IapProduct {
  productId: string;
  title: string | null;
  price: string | null;
}

/** A purchase update: its product, the store's transaction id and receipt and the iOS transaction state. */
export interface IapPurchase {
  productId: string | null;
  transactionId: string | null;
  transactionReceipt: string | null;
  /** "purchased", "purchasing", "failed", "restored", "deferred", or what the store says. */
  transactionStateIOS: string | null;
}

/** A purchase error with its code in our table's terms ("E_USER_CANCELLED", ...). */
export interface IapError {
  code: string;
  message: string;
}

export type IapEvent =
  | { kind: 'connection'; value: unknown }
  | { kind: 'purchaseUpdated'; purchase: IapPurchase }
  | { kind: 'purchaseError'; error: IapError };

/** What the layer needs from the store underneath: the device module or the stand-in. */
export interface IapBackend {
  initConnection(): Promise<unknown>;
  consumeAllItems(): Promise<unknown>;
  getProducts(ids: string[]): Promise<unknown>;
  requestPurchase(productId: string): Promise<unknown>;
  finishTransaction(transactionId: string): Promise<unknown>;
  endConnection(): Promise<unknown>;
  /** Starts delivering the store's raw events ({type, ...}) to `deliver`; once. */
  connect(deliver: (raw: unknown) => void): void;
}

export interface IapSubscription {
  cancel(): void;
}

/** Store error codes as the store module names them, in the codes our payment table uses. */
const ERROR_CODES: Record<string, string> = {
  unknown: 'E_UNKNOWN',
  'user-cancelled': 'E_USER_CANCELLED',
  'user-error': 'E_USER_ERROR',
  'item-unavailable': 'E_ITEM_UNAVAILABLE',
  'remote-error': 'E_REMOTE_ERROR',
  'network-error': 'E_NETWORK_ERROR',
  'service-error': 'E_SERVICE_ERROR',
  'receipt-failed': 'E_RECEIPT_FAILED',
  'not-prepared': 'E_NOT_PREPARED',
  'not-ended': 'E_NOT_ENDED',
  'already-owned': 'E_ALREADY_OWNED',
  'developer-error': 'E_DEVELOPER_ERROR',
  'deferred-payment': 'E_DEFERRED_PAYMENT',
  interrupted: 'E_INTERRUPTED',
  'iap-not-available': 'E_IAP_NOT_AVAILABLE',
};

/** The error code in our table's terms: "E_..." codes stay, the store module's kebab codes are mapped. */
export function mapIapErrorCode(code: unknown): string {
  const text = typeof code === 'number' ? String(code) : (asString(code) ?? '');
  if (text.startsWith('E_')) return text;
  return ERROR_CODES[text.toLowerCase().replaceAll('_', '-')] ?? (text === '' ? 'E_UNKNOWN' : text);
}

function readPurchase(raw: Record<string, unknown>): IapPurchase {
  return {
    productId: asString(raw.productId) ?? asString(raw.id),
    transactionId: asString(raw.transactionId),
    transactionReceipt: asString(raw.transactionReceipt) ?? asString(raw.purchaseToken),
    transactionStateIOS: asString(raw.transactionStateIOS) ?? asString(raw.purchaseState),
  };
}

/** One raw event of the store read as ours; null for something that is not an event. */
export function iapEventFromNative(raw: unknown): IapEvent | null {
  if (!isJsonObject(raw)) return null;
  switch (raw.type) {
    case 'connection':
      return { kind: 'connection', value: raw.value ?? null };
    case 'purchaseUpdated':
      return isJsonObject(raw.purchase)
        ? { kind: 'purchaseUpdated', purchase: readPurchase(raw.purchase) }
        : null;
    case 'purchaseError': {
      const error = isJsonObject(raw.error) ? raw.error : {};
      return {
        kind: 'purchaseError',
        error: { code: mapIapErrorCode(error.code), message: asString(error.message) ?? '' },
      };
    }
    default:
      return null;
  }
}

export function productsFromNative(raw: unknown): IapProduct[] {
  if (!Array.isArray(raw)) throw new TypeError(`products: expected a list, got ${typeof raw}`);
  return raw.filter(isJsonObject).map((p) => ({
    productId: asString(p.productId) ?? asString(p.id) ?? '',
    title: asString(p.title),
    price: asString(p.price) ?? asString(p.displayPrice),
  }));
}

class Broadcast<T> {
  private listeners: ((value: T) => void)[] = [];
  listen(listener: (value: T) => void): IapSubscription {
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
  add(value: T): void {
    for (const l of this.listeners) l(value);
  }
}

let backend: IapBackend | null = null;
let connected = false;
let opening: Promise<string> | null = null;
let users = 0;

const connectionUpdated = new Broadcast<unknown>();
const purchaseUpdated = new Broadcast<IapPurchase>();
const purchaseError = new Broadcast<IapError>();

function currentBackend(): IapBackend {
  backend ??= createIapBackend();
  if (!connected) {
    connected = true;
    backend.connect((raw) => {
      const event = iapEventFromNative(raw);
      if (!event) return;
      if (event.kind === 'connection') connectionUpdated.add(event.value);
      else if (event.kind === 'purchaseUpdated') purchaseUpdated.add(event.purchase);
      else purchaseError.add(event.error);
    });
  }
  return backend;
}

/**
 * Our layer over the App Store purchase client. The store connection is opened once and shared: every user
 * (each order form's payment utility) takes it with `initConnection` and gives it back with
 * `endConnection`; the connection ends when the last user gave it back.
 */
export const IapClient = {
  /** Opens (or joins) the store connection; "true" when the store is ready. A failure leaves it closed. */
  async initConnection(): Promise<string> {
    users++;
    try {
      opening ??= currentBackend()
        .initConnection()
        .then((r) => String(r))
        .catch((e: unknown) => {
          opening = null;
          throw e;
        });
      return await opening;
    } catch (e) {
      users = Math.max(0, users - 1);
      throw e;
    }
  },

  async consumeAllItems(): Promise<string> {
    return String(await currentBackend().consumeAllItems());
  },

  async getProducts(ids: string[]): Promise<IapProduct[]> {
    return productsFromNative(await currentBackend().getProducts(ids));
  },

  requestPurchase(productId: string): Promise<unknown> {
    return currentBackend().requestPurchase(productId);
  },

  finishTransaction(transactionId: string): Promise<unknown> {
    return currentBackend().finishTransaction(transactionId);
  },

  /** Gives the connection back; the last user's call ends it. */
  async endConnection(): Promise<void> {
    if (users === 0) return;
    users--;
    if (users > 0) return;
    const wasOpen = opening;
    opening = null;
    if (wasOpen) await currentBackend().endConnection();
  },

  connectionUpdated,
  purchaseUpdated,
  purchaseError,

  /** Tests: another backend (null: the platform's own again); forgets the connection. */
  setBackendForTesting(next: IapBackend | null): void {
    backend = next;
    connected = false;
    opening = null;
    users = 0;
  },
};
