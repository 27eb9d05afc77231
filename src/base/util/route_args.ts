import { isJsonObject, type JsonMap } from './json_reader';

/** A route's argument map; a route pushed without one (a deep link) has an empty map. */
export function routeArgumentsOf(args: unknown): JsonMap {
  return isJsonObject(args) ? args : {};
}

/** The first value of `key` in the query of a route name, decoded; null when absent or badly encoded. */
export function queryValueOf(routeName: string, key: string): string | null {
  const start = routeName.indexOf('?');
  if (start < 0) return null;
  const end = routeName.indexOf('#', start);
  const query = routeName.slice(start + 1, end < 0 ? undefined : end);
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    if (decode(name) !== key) continue;
    return decode(eq < 0 ? '' : part.slice(eq + 1));
  }
  return null;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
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
