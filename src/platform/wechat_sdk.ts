import { MethodChannel } from './method_channel';

const channel = new MethodChannel('wechat_sdk');

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  /** Registration asked for on both platforms. */
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** Our layer over the WeChat SDK; the web build's stand-in answers as an installed SDK would. */
export const WeChatSdk = {
  registerApp(registration: WeChatRegistration): Promise<unknown> {
    return channel.invokeMethod('registerApp', registration);
  },
};
