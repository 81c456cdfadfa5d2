import { isAppInstalled, listInstalledApps } from '../../../modules/device';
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
    async listInstalledApps() {
      try {
        const apps = await listInstalledApps();
        return apps.map((app) => ({
          appName: app.appName,
          packageName: app.packageName,
          versionName: app.versionName,
          icon: app.icon === null ? null : `data:image/png;base64,${app.icon}`,
        }));
      } catch {
        return [];
      }
    },
  } satisfies InstalledApps;
}
