import { print } from '@/base/util/print';
import { Uri } from '@/base/util/uri';
import type { Route, RouteSettings } from '@/platform/navigator/route';

/** Builds the route of a route name from its settings (the full name, query included, and the arguments). */
export type RouteBuilder = (settings: RouteSettings) => Route;

/** Rewrites route settings before a route is looked up. */
export abstract class AbsNavPreprocessor {
  abstract process(settings: RouteSettings): RouteSettings;
}

/** scheme://host/path of a name; user information, port, query and fragment are dropped. */
function routeKey(name: string): string {
  return Uri.parse(name).schemeHostPath().toString();
}

/** The registry of every page's route builder, by URL-shaped route name. */
export class AppRouter {
  static readonly _registeredPages = new Map<string, RouteBuilder>();
  static readonly _preprocessorList: AbsNavPreprocessor[] = [];

  /**
   * Registers `builder` for `name`; a second registration of a name replaces the first. The name is kept in
   * the form lookups use, so an origin written with a port is found as well.
   */
  static registerPage(name: string, builder: RouteBuilder): void {
    AppRouter._registeredPages.set(AppRouter.keyOf(name), builder);
  }

  /** The key a name is registered under; a name that does not parse is kept as given (no lookup reaches it). */
  static keyOf(name: string): string {
    try {
      return routeKey(name);
    } catch {
      return name;
    }
  }

  /** The builder registered for the name's scheme, host and path; none for an unparsable name. */
  static getRouteBuilder(name: string): RouteBuilder | null {
    let key: string;
    try {
      key = routeKey(name);
    } catch (e) {
      print(String(e));
      return null;
    }
    return AppRouter._registeredPages.get(key) ?? null;
  }

  static preProcess(settings: RouteSettings): RouteSettings {
    const list = AppRouter._preprocessorList;
    const length = list.length;
    let result = settings;
    for (let i = 0; i < length; i++) {
      result = list[i]!.process(result);
      if (list.length !== length) throw new Error('Concurrent modification during iteration');
    }
    return result;
  }
}
