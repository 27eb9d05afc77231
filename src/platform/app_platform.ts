import { Platform } from 'react-native';

/** The platform the app's logic acts as. The web build stands in for Android unless asked for iOS. */
export type AppOS = 'android' | 'ios';

declare global {
  // Set by a browser test before the app loads to run the web build as iOS.
  var __VELMORA_PLATFORM__: AppOS | undefined;
}

let override: AppOS | null = null;

function current(): AppOS {
  if (override) return override;
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'android') return 'android';
  return globalThis.__VELMORA_PLATFORM__ === 'ios' ? 'ios' : 'android';
}

export const AppPlatform = {
  get os(): AppOS {
    return current();
  },
  isAndroid(): boolean {
    return current() === 'android';
  },
  isIOS(): boolean {
    return current() === 'ios';
  },
  /** True in the browser build, where native services have stand-ins. */
  isWeb: Platform.OS === 'web',
  /** Tests only: act as the given platform (null restores the real one). */
  setOverride(os: AppOS | null): void {
    override = os;
  },
};
