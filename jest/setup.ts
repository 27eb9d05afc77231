import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The platform's secure store, in memory (the package has no jest mock of its own); cleared before each test.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => store.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void store.set(key, value),
    deleteItemAsync: async (key: string) => void store.delete(key),
  };
});

// Worker runtimes need the native side; in tests a "runtime" runs its worklet on the test's own thread.
jest.mock('react-native-worklets', () => ({
  createWorkletRuntime: (config?: { name?: string }) => ({ name: config?.name ?? 'anonymous' }),
  runOnRuntimeAsync: async (
    _runtime: unknown,
    worklet: (...args: unknown[]) => unknown,
    ...args: unknown[]
  ) => worklet(...args),
}));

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

// The web view is native; tests see a plain view that names the address it was given.
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement, forwardRef } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  const WebView = forwardRef(({ source }: { source?: { uri?: string } }, _ref: unknown) =>
    createElement(View, { testID: 'native-web-view', accessibilityLabel: source?.uri }),
  );
  return { __esModule: true, default: WebView, WebView };
});

// The WeChat SDK and the carrier login SDK have no native side here: tests get the layers the web build
// uses (WeChat responses handed in with `emitWeChatResponse`, the scriptable carrier SDK stand-in).
jest.mock('@/platform/wechat_sdk_backend', () => jest.requireActual('@/platform/wechat_sdk_backend.web'));
jest.mock('@/platform/carrier_auth_sdk_backend', () =>
  jest.requireActual('@/platform/carrier_auth_sdk_backend.web'),
);
