import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { print } from '@/base/util/print';
import { AppBar } from '@/base/widget/app_bar';
import { FullLoading } from '@/base/widget/full_loading';
import { TheErrorWidget } from '@/base/widget/the_error_widget';
import { PageRoute, type Route } from '@/platform/navigator';
import { AppRouter, type RouteBuilder } from '@/tracker';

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

/**
 * A subsystem's routes whose screens load as their own chunk when one of them is first opened:
 *
 *     export const ResultRoutes = lazyRoutes(['/result/list', '/result/detail'], () => import('@/result/routes'));
 *
 * `registerPage()` registers a stand-in builder for each path. The route it builds is a standard page route
 * whose page shows the loading layer while the chunk loads; then every route object the module exports is
 * registered (replacing the stand-ins, so later pushes build the real routes at once), the real builder builds
 * the real route for the same settings (its view model included), and the page shows that route's page. The
 * real route lives and ends with the stand-in route: it becomes active with it and is disposed with it.
 */
export function lazyRoutes(paths: readonly string[], load: () => Promise<RouteModule>): Registrar {
  let loaded: Promise<void> | null = null;
  const ensureLoaded = (): Promise<void> => {
    loaded ??= load().then(
      (module) => {
        for (const value of Object.values(module)) if (isRegistrar(value)) value.registerPage();
      },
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
        const standIn: RouteBuilder = (settings) => {
          let chunk: LazyChunk | null = null;
          const route = new PageRoute({ settings, builder: () => <LazyPage chunk={chunk!} /> });
          chunk = new LazyChunk(route, ensureLoaded, standIns);
          return route;
        };
        standIns.add(standIn);
        AppRouter.registerPage(originUrl(path), standIn);
      }
    },
  };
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
