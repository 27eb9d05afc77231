import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'velmora',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  primaryColor: '#226F68',
  android: { package: 'com.velmora.app' },
  ios: { bundleIdentifier: 'com.velmora.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', name: 'Velmora', lang: 'zh-CN', themeColor: '#226F68' },
  plugins: [],
  extra: {},
};

export default config;
