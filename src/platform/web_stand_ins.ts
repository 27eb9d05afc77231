import { MethodChannel } from './method_channel';
import { recordingHandler, type RecordedCall } from './channel_recorder';
import { emitIapEvent } from './iap_client_backend.web';
import { weChatStandIn } from './wechat_stand_in';

declare global {
  // Every call the web build made on its native channels, in order; read by the browser tests.
  var __VELMORA_CHANNEL_CALLS__: RecordedCall[] | undefined;
}

/** The payment stand-ins, a chunk of their own: nothing pays before the first screen. */
function payStandIns(): Promise<typeof import('./pay_stand_ins')> {
  return import('./pay_stand_ins').then((module) => {
    module.iapStandIn.emit = emitIapEvent;
    return module;
  });
}

function webOaid(): string {
  const key = 'velmora_web_oaid';
  try {
    const stored = globalThis.localStorage?.getItem(key);
    if (stored) return stored;
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    globalThis.localStorage?.setItem(key, id);
    return id;
  } catch {
    return '';
  }
}

/** The browser build has no native side: these stand-ins record each call and answer as a device would. */
export function installWebStandIns(version: string): void {
  const log: RecordedCall[] = (globalThis.__VELMORA_CHANNEL_CALLS__ ??= []);
  MethodChannel.setStandInHandler(
    'one_plugin',
    recordingHandler('one_plugin', log, {
      channel: 'web',
      versionName: version,
      getOaid: () => webOaid(),
      gotoMarket: true,
      gotoAppStore: true,
      // The web has no Alipay app: the stand-in answers as scripted (by default as when the user backs out).
      alipay: async () => (await payStandIns()).alipayStandIn.answer(),
    }),
  );
  MethodChannel.setStandInHandler('attribution_plugin', recordingHandler('attribution_plugin', log));
  const weChat = recordingHandler('wechat_sdk', log);
  MethodChannel.setStandInHandler('wechat_sdk', (method, args) => {
    void weChat(method, args);
    return weChatStandIn.handler(method, args);
  });
  const iap = recordingHandler('iap', log);
  MethodChannel.setStandInHandler('iap', async (method, args) => {
    void iap(method, args);
    return (await payStandIns()).iapStandIn.handler(method, args);
  });
}
