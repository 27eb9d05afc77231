// The web build's `import()`. Expo's module first requires the module at once and loads its chunk only when
// that fails; the failed require is reported to the app's error handler as an uncaught error (the runtime
// reports a missing module outside a require before throwing), so every chunk's first load logged a false
// fatal error. Here a module whose chunk is known loads its chunk first, then is imported; a module without
// a chunk (already in the page) goes through Expo's module as before. A module's path may name two scripts
// (the shared script and the chunk, see metro/fold_common_chunk.js): both load before it is imported.
const expoAsyncRequire = require('expo/internal/async-require-module');

/** Loads the scripts of `moduleID` (one chunk, or the shared script and a chunk); null when it has none. */
function loadScripts(moduleID, paths) {
  const path = paths != null ? paths[String(moduleID)] : null;
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'undefined' ? '' : (__METRO_GLOBAL_PREFIX__ ?? '');
  const load = globalThis[`${prefix}__loadBundleAsync`];
  if (path == null || typeof load !== 'function') return null;
  return Promise.all((Array.isArray(path) ? path : [path]).map((p) => load(p)));
}

function loadThenImport(moduleID, paths, moduleName) {
  const loading = loadScripts(moduleID, paths);
  return loading && loading.then(() => require.importAll(moduleID, moduleName));
}

function asyncRequire(moduleID, paths, moduleName) {
  const loading = loadThenImport(moduleID, paths, moduleName);
  return loading ?? expoAsyncRequire(moduleID, paths, moduleName);
}

asyncRequire.unstable_importMaybeSync = function unstable_importMaybeSync(moduleID, paths) {
  return loadThenImport(moduleID, paths) ?? expoAsyncRequire.unstable_importMaybeSync(moduleID, paths);
};
asyncRequire.prefetch = function prefetch(moduleID, paths) {
  loadScripts(moduleID, paths)?.then(
    () => {},
    () => {},
  );
};
asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
