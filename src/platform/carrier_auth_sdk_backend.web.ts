import type { CarrierAuthBackend } from './carrier_auth_sdk';
import { carrierAuthStandIn } from './carrier_auth_stand_in';

/** Builds without the native SDK (web, tests): the scriptable stand-in. */
export function createCarrierAuthBackend(): CarrierAuthBackend {
  return carrierAuthStandIn;
}
