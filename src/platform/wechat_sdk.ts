import { asInt, asString, isJsonObject } from '@/base/util/json_reader';
import { createWeChatBackend } from './wechat_sdk_backend';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  /** Registration asked for on both platforms. */
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** The answer to an authorisation request: `code` on success (`errCode` 0), the request's `state` echoed. */
export interface WeChatAuthResponse {
  kind: 'auth';
  /** 0 success, -2 cancelled by the user, -4 refused by the user. */
  errCode: number;
  errStr: string | null;
  code: string | null;
  state: string | null;
  lang: string | null;
  country: string | null;
}

/** The answer to a payment request: `errCode` 0 means paid. */
export interface WeChatPayResponse {
  kind: 'pay';
  errCode: number;
  errStr: string | null;
  /** The SDK's numeric response type, when it gives one. */
  type: number | null;
  extData: string | null;
  returnKey: string | null;
}

/** Any other answer of the SDK (sharing, mini programs), passed on so nothing is silently lost. */
export interface WeChatOtherResponse {
  kind: 'other';
  type: string;
  errCode: number;
  errStr: string | null;
}

export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse | WeChatOtherResponse;

/** What our layer needs of the SDK underneath: the device library or the stand-in of the web and tests. */
export interface WeChatBackend {
  registerApp(registration: WeChatRegistration): Promise<unknown>;
  isInstalled(): Promise<boolean>;
  /** Whether the request was handed to WeChat (null when the SDK says nothing). */
  sendAuth(scope: string, state: string): Promise<unknown>;
  /** Starts delivering the SDK's raw responses to `deliver`; once. */
  connect(deliver: (raw: unknown) => void): void;
}

export interface WeChatSubscription {
  cancel(): void;
}

type Listener = (response: WeChatResponse) => void;

/** Reads one raw SDK response (its `type` names the kind); null for something that is not a response. */
export function weChatResponseFromNative(raw: unknown): WeChatResponse | null {
  if (!isJsonObject(raw)) return null;
  const errCode = asInt(raw.errCode) ?? asInt(raw.errorCode);
  if (errCode === null) return null;
  const errStr = asString(raw.errStr) ?? asString(raw.errorStr);
  const type = raw.type;
  if (type === 'SendAuth.Resp' || type === 'auth') {
    return {
      kind: 'auth',
      errCode,
      errStr,
      code: asString(raw.code),
      state: asString(raw.state),
      lang: asString(raw.lang),
      country: asString(raw.country),
    };
  }
  if (type === 'PayReq.Resp' || type === 'pay' || typeof type === 'number') {
    return {
      kind: 'pay',
      errCode,
      errStr,
      type: asInt(type),
      extData: asString(raw.extData) ?? asString(raw.extMsg),
      returnKey: asString(raw.returnKey),
    };
  }
  return { kind: 'other', type: typeof type === 'string' ? type : '', errCode, errStr };
}

/** Two responses with the same fields (a response the SDK repeats). */
export function sameWeChatResponse(a: WeChatResponse | null, b: WeChatResponse | null): boolean {
  if (a === null || b === null) return a === b;
  const ka = Object.keys(a) as (keyof WeChatResponse)[];
  const kb = Object.keys(b);
  return ka.length === kb.length && ka.every((k) => (a as never)[k] === (b as never)[k]);
}

/**
 * The one process-wide stream of WeChat responses, heard by the login page (authorisations) and the
 * payment utility (payments); each listener picks its own kind.
 */
class WeChatResponseStream {
  private listeners: Listener[] = [];

  listen(listener: Listener, options: { distinct?: boolean } = {}): WeChatSubscription {
    let last: WeChatResponse | null = null;
    const entry: Listener = options.distinct
      ? (response) => {
          if (last !== null && sameWeChatResponse(last, response)) return;
          last = response;
          listener(response);
        }
      : listener;
    this.listeners = [...this.listeners, entry];
    connectBackend();
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== entry);
      },
    };
  }

  /** Delivers a response to every current listener, in the order they subscribed. */
  add(response: WeChatResponse): void {
    for (const listener of this.listeners) listener(response);
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }
}

const responses = new WeChatResponseStream();
let backend: WeChatBackend | null = null;
let connected = false;

function currentBackend(): WeChatBackend {
  backend ??= createWeChatBackend();
  return backend;
}

function connectBackend(): void {
  if (connected) return;
  connected = true;
  currentBackend().connect((raw) => {
    const response = weChatResponseFromNative(raw);
    if (response) responses.add(response);
  });
}

/** Our layer over the WeChat SDK (the device library, or the stand-in of the web build and tests). */
export const WeChatSdk = {
  registerApp(registration: WeChatRegistration): Promise<unknown> {
    connectBackend();
    return currentBackend().registerApp(registration);
  },

  /** Whether WeChat is installed on the device. */
  isInstalled(): Promise<boolean> {
    return currentBackend().isInstalled();
  },

  /** Asks WeChat for an authorisation; the answer arrives on `responses`. */
  sendAuth(scope: string, state: string): Promise<unknown> {
    connectBackend();
    return currentBackend().sendAuth(scope, state);
  },

  /** Every response of the SDK, for the whole run. */
  responses,

  /** Tests: use another backend (null: the platform's own again). */
  setBackendForTesting(next: WeChatBackend | null): void {
    backend = next;
    connected = false;
  },
};
