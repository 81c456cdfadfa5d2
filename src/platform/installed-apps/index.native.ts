import { isAppInstalled } from '../../../modules/device';
import type { InstalledApps } from './types';

/** The package manager answers; the app's manifest names the packages it may see. */
export function createInstalledApps() {
  return {
    async isAppInstalled(packageName) {
      try {
        return await isAppInstalled(packageName);
      } catch {
        return false;
      }
    },
  } satisfies InstalledApps;
}
