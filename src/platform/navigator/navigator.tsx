import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { BuildConfig } from '@/base/config/build_config';
import { Uri } from '@/base/util/uri';
import { ElementErrorBoundary } from '@/base/widget/element_error_boundary';
import { entryArguments, installHistoryArguments } from './history_arguments';
import type { NavigatorObserver, Route, RoutePredicate, RouteSettings } from './route';

import { StackHost, stackRef } from './stack_host';
import type { PathState, ScreenParams } from './stack_host_types';

/** The entry name the host's screens carry (one screen kind: every page is one of our routes). */
const SCREEN = 'page';

export type RouteFactory = (settings: RouteSettings) => Route | null;

type ObserverEvent = 'didPush' | 'didPop' | 'didReplace' | 'didRemove';

/**
 * The state behind the navigator facade: our routes by navigation key, the stack as last announced to the
 * observers, and the hooks of the overlay host. There is one navigator in the app.
 */
class NavigatorCore {
  observers: readonly NavigatorObserver[] = [];
  generate: RouteFactory = () => null;
  unknown: ((settings: RouteSettings) => Route) | null = null;
  initialName = '';
  ready = false;
  private readonly created = new Map<string, Route>();
  private readonly byKey = new Map<string, Route>();
  private stack: Route[] = [];
  private nextId = 1;
  private queued: (() => void)[] = [];
  readonly backInterceptors: (() => boolean)[] = [];
  readonly removedListeners: ((route: Route) => void)[] = [];
  readonly stackListeners: (() => void)[] = [];

  routeFor(settings: RouteSettings): Route {
    const route = this.generate(settings);
    if (route) return route;
    if (!this.unknown) throw new Error(`No route for ${settings.name}`);
    return this.unknown(settings);
  }

  /** A new route waiting for its place in the navigation state. */
  register(route: Route): string {
    const id = String(this.nextId++);
    this.created.set(id, route);
    return id;
  }

  /** The route of a navigation-state entry the stack has drawn, if any. */
  routeOfKey(key: string): Route | undefined {
    return this.byKey.get(key);
  }

  /** Our route for a navigation-state entry; entries we did not push (browser history) get a route now. */
  resolve(key: string, params: ScreenParams | undefined): Route {
    const known = this.byKey.get(key);
    if (known) return known;
    let route: Route | undefined;
    if (params?.id !== undefined) {
      route = this.created.get(params.id);
      this.created.delete(params.id);
    }
    route ??= this.routeFor({ name: params?.name ?? this.initialName, arguments: params?.restored });
    this.byKey.set(key, route);
    return route;
  }

  /** The routes of the navigation state now, bottom first (dispatched changes included). */
  current(): Route[] {
    const state = stackRef.getRootState();
    if (!state) return this.stack.slice();
    return state.routes.map((r) => this.resolve(r.key, r.params as ScreenParams | undefined));
  }

  whenReady(action: () => void): void {
    if (this.ready) action();
    else this.queued.push(action);
  }

  onReady(): void {
    this.ready = true;
    this.sync();
    for (const action of this.queued.splice(0)) action();
  }

  /** Turns the change from the last announced stack to the current one into observer calls. */
  sync(): void {
    const state = stackRef.getRootState();
    if (!state) return;
    const next = state.routes.map((r) => this.resolve(r.key, r.params as ScreenParams | undefined));
    const prev = this.stack;
    let p = 0;
    while (p < prev.length && p < next.length && prev[p] === next[p]) p++;
    // Routes that stay above a replaced one are neither removed nor added.
    let q = 0;
    while (
      q < prev.length - p - 1 &&
      q < next.length - p - 1 &&
      prev[prev.length - 1 - q] === next[next.length - 1 - q]
    )
      q++;
    const removed = prev.slice(p, prev.length - q);
    const added = next.slice(p, next.length - q);
    const below = p > 0 ? prev[p - 1]! : null;
    this.stack = next;
    if (removed.length === 0) {
      added.forEach((route, i) => this.notify('didPush', route, i === 0 ? below : added[i - 1]!));
    } else if (added.length === 0) {
      this.notify('didPop', removed[removed.length - 1]!, below);
      for (let i = removed.length - 2; i >= 0; i--) this.notify('didRemove', removed[i]!, below);
    } else {
      const newRoute = added[added.length - 1]!;
      const oldRoute = removed[removed.length - 1]!;
      const announced = this.announcedReplace;
      this.announcedReplace = null;
      if (announced?.newRoute !== newRoute || announced.oldRoute !== oldRoute) {
        this.notify('didReplace', newRoute, oldRoute);
      }
      for (let i = removed.length - 2; i >= 0; i--) this.notify('didRemove', removed[i]!, below);
    }
    for (let i = removed.length - 1; i >= 0; i--) this.dispose(removed[i]!);
    next[next.length - 1]?._activate();
    for (const listener of this.stackListeners.slice()) listener();
  }

  private announcedReplace: { newRoute: Route; oldRoute: Route } | null = null;

  /**
   * Tells the observers of a replacement before the new page is built, so the old page ends before the new
   * one (and its tabs) start.
   */
  announceReplace(newRoute: Route, oldRoute: Route): void {
    this.announcedReplace = { newRoute, oldRoute };
    this.notify('didReplace', newRoute, oldRoute);
  }

  private notify(event: ObserverEvent, a: Route, b: Route | null): void {
    for (const observer of this.observers) observer[event]?.(a, b);
  }

  private dispose(route: Route): void {
    for (const [key, r] of this.byKey) if (r === route) this.byKey.delete(key);
    for (const listener of this.removedListeners.slice()) listener(route);
    route._dispose();
  }

  /** The navigator left the screen: every route ends. */
  reset(): void {
    const all = [...this.stack].reverse();
    this.stack = [];
    this.ready = false;
    this.queued = [];
    for (const route of all) this.dispose(route);
    for (const route of this.created.values()) route._dispose();
    this.created.clear();
    this.byKey.clear();
  }

  stateFromPath(path: string): PathState {
    const initial = { name: SCREEN, params: { name: this.initialName } };
    if (!this.ready) return { routes: [initial] };
    const name = BuildConfig.origin + path;
    if (path === '/' || path === '' || name === this.initialName) return { routes: [initial] };
    return {
      index: 1,
      routes: [initial, { name: SCREEN, params: { name, restored: entryArguments(name) } }],
    };
  }

  /** The address bar shows the top route's path and query. */
  pathFromState(state: { routes: readonly { params?: object }[]; index?: number }): string {
    const top = state.routes[state.index ?? state.routes.length - 1];
    const name = (top?.params as ScreenParams | undefined)?.name ?? this.initialName;
    if (name.startsWith(BuildConfig.origin + '/')) return name.slice(BuildConfig.origin.length);
    const uri = Uri.tryParse(name);
    if (!uri) return '/';
    return (uri.path || '/') + (uri.query !== null ? '?' + uri.query : '');
  }
}

const core = new NavigatorCore();

function dispatchPush(route: Route): void {
  const id = core.register(route);
  core.whenReady(() => stackRef.push({ id, name: route.settings.name }));
}

/**
 * The app's navigator: push by name with arguments (a promise of the result the route is popped with), pop
 * with a result, replace, pop until a route. Android back, the app-bar back and the browser's back all go
 * through here.
 */
export const Navigator = {
  /** Builds the route of `name`; an unregistered name gives the not-found route. */
  routeFor(settings: RouteSettings): Route {
    return core.routeFor(settings);
  },

  push<T = unknown>(route: Route): Promise<T | null> {
    dispatchPush(route);
    return route.popped as Promise<T | null>;
  },

  /** Pushes the route of `name`; before the navigator is on screen, the push waits for it. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | null> {
    if (!core.ready) {
      return new Promise((resolve) => core.whenReady(() => resolve(Navigator.pushNamed<T>(name, args))));
    }
    return Navigator.push<T>(core.routeFor({ name, arguments: args }));
  },

  /** Replaces the top route by the route of `name`; the old route completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | null> {
    if (!core.ready) {
      return new Promise((resolve) =>
        core.whenReady(() => resolve(Navigator.pushReplacementNamed<T>(name, args, result))),
      );
    }
    const route = core.routeFor({ name, arguments: args });
    const id = core.register(route);
    const top = core.current().at(-1);
    if (top) {
      top.result = result ?? null;
      core.announceReplace(route, top);
    }
    stackRef.replace({ id, name });
    return route.popped as Promise<T | null>;
  },

  /**
   * Replaces `oldRoute` wherever it stands in the stack by the route of `name`; the routes above it stay.
   * A route no longer in the stack is left alone (the promise then never settles).
   */
  replace<T = unknown>(oldRoute: Route, name: string, args?: unknown, result?: unknown): Promise<T | null> {
    if (!core.ready) {
      return new Promise((resolve) =>
        core.whenReady(() => resolve(Navigator.replace<T>(oldRoute, name, args, result))),
      );
    }
    const routes = core.current();
    const index = routes.indexOf(oldRoute);
    if (index === -1) return new Promise<T | null>(() => undefined);
    if (index === routes.length - 1) return Navigator.pushReplacementNamed<T>(name, args, result);
    const route = core.routeFor({ name, arguments: args });
    const id = core.register(route);
    oldRoute.result = result ?? null;
    stackRef.replaceAt(index, { id, name });
    return route.popped as Promise<T | null>;
  },

  /** Pops the top route with `result`; the first route is never popped. */
  pop(result?: unknown): boolean {
    const routes = core.current();
    if (routes.length <= 1 || !core.ready) return false;
    routes[routes.length - 1]!.result = result ?? null;
    stackRef.pop(1);
    return true;
  },

  /** Pops unless the top route's guards refuse; true when the press was taken care of. */
  maybePop(result?: unknown): boolean {
    const top = core.current().at(-1);
    if (top && !top.willPopAllowed()) return true;
    return Navigator.pop(result);
  },

  /** Pops routes until `predicate` holds for the top one (the first route stays). */
  popUntil(predicate: RoutePredicate): void {
    core.whenReady(() => {
      const routes = core.current();
      let i = routes.length - 1;
      while (i > 0 && !predicate(routes[i]!)) i--;
      const count = routes.length - 1 - i;
      if (count > 0) stackRef.pop(count);
    });
  },

  canPop(): boolean {
    return core.current().length > 1;
  },

  get currentRoute(): Route | null {
    return core.current().at(-1) ?? null;
  },

  get routes(): readonly Route[] {
    return core.current();
  },

  /** The Android back press: an interceptor (open dialog or sheet) first, then the top route. */
  handleBackPress(): boolean {
    for (let i = core.backInterceptors.length - 1; i >= 0; i--) if (core.backInterceptors[i]!()) return true;
    return Navigator.maybePop();
  },

  addBackInterceptor(interceptor: () => boolean): () => void {
    core.backInterceptors.push(interceptor);
    return () => {
      const i = core.backInterceptors.indexOf(interceptor);
      if (i >= 0) core.backInterceptors.splice(i, 1);
    };
  },

  /** Told after each change of the stack. */
  addStackListener(listener: () => void): () => void {
    core.stackListeners.push(listener);
    return () => {
      const i = core.stackListeners.indexOf(listener);
      if (i >= 0) core.stackListeners.splice(i, 1);
    };
  },

  /** Told of each route as it leaves the stack, before it is disposed. */
  addRouteRemovedListener(listener: (route: Route) => void): () => void {
    core.removedListeners.push(listener);
    return () => {
      const i = core.removedListeners.indexOf(listener);
      if (i >= 0) core.removedListeners.splice(i, 1);
    };
  },
};

const RouteContext = createContext<Route | null>(null);

/** The route that encloses the calling page; a page outside every route is a programming error. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This page is not inside a page route');
  return route;
}

/** The enclosing route, or null outside every route. */
export function useMaybeRoute(): Route | null {
  return useContext(RouteContext);
}

export function useRouteSettings(): RouteSettings {
  return useRoute().settings;
}

/** A guard for back presses while the calling page is on top: return false to keep the page. */
export function useWillPop(guard: () => boolean): void {
  const route = useRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => route.addWillPop(() => latest.current()), [route]);
}

/** Guards the browser's back asks of the top route (the web only), by route. */
const browserBackGuards = new WeakMap<Route, (() => boolean)[]>();

/**
 * A guard for the browser's back while the calling page is on top: return false to keep the page (the
 * browser then stays at the page's address). Devices have no browser back; their back presses ask the
 * guards of `useWillPop`. Outside every route it guards nothing.
 */
export function useBrowserBackGuard(guard: () => boolean): void {
  const route = useMaybeRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (route === null) return;
    const list = browserBackGuards.get(route) ?? [];
    browserBackGuards.set(route, list);
    const entry = () => latest.current();
    list.push(entry);
    return () => {
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
    };
  }, [route]);
}

/** Every browser-back guard of the entry's route agrees (last added asked first). */
function browserBackAllowed(key: string): boolean {
  const route = core.routeOfKey(key);
  const list = route ? (browserBackGuards.get(route) ?? []) : [];
  for (let i = list.length - 1; i >= 0; i--) if (!list[i]!()) return false;
  return true;
}

function renderScreen(key: string, params: ScreenParams | undefined) {
  const appRoute = core.resolve(key, params);
  return (
    <RouteContext.Provider value={appRoute}>
      <View style={styles.page}>
        <ElementErrorBoundary>{appRoute.buildPage()}</ElementErrorBoundary>
      </View>
    </RouteContext.Provider>
  );
}

export interface AppNavigatorProps {
  /** Name of the first route. */
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** Builds the route of a name; none sends the name to `onUnknownRoute`. */
  onGenerateRoute: RouteFactory;
  onUnknownRoute: (settings: RouteSettings) => Route;
  children?: ReactNode;
}

/** One native stack whose entries are our routes; its changes feed the observers. */
export function AppNavigator({
  initialRoute,
  observers = [],
  onGenerateRoute,
  onUnknownRoute,
}: AppNavigatorProps) {
  core.observers = observers;
  core.generate = onGenerateRoute;
  core.unknown = onUnknownRoute;
  core.initialName = initialRoute;
  useEffect(() => {
    installHistoryArguments(() => {
      const top = core.current().at(-1);
      return top ? { name: top.settings.name, arguments: top.settings.arguments } : null;
    });
  }, []);
  useEffect(() => {
    // Registered after the container's own listener, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => Navigator.handleBackPress());
    return () => {
      subscription.remove();
      core.reset();
    };
  }, []);
  return (
    <StackHost
      initialParams={{ name: initialRoute }}
      renderScreen={renderScreen}
      onReady={() => core.onReady()}
      onStateChange={() => core.sync()}
      stateFromPath={(path) => core.stateFromPath(path)}
      browserBackAllowed={browserBackAllowed}
      pathFromState={(state) => core.pathFromState(state)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
