/*
 * Exercises routes whose modules load on first use, with loads that the tests settle by hand so
 * that each stage can be inspected: waiting, loaded, failed, and popped too early. A typical test
 * registers paths with such a load, pushes one, settles the load and checks the screen. Log lines
 * and disposals gather in module-level arrays, which are reset before each test along with the
 * claims on lazy paths. The last two tests cover the rule that a path may be claimed only once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setPrintHook } from '@/base/util/print';
import { Navigator, PageRoute } from '@/platform/navigator';
import { AppRouter } from '@/tracker';
import { ORIGIN, registerTestPages, renderApp, step, TestPage } from '../../jest/nav_harness';
import { _resetLazyClaims, lazyRoutes, type RouteModule } from './lazy_routes';
import { PLACEHOLDER_PAGES } from './placeholder_table';
import { registerRoutePage } from './route_table';

/** A module load the test completes by hand. */
function deferredLoad() {
  // Assigned only when `load` runs, hence the `!`. A test must push the lazy route before it
  // settles the load, or the call hits undefined.
  let resolve!: (m: RouteModule) => void;
  let reject!: (e: unknown) => void;
  const load = jest.fn(
    () =>
      new Promise<RouteModule>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // The wrappers look up `resolve` and `reject` when called. Returning the variables directly
  // would hand out undefined, and after a retry the wrappers must settle the newest promise, not
  // the first.
  return { load, resolve: (m: RouteModule) => resolve(m), reject: (e: unknown) => reject(e) };
}

const disposed: string[] = [];

/** A route object as a subsystem's routes file exports it, with a view model ended with its route. */
function routeObject(path: string, registerAlso?: string) {
  return {
    registerPage(): void {
      AppRouter.registerPage(ORIGIN + path, (settings) => {
        // Notes the path on disposal, which lets a test see that the view model ended with its
        // route.
        const vm = { dispose: () => disposed.push(path) };
        return new PageRoute({ settings, viewModel: vm, builder: () => <TestPage label={path} /> });
      });
      if (registerAlso) registerTestPages(registerAlso);
    },
  };
}

let lines: string[];
beforeEach(() => {
  disposed.length = 0;
  lines = [];
  setPrintHook((line) => lines.push(line));
  // Clears claims left by an earlier test, since claiming a path twice throws.
  _resetLazyClaims();
  registerTestPages('/home', '/other');
});
afterEach(() => setPrintHook(null));

test('a lazy route shows the loading layer, then the real page, which ends with its route; later pushes are direct', async () => {
  const chunk = deferredLoad();
  lazyRoutes(['/lazy/a', '/lazy/b'], chunk.load).registerPage();
  const app = await renderApp('/home');
  // Kept for an identity check: the loaded module tries to register '/other' again, and this same
  // builder must still be in place.
  const other = AppRouter.getRouteBuilder(ORIGIN + '/other');
  // The marker tells a promise that has not settled from one that settled with undefined.
  let popped: unknown = 'pending';
  await step(() => {
    void Navigator.pushNamed(ORIGIN + '/lazy/a').then((r) => (popped = r));
  });
  expect(screen.getByTestId('lazy-page')).toBeTruthy();
  expect(screen.getByTestId('full-loading')).toBeTruthy();
  expect(screen.queryByTestId('page-/lazy/a')).toBeNull();

  // The numeric `helper` shows that an export without `registerPage` does not upset the load.
  await step(() =>
    chunk.resolve({
      LazyARoute: routeObject('/lazy/a'),
      LazyBRoute: routeObject('/lazy/b', '/other'),
      helper: 42,
    }),
  );
  expect(screen.getByTestId('page-/lazy/a')).toBeTruthy();
  expect(screen.queryByTestId('full-loading')).toBeNull();
  // One start for '/lazy/a' although two things were drawn: replacing the loading layer with the
  // real page adds no report.
  expect(app.reports()).toEqual(['start /home', 'end /home', 'start /lazy/a']);
  // The module may not replace a page its line does not list.
  expect(AppRouter.getRouteBuilder(ORIGIN + '/other')).toBe(other);
  expect(lines.join('\n')).toMatch(/registers \S+\/other, which its line does not list/);

  await step(() => Navigator.pop('done'));
  expect(popped).toBe('done');
  expect(disposed).toEqual(['/lazy/a']);

  await step(() => {
    void Navigator.pushNamed(ORIGIN + '/lazy/b');
  });
  expect(screen.getByTestId('page-/lazy/b')).toBeTruthy();
  expect(screen.queryByTestId('lazy-page')).toBeNull();
  // Both paths share one load. Settling it for '/lazy/a' also registered '/lazy/b', so the second
  // push went straight to the page and the count stays at 1.
  expect(chunk.load).toHaveBeenCalledTimes(1);
  await app.unmountAll();
});

test('a chunk that fails to load offers a retry that loads it again; a module without the page says so', async () => {
  const chunk = deferredLoad();
  lazyRoutes(['/lazy/c'], chunk.load).registerPage();
  const empty = deferredLoad();
  lazyRoutes(['/lazy/d'], empty.load).registerPage();
  const app = await renderApp('/home');
  await step(() => {
    void Navigator.pushNamed(ORIGIN + '/lazy/c');
  });
  await step(() => chunk.reject(new Error('offline')));
  expect(screen.getByText('点击重试')).toBeTruthy();
  expect(lines.join('\n')).toContain('failed to load');

  await step(() => fireEvent.press(screen.getByTestId('lazy-page-retry')));
  expect(chunk.load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('full-loading')).toBeTruthy();
  // This settles the second promise, because the retry called `load` again and replaced the stored
  // callbacks.
  await step(() => chunk.resolve({ LazyCRoute: routeObject('/lazy/c') }));
  expect(screen.getByTestId('page-/lazy/c')).toBeTruthy();

  await step(() => {
    void Navigator.pushNamed(ORIGIN + '/lazy/d');
  });
  // An empty module is a load that succeeds but registers nothing, so the error shows without the
  // retry text that a rejected load brings.
  await step(() => empty.resolve({}));
  expect(screen.getByTestId('error-widget')).toBeTruthy();
  expect(screen.queryByText('点击重试')).toBeNull();
  await app.unmountAll();
});

test('a route popped while its chunk loads builds nothing', async () => {
  const chunk = deferredLoad();
  lazyRoutes(['/lazy/e'], chunk.load).registerPage();
  const app = await renderApp('/home');
  await step(() => {
    void Navigator.pushNamed(ORIGIN + '/lazy/e');
  });
  await step(() => Navigator.pop());
  // The module arrives after its route has gone, so the result must have no effect: the home page
  // stays and no view model is disposed.
  await step(() => chunk.resolve({ LazyERoute: routeObject('/lazy/e') }));
  expect(screen.getByTestId('page-/home')).toBeTruthy();
  expect(disposed).toEqual([]);
  await app.unmountAll();
});

test('a path in two lines of the route table is refused', () => {
  lazyRoutes(['/lazy/f'], deferredLoad().load).registerPage();
  // The repeated path comes second in its line, so the check has to look past the first entry.
  expect(() => lazyRoutes(['/lazy/g', '/lazy/f'], deferredLoad().load).registerPage()).toThrow(
    /\/lazy\/f is in two lines/,
  );
});

test('the route table claims each path once and registers every one', () => {
  registerRoutePage();
  for (const path of [
    '/privacy',
    '/result/list',
    '/browser',
    '/pdfpreview',
    ...Object.keys(PLACEHOLDER_PAGES),
  ]) {
    // Comparing the path together with its builder puts the path in the failure message, which a
    // bare check in a loop would not do.
    expect([path, AppRouter.getRouteBuilder(ORIGIN + path)]).toEqual([path, expect.any(Function)]);
  }
});
