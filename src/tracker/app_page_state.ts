import { useEffect, useRef } from 'react';
import { OnePlugin } from '@/one_plugin/one_plugin';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/app_lifecycle';
import { useRoute } from '@/platform/navigator/navigator';
import { type Route } from '@/platform/navigator/route';
import { defaultPageStateController, type RouteAwareState } from './app_route_controller';

/** Work of a page when it becomes visible or hidden, run after the base behaviour. */
export interface PageVisibilityHandlers {
  didPageAppear?(fromLifecycle: boolean): void;
  didPageDisappear?(fromLifecycle: boolean): void;
}

/**
 * The visibility of one page: `routeVisible` (its route is the top page route) and `pageVisible` (shown
 * now: on top and the application in the foreground), driven by route events and lifecycle changes.
 */
export class AppPageState implements RouteAwareState, AppLifecycleObserver {
  routeVisible = false;
  pageVisible = false;
  handlers: PageVisibilityHandlers;
  private route: Route | null = null;
  private disposed = false;
  private detachToken = 0;

  constructor(handlers: PageVisibilityHandlers = {}) {
    this.handlers = handlers;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Creation and attachment: observes the lifecycle and subscribes to `route` once the route has been on
   * top of the stack. The state ends with its route at the latest.
   */
  attach(route: Route): void {
    if (this.disposed) return;
    this.detachToken++;
    if (this.route === route) return;
    if (this.route) throw new Error('A page state belongs to one route');
    this.route = route;
    AppLifecycle.addObserver(this);
    route.own(this);
    route.onActive(() => {
      if (!this.disposed) defaultPageStateController.subscribe(this, route);
    });
  }

  /**
   * The page left the screen. Ends the state unless it comes back at once (a development remount); when
   * its route is being removed, the route ends it after the route events have been told.
   */
  detachLater(): void {
    const token = ++this.detachToken;
    queueMicrotask(() => {
      if (token === this.detachToken) this.dispose();
    });
  }

  didPush(): void {
    this.didPageAppear(false);
  }

  didPageAppear(fromLifecycle: boolean): void {
    if (!fromLifecycle) this.routeVisible = true;
    this.pageVisible = true;
    this.handlers.didPageAppear?.(fromLifecycle);
  }

  didPageDisappear(fromLifecycle: boolean): void {
    if (!fromLifecycle) this.routeVisible = false;
    this.pageVisible = false;
    this.handlers.didPageDisappear?.(fromLifecycle);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && this.routeVisible && !this.pageVisible) this.didPageAppear(true);
    else if (state === 'paused' && this.routeVisible && this.pageVisible) this.didPageDisappear(true);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    AppLifecycle.removeObserver(this);
    defaultPageStateController.unsubscribe(this);
    this.route?.disown(this);
  }
}

/** Keeps `state` attached to the enclosing route while the calling page is on screen. */
export function useAttachedPageState<S extends AppPageState>(
  create: () => S,
  handlers: PageVisibilityHandlers,
): S {
  const route = useRoute();
  const ref = useRef<S | null>(null);
  ref.current ??= create();
  const state = ref.current;
  useEffect(() => {
    state.handlers = handlers;
  });
  useEffect(() => {
    state.attach(route);
    return () => state.detachLater();
  }, [state, route]);
  return state;
}

/** A page's visibility state with its own appear and disappear work. */
export function useAppPageState(handlers: PageVisibilityHandlers = {}): AppPageState {
  return useAttachedPageState(() => new AppPageState(), handlers);
}

/**
 * The page report every page makes: `OnePlugin.onPageStart` with its route name when it appears and
 * `OnePlugin.onPageEnd` when it disappears; `extra` runs after the report.
 */
export function useAppPageReport(extra: PageVisibilityHandlers = {}): AppPageState {
  const name = useRoute().settings.name;
  return useAppPageState({
    didPageAppear(fromLifecycle) {
      OnePlugin.onPageStart(name);
      extra.didPageAppear?.(fromLifecycle);
    },
    didPageDisappear(fromLifecycle) {
      OnePlugin.onPageEnd(name);
      extra.didPageDisappear?.(fromLifecycle);
    },
  });
}
