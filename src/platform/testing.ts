import type { Platform } from './platform';
import { type DeviceOptions, SimulatedDevice } from './simulated-device';
import { createWebPlatform } from './web-platform';

/** A platform over a fresh simulated phone, for tests that assert on what the phone received. */
export function createTestPlatform(options: DeviceOptions = {}): {
  device: SimulatedDevice;
  platform: Platform;
} {
  const device = new SimulatedDevice(options);
  return { device, platform: createWebPlatform(device) };
}
