import { Platform } from 'react-native';
import { AppPlatform } from '@/platform/app_platform';
import { deviceSource } from './device_source';
import { LogUtil } from './log_util';

export interface AndroidDeviceInfo {
  brand: string;
  model: string;
  sdkInt: number | null;
}

export interface IosDeviceInfo {
  machine: string;
}

// The browser build acts as an Android device of its own.
const WEB_ANDROID: AndroidDeviceInfo = { brand: 'Web', model: 'Browser', sdkInt: 33 };

export class DeviceUtil {
  static androidInfo: AndroidDeviceInfo | null = null;
  static iosInfo: IosDeviceInfo | null = null;

  static async initInfo(): Promise<void> {
    try {
      if (AppPlatform.isAndroid()) {
        DeviceUtil.androidInfo =
          Platform.OS === 'web'
            ? WEB_ANDROID
            : {
                brand: deviceSource.brand() ?? '',
                model: deviceSource.modelName() ?? '',
                sdkInt: deviceSource.platformApiLevel(),
              };
        LogUtil.debug(`Running on ${DeviceUtil.androidInfo.model}`);
      } else if (AppPlatform.isIOS()) {
        const machine =
          Platform.OS === 'web'
            ? 'Browser'
            : String(deviceSource.modelId() ?? deviceSource.modelName() ?? '');
        DeviceUtil.iosInfo = { machine };
        LogUtil.debug(`Running on ${machine}`);
      }
    } catch {
      LogUtil.info('Error: Failed to init device info.');
    }
  }

  /** Android: the brand in lower case (null before initInfo); iOS: "apple". */
  static brand(): string | null {
    if (AppPlatform.isAndroid())
      return DeviceUtil.androidInfo ? DeviceUtil.androidInfo.brand.toLowerCase() : null;
    if (AppPlatform.isIOS()) return 'apple';
    return 'null';
  }

  /** Android: the model; iOS: the machine name; null before initInfo. */
  static model(): string | null {
    if (AppPlatform.isAndroid()) return DeviceUtil.androidInfo?.model ?? null;
    if (AppPlatform.isIOS()) return DeviceUtil.iosInfo?.machine ?? null;
    return 'null';
  }

  /** Android SDK level, 0 when unknown or not on Android. */
  static androidSdkLevel(): number {
    return DeviceUtil.androidInfo?.sdkInt ?? 0;
  }
}
