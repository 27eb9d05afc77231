import { MethodChannel } from './method_channel';
import type { WeChatBackend } from './wechat_sdk';

const channel = new MethodChannel('wechat_sdk');
let deliverTo: ((raw: unknown) => void) | null = null;

/**
 * Builds without the WeChat library (web, tests): calls go to the `wechat_sdk` channel, whose stand-in (or a
 * test's handler) answers, and responses are handed in with `emitWeChatResponse`.
 */
export function createWeChatBackend(): WeChatBackend {
  return {
    registerApp: (registration) => channel.invokeMethod('registerApp', registration),
    isInstalled: async () => (await channel.invokeMethod('isWXAppInstalled')) === true,
    sendAuth: (scope, state) => channel.invokeMethod('sendAuthRequest', { scope, state }),
    connect(deliver) {
      deliverTo = deliver;
    },
  };
}

/** A response as the SDK would deliver it (`type` "SendAuth.Resp", "PayReq.Resp", ...). */
export function emitWeChatResponse(raw: unknown): void {
  deliverTo?.(raw);
}
