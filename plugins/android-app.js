// @ts-check
// The Android side of the app config, from the build settings: app.config.ts spreads these
// in. Plain CommonJS, since Node evaluates the config without a TypeScript loader.
const fs = require('fs');
const path = require('path');

const { PACK_PATHS } = require('../scripts/pack/paths');
const {
  BLOCKED_PERMISSIONS,
  NOTIFICATIONS,
  USED_PERMISSIONS,
} = require('./with-android-permissions');

/** @typedef {import('../src/config/build-settings').Settings} Settings */
/** @typedef {import('expo/config').ExpoConfig} ExpoConfig */

/**
 * The `android` section: own id, permissions (the push permission only with the cloud), and
 * the cloud file when there is one.
 * @param {Settings} settings
 * @returns {NonNullable<ExpoConfig['android']>}
 */
function androidSection(settings) {
  const cloud = usesCloud(settings);
  return {
    package: settings.ownId,
    permissions: [...USED_PERMISSIONS, ...(cloud ? [NOTIFICATIONS] : [])],
    blockedPermissions: [...BLOCKED_PERMISSIONS, ...(cloud ? [] : [NOTIFICATIONS])],
    ...(usesCloud(settings) ? { googleServicesFile: settings.googleServicesFile } : {}),
  };
}

// The cloud's native libraries. Crash reporting's starts with the app and stops it when the
// build id that its Gradle plugin writes from the cloud file is missing, so without the file
// none of them is linked, and the app's cloud services fall back to their local twins.
const CLOUD_LIBRARIES = [
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
];

/**
 * Whether the build carries the cloud services: only with their configuration file.
 * @param {Settings} settings
 */
function usesCloud(settings) {
  return Boolean(settings.googleServicesFile);
}

/**
 * Where prebuild copies the cloud file into the Android project. Autolinking runs again with
 * every Gradle build, perhaps with other settings than prebuild had: it reads this file, which
 * prebuild leaves only when its plugins added the cloud's Gradle steps, so the two cannot
 * disagree.
 */
const CLOUD_FILE_IN_PROJECT = 'android/app/google-services.json';

/**
 * The autolinking entries of react-native.config.js: the cloud libraries left out unless
 * prebuild left the cloud file in the Android project under `projectRoot`.
 * @param {string} projectRoot
 * @returns {Record<string, { platforms: { android: null } }>}
 */
function autolinkedDependencies(projectRoot) {
  if (fs.existsSync(path.join(projectRoot, CLOUD_FILE_IN_PROJECT))) return {};
  return Object.fromEntries(
    CLOUD_LIBRARIES.map((name) => [name, { platforms: { android: null } }]),
  );
}

/**
 * The config plugins. The cloud plugins need the cloud configuration file, so they join only
 * when the settings name one; without it the app builds, and the cloud services stay off.
 * @param {Settings} settings
 * @returns {NonNullable<ExpoConfig['plugins']>}
 */
function androidPlugins(settings) {
  const cloud = usesCloud(settings)
    ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
    : [];
  return [
    './plugins/with-android-permissions',
    // Without the cloud, a cloud file left by an earlier prebuild goes: it would link the
    // cloud's libraries without their Gradle steps.
    ...(usesCloud(settings) ? [] : ['./plugins/without-cloud-file']),
    ['./plugins/with-ads-app-id', { appId: settings.ads.appId }],
    './plugins/with-launcher-intent-filters',
    [
      './plugins/with-icon-pack',
      {
        catalogue: PACK_PATHS.catalogue,
        appfilter: PACK_PATHS.appfilter,
        themedIcons: settings.themedIcons,
      },
    ],
    ...cloud,
  ];
}

module.exports = {
  androidSection,
  androidPlugins,
  autolinkedDependencies,
  CLOUD_FILE_IN_PROJECT,
  CLOUD_LIBRARIES,
};
