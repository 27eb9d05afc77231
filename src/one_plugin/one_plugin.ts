import { BuildConfig } from '@/base/config/build_config';
import { print } from '@/base/util/print';
import { Uri } from '@/base/util/uri';
import { MethodChannel, PlatformException } from '@/platform/method_channel';

const channel = new MethodChannel('one_plugin');

/** Route names are reported by scheme, host and path only; a name that does not parse goes as it is. */
function pageName(name: string): string {
  try {
    return Uri.parse(name).schemeHostPath().toString();
  } catch (e) {
    print(String(e));
    return name;
  }
}

/** A call nobody waits for; its failure is printed (an error report that fails is not reported again). */
function fireAndForget(method: string, args?: unknown): void {
  void channel.invokeMethod(method, args).catch((e: unknown) => {
    if (method !== 'reportError') print(`one_plugin.${method} failed: ${String(e)}`);
  });
}

export type AlipayResult = Record<string, unknown>;

/** Program side of the native companion plug-in: analytics, error reports, identifiers, Alipay, markets. */
export class OnePlugin {
  /** Distribution channel, from the native side at start-up. */
  static _appChannel: string | null = null;
  /** Version name, from the native side at start-up. */
  static _appVersion: string | null = null;

  static async initUM(): Promise<void> {
    await channel.invokeMethod('initUM', {
      androidAppKey: BuildConfig.analyticsAndroidKey,
      iOSAppKey: BuildConfig.analyticsIosKey,
    });
  }

  static setPageCollectionModeManual(): void {
    fireAndForget('setPageCollectionModeManual');
  }

  static onProfileSignIn(userName: string): void {
    fireAndForget('onProfileSignIn', [userName]);
  }

  static onProfileSignOff(): void {
    fireAndForget('onProfileSignOff');
  }

  static onPageStart(name: string): void {
    fireAndForget('onPageStart', [pageName(name)]);
  }

  static onPageEnd(name: string): void {
    fireAndForget('onPageEnd', [pageName(name)]);
  }

  static onEvent(name: string, params: Record<string, unknown> = {}): void {
    fireAndForget('onEvent', [name, params]);
  }

  static reportError(message: string): void {
    fireAndForget('reportError', [message]);
  }

  static getOaid(): Promise<string | null> {
    return channel.invokeMethod<string>('getOaid');
  }

  /** Hands the order string to the Alipay SDK; a native error is printed and gives null. */
  static async alipay(payInfo: string): Promise<AlipayResult | null> {
    try {
      return await channel.invokeMethod<AlipayResult>('alipay', { payInfo, isSandbox: false, urlScheme: '' });
    } catch (e) {
      if (e instanceof PlatformException) {
        print(String(e));
        return null;
      }
      throw e;
    }
  }

  static async gotoMarket(markets: string[]): Promise<boolean> {
    return (
      (await channel.invokeMethod<boolean>('gotoMarket', { packageName: BuildConfig.packageId, markets })) ===
      true
    );
  }

  static async gotoAppStore(): Promise<boolean> {
    return (await channel.invokeMethod<boolean>('gotoAppStore')) === true;
  }

  static async initVersionName(): Promise<string | null> {
    const version = await channel.invokeMethod<string>('versionName');
    OnePlugin._appVersion = version;
    return version;
  }

  static async initChannel(): Promise<string | null> {
    const name = await channel.invokeMethod<string>('channel');
    OnePlugin._appChannel = name;
    return name;
  }
}
