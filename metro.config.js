// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildSettings } = require('./src/config/build-settings');

const config = getDefaultConfig(__dirname);

// The grid benchmark's own web export: the app's entry starts the benchmark page instead, so
// that the grid it compares against never enters the app's bundles.
const benchGrid = process.env.NEBULO_BENCH_GRID_VS_FLASHLIST === '1';
if (benchGrid) {
  const entry = path.join(__dirname, 'index.ts');
  const benchMain = path.join(__dirname, 'bench', 'grid-vs-flashlist', 'main.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './src/main' && context.originModulePath === entry) {
      return { type: 'sourceFile', filePath: benchMain };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The settings are embedded in the bundle, so a change of any of them must not reuse the cache.
config.cacheVersion = JSON.stringify({ settings: buildSettings(process.env), benchGrid });

// In the preview every Text, the app's and the libraries', is the one that runs in the app's
// direction (src/ui/direction/DirectedText.web.tsx); that component alone reaches the original.
const DIRECTED_TEXT = path.join(__dirname, 'src/ui/direction/DirectedText.web.tsx');
const WEB_TEXT = /[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]Text[\\/]index\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    WEB_TEXT.test(resolved.filePath) &&
    context.originModulePath !== DIRECTED_TEXT
  ) {
    return { type: 'sourceFile', filePath: DIRECTED_TEXT };
  }
  return resolved;
};

module.exports = config;
