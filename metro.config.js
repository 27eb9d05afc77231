// Build settings (EXPO_PUBLIC_*) are inlined when a file is transformed, and the transform cache is shared
// by every build on the machine: key the cache by those settings so a build never reuses another origin.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...settings].join('|');

// Modules that only lazily loaded chunks share load with those chunks, not with the first screen.
const { withFoldedCommonChunk } = require('./metro/fold_common_chunk');
config.serializer.customSerializer = withFoldedCommonChunk(config.serializer.customSerializer);

module.exports = config;

// Devices: React Native's Text and TextInput, as reached through `react-native`, draw without system font
// scaling (the web has none).
const path = require('node:path');
const redirects = {
  './Libraries/Text/Text': path.join(__dirname, 'src/platform/fixed_scale_text_module.js'),
  './Libraries/Components/TextInput/TextInput': path.join(
    __dirname,
    'src/platform/fixed_scale_text_input_module.js',
  ),
};
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The web: `import()` loads a chunk before importing from it (see metro/async_require_module.js).
  if (
    platform === 'web' &&
    moduleName === 'expo/internal/async-require-module' &&
    !context.originModulePath.endsWith(path.join('metro', 'async_require_module.js'))
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'async_require_module.js') };
  }
  const target = redirects[moduleName];
  if (target && platform !== 'web' && /[\\/]react-native[\\/]index\.js$/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: target };
  }
  return upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};
