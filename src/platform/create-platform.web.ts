import type { Platform } from './platform';
import { SimulatedDevice } from './simulated-device';
import { createWebPlatform } from './web-platform';

declare global {
  interface Window {
    __device?: SimulatedDevice;
  }
}

let device: SimulatedDevice | undefined;

/** The preview's phone, made once from the address query and shared with scripts. */
export function previewDevice(): SimulatedDevice {
  if (!device) {
    const options = SimulatedDevice.optionsFromQuery(window.location.search);
    device = new SimulatedDevice(options);
    window.__device = device;
  }
  return device;
}

export function createPlatform(): Platform {
  return createWebPlatform(previewDevice());
}
