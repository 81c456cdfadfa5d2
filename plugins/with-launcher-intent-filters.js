// @ts-check
// Launchers list the icon packs installed on the phone by asking the package manager for
// activities that answer their theme actions; the pack's main activity answers them all.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const DEFAULT_CATEGORY = 'android.intent.category.DEFAULT';

/** The theme actions, with the launchers that look for them. */
const LAUNCHER_THEME_ACTIONS = [
  // ADW, and most launchers that grew from AOSP's (Lawnchair, Niagara, Posidon, Square Home,
  // Lucid, Flick, Microsoft...), which read packs in ADW's format.
  'org.adw.launcher.THEMES',
  'org.adw.ActivityStarter.THEMES',
  // Nova
  'com.novalauncher.THEME',
  'com.teslacoilsw.launcher.THEME',
  // Lawnchair
  'ch.deletescape.lawnchair.ICONPACK',
  // GO
  'com.gau.go.launcherex.theme',
  // Apex
  'com.anddoes.launcher.THEME',
  // LauncherPro and the launchers that kept its action
  'com.fede.launcher.THEME_ICONPACK',
  // Action
  'com.actionlauncher.playstore.ICON_PACK',
  // Smart
  'ginlemon.smartlauncher.THEMES',
  // Solo
  'home.solo.launcher.free.THEMES',
  // LG Home
  'com.lge.launcher2.THEME',
];

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.ManifestActivity} ManifestActivity */

/**
 * @param {ManifestActivity} activity
 * @param {string} action
 */
function hasFilter(activity, action) {
  return (activity['intent-filter'] ?? []).some((filter) =>
    (filter.action ?? []).some((a) => a.$['android:name'] === action),
  );
}

/**
 * Adds one filter per theme action (category DEFAULT) to the main activity.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function addLauncherIntentFilters(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = activity['intent-filter'] ?? [];
  activity['intent-filter'] = filters;
  for (const action of LAUNCHER_THEME_ACTIONS) {
    if (hasFilter(activity, action)) continue;
    filters.push({
      action: [{ $: { 'android:name': action } }],
      category: [{ $: { 'android:name': DEFAULT_CATEGORY } }],
    });
  }
  // Other apps start it for these actions.
  activity.$['android:exported'] = 'true';
  return manifest;
}

/**
 * Config plugin: the launcher theme actions on the main activity.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
function withLauncherIntentFilters(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLauncherIntentFilters(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withLauncherIntentFilters;
module.exports.LAUNCHER_THEME_ACTIONS = LAUNCHER_THEME_ACTIONS;
module.exports.addLauncherIntentFilters = addLauncherIntentFilters;
