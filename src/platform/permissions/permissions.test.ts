/*
 * Checks the native storage permission on both sides of SDK 29, where asking stops being
 * necessary. The SDK number is overwritten on `Platform`, and Android's check and request are
 * spied on.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { createRuntimePermissions } from './index.native';

function setSdk(version: number) {
  // `configurable` lets the next test define the value again. Restoring mocks does not undo it, so
  // each test sets its own SDK.
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

describe('the storage permission on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is granted from Android 10 on without asking: the media store needs none', async () => {
    setSdk(33);
    const check = jest.spyOn(PermissionsAndroid, 'check');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const permissions = createRuntimePermissions();
    await expect(permissions.storageStatus()).resolves.toBe('granted');
    await expect(permissions.requestStorage()).resolves.toBe('granted');
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'permanentlyDenied'],
  ] as const)('before Android 10 asks for writing storage and maps %s', async (answer, status) => {
    // 28 is the last SDK below the limit, so the permission calls are really made.
    setSdk(28);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    const permissions = createRuntimePermissions();
    // A check answers only yes or no, so the status is 'denied' in all three rows; only a request
    // can reveal 'permanentlyDenied'.
    await expect(permissions.storageStatus()).resolves.toBe('denied');
    await expect(permissions.requestStorage()).resolves.toBe(status);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  });
});
