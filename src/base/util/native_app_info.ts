import * as Application from 'expo-application';

/** Devices: the name, package id and version the installed package reports. */
export function nativeAppInfo(): { appName: string; packageName: string; version: string } {
  return {
    appName: Application.applicationName ?? '',
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
  };
}
