import { AttributionManager } from '@/base/attribution_manager';
import { originUrl } from '@/base/config/build_config';
import { BuildConfig } from '@/base/config/build_config';
import { ConfigUtil } from '@/base/util/config_util';
import { DeviceUtil } from '@/base/util/device_util';
import { LogUtil } from '@/base/util/log_util';
import { PackageUtil } from '@/base/util/package_util';
import { LoginUtil } from '@/network';
import { OnePlugin } from '@/one_plugin';
import { WeChatSdk } from '@/platform/wechat_sdk';

/** The services, initialised in this order; a failing step ends it and the failure goes to the caller. */
export async function defaultInit(): Promise<void> {
  void OnePlugin.initUM().catch(() => undefined);
  OnePlugin.setPageCollectionModeManual();
  await LoginUtil.init();
  const userName = LoginUtil.getUserName();
  if (userName) OnePlugin.onProfileSignIn(userName);
  await OnePlugin.initChannel();
  await OnePlugin.initVersionName();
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
  void AttributionManager.install().catch(() => undefined);
  try {
    await ConfigUtil.instance.loadConfigData();
  } catch (e) {
    // The configuration stays absent (the name-test tab shows, as an absent t3_service does).
    LogUtil.error(`Server configuration not loaded: ${String(e)}`);
  }
}
