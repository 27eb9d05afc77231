import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { BuildConfig } from '@/base/config/build_config';
import { LogUtil } from './log_util';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
}

export class PackageUtil {
  static packageInfo: PackageInfo | null = null;

  static async initInfo(): Promise<void> {
    try {
      const config = Constants.expoConfig;
      PackageUtil.packageInfo =
        Platform.OS === 'web'
          ? {
              appName: config?.name ?? 'Velmora',
              packageName: BuildConfig.packageId,
              version: config?.version ?? '',
            }
          : {
              appName: Application.applicationName ?? '',
              packageName: Application.applicationId ?? '',
              version: Application.nativeApplicationVersion ?? '',
            };
      LogUtil.debug(`Running on ${PackageUtil.packageInfo.version}`);
      LogUtil.debug(`Running on ${PackageUtil.packageInfo.packageName}`);
    } catch {
      LogUtil.info('Error: Failed to init package info.');
    }
  }
}
