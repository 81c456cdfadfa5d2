import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionStatus, RuntimePermissions } from './types';

// Android 10 brought scoped storage: the app saves its own pictures through the media store
// with no permission at all, so there is nothing to ask for from then on.
const SCOPED_STORAGE_SDK = 29;

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

function needsPermission(): boolean {
  return typeof Platform.Version === 'number' && Platform.Version < SCOPED_STORAGE_SDK;
}

/** The storage permission as Android's runtime permissions report it. */
export function createRuntimePermissions() {
  return {
    async storageStatus(): Promise<PermissionStatus> {
      if (!needsPermission()) return 'granted';
      return (await PermissionsAndroid.check(WRITE)) ? 'granted' : 'denied';
    },
    async requestStorage(): Promise<PermissionStatus> {
      if (!needsPermission()) return 'granted';
      const answer = await PermissionsAndroid.request(WRITE);
      if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
      if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
      return 'denied';
    },
  } satisfies RuntimePermissions;
}
