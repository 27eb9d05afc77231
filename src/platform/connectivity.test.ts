/*
 * Checks how network states map to kinds, then how the monitor filters a stream of them. NetInfo
 * is mocked, so the second test captures the monitor's listener and feeds it by hand.
 */
import NetInfo from '@react-native-community/netinfo';
import { Connectivity, connectivityOf, isConnectedKind, type ConnectivityResult } from './connectivity';

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Off the web only the type decides: a connected 'vpn' is still 'other' and does not count as
// connected. On the web only `isConnected` decides, so 'other' with true gives 'wifi'.
test.each([
  ['wifi', true, false, 'wifi', true],
  ['cellular', true, false, 'mobile', true],
  ['ethernet', true, false, 'ethernet', true],
  ['none', false, false, 'none', false],
  ['bluetooth', true, false, 'other', false],
  ['vpn', true, false, 'other', false],
  ['unknown', null, false, 'other', false],
  ['other', true, true, 'wifi', true],
  ['unknown', false, true, 'none', false],
] as const)('%s (connected %s, web %s) is %s', (type, isConnected, web, kind, connected) => {
  const result = connectivityOf({ type, isConnected } as never, web);
  expect(result).toBe(kind);
  expect(isConnectedKind(result)).toBe(connected);
});

test('reports the first state, then only changes of kind, and nothing after cancel', () => {
  let emit: (s: { type: string; isConnected: boolean }) => void = () => undefined;
  const unsubscribe = jest.fn();
  (NetInfo.addEventListener as jest.Mock).mockImplementation((l: typeof emit) => {
    emit = l;
    return unsubscribe;
  });
  const seen: ConnectivityResult[] = [];
  const subscription = Connectivity.onConnectivityChanged((k) => seen.push(k));
  for (const type of ['wifi', 'wifi', 'cellular', 'none', 'none', 'wifi'])
    emit({ type, isConnected: type !== 'none' });
  subscription.cancel();
  // Goes straight to the captured listener, which the mocked unsubscribe leaves callable, so the
  // monitor's own flag has to silence it.
  emit({ type: 'cellular', isConnected: true });
  // Six states give four reports: the second 'wifi' and the second 'none' repeat the kind before
  // them.
  expect(seen).toEqual(['wifi', 'mobile', 'none', 'wifi']);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
