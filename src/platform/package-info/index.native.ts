/*
 * Reports the installed app's version and package name, with the configured values as fallback.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { settings } from '@/config/settings';

import type { PackageInfoService } from './types';

export function createPackageInfo() {
  return {
    async fromPlatform() {
      // `??` falls back on null or undefined only; an empty native version is kept and fails the
      // check below.
      const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
      if (!version) throw new Error('The installed version is unknown');
      return { version, packageName: Application.applicationId ?? settings.ownId };
    },
  } satisfies PackageInfoService;
}
