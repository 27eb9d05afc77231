/*
 * Fills one shared static record with the app's name, package id and version: from the manifest
 * and build config on the web, from the installed package on devices. Readers await initInfo first
 * and still handle null, since a failure is logged and not passed on.
 */
import { Platform } from 'react-native';
import { BuildConfig } from '@/base/config/build_config';
import { appManifest } from './app_manifest';
import { LogUtil } from './log_util';
import { nativeAppInfo } from './native_app_info';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
}

export class PackageUtil {
  static packageInfo: PackageInfo | null = null;

  static async initInfo(): Promise<void> {
    try {
      const config = appManifest();
      PackageUtil.packageInfo =
        Platform.OS === 'web'
          ? {
              appName: config?.name ?? 'Velmora',
              packageName: BuildConfig.packageId,
              version: config?.version ?? '',
            }
          : nativeAppInfo();
      LogUtil.debug(`Running on ${PackageUtil.packageInfo.version}`);
      LogUtil.debug(`Running on ${PackageUtil.packageInfo.packageName}`);
    } catch {
      LogUtil.info('Error: Failed to init package info.');
    }
  }
}
