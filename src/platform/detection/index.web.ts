import type { SimulatedDevice } from '../simulated-device';
import type { PlatformDetection } from './types';

/** The preview plays an Android phone, so the app takes its Android paths. */
export function createPlatformDetection(device: SimulatedDevice) {
  return {
    operatingSystem: () => device.os,
    isAndroid: () => device.os === 'android',
    isIOS: () => device.os === 'ios',
  } satisfies PlatformDetection;
}
