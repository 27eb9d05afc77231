import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Load expo's runtime now, then put Node's networking back over the polyfills it installs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo');
const nodeNet = (globalThis as unknown as { __NODE_NET__: Record<string, unknown> }).__NODE_NET__;
for (const [name, value] of Object.entries(nodeNet)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: true });
}
