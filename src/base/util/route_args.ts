import { isJsonObject, type JsonMap } from './json_reader';
import { Uri } from './uri';

/** A route's argument map; a route pushed without one (a deep link) has an empty map. */
export function routeArgumentsOf(args: unknown): JsonMap {
  return isJsonObject(args) ? args : {};
}

/** The first value of `key` in the query of a route name, decoded; null when absent or unparsable. */
export function queryValueOf(routeName: string, key: string): string | null {
  const query = Uri.tryParse(routeName)?.query;
  return query ? new URLSearchParams(query).get(key) : null;
}

/**
 * A text argument of a page: the argument map's value when it is a text, else (when `routeName` is given)
 * the route name's query value, else null. An empty text counts as absent.
 */
export function textArgument(args: JsonMap, key: string, routeName?: string): string | null {
  const value = args[key];
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (routeName === undefined) return null;
  const fromQuery = queryValueOf(routeName, key);
  return fromQuery === null || fromQuery === '' ? null : fromQuery;
}
