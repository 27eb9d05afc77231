/*
 * Passes route changes on to a list of retainers. The push and pop callbacks share one check,
 * which drops routes that are not standard pages and calls the retainers in list order.
 */
import type { NavigatorObserver, Route } from '@/platform/navigator/route';
import { isStandardPageRoute } from './app_route_controller';

/** Consulted when a page route is pushed or popped. */
export abstract class AbsPageRetainer {
  abstract onRouteChange(route: Route, previousRoute: Route | null, pushed: boolean): void;
}

export class PageRetainerController implements NavigatorObserver {
  readonly retainers: AbsPageRetainer[] = [];

  private consult(route: Route, previousRoute: Route | null, pushed: boolean): void {
    if (!isStandardPageRoute(route) || this.retainers.length === 0) return;
    // Looping over a copy lets a retainer add or remove entries during its callback without
    // disturbing this round.
    for (const retainer of this.retainers.slice()) retainer.onRouteChange(route, previousRoute, pushed);
  }

  didPush(route: Route, previousRoute: Route | null): void {
    this.consult(route, previousRoute, true);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.consult(route, previousRoute, false);
  }
}

export const defaultPageRetainerController = new PageRetainerController();
