// @ts-check
// Exactly the permissions the app uses. Libraries and the native template declare more;
// those the app has no use for are removed from the merged manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

// Android 10 saves the app's own pictures through the media store without any permission;
// before it, the shared Pictures folder needs the write permission.
const WRITE_STORAGE_MAX_SDK = '28';

const USED_PERMISSIONS = [
  // Wallpaper catalogue and images, the store's pages, ads, crash reports, push messages.
  'android.permission.INTERNET',
  // The connectivity checks in front of every online action.
  'android.permission.ACCESS_NETWORK_STATE',
  // Setting the home and lock screen wallpaper.
  'android.permission.SET_WALLPAPER',
  // Saving a wallpaper into the gallery before Android 10 (limited below).
  WRITE_STORAGE,
  // The icon request screen lists every installed app, launchable or not (Android 11 and
  // later hide the others without it). A store listing must declare this use.
  'android.permission.QUERY_ALL_PACKAGES',
];

// The push-messaging permission asked at start (Android 13 and later): only a build with the
// cloud has push messages, so only it declares the permission; the others block it.
const NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

const BLOCKED_PERMISSIONS = [
  // The native template, expo-file-system and expo-image: the app reads only its own files.
  'android.permission.READ_EXTERNAL_STORAGE',
  // Saving into the gallery needs no read access to other apps' pictures.
  'android.permission.READ_MEDIA_IMAGES',
  // The native template's optional ones (debug builds keep the overlay for the dev menu).
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // NetInfo: Wi-Fi details that the app never reads.
  'android.permission.ACCESS_WIFI_STATE',
];

/**
 * Limits the write permission to the Android versions before scoped storage.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function limitStoragePermission(manifest) {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const permissions = withTools.manifest['uses-permission'] ?? [];
  let entry = permissions.find((p) => p.$['android:name'] === WRITE_STORAGE);
  if (!entry) {
    entry = { $: { 'android:name': WRITE_STORAGE } };
    permissions.push(entry);
  }
  // Libraries declare it up to Android 12; the app's own limit replaces theirs. The manifest
  // types name neither attribute.
  const attributes = /** @type {Record<string, string | undefined>} */ (entry.$);
  attributes['android:maxSdkVersion'] = WRITE_STORAGE_MAX_SDK;
  attributes['tools:replace'] = 'android:maxSdkVersion';
  withTools.manifest['uses-permission'] = permissions;
  return withTools;
}

/**
 * Config plugin: the storage permission's version limit. The lists themselves go into the
 * config's `android.permissions` and `android.blockedPermissions`, which Expo applies.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
function withAndroidPermissions(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = limitStoragePermission(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withAndroidPermissions;
module.exports.USED_PERMISSIONS = USED_PERMISSIONS;
module.exports.BLOCKED_PERMISSIONS = BLOCKED_PERMISSIONS;
module.exports.NOTIFICATIONS = NOTIFICATIONS;
module.exports.WRITE_STORAGE_MAX_SDK = WRITE_STORAGE_MAX_SDK;
module.exports.limitStoragePermission = limitStoragePermission;
