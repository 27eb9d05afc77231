import { BuildConfig } from '@/base/config/build_config';
import { globalEventBus } from '@/base/event_bus';
import { ConfigUtil } from '@/base/util/config_util';
import { DeviceUtil } from '@/base/util/device_util';
import { PackageUtil } from '@/base/util/package_util';
import { StorageUtil } from '@/base/util/storage_util';
import { LoginUtil, Network, OaidUploadUtil, obtainLoadBalancer, startedLoadBalancer } from '@/network';
import { OnePlugin } from '@/one_plugin';
import { carrierAuthStandIn } from '@/platform/carrier_auth_stand_in';
import { Navigator } from '@/platform/navigator';
import { weChatStandIn } from '@/platform/wechat_stand_in';

declare global {
  // The web build's handle for browser tests and benchmarks: the services they drive from the page.
  var __VELMORA_DEBUG__: Record<string, unknown> | undefined;
}

/** Installs the handle in the build the browser flows use; other builds carry none. */
export function installDebugHandle(): void {
  if (!BuildConfig.testHooks) return;
  globalThis.__VELMORA_DEBUG__ = {
    Network,
    LoginUtil,
    OaidUploadUtil,
    ConfigUtil,
    DeviceUtil,
    PackageUtil,
    OnePlugin,
    Navigator,
    StorageUtil,
    carrierAuth: carrierAuthStandIn,
    weChat: weChatStandIn,
    globalEventBus,
    decodePool: {
      run: async (text: string) => (await obtainLoadBalancer()).run(text),
      stats: async () => (await startedLoadBalancer())?.stats() ?? null,
    },
  };
}
