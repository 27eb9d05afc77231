import { ElementErrorBoundary } from '@/base/widget/element_error_boundary';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { BuildConfig } from '@/base/config/build_config';
import { Uri } from '@/base/util/uri';
import { entryArguments, installHistoryArguments } from './history_arguments';
import type { NavigatorObserver, Route, RoutePredicate, RouteSettings } from './route';

/** What the stack's one screen carries in the navigation state: our route's id and its name. */
interface ScreenParams {
  id?: string;
  name: string;
  /** The arguments of a route the browser's history brought back. */
  restored?: unknown;
  [key: string]: unknown;
}
type ParamList = { page: ScreenParams };
const SCREEN = 'page';

const Stack = createNativeStackNavigator<ParamList>();
const containerRef = createNavigationContainerRef<ParamList>();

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
    const state = containerRef.isReady() ? containerRef.getRootState() : undefined;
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
    const state = containerRef.isReady() ? containerRef.getRootState() : undefined;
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

  stateFromPath(path: string): PartialState<NavigationState<ParamList>> {
    const initial = { name: SCREEN, params: { name: this.initialName } } as const;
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
  core.whenReady(() => containerRef.dispatch(StackActions.push(SCREEN, { id, name: route.settings.name })));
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
    containerRef.dispatch(StackActions.replace(SCREEN, { id, name }));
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
    const state = containerRef.getRootState();
    if (!state) return new Promise<T | null>(() => undefined);
    containerRef.dispatch(
      CommonActions.reset({
        ...state,
        routes: state.routes.map((r, i) => (i === index ? { name: SCREEN, params: { id, name } } : r)),
      } as Parameters<typeof CommonActions.reset>[0]),
    );
    return route.popped as Promise<T | null>;
  },

  /** Pops the top route with `result`; the first route is never popped. */
  pop(result?: unknown): boolean {
    const routes = core.current();
    if (routes.length <= 1 || !core.ready) return false;
    routes[routes.length - 1]!.result = result ?? null;
    containerRef.dispatch(StackActions.pop(1));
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
      if (count > 0) containerRef.dispatch(StackActions.pop(count));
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

function RouteScreen({ route }: NativeStackScreenProps<ParamList, typeof SCREEN>) {
  const appRoute = core.resolve(route.key, route.params);
  return (
    <RouteContext.Provider value={appRoute}>
      <View style={styles.page}>
        <ElementErrorBoundary>{appRoute.buildPage()}</ElementErrorBoundary>
      </View>
    </RouteContext.Provider>
  );
}

const linking: LinkingOptions<ParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => core.stateFromPath(path.startsWith('/') ? path : '/' + path),
  getPathFromState: (state) => core.pathFromState(state as { routes: { params?: object }[]; index?: number }),
  getActionFromState: () => undefined,
};

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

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
    <NavigationContainer
      ref={containerRef}
      theme={theme}
      linking={linking}
      documentTitle={{ enabled: false }}
      initialState={{ routes: [{ name: SCREEN, params: { name: initialRoute } }] }}
      onReady={() => core.onReady()}
      onStateChange={() => core.sync()}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: Platform.OS === 'web' ? 'none' : 'default' }}
      >
        <Stack.Screen name={SCREEN} component={RouteScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
