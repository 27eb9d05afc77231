import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Load expo's runtime now, then put Node's networking back over the polyfills it installs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo');
const nodeNet = (globalThis as unknown as { __NODE_NET__: Record<string, unknown> }).__NODE_NET__;
for (const [name, value] of Object.entries(nodeNet)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: true });
}

jest.mock('react-native-safe-area-context', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-safe-area-context/jest/mock').default;
});

// The PDF view is native; tests see a plain view that names its document.
jest.mock('react-native-pdf', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: ({ source }: { source: { uri: string } }) =>
      createElement(View, { testID: 'native-pdf', accessibilityLabel: source.uri }),
  };
});
