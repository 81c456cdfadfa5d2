import { createAdsSdk } from './ads/index.native';
import { createAppearance } from './appearance/index.native';
import { createConnectivity } from './connectivity/index.native';
import { createCrashReporting } from './crash-reporting/index.native';
import { createPlatformDetection } from './detection/index.native';
import { createDynamicColorSource } from './dynamic-color/index.native';
import { createErrorHooks } from './error-hooks/index.native';
import { createInstalledApps } from './installed-apps/index.native';
import { createIntents } from './intents/index.native';
import { createCloudCore, createPushMessaging } from './messaging/index.native';
import type { Platform } from './platform';
import { createScreenMetrics } from './screen/index.native';
import { createSystemChrome } from './system-chrome/index.native';
import { createToast } from './toast/index.native';
import { createUrlLauncher } from './url-launcher/index.native';

/** The phone's real services. */
export function createPlatform(): Platform {
  return {
    ads: createAdsSdk(),
    appearance: createAppearance(),
    chrome: createSystemChrome(),
    cloud: createCloudCore(),
    connectivity: createConnectivity(),
    crash: createCrashReporting(),
    detection: createPlatformDetection(),
    dynamicColor: createDynamicColorSource(),
    errorHooks: createErrorHooks(),
    installedApps: createInstalledApps(),
    intents: createIntents(),
    messaging: createPushMessaging(),
    screen: createScreenMetrics(),
    toast: createToast(),
    urlLauncher: createUrlLauncher(),
  };
}
