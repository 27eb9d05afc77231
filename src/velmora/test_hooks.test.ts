/*
 * Checks that one build setting decides whether the debug handle and the two demo routes exist.
 * Each case sets the environment first and then loads the modules into a fresh registry, since the
 * route table reads the setting while it is being evaluated. The saved value is put back
 * afterwards.
 */
import { AppRouter } from '@/tracker/app_router';

// The debug handle and the demo pages come only with the build setting the browser flows build with.
describe.each([
  ['the browser-flow build', '1', true],
  ['a build for people', undefined, false],
])('%s', (_what, setting, present) => {
  const saved = process.env.EXPO_PUBLIC_TEST_HOOKS;
  beforeEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so the
    // unset case has to delete it.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
    else process.env.EXPO_PUBLIC_TEST_HOOKS = setting;
    delete globalThis.__VELMORA_DEBUG__;
  });
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
    else process.env.EXPO_PUBLIC_TEST_HOOKS = saved;
    delete globalThis.__VELMORA_DEBUG__;
  });

  // A fresh registry also resets the route table's "registered" flag; without that, the second
  // case would return early and register nothing.
  test(present ? 'carries the debug handle and the demo pages' : 'carries neither', () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module graph per build setting */
    jest.isolateModules(() => {
      // doMock is not hoisted, so it must stand before the requires below. The route table also
      // asks for the web platform, and forcing isWeb to true leaves the setting as the only
      // difference between the cases.
      jest.doMock('@/platform/app_platform', () => ({
        AppPlatform: { ...jest.requireActual('@/platform/app_platform').AppPlatform, isWeb: true },
      }));
      const { installDebugHandle } = require('./debug_handle.web') as typeof import('./debug_handle.web');
      const { registerRoutePage } = require('./route_table') as typeof import('./route_table');
      // Required here and not taken from the top import, which serves only as a type: the routes
      // are registered in this registry's copy of the router.
      const { AppRouter: router } = require('@/tracker/app_router') as { AppRouter: typeof AppRouter };
      const { originUrl } =
        require('@/base/config/build_config') as typeof import('@/base/config/build_config');
      installDebugHandle();
      registerRoutePage();
      expect(globalThis.__VELMORA_DEBUG__ !== undefined).toBe(present);
      expect(router.getRouteBuilder(originUrl('/navdemo')) !== null).toBe(present);
      expect(router.getRouteBuilder(originUrl('/__widgets')) !== null).toBe(present);
      // Pages for people are there either way.
      expect(router.getRouteBuilder(originUrl('/browser'))).not.toBeNull();
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
