import type { ReactNode } from 'react';

/** A route's name and arguments. Names are URL-shaped: ORIGIN + path, with an optional query. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Something that lives as long as its route and ends with it: a view model, a page state. */
export interface RouteDisposable {
  dispose(): void;
}

/**
 * One entry of the navigator's stack. A route is created by a route builder, becomes active when it first
 * reaches the top of the stack (its page states then start reporting), and is disposed when it leaves the
 * stack, which completes `popped` with the result it was popped with (null when none was given).
 */
export abstract class Route {
  readonly settings: RouteSettings;
  readonly popped: Promise<unknown>;
  private resolvePopped!: (value: unknown) => void;
  private active = false;
  private disposed = false;
  private readonly whenActive: (() => void)[] = [];
  private readonly owned = new Set<RouteDisposable>();
  private readonly willPop: (() => boolean)[] = [];
  /** The result the route is being popped with. */
  result: unknown = null;

  protected constructor(settings: RouteSettings) {
    this.settings = settings;
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  get isActive(): boolean {
    return this.active;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs `callback` once the route has been on top of the stack (at once when it already has). */
  onActive(callback: () => void): void {
    if (this.disposed) return;
    if (this.active) callback();
    else this.whenActive.push(callback);
  }

  /** Ends `item` when the route is disposed (at once when it already is). */
  own(item: RouteDisposable): void {
    if (this.disposed) item.dispose();
    else this.owned.add(item);
  }

  disown(item: RouteDisposable): void {
    this.owned.delete(item);
  }

  /** A guard asked before a back press or an app-bar back pops this route; false keeps the route. */
  addWillPop(guard: () => boolean): () => void {
    this.willPop.push(guard);
    return () => {
      const i = this.willPop.indexOf(guard);
      if (i >= 0) this.willPop.splice(i, 1);
    };
  }

  /** Asks the guards, last added first; every guard must agree. */
  willPopAllowed(): boolean {
    for (let i = this.willPop.length - 1; i >= 0; i--) if (!this.willPop[i]!()) return false;
    return true;
  }

  /** Navigator only. */
  _activate(): void {
    if (this.active || this.disposed) return;
    this.active = true;
    for (const callback of this.whenActive.splice(0)) callback();
  }

  /** Navigator only. */
  _dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.whenActive.length = 0;
    const items = Array.from(this.owned);
    this.owned.clear();
    for (const item of items) item.dispose();
    this.resolvePopped(this.result ?? null);
  }

  abstract buildPage(): ReactNode;
}

export interface PageRouteOptions {
  settings: RouteSettings;
  builder: () => ReactNode;
  /** The route's own view model, disposed with the route. */
  viewModel?: RouteDisposable;
}

/**
 * The standard full-screen page route every route builder returns: its page's state is kept while covered
 * and it is not a full-screen dialog. Only routes of exactly this class take part in page tracking.
 */
export class PageRoute extends Route {
  readonly maintainState = true;
  readonly fullscreenDialog = false;
  private readonly builder: () => ReactNode;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    if (options.viewModel) this.own(options.viewModel);
  }

  buildPage(): ReactNode {
    return this.builder();
  }
}

/** A navigator observer, told of every change of the stack. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

export type RoutePredicate = (route: Route) => boolean;

/** A predicate for `popUntil`: the route of exactly this name. */
export function routeWithName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}
