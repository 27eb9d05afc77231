/*
 * Checks how route names are turned into registry keys and how preprocessors are chained. The
 * registry and the preprocessor list are static, so whatever a test adds to the list must be taken
 * out again.
 */
import { setPrintHook } from '@/base/util/print';
import { PageRoute, type RouteSettings } from '@/platform/navigator';
import { AbsNavPreprocessor, AppRouter, type RouteBuilder } from './app_router';

const ORIGIN = 'https://www.example.com';
/**
 * The tag comes back from `buildPage`, which tells one builder from another.
 */
const pageOf =
  (tag: string): RouteBuilder =>
  (settings) =>
    new PageRoute({ settings, builder: () => tag });

describe('AppRouter', () => {
  // Kept in a constant because the lookups compare the builder by identity.
  const detail = pageOf('detail');
  beforeAll(() => {
    AppRouter.registerPage(ORIGIN + '/result/detail', pageOf('first'));
    AppRouter.registerPage(ORIGIN + '/result/detail', detail);
    AppRouter.registerPage('http://127.0.0.1:8790/pdfpreview', pageOf('pdf'));
  });

  // Query, fragment and port are dropped from the key, but a trailing slash is part of the path
  // and makes another key.
  test.each<[string, string, RouteBuilder | null]>([
    ['the registered name (a second registration wins)', ORIGIN + '/result/detail', detail],
    ['with a query', ORIGIN + '/result/detail?givenName=%E6%98%8E&action=a', detail],
    ['with a fragment', ORIGIN + '/result/detail#top', detail],
    ['with port 443 written out', 'https://www.example.com:443/result/detail', detail],
    ['with a trailing slash', ORIGIN + '/result/detail/', null],
    ['another path', ORIGIN + '/result/list', null],
  ])('lookup %s', (_what, name, expected) => {
    expect(AppRouter.getRouteBuilder(name)).toBe(expected);
  });

  test('an origin written with a port finds its pages', () => {
    const builder = AppRouter.getRouteBuilder('http://127.0.0.1:8790/pdfpreview?x=1');
    expect(builder?.({ name: 'x' }).buildPage()).toBe('pdf');
  });

  test('an unparsable name gives none and its error is printed', () => {
    const lines: string[] = [];
    setPrintHook((line) => lines.push(line));
    try {
      // The bracket of the host is never closed, so parsing throws; the lookup catches that,
      // prints it and returns null.
      expect(AppRouter.getRouteBuilder('http://[::1/x')).toBeNull();
    } finally {
      // The hook is global and is cleared even when the expectation fails.
      setPrintHook(null);
    }
    expect(lines).toEqual([expect.stringContaining('FormatException')]);
  });

  test('preProcess passes the settings through each preprocessor in order', () => {
    const settings: RouteSettings = { name: ORIGIN + '/a' };
    expect(AppRouter.preProcess(settings)).toBe(settings);
    class Append extends AbsNavPreprocessor {
      constructor(private readonly tail: string) {
        super();
      }
      process(s: RouteSettings): RouteSettings {
        return { ...s, name: s.name + this.tail };
      }
    }
    // Each step gets the previous result: `/a` becomes `/a/b`, then `/a/b/c`.
    AppRouter._preprocessorList.push(new Append('/b'), new Append('/c'));
    try {
      expect(AppRouter.preProcess(settings).name).toBe(ORIGIN + '/a/b/c');
    } finally {
      // Empties the shared array in place, since the field itself is readonly.
      AppRouter._preprocessorList.length = 0;
    }
  });
});
