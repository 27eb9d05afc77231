import { AppPlatform } from '@/platform/app_platform';
import { MethodChannel } from '@/platform/method_channel';

const channel = new MethodChannel('attribution_plugin');

/** Installation and attribution events; iOS has no attribution service, so nothing is sent there. */
export class AttributionManager {
  static async install(): Promise<unknown> {
    if (AppPlatform.isIOS()) return null;
    return channel.invokeMethod('install');
  }

  static async onEvent(event: string, params: Record<string, unknown> = {}): Promise<unknown> {
    if (AppPlatform.isIOS()) return null;
    return channel.invokeMethod('onEvent', { event, params });
  }
}
