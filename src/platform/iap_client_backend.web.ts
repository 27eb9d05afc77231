import type { IapBackend } from './iap_client';
import { channelIapBackend } from './iap_channel';

let deliverTo: ((raw: unknown) => void) | null = null;

/** Builds without a store (web): calls go to the `iap` channel, whose stand-in answers and hands in events. */
export function createIapBackend(): IapBackend {
  return channelIapBackend((deliver) => {
    deliverTo = deliver;
  });
}

/** A store event as the native module would deliver it. */
export function emitIapEvent(raw: unknown): void {
  deliverTo?.(raw);
}
