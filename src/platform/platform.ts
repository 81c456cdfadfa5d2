/*
 * Gathers the service contracts into one type, so that code can depend on a single object
 * whichever adapters stand behind it. It consists of types alone and adds nothing at run time. The
 * local store, package information, runtime permissions and restart contracts are not members.
 */
import type { AdsSdk } from './ads/types';
import type { Appearance } from './appearance/types';
import type { Connectivity } from './connectivity/types';
import type { CrashReporting } from './crash-reporting/types';
import type { PlatformDetection } from './detection/types';
import type { DynamicColorSource } from './dynamic-color/types';
import type { ErrorHooks } from './error-hooks/types';
import type { InstalledApps } from './installed-apps/types';
import type { Intents } from './intents/types';
import type { CloudCore, PushMessaging } from './messaging/types';
import type { ScreenMetrics } from './screen/types';
import type { SystemChrome } from './system-chrome/types';
import type { Toast } from './toast/types';
import type { UrlLauncher } from './url-launcher/types';

/** Every platform service the app uses, one contract each. */
export type Platform = {
  ads: AdsSdk;
  appearance: Appearance;
  chrome: SystemChrome;
  /**
   * Separate from `messaging`, though both contracts share a file: this one only initialises the
   * core.
   */
  cloud: CloudCore;
  connectivity: Connectivity;
  crash: CrashReporting;
  detection: PlatformDetection;
  dynamicColor: DynamicColorSource;
  errorHooks: ErrorHooks;
  installedApps: InstalledApps;
  /**
   * Its calls return promises that reject when an intent is refused, so callers have to handle the
   * failure.
   */
  intents: Intents;
  messaging: PushMessaging;
  screen: ScreenMetrics;
  toast: Toast;
  urlLauncher: UrlLauncher;
};
