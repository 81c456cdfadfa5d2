import Constants from 'expo-constants';

import { settings } from '@/config/settings';

import type { PackageInfoService } from './types';

/** The preview is the app as built: its configured version under the own id. */
export function createPackageInfo() {
  return {
    async fromPlatform() {
      const version = Constants.expoConfig?.version;
      if (!version) throw new Error('The installed version is unknown');
      return { version, packageName: settings.ownId };
    },
  } satisfies PackageInfoService;
}
