/**
 * The web keeps each page's route arguments in its browser-history entry, so a reload (or a history entry
 * the navigator no longer holds) opens the page with its arguments again. Arguments that cannot be kept as
 * JSON are left out: that page then opens as a link without arguments does.
 */
const KEY = '__velmora_route__';

interface Entry {
  name: string;
  arguments: unknown;
}

function entryOf(state: unknown): Entry | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = (state as Record<string, unknown>)[KEY];
  if (typeof entry !== 'object' || entry === null) return null;
  const { name, arguments: args } = entry as Record<string, unknown>;
  return typeof name === 'string' ? { name, arguments: args } : null;
}

/** Read when the bundle loads, before the navigator writes its own entry. */
const atLoad = typeof window !== 'undefined' ? entryOf(window.history.state) : null;

function sameName(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

function kept(args: unknown): unknown {
  if (args === undefined) return undefined;
  try {
    return JSON.parse(JSON.stringify(args)) as unknown;
  } catch {
    return undefined;
  }
}

let installed = false;

/** Every entry the navigator writes also keeps the arguments of the route then on top. */
export function installHistoryArguments(top: () => Entry | null): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const history = window.history;
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method].bind(history);
    history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
      const route = top();
      const plain = data === null || data === undefined || Object.getPrototypeOf(data) === Object.prototype;
      if (!route || !plain) return original(data, unused, url);
      const entry = { name: route.name, arguments: kept(route.arguments) };
      return original({ ...(data as object), [KEY]: entry }, unused, url);
    };
  }
}

/** The arguments the page at `name` had when the browser last showed it before the reload. */
export function launchArguments(name: string): unknown {
  return atLoad && sameName(atLoad.name, name) ? atLoad.arguments : undefined;
}

/** The arguments kept in the browser's current history entry for `name`. */
export function entryArguments(name: string): unknown {
  const entry = entryOf(window.history.state);
  return entry && sameName(entry.name, name) ? entry.arguments : undefined;
}
