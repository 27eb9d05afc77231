/**
 * Build settings. Every value comes from the environment at build time (EXPO_PUBLIC_*, inlined by the
 * bundler); keys and ids have no value in the repository and are empty unless the build supplies them.
 */

function setting(value: string | undefined, fallback = ''): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

const origin = trimSlash(setting(process.env.EXPO_PUBLIC_ORIGIN, 'http://127.0.0.1:8790'));

export const BuildConfig = {
  /** The application origin: route names and server addresses are this followed by a path. */
  origin,
  /** Origin of the mobile web site (account cancellation pages). */
  mobileSiteOrigin: trimSlash(setting(process.env.EXPO_PUBLIC_MOBILE_SITE_ORIGIN, origin)),
  /** Analytics application keys (24 lower-case hexadecimal digits each). */
  analyticsAndroidKey: setting(process.env.EXPO_PUBLIC_ANALYTICS_ANDROID_KEY),
  analyticsIosKey: setting(process.env.EXPO_PUBLIC_ANALYTICS_IOS_KEY),
  /** WeChat application id (18 characters). */
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID),
  /** Carrier one-click login SDK secret keys, one per platform. */
  carrierLoginAndroidKey: setting(process.env.EXPO_PUBLIC_CARRIER_LOGIN_ANDROID_KEY),
  carrierLoginIosKey: setting(process.env.EXPO_PUBLIC_CARRIER_LOGIN_IOS_KEY),
  /**
   * The build the browser flows and benchmarks drive: it carries the debug handle and the demo pages.
   * Builds for people (`npm start`, store builds) leave it off.
   */
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
  /** Store package identifier. */
  packageId: 'com.velmora.app',
} as const;

/** ORIGIN + path. */
export function originUrl(path: string): string {
  return BuildConfig.origin + path;
}
