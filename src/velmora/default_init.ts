import { AttributionManager } from '@/base/attribution_manager';
import { originUrl } from '@/base/config/build_config';
import { BuildConfig } from '@/base/config/build_config';
import { ConfigUtil } from '@/base/util/config_util';
import { DeviceUtil } from '@/base/util/device_util';
import { LogUtil } from '@/base/util/log_util';
import { PackageUtil } from '@/base/util/package_util';
import { LoginUtil } from '@/network/login_util';
import { OnePlugin } from '@/one_plugin/one_plugin';
import { MissingPluginException } from '@/platform/method_channel';
import { WeChatSdk } from '@/platform/wechat_sdk';

/**
 * A channel whose native side is not in the build yet fails with MissingPluginException: that is logged
 * and start-up goes on. Any other failure still ends the initialisation.
 */
async function channelStep(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    if (!(e instanceof MissingPluginException)) throw e;
    LogUtil.error(`${name} failed: ${String(e)}`);
  }
}

/** The services, initialised in this order; a failing step ends it and the failure goes to the caller. */
export async function defaultInit(): Promise<void> {
  void OnePlugin.initUM().catch((e: unknown) => LogUtil.error(`OnePlugin.initUM failed: ${String(e)}`));
  OnePlugin.setPageCollectionModeManual();
  await LoginUtil.init();
  const userName = LoginUtil.getUserName();
  if (userName) OnePlugin.onProfileSignIn(userName);
  await channelStep('OnePlugin.initChannel', () => OnePlugin.initChannel());
  await channelStep('OnePlugin.initVersionName', () => OnePlugin.initVersionName());
  await DeviceUtil.initInfo();
  await PackageUtil.initInfo();
  try {
    await WeChatSdk.registerApp({
      appId: BuildConfig.wechatAppId,
      universalLink: originUrl('/'),
      doOnAndroid: true,
      doOnIOS: true,
    });
  } catch (e) {
    // Without the WeChat SDK only the WeChat login and payment are unavailable; the app still starts.
    LogUtil.error(`WeChat registration failed: ${String(e)}`);
  }
  void AttributionManager.install().catch((e: unknown) =>
    LogUtil.error(`AttributionManager.install failed: ${String(e)}`),
  );
  try {
    await ConfigUtil.instance.loadConfigData();
  } catch (e) {
    // The configuration stays absent (the name-test tab shows, as an absent t3_service does).
    LogUtil.error(`Server configuration not loaded: ${String(e)}`);
  }
}
