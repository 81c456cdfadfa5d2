/*
 * Builds the whole platform object for the preview and the tests by calling the web factory of
 * each service once. Most factories get the same simulated device, so what the services record
 * lands in one log, in the order it happened, and a switch flipped on that device is there for
 * each of them to read. The factories for asset text, error hooks and package info take no device.
 * Only the network time-out is worked out here; the rest is plain wiring.
 */
import { settings } from '@/config/settings';

import { createAdsSdk } from './ads/index.web';
import { createAppearance } from './appearance/index.web';
import { createAssetText } from './asset-text/index.web';
import { createConnectivity } from './connectivity/index.web';
import { createCrashReporting } from './crash-reporting/index.web';
import { createPlatformDetection } from './detection/index.web';
import { createDynamicColorSource } from './dynamic-color/index.web';
import { createErrorHooks } from './error-hooks/index.web';
import { createGallery } from './gallery/index.web';
import { createHttpClient } from './http/index.web';
import { createIconPick } from './icon-pick/index.web';
import { createImageCache } from './image-cache/index.web';
import { createInstalledApps } from './installed-apps/index.web';
import { createIntents } from './intents/index.web';
import { createLocalStore } from './local-store/index.web';
import { createCloudCore, createPushMessaging } from './messaging/index.web';
import { createPackageInfo } from './package-info/index.web';
import { createRuntimePermissions } from './permissions/index.web';
import type { Platform } from './platform';
import { createAppRestart } from './restart/index.web';
import { createInAppReview } from './review/index.web';
import { createScreenMetrics } from './screen/index.web';
import type { SimulatedDevice } from './simulated-device';
import { createSystemChrome } from './system-chrome/index.web';
import { createToast } from './toast/index.web';
import { createUrlLauncher } from './url-launcher/index.web';
import { createWallpaperService } from './wallpaper/index.web';

/** The platform of the web preview and of the tests: browser plus simulated phone. */
export function createWebPlatform(device: SimulatedDevice): Platform {
  // The device's own time-out wins when it has one, for example 1500 from `?timeout=1500`; null
  // falls back to the app's setting. It is read once, before the services are built, and the image
  // cache and the HTTP client are handed the same number, so the two do not start out with
  // different limits.
  const timeoutMs = device.networkTimeoutMs ?? settings.networkTimeoutMs;
  return {
    ads: createAdsSdk(device),
    appearance: createAppearance(device),
    assets: createAssetText(),
    chrome: createSystemChrome(device),
    cloud: createCloudCore(device),
    connectivity: createConnectivity(device),
    crash: createCrashReporting(device),
    detection: createPlatformDetection(device),
    dynamicColor: createDynamicColorSource(device),
    errorHooks: createErrorHooks(),
    gallery: createGallery(device),
    imageCache: createImageCache(device, undefined, { timeoutMs }),
    http: createHttpClient(device, timeoutMs),
    iconPick: createIconPick(device),
    installedApps: createInstalledApps(device),
    intents: createIntents(device),
    localStore: createLocalStore(device),
    messaging: createPushMessaging(device),
    permissions: createRuntimePermissions(device),
    restart: createAppRestart(device),
    review: createInAppReview(device),
    packageInfo: createPackageInfo(),
    screen: createScreenMetrics(device),
    toast: createToast(device),
    urlLauncher: createUrlLauncher(device),
    wallpaper: createWallpaperService(device),
  };
}
