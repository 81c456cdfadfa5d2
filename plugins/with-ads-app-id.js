// @ts-check
// The ads SDK stops the app at start unless the manifest names the ad network's application
// id. Its library manifest holds a placeholder; the app's value replaces it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const APPLICATION_ID = 'com.google.android.gms.ads.APPLICATION_ID';

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/**
 * Sets the ads application id meta-data on the application element.
 * @param {AndroidManifest} manifest
 * @param {unknown} appId
 */
function setAdsAppId(manifest, appId) {
  if (typeof appId !== 'string' || !/^ca-app-pub-\d+~\d+$/.test(appId)) {
    throw new Error(`The ads application id "${appId}" is not of the form ca-app-pub-N~N`);
  }
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(withTools);
  const metaData = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== APPLICATION_ID,
  );
  // The manifest types know no tools: attributes; the merger reads them.
  const attributes = /** @type {{ 'android:name': string }} */ ({
    'android:name': APPLICATION_ID,
    'android:value': appId,
    'tools:replace': 'android:value',
  });
  metaData.push({ $: attributes });
  application['meta-data'] = metaData;
  return withTools;
}

/**
 * Config plugin: `appId` is the ad network's application id (a setting).
 * @type {import('expo/config-plugins').ConfigPlugin<{ appId?: string } | undefined>}
 */
function withAdsAppId(config, { appId } = {}) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setAdsAppId(modConfig.modResults, appId);
    return modConfig;
  });
}

module.exports = withAdsAppId;
module.exports.APPLICATION_ID = APPLICATION_ID;
module.exports.setAdsAppId = setAdsAppId;
