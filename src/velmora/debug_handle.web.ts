declare global {
  // The web build's handle for browser tests and benchmarks: the services they drive from the page.
  var __VELMORA_DEBUG__: Record<string, unknown> | undefined;
}

/** Installs the handle in the build the browser flows use; other builds carry none. */
export function installDebugHandle(): void {
  // The build setting itself (not `BuildConfig`), so that the bundler leaves the handle's stand-ins out of
  // every other build.
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
    const { debugHandleServices } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./debug_handle_services') as typeof import('./debug_handle_services');
    globalThis.__VELMORA_DEBUG__ = debugHandleServices();
  }
}
