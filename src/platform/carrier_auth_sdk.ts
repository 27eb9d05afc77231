import type { JsonMap } from '@/base/util/json_reader';
import { createCarrierAuthBackend } from './carrier_auth_sdk_backend';

/** One result event of the one-click login SDK: `code` (six digits) and, for "600000", the carrier token in `data`. */
export type CarrierAuthEvent = JsonMap;

export type CarrierAuthListener = (event: CarrierAuthEvent) => void;

/** What our layer needs of the SDK underneath: the native module on devices, the stand-in elsewhere. */
export interface CarrierAuthBackend {
  /** Initialises the SDK with its configuration, which also opens its one-click page. */
  init(config: JsonMap): Promise<unknown>;
  /** Closes the SDK's page. */
  quitPage(): Promise<unknown>;
  /** The one listener of result events (null: none). */
  setListener(listener: CarrierAuthListener | null): void;
}

let backend: CarrierAuthBackend | null = null;

function currentBackend(): CarrierAuthBackend {
  backend ??= createCarrierAuthBackend();
  return backend;
}

/** Our layer over the carrier one-click login SDK. */
export const CarrierAuthSdk = {
  init(config: JsonMap): Promise<unknown> {
    return currentBackend().init(config);
  },

  /** The SDK keeps one listener: a later one replaces the earlier. */
  setResultListener(listener: CarrierAuthListener): void {
    currentBackend().setListener(listener);
  },

  quitPage(): Promise<unknown> {
    return currentBackend().quitPage();
  },

  /** Tests: use another backend (null: the platform's own again). */
  setBackendForTesting(next: CarrierAuthBackend | null): void {
    backend = next;
  },
};

/** Configuration keys whose values are secrets: never logged, recorded or shown. */
export const CARRIER_SECRET_KEYS = ['androidSk', 'iosSk'] as const;

/** The configuration with its secret keys masked, for anything that records it. */
export function redactCarrierConfig(config: JsonMap): JsonMap {
  const copy: JsonMap = { ...config };
  for (const key of CARRIER_SECRET_KEYS) if (key in copy) copy[key] = copy[key] ? '***' : copy[key];
  return copy;
}
