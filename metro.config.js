// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettings } = require('./src/config/build-settings');

const config = getDefaultConfig(__dirname);

// The settings are embedded in the bundle, so a change of any of them must not reuse the cache.
config.cacheVersion = JSON.stringify(buildSettings(process.env));

module.exports = config;
