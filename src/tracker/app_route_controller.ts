import { PageRoute, type NavigatorObserver, type Route } from '@/platform/navigator/route';

/** What a page state hears of its route. */
export interface RouteAwareState {
  didPush(): void;
  didPageAppear(fromLifecycle: boolean): void;
  didPageDisappear(fromLifecycle: boolean): void;
}

/** Only the standard page route counts: other route kinds and subclasses do not. */
export function isStandardPageRoute(route: Route | null | undefined): route is PageRoute {
  return route instanceof PageRoute && Object.getPrototypeOf(route) === PageRoute.prototype;
}

/** Tells the page states subscribed to a route when it is covered, uncovered or replaced. */
export class AppRouteController implements NavigatorObserver {
  readonly _routeStates = new Map<Route, Set<RouteAwareState>>();

  subscribe(state: RouteAwareState, route: Route): void {
    if (!isStandardPageRoute(route)) return;
    let set = this._routeStates.get(route);
    if (!set) {
      set = new Set();
      this._routeStates.set(route, set);
    }
    if (set.has(state)) return;
    set.add(state);
    state.didPush();
  }

  /** Removes the state wherever it is subscribed; other states of the same route stay subscribed. */
  unsubscribe(state: RouteAwareState): void {
    for (const [route, set] of this._routeStates) {
      if (set.delete(state) && set.size === 0) this._routeStates.delete(route);
    }
  }

  private statesOf(route: Route | null): RouteAwareState[] {
    return route ? Array.from(this._routeStates.get(route) ?? []) : [];
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (!isStandardPageRoute(route) || !isStandardPageRoute(previousRoute)) return;
    for (const state of this.statesOf(previousRoute)) state.didPageDisappear(false);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!isStandardPageRoute(route) || !isStandardPageRoute(previousRoute)) return;
    for (const state of this.statesOf(route)) state.didPageDisappear(false);
    for (const state of this.statesOf(previousRoute)) state.didPageAppear(false);
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    if (!isStandardPageRoute(newRoute) || !isStandardPageRoute(oldRoute)) return;
    for (const state of this.statesOf(oldRoute)) state.didPageDisappear(false);
  }
}

export const defaultPageStateController = new AppRouteController();
