/*
 * Checks the order in which the web build's import() loads scripts and imports modules. load()
 * evaluates the module's source afresh with a fake require and a fake chunk loader, which append
 * to one shared events list. Each test compares that list with the order it expects, and afterEach
 * removes the global loader that load() installed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type AsyncRequire = ((id: number, paths: Record<string, string> | null, name?: string) => unknown) & {
  prefetch: unknown;
};

/** The module as the web runtime runs it, with a module registry that records what happens in order. */
function load() {
  const events: string[] = [];
  const defined = new Set<number>();
  const expoModule = Object.assign(
    (id: number) => {
      events.push(`expo import ${id}`);
      return Promise.resolve(`module ${id}`);
    },
    { prefetch: () => undefined, unstable_resolve: () => '', unstable_createWorker: () => null },
  );
  const require = Object.assign(() => expoModule, {
    importAll: (id: number) => {
      if (!defined.has(id)) throw new Error(`Requiring unknown module "${id}"`);
      events.push(`import ${id}`);
      return `module ${id}`;
    },
  });
  (globalThis as Record<string, unknown>).__loadBundleAsync = async (path: string) => {
    events.push(`load ${path}`);
    await Promise.resolve();
    // Defined only after the awaited tick, so an import that does not wait for the load throws;
    // '/chunk-7.js' defines 7.
    defined.add(Number(/chunk-(\d+)/.exec(path)![1]));
  };
  const module = { exports: null as unknown };
  const source = readFileSync(join(__dirname, 'async_require_module.js'), 'utf8');
  // The source's own require call gets expoModule, whatever name it asks for.
  new Function('require', 'module', source)(require, module);
  return { asyncRequire: module.exports as AsyncRequire, events };
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).__loadBundleAsync;
});

describe("the web build's import()", () => {
  test('a module with a chunk of its own: the chunk loads first, then the module is imported', async () => {
    const { asyncRequire, events } = load();
    await expect(asyncRequire(7, { 7: '/chunk-7.js' })).resolves.toBe('module 7');
    expect(events).toEqual(['load /chunk-7.js', 'import 7']);
  });

  test("a module already in the page goes through Expo's module", async () => {
    const { asyncRequire, events } = load();
    // The paths list only 7, so 3 has no script to load and falls back.
    await expect(asyncRequire(3, { 7: '/chunk-7.js' })).resolves.toBe('module 3');
    await expect(asyncRequire(4, null)).resolves.toBe('module 4');
    expect(events).toEqual(['expo import 3', 'expo import 4']);
  });
});
