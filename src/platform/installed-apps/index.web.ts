import type { SimulatedDevice } from '../simulated-device';
import { SAMPLE_APPS, sampleAppRecord, type SampleApp } from './sample-apps';
import type { AppRecord, InstalledApps } from './types';

/**
 * The simulated phone's installed switches answer the check. The listing shows the sample
 * apps (system ones left out) and then every package switched on in the device panel, which
 * the phone knows by package name only.
 */
export function createInstalledApps(
  device: SimulatedDevice,
  apps: readonly SampleApp[] = SAMPLE_APPS,
) {
  let sampleRecords: AppRecord[] | undefined;
  return {
    async isAppInstalled(packageName) {
      return device.isInstalled(packageName);
    },
    async listInstalledApps() {
      sampleRecords ??= apps.filter((sample) => !sample.isSystem).map(sampleAppRecord);
      const known = new Set(apps.map((sample) => sample.packageName));
      const switchedOn = device
        .installedPackages()
        .filter((packageName) => !known.has(packageName))
        .map((packageName) => ({
          appName: packageName,
          packageName,
          versionName: '1.0',
          icon: null,
        }));
      return [...sampleRecords.map((record) => ({ ...record })), ...switchedOn];
    },
  } satisfies InstalledApps;
}
