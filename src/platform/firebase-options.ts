/*
 * Chooses the cloud options for the operating system that platform detection reports. Android gets
 * the options from settings, and every other system ends in an UnsupportedError.
 */
import type { CloudOptions } from '@/config/build-settings';
import { settings } from '@/config/settings';
import type { PlatformDetection } from '@/platform/detection/types';

/** An operation the running platform does not support. */
class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/**
 * Builds the error without throwing it, so the throw stays visible in the switch.
 */
const notConfigured = (platform: string) =>
  new UnsupportedError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      'you can reconfigure this by running the Firebase CLI again.',
  );

/** The cloud option set of the running platform; only Android has one. */
export const DefaultFirebaseOptions = {
  // A function, so settings are read when the options are asked for.
  android: (): CloudOptions => settings.cloud,
  currentPlatform(detection: PlatformDetection): CloudOptions {
    const os = detection.operatingSystem();
    switch (os) {
      case 'android':
        return DefaultFirebaseOptions.android();
      case 'ios':
      case 'macos':
      case 'windows':
      case 'linux':
        throw notConfigured(os);
      // Reached by 'web', which detection also gives for systems it does not recognise.
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
