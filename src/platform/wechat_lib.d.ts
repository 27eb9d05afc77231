// The parts of react-native-wechat-lib that our WeChat layer uses (the package ships no declarations at the
// path its package.json names).
declare module 'react-native-wechat-lib' {
  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  export function addListener(eventName: string, listener: (response: unknown) => void): unknown;
}
