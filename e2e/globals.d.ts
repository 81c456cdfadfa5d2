import type { SimulatedDevice } from '../src/platform/simulated-device';

declare global {
  interface Window {
    __device?: SimulatedDevice;
  }
}
