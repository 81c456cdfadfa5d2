import { TurboModuleRegistry } from 'react-native';

import { createLocalCrashReporting } from './crash-reporting/local';
import { createLocalCloudCore, createLocalPushMessaging } from './messaging/local';
import type { Platform } from './platform';

// The cloud core's native module, as its JavaScript side looks it up.
const CLOUD_CORE_MODULE = 'NativeRNFBTurboApp';

/**
 * Whether the cloud's native libraries are in this build: they are linked only when it was
 * made with the cloud configuration file. Without them the cloud services use local twins.
 */
export function isCloudLinked(
  lookUp: (name: string) => unknown = (name) => TurboModuleRegistry.get(name),
): boolean {
  return lookUp(CLOUD_CORE_MODULE) != null;
}

type CloudServices = Pick<Platform, 'cloud' | 'crash' | 'messaging'>;

/**
 * The cloud's services, loaded only when the build links their native libraries: the cloud's
 * JavaScript looks its native side up as soon as it loads, and throws where it is missing.
 */
export function cloudServices(cloudLinked: boolean): CloudServices {
  if (!cloudLinked) {
    return {
      cloud: createLocalCloudCore(),
      crash: createLocalCrashReporting(),
      messaging: createLocalPushMessaging(),
    };
  }
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded on this path alone */
  const crash =
    require('./crash-reporting/index.native') as typeof import('./crash-reporting/index.native');
  const messaging =
    require('./messaging/index.native') as typeof import('./messaging/index.native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    cloud: messaging.createCloudCore(),
    crash: crash.createCrashReporting(),
    messaging: messaging.createPushMessaging(),
  };
}
