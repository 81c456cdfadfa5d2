// The stable codes the device module rejects with (modules/device/android/…/Exceptions.kt);
// the web twins reject with the same, so that callers branch on a code, never on a message.
import { CodedError } from 'expo-modules-core';

export const DeviceErrorCodes = {
  /** No installed app takes the intent. */
  noActivity: 'ERR_NO_ACTIVITY',
  /** The intent cannot be built: a component without its package, too many streams. */
  badIntent: 'ERR_BAD_INTENT',
  /** A file the device will not read or lend (only cached app icons can be attached). */
  fileRefused: 'ERR_FILE_REFUSED',
  /** No package name, file name or gallery folder the device accepts. */
  badArgument: 'ERR_BAD_ARGUMENT',
  /** The picture cannot be decoded or encoded. */
  imageUnreadable: 'ERR_IMAGE_UNREADABLE',
  /** The wallpaper service did not take the picture. */
  wallpaperRefused: 'ERR_WALLPAPER_REFUSED',
  /** A file or folder could not be written. */
  writeFailed: 'ERR_WRITE_FAILED',
} as const;

export type DeviceErrorCode = (typeof DeviceErrorCodes)[keyof typeof DeviceErrorCodes];

/** Whether the error is the device's failure of that code. */
export function hasDeviceErrorCode(error: unknown, code: DeviceErrorCode): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/** A failure as the device module gives it: a CodedError with its code. */
export function deviceError(code: DeviceErrorCode, message: string): Error {
  return new CodedError(code, message);
}
