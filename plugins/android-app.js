// The Android side of the app config, from the build settings: app.config.ts spreads these
// in. Plain CommonJS, since Node evaluates the config without a TypeScript loader.
const { BLOCKED_PERMISSIONS, USED_PERMISSIONS } = require('./with-android-permissions');

/** The `android` section: own id, permissions, and the cloud file when there is one. */
function androidSection(settings) {
  return {
    package: settings.ownId,
    permissions: [...USED_PERMISSIONS],
    blockedPermissions: [...BLOCKED_PERMISSIONS],
    ...(settings.googleServicesFile ? { googleServicesFile: settings.googleServicesFile } : {}),
  };
}

/**
 * The config plugins. The cloud plugins need the cloud configuration file, so they join only
 * when the settings name one; without it the app builds, and the cloud services stay off.
 */
function androidPlugins(settings) {
  const cloud = settings.googleServicesFile
    ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
    : [];
  return [
    './plugins/with-android-permissions',
    ['./plugins/with-ads-app-id', { appId: settings.ads.appId }],
    './plugins/with-launcher-intent-filters',
    [
      './plugins/with-icon-pack',
      { catalogue: 'assets/iconpack/iconpack.json', appfilter: 'assets/iconpack/appfilter.xml' },
    ],
    ...cloud,
  ];
}

module.exports = { androidSection, androidPlugins };
