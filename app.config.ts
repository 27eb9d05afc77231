/*
 * Describes the app to Expo's tooling as one constant object, read through the default export,
 * with shared settings at the top level and separate blocks for Android, iOS and web.
 */
import type { ExpoConfig } from 'expo/config';

/**
 * The colour `#226F68` is written out in five places and the splash image in two (`web.splash` and
 * the `expo-splash-screen` options), so a change to either must be repeated in each.
 */
const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'velmora',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  primaryColor: '#226F68',
  icon: './assets/icon.png',
  android: {
    package: 'com.velmora.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#226F68' },
  },
  ios: { bundleIdentifier: 'com.velmora.app', supportsTablet: false },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velmora',
    lang: 'zh-CN',
    themeColor: '#226F68',
    favicon: './assets/favicon.png',
    splash: { image: './assets/splash.png', backgroundColor: '#226F68', resizeMode: 'contain' },
  },
  plugins: [
    // The App Store purchase client (StoreKit on iOS, the billing library on Android).
    'expo-iap',
    [
      'expo-splash-screen',
      { image: './assets/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#226F68' },
    ],
  ],
  extra: {},
};

export default config;
