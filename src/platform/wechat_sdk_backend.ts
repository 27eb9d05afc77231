import { NativeModules } from 'react-native';
import * as WeChatLib from 'react-native-wechat-lib';
import type { WeChatBackend } from './wechat_sdk';

type NativeCallback = (error: unknown, result?: unknown) => void;

interface WeChatNativeModule {
  sendAuthRequest?: (scope: string, state: string, callback: NativeCallback) => void;
}

function nativeModule(): WeChatNativeModule | null {
  const modules = NativeModules as Record<string, WeChatNativeModule | undefined>;
  return modules.WeChat ?? modules.WechatLib ?? null;
}

/** Response types of the library's event emitter that reach our stream. */
const RESPONSE_TYPES = [
  'SendAuth.Resp',
  'PayReq.Resp',
  'SendMessageToWX.Resp',
  'WXLaunchMiniProgramReq.Resp',
];

/** Devices: react-native-wechat-lib. */
export function createWeChatBackend(): WeChatBackend {
  return {
    registerApp: (registration) => WeChatLib.registerApp(registration.appId, registration.universalLink),
    isInstalled: () => WeChatLib.isWXAppInstalled(),
    sendAuth: (scope, state) =>
      new Promise((resolve, reject) => {
        // The native call answers whether the request was handed to WeChat; the authorisation itself
        // arrives later as a response.
        const send = nativeModule()?.sendAuthRequest;
        if (!send) {
          reject(new Error('WeChat SDK is not linked'));
          return;
        }
        send(scope, state, (error, result) => {
          if (error) reject(error instanceof Error ? error : new Error(String(error)));
          else resolve(result ?? null);
        });
      }),
    connect(deliver) {
      for (const type of RESPONSE_TYPES) WeChatLib.addListener(type, deliver);
    },
  };
}
