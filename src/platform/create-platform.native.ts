/*
 * Builds the Platform object for a phone by calling one factory per service, all of them eagerly,
 * on each call of createPlatform. The cloud, crash and messaging entries come together from
 * cloudServices, which chooses between the linked libraries and the local twins. That choice is
 * made once, from the cloudLinked argument; leaving it out looks the native module up at call
 * time, while passing a boolean skips the lookup. The crash reporting and messaging modules must
 * not be imported here directly, since loading them throws in a build without their native side.
 */
import { settings } from '@/config/settings';

import { createAdsSdk } from './ads/index.native';
import { createAppearance } from './appearance/index.native';
import { createAssetText } from './asset-text/index.native';
import { cloudServices, isCloudLinked } from './cloud-services.native';
import { createConnectivity } from './connectivity/index.native';
import { createPlatformDetection } from './detection/index.native';
import { createDynamicColorSource } from './dynamic-color/index.native';
import { createErrorHooks } from './error-hooks/index.native';
import { createGallery } from './gallery/index.native';
import { createHttpClient } from './http/index.native';
import { createIconPick } from './icon-pick/index.native';
import { createImageCache } from './image-cache/index.native';
import { createInstalledApps } from './installed-apps/index.native';
import { createIntents } from './intents/index.native';
import { createLocalStore } from './local-store/index.native';
import { createPackageInfo } from './package-info/index.native';
import { createRuntimePermissions } from './permissions/index.native';
import type { Platform } from './platform';
import { createAppRestart } from './restart/index.native';
import { createInAppReview } from './review/index.native';
import { createScreenMetrics } from './screen/index.native';
import { createSystemChrome } from './system-chrome/index.native';
import { createToast } from './toast/index.native';
import { createUrlLauncher } from './url-launcher/index.native';
import { createWallpaperService } from './wallpaper/index.native';

/**
 * The phone's real services; the cloud's (core, crash reporting, messaging) only when the
 * build links their native libraries, and their local twins otherwise.
 */
export function createPlatform(cloudLinked: boolean = isCloudLinked()): Platform {
  // The spread supplies cloud, crash and messaging, and no key below repeats them; being later, a
  // repeated key would win. The declared return type makes the type checker report a service left
  // out of this list.
  return {
    ...cloudServices(cloudLinked),
    ads: createAdsSdk(),
    appearance: createAppearance(),
    assets: createAssetText(),
    chrome: createSystemChrome(),
    connectivity: createConnectivity(),
    detection: createPlatformDetection(),
    dynamicColor: createDynamicColorSource(),
    errorHooks: createErrorHooks(),
    gallery: createGallery(),
    imageCache: createImageCache(settings.networkTimeoutMs),
    http: createHttpClient(settings.networkTimeoutMs),
    iconPick: createIconPick(),
    installedApps: createInstalledApps(),
    intents: createIntents(),
    localStore: createLocalStore(),
    permissions: createRuntimePermissions(),
    restart: createAppRestart(),
    review: createInAppReview(),
    packageInfo: createPackageInfo(),
    screen: createScreenMetrics(),
    toast: createToast(),
    urlLauncher: createUrlLauncher(),
    wallpaper: createWallpaperService(),
  };
}
