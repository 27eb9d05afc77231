type BuildConfigModule = typeof import('@/base/config/build_config');

/** Where the stand-in build config points; a test sets `value` to its own wire server's origin. */
export interface MovableOrigin {
  value: string;
}

/**
 * A stand-in for '@/base/config/build_config' whose origin a test can move, for use as a mock factory:
 *
 *   jest.mock('@/base/config/build_config', () =>
 *     jest.requireActual('../../jest/movable_origin').movableBuildConfig(),
 *   );
 *
 * `overrides` replaces further `BuildConfig` fields.
 */
export function movableBuildConfig(overrides: Record<string, unknown> = {}) {
  const actual = jest.requireActual<BuildConfigModule>('@/base/config/build_config');
  const holder: MovableOrigin = { value: 'http://127.0.0.1:9' };
  return {
    ...actual,
    __origin: holder,
    BuildConfig: new Proxy(actual.BuildConfig, {
      get: (target, key) =>
        key === 'origin'
          ? holder.value
          : typeof key === 'string' && key in overrides
            ? overrides[key]
            : target[key as keyof typeof target],
    }),
    originUrl: (path: string) => holder.value + path,
  };
}

/** The origin of the stand-in build config that `movableBuildConfig` made for this test file. */
export function movedOrigin(): MovableOrigin {
  return (jest.requireMock('@/base/config/build_config') as { __origin: MovableOrigin }).__origin;
}
