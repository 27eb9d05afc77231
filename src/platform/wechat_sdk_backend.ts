import { DeviceEventEmitter } from 'react-native';
import { MethodChannel } from './method_channel';
import type { WeChatBackend } from './wechat_sdk';

/** The native module's event that carries each response of the WeChat SDK (auth, pay, share, …). */
export const WECHAT_RESPONSE_EVENT = 'wechat_sdk_response';

/**
 * Devices: the native module `wechat_sdk` (its native side, over the WeChat OpenSDK, comes with the native
 * build). Calls go over the channel; the SDK's responses arrive as `WECHAT_RESPONSE_EVENT` events, each a
 * map with the response `type` ("SendAuth.Resp", "PayReq.Resp", …), `errCode` and the response's fields.
 */
export function createWeChatBackend(): WeChatBackend {
  const channel = new MethodChannel('wechat_sdk');
  return {
    registerApp: (registration) => channel.invokeMethod('registerApp', registration),
    isInstalled: async () => (await channel.invokeMethod('isWXAppInstalled')) === true,
    sendAuth: (scope, state) => channel.invokeMethod('sendAuthRequest', { scope, state }),
    connect(deliver) {
      DeviceEventEmitter.addListener(WECHAT_RESPONSE_EVENT, deliver);
    },
  };
}
