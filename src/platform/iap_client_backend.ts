import { DeviceEventEmitter } from 'react-native';
import type { IapBackend } from './iap_client';
import { channelIapBackend } from './iap_channel';

/** The native module's event carrying each store event ({type: "connection" | "purchaseUpdated" | "purchaseError", ...}). */
export const IAP_EVENT = 'iap_event';

/** Devices: the native module `iap` (its native side, over StoreKit, comes with the native build). */
export function createIapBackend(): IapBackend {
  return channelIapBackend((deliver) => {
    DeviceEventEmitter.addListener(IAP_EVENT, deliver);
  });
}
