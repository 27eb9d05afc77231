import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** The part of a network state the connectivity monitor reads. */
export type NetState = Pick<NetInfoState, 'type' | 'isConnected'>;

/** Devices: the network state from NetInfo, once soon after subscribing and on each change. */
export function subscribeNetState(listener: (state: NetState | null) => void): () => void {
  return NetInfo.addEventListener(listener);
}
