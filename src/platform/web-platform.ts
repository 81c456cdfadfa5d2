import { createAdsSdk } from './ads/index.web';
import { createAppearance } from './appearance/index.web';
import { createConnectivity } from './connectivity/index.web';
import { createCrashReporting } from './crash-reporting/index.web';
import { createPlatformDetection } from './detection/index.web';
import { createDynamicColorSource } from './dynamic-color/index.web';
import { createErrorHooks } from './error-hooks/index.web';
import { createInstalledApps } from './installed-apps/index.web';
import { createIntents } from './intents/index.web';
import { createCloudCore, createPushMessaging } from './messaging/index.web';
import type { Platform } from './platform';
import { createScreenMetrics } from './screen/index.web';
import type { SimulatedDevice } from './simulated-device';
import { createSystemChrome } from './system-chrome/index.web';
import { createToast } from './toast/index.web';
import { createUrlLauncher } from './url-launcher/index.web';

/** The platform of the web preview and of the tests: browser plus simulated phone. */
export function createWebPlatform(device: SimulatedDevice): Platform {
  return {
    ads: createAdsSdk(device),
    appearance: createAppearance(device),
    chrome: createSystemChrome(device),
    cloud: createCloudCore(device),
    connectivity: createConnectivity(device),
    crash: createCrashReporting(device),
    detection: createPlatformDetection(device),
    dynamicColor: createDynamicColorSource(device),
    errorHooks: createErrorHooks(),
    installedApps: createInstalledApps(device),
    intents: createIntents(device),
    messaging: createPushMessaging(device),
    screen: createScreenMetrics(device),
    toast: createToast(device),
    urlLauncher: createUrlLauncher(device),
  };
}
