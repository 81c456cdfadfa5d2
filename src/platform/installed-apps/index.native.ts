import { File } from 'expo-file-system';

import NebuloDevice from '../../../modules/device';
import type { InstalledApps } from './types';

/** A launcher activity's full class name ("." names count from the package); null for none. */
function activityClass(packageName: string, activity: string | null | undefined): string | null {
  if (!activity) return null;
  return activity.startsWith('.') ? packageName + activity : activity;
}

/**
 * The package manager answers; the app's manifest names the packages it may see. Icons come
 * one by one as PNG files in the app's cache, so the list crosses the bridge without them.
 */
export function createInstalledApps() {
  return {
    async isAppInstalled(packageName) {
      try {
        return await NebuloDevice.isAppInstalled(packageName);
      } catch {
        return false;
      }
    },
    async listInstalledApps() {
      try {
        const apps = await NebuloDevice.listInstalledApps();
        return apps.map((app) => ({
          appName: app.appName,
          packageName: app.packageName,
          versionName: app.versionName,
          launchActivity: app.launchActivity,
        }));
      } catch {
        return [];
      }
    },
    async appIcon(packageName: string, activity?: string | null) {
      try {
        const icon = await NebuloDevice.appIconFile(
          packageName,
          activityClass(packageName, activity),
        );
        return icon === null ? null : { ...icon, mimeType: 'image/png' };
      } catch {
        return null;
      }
    },
    async iconPngBase64(icon) {
      if (icon.mimeType !== 'image/png') return null;
      try {
        return await new File(icon.uri).base64();
      } catch {
        return null;
      }
    },
  } satisfies InstalledApps;
}
