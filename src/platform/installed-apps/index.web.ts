import type { SimulatedDevice } from '../simulated-device';
import type { InstalledApps } from './types';

/** The simulated phone's installed switches answer the check. */
export function createInstalledApps(device: SimulatedDevice) {
  return {
    async isAppInstalled(packageName) {
      return device.isInstalled(packageName);
    },
  } satisfies InstalledApps;
}
