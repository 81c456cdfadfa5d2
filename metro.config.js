// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildSettings } = require('./src/config/build-settings');

const config = getDefaultConfig(__dirname);

// The settings are embedded in the bundle, so a change of any of them must not reuse the cache.
config.cacheVersion = JSON.stringify(buildSettings(process.env));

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
