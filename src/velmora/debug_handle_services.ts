/*
 * Collects service objects in one record for a caller outside the module system. The imported
 * objects are handed over themselves, not copied, so calls through the record act on the same
 * state as the rest of the program. Only `decodePool` is built here, as two wrappers around the
 * load balancer.
 */
import { globalEventBus } from '@/base/event_bus';
import { ConfigUtil } from '@/base/util/config_util';
import { DeviceUtil } from '@/base/util/device_util';
import { PackageUtil } from '@/base/util/package_util';
import { StorageUtil } from '@/base/util/storage_util';
import { LoginUtil, Network, obtainLoadBalancer, startedLoadBalancer } from '@/network';
import { OaidUploadUtil } from '@/network/oaid_upload_util';
import { OnePlugin } from '@/one_plugin';
import { carrierAuthStandIn } from '@/platform/carrier_auth_stand_in';
import { Navigator } from '@/platform/navigator';
import { payStandIns } from '@/platform/pay_stand_ins';
import { weChatStandIn } from '@/platform/wechat_stand_in';

/** The services the web build's debug handle gives browser tests and benchmarks. */
export function debugHandleServices(): Record<string, unknown> {
  return {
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
    pay: payStandIns,
    globalEventBus,
    decodePool: {
      run: async (text: string) => (await obtainLoadBalancer()).run(text),
      // Gives null when `startedLoadBalancer` yields nothing, so callers must check before reading
      // the figures.
      stats: async () => (await startedLoadBalancer())?.stats() ?? null,
    },
  };
}
