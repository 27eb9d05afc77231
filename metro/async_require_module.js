// The web build's `import()`. Expo's module first requires the module at once and loads its chunk only when
// that fails; the failed require is reported to the app's error handler as an uncaught error (the runtime
// reports a missing module outside a require before throwing), so every chunk's first load logged a false
// fatal error. Here a module whose chunk is known loads its chunk first, then is imported; a module without
// a chunk (already in the page) goes through Expo's module as before.
const expoAsyncRequire = require('expo/internal/async-require-module');

function loadThenImport(moduleID, paths, moduleName) {
  const path = paths != null ? paths[String(moduleID)] : null;
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'undefined' ? '' : (__METRO_GLOBAL_PREFIX__ ?? '');
  const load = globalThis[`${prefix}__loadBundleAsync`];
  if (path == null || typeof load !== 'function') return null;
  return load(path).then(() => require.importAll(moduleID, moduleName));
}

function asyncRequire(moduleID, paths, moduleName) {
  const loading = loadThenImport(moduleID, paths, moduleName);
  return loading ?? expoAsyncRequire(moduleID, paths, moduleName);
}

asyncRequire.unstable_importMaybeSync = function unstable_importMaybeSync(moduleID, paths) {
  return loadThenImport(moduleID, paths) ?? expoAsyncRequire.unstable_importMaybeSync(moduleID, paths);
};
asyncRequire.prefetch = expoAsyncRequire.prefetch;
asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
