import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';
import { isJsonObject } from '@/base/util/json_reader';
import type { CarrierAuthBackend, CarrierAuthListener } from './carrier_auth_sdk';
import { MethodChannel } from './method_channel';

/** The native module's event that carries each SDK result. */
export const CARRIER_AUTH_RESULT_EVENT = 'carrier_auth_result';

/** Devices: the native module `carrier_auth_sdk` (its native side comes with the native build). */
export function createCarrierAuthBackend(): CarrierAuthBackend {
  const channel = new MethodChannel('carrier_auth_sdk');
  let subscription: EmitterSubscription | null = null;
  return {
    init: (config) => channel.invokeMethod('initSdk', config),
    quitPage: () => channel.invokeMethod('quitPage'),
    setListener(listener: CarrierAuthListener | null) {
      subscription?.remove();
      subscription = null;
      if (!listener) return;
      subscription = DeviceEventEmitter.addListener(CARRIER_AUTH_RESULT_EVENT, (event: unknown) => {
        if (isJsonObject(event)) listener(event);
      });
    },
  };
}
