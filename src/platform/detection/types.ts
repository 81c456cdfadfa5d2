/*
 * Describes the running system, with 'web' added for a browser.
 */
import type { OperatingSystem } from '../simulated-device';

export type PlatformDetection = {
  operatingSystem(): OperatingSystem | 'web';
  isAndroid(): boolean;
  isIOS(): boolean;
};
