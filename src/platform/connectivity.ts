import { Platform } from 'react-native';
import { subscribeNetState, type NetState } from './connectivity_source';

/** The kind of network the device is on now. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface ConnectivitySubscription {
  cancel(): void;
}

/** Wifi, mobile data and ethernet count as connected; every other kind does not. */
export function isConnectedKind(kind: ConnectivityResult): boolean {
  return kind === 'wifi' || kind === 'mobile' || kind === 'ethernet';
}

/**
 * The kind of a network state. A browser says only whether it is online (the library reports "other" or
 * "unknown" there), so an online browser counts as wifi.
 */
export function connectivityOf(state: NetState, web = Platform.OS === 'web') {
  if (web) return (state.isConnected === true ? 'wifi' : 'none') satisfies ConnectivityResult;
  switch (state.type) {
    case 'wifi':
      return 'wifi' satisfies ConnectivityResult;
    case 'cellular':
      return 'mobile' satisfies ConnectivityResult;
    case 'ethernet':
      return 'ethernet' satisfies ConnectivityResult;
    case 'none':
      return 'none' satisfies ConnectivityResult;
    default:
      return 'other' satisfies ConnectivityResult;
  }
}

/**
 * The connectivity monitor: `onConnectivityChanged` reports the current kind once soon after it is
 * subscribed, then again each time the kind changes (a state update of the same kind reports nothing).
 * Nothing is reported after `cancel()`.
 */
export const Connectivity = {
  onConnectivityChanged(listener: (kind: ConnectivityResult) => void): ConnectivitySubscription {
    let active = true;
    let last: ConnectivityResult | null = null;
    const unsubscribe = subscribeNetState((state) => {
      if (!active || !state) return;
      const kind: ConnectivityResult = connectivityOf(state);
      if (kind === last) return;
      last = kind;
      listener(kind);
    });
    return {
      cancel() {
        if (!active) return;
        active = false;
        if (typeof unsubscribe === 'function') unsubscribe();
      },
    };
  },
};
