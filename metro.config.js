// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildSettings } = require('./src/config/build-settings');
const { redirectedPath } = require('./scripts/library-redirects');

const config = getDefaultConfig(__dirname);

const benchGrid = process.env.NEBULO_BENCH_GRID_VS_FLASHLIST === '1';
const benchHello = process.env.NEBULO_BENCH_HELLO === '1';

// The settings are embedded in the bundle, so a change of any of them must not reuse the cache.
config.cacheVersion = JSON.stringify({
  settings: buildSettings(process.env),
  benchGrid,
  benchHello,
});

// A module runs when it is first used rather than when the file importing it loads: less
// work before the first frame.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The icon family, whoever imports it (Paper draws its own icons with it), is the set holding
// only the glyphs the app draws (src/ui/icons/); the full font never enters an export.
const ICON_SET = path.join(__dirname, 'src/ui/icons/MaterialCommunityIcons.ts');
const FULL_ICON_SET = /[\\/]@expo[\\/]vector-icons[\\/](build[\\/])?MaterialCommunityIcons\.js$/;
// The colour package lists only its index, which brings every scheme, quantizer and score;
// the app takes the few files it uses by their own paths.
const COLOR_UTILITIES = '@material/material-color-utilities/';
const COLOR_UTILITIES_DIR = path.join(__dirname, 'node_modules', COLOR_UTILITIES);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith(COLOR_UTILITIES)) {
    return {
      type: 'sourceFile',
      filePath: path.join(COLOR_UTILITIES_DIR, moduleName.slice(COLOR_UTILITIES.length)),
    };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  const side = platform === 'web' ? 'web' : 'native';
  if (resolved.type === 'sourceFile' && FULL_ICON_SET.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: ICON_SET };
  }
  // The libraries' texts are the app's (scripts/library-redirects.js says why).
  const redirected =
    resolved.type === 'sourceFile'
      ? redirectedPath(resolved.filePath, context.originModulePath, side)
      : null;
  if (redirected) return { type: 'sourceFile', filePath: redirected };
  return resolved;
};

// A benchmark's own web export: the app's entry starts the benchmark page instead, so that the
// grid it compares against (or the start-up's yardstick) never enters the app's bundles.
const benchEntry = benchGrid ? 'grid-vs-flashlist' : benchHello ? 'startup-hello' : null;
if (benchEntry) {
  const entry = path.join(__dirname, 'index.ts');
  const benchMain = path.join(__dirname, 'bench', benchEntry, 'main.tsx');
  // Wraps the resolver above, so both apply.
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './src/main' && context.originModulePath === entry) {
      return { type: 'sourceFile', filePath: benchMain };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
