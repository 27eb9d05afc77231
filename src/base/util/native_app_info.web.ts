/** The web has no installed package; its package information comes from the build (see PackageUtil). */
export function nativeAppInfo(): { appName: string; packageName: string; version: string } {
  throw new Error('No installed package on the web');
}
