import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { print } from '@/base/util/print';
import { AppBar } from '@/base/widget/app_bar';
import { FullLoading } from '@/base/widget/full_loading';
import { TheErrorWidget } from '@/base/widget/the_error_widget';
import { PageRoute, type Route } from '@/platform/navigator/route';
import { AppRouter, type RouteBuilder } from '@/tracker/app_router';

/** What a route module exports: route objects (`XRoute`) that register their builders. */
export type RouteModule = Record<string, unknown>;

interface Registrar {
  registerPage(): void;
}

function isRegistrar(value: unknown): value is Registrar {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { registerPage?: unknown }).registerPage === 'function'
  );
}

/** Which route-table line claims each path: a path belongs to one line only. */
const claimed = new Map<string, string>();

/** Forgets every claim (tests that register the table again). */
export function _resetLazyClaims(): void {
  claimed.clear();
}

/**
 * A subsystem's routes whose screens load as their own chunk when one of them is first opened: one line of the
 * route table,
 *
 *     const ResultRoutes = lazyRoutes(['/result/list', '/result/detail'], () => import('@/result/routes'));
 *
 * where the module's `routes.ts` exports its route objects (`XRoute` with `registerPage()`) and nothing that
 * the first screen needs. `registerPage()` registers a stand-in builder for each path. The route it builds is
 * a standard page route whose page shows the loading layer while the chunk loads; then every route object the
 * module exports is registered (replacing the stand-ins, so later pushes build the real routes at once), the
 * real builder builds the real route for the same settings (its view model included), and the page shows
 * that route's page. The real route lives and ends with the stand-in route: it becomes active with it and is
 * disposed with it. A module registers only the paths its line lists; any other registration it makes is
 * undone with a printed warning, so a chunk never replaces another line's pages.
 */
export function lazyRoutes(paths: readonly string[], load: () => Promise<RouteModule>): Registrar {
  const names = paths.map((path) => originUrl(path));
  const label = paths.join(', ');
  let loaded: Promise<void> | null = null;
  const ensureLoaded = (): Promise<void> => {
    loaded ??= load().then(
      (module) => registerModule(module, names, label),
      (e: unknown) => {
        // A later open tries again (the chunk may have failed on a lost connection).
        loaded = null;
        throw e;
      },
    );
    return loaded;
  };
  const standIns = new Set<RouteBuilder>();
  return {
    registerPage(): void {
      for (const path of paths) {
        const owner = claimed.get(path);
        if (owner !== undefined && owner !== label) {
          throw new Error(`The route ${path} is in two lines of the route table: [${owner}] and [${label}]`);
        }
        claimed.set(path, label);
      }
      for (const name of names) {
        const standIn: RouteBuilder = (settings) => {
          let chunk: LazyChunk | null = null;
          const route = new PageRoute({ settings, builder: () => <LazyPage chunk={chunk!} /> });
          chunk = new LazyChunk(route, ensureLoaded, standIns);
          return route;
        };
        standIns.add(standIn);
        AppRouter.registerPage(name, standIn);
      }
    },
  };
}

/** Registers the route objects of a loaded module, keeping only the registrations of `names`. */
function registerModule(module: RouteModule, names: readonly string[], label: string): void {
  const pages = AppRouter._registeredPages;
  const before = new Map(pages);
  for (const value of Object.values(module)) if (isRegistrar(value)) value.registerPage();
  const own = new Set(names.map((name) => AppRouter.keyOf(name)));
  for (const [key, builder] of Array.from(pages)) {
    if (own.has(key) || before.get(key) === builder) continue;
    print(`lazy route: the module of [${label}] registers ${key}, which its line does not list`);
    const previous = before.get(key);
    if (previous === undefined) pages.delete(key);
    else pages.set(key, previous);
  }
}

type PageState = { kind: 'loading' } | { kind: 'ready'; route: Route } | { kind: 'failed'; missing: boolean };

/** The chunk of one stand-in route: builds the real route once the chunk is in; its page follows it. */
class LazyChunk {
  private state: PageState = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly route: Route,
    private readonly ensureLoaded: () => Promise<void>,
    private readonly standIns: Set<RouteBuilder>,
  ) {
    this.start();
  }

  current(): PageState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    const route = this.route;
    this.set({ kind: 'loading' });
    this.ensureLoaded().then(
      () => {
        if (route.isDisposed) return;
        const builder = AppRouter.getRouteBuilder(route.settings.name);
        if (builder === null || this.standIns.has(builder)) {
          print(`lazy route: the loaded module registers no page for ${route.settings.name}`);
          this.set({ kind: 'failed', missing: true });
          return;
        }
        const inner = builder(route.settings);
        route.own({ dispose: () => inner._dispose() });
        route.onActive(() => inner._activate());
        this.set({ kind: 'ready', route: inner });
      },
      (e: unknown) => {
        print(`lazy route: ${route.settings.name} failed to load: ${String(e)}`);
        if (!route.isDisposed) this.set({ kind: 'failed', missing: false });
      },
    );
  }

  private set(state: PageState): void {
    this.state = state;
    for (const listener of Array.from(this.listeners)) listener();
  }
}

export const LAZY_RETRY_TEXT = '点击重试';

function LazyPage({ chunk }: { chunk: LazyChunk }) {
  const [state, setState] = useState(chunk.current());
  useEffect(() => {
    setState(chunk.current());
    return chunk.subscribe(() => setState(chunk.current()));
  }, [chunk]);
  let body: ReactNode;
  switch (state.kind) {
    case 'ready':
      return state.route.buildPage();
    case 'loading':
      body = <FullLoading />;
      break;
    case 'failed':
      body = (
        <Pressable
          style={styles.fill}
          disabled={state.missing}
          onPress={() => chunk.start()}
          testID="lazy-page-retry"
          accessibilityRole="button"
        >
          <TheErrorWidget />
          {state.missing ? null : <Text style={styles.retry}>{LAZY_RETRY_TEXT}</Text>}
        </Pressable>
      );
      break;
  }
  return (
    <View style={styles.page} testID="lazy-page">
      {state.kind === 'failed' ? <AppBar title="" /> : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { color: '#226F68', fontSize: 15, marginBottom: 120 },
});
