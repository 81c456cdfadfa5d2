/*
 * Checks where each platform takes its version and package name from, and that both fail when no
 * version is known. The two Expo modules are replaced by mocks backed by `config` and `installed`,
 * which tests change before calling `fromPlatform`.
 */
import { settings } from '@/config/settings';

import { createPackageInfo as createNativePackageInfo } from './index.native';
import { createPackageInfo as createWebPackageInfo } from './index.web';

// What app.config.ts hands the bundle, and what the installed package reports.
const config: { expoConfig: { version?: string } } = { expoConfig: { version: '10.5.0' } };
const installed: { nativeApplicationVersion: string | null; applicationId: string | null } = {
  nativeApplicationVersion: '10.5.0',
  applicationId: 'com.nebulo.icons',
};
// The mock hands out `config` itself, so tests must change its `expoConfig` property; the services
// read it at each call.
jest.mock('expo-constants', () => ({ __esModule: true, default: config }));
jest.mock('expo-application', () => ({
  __esModule: true,
  // Getters, so that a value set inside a test is seen; a plain property would keep what it held
  // when the mock was built.
  get nativeApplicationVersion() {
    return installed.nativeApplicationVersion;
  },
  get applicationId() {
    return installed.applicationId;
  },
}));

// Both objects are shared by the whole file, so the nulls and the emptied config of one test must
// be undone before the next.
beforeEach(() => {
  config.expoConfig = { version: '10.5.0' };
  installed.nativeApplicationVersion = '10.5.0';
  installed.applicationId = 'com.nebulo.icons';
});

describe('package information', () => {
  it('on the phone, is what the installed package says', async () => {
    // Differs from the configured 10.5.0, so the result shows which source won.
    installed.nativeApplicationVersion = '10.5.1';
    installed.applicationId = 'org.example.other';
    await expect(createNativePackageInfo().fromPlatform()).resolves.toEqual({
      version: '10.5.1',
      packageName: 'org.example.other',
    });
  });

  it('on the phone, falls back to the configured version and the own id', async () => {
    installed.nativeApplicationVersion = null;
    installed.applicationId = null;
    await expect(createNativePackageInfo().fromPlatform()).resolves.toEqual({
      version: '10.5.0',
      packageName: settings.ownId,
    });
  });

  it('in the preview, is the app as configured under the own id', async () => {
    await expect(createWebPackageInfo().fromPlatform()).resolves.toEqual({
      version: '10.5.0',
      packageName: settings.ownId,
    });
  });

  it('fails rather than invent a version when none is known', async () => {
    // The native service needs both sources emptied before it fails; the preview reads only the
    // config.
    config.expoConfig = {};
    installed.nativeApplicationVersion = null;
    await expect(createWebPackageInfo().fromPlatform()).rejects.toThrow(
      'The installed version is unknown',
    );
    await expect(createNativePackageInfo().fromPlatform()).rejects.toThrow(
      'The installed version is unknown',
    );
  });
});
