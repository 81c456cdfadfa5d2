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

// Launchers ask the pack for one icon: ADW's action (and the launchers that read its format)
// expects the bitmap back; others ask for any image and take a content address.
const PICK_ICON_ACTION = 'org.adw.launcher.icons.ACTION_PICK_ICON';
/** @type {{ action: string, categories: string[], mimeType?: string }[]} */
const PICK_FILTERS = [
  { action: PICK_ICON_ACTION, categories: [DEFAULT_CATEGORY] },
  {
    action: 'android.intent.action.GET_CONTENT',
    // Callers that want a stream they can open ask for OPENABLE: the file provider's are.
    categories: [DEFAULT_CATEGORY, 'android.intent.category.OPENABLE'],
    mimeType: 'image/*',
  },
  { action: 'android.intent.action.PICK', categories: [DEFAULT_CATEGORY], mimeType: 'image/*' },
];

/** Launchers that tint icons list only packs whose activity has this category. */
const THEMED_ICON_CATEGORY = 'app.lawnchair.icons.THEMED_ICON';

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
  for (const pick of PICK_FILTERS) {
    if (hasFilter(activity, pick.action)) continue;
    activity['intent-filter'].push({
      action: [{ $: { 'android:name': pick.action } }],
      category: pick.categories.map((name) => ({ $: { 'android:name': name } })),
      ...(pick.mimeType ? { data: [{ $: { 'android:mimeType': pick.mimeType } }] } : {}),
    });
  }
  // Other apps start it for these actions.
  activity.$['android:exported'] = 'true';
  return manifest;
}

/**
 * The themed-icons category on the main activity (in a filter of its own, with MAIN), or none
 * when `declare` is false; a filter an earlier prebuild added goes either way.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {boolean} declare
 */
function addThemedIconCategory(manifest, declare) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  /** @param {NonNullable<ManifestActivity['intent-filter']>[number]} filter */
  const themed = (filter) =>
    (filter.category ?? []).some((c) => c.$['android:name'] === THEMED_ICON_CATEGORY);
  activity['intent-filter'] = (activity['intent-filter'] ?? []).filter((f) => !themed(f));
  if (declare) {
    activity['intent-filter'].push({
      action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
      category: [
        { $: { 'android:name': THEMED_ICON_CATEGORY } },
        { $: { 'android:name': DEFAULT_CATEGORY } },
      ],
    });
  }
  return manifest;
}

/**
 * Config plugin: the launcher theme and pick actions on the main activity.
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
module.exports.addThemedIconCategory = addThemedIconCategory;
module.exports.PICK_ICON_ACTION = PICK_ICON_ACTION;
module.exports.THEMED_ICON_CATEGORY = THEMED_ICON_CATEGORY;
