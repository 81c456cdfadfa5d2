import type { SimulatedDevice } from '../src/platform/simulated-device';

declare global {
  interface Window {
    __device?: SimulatedDevice;
    /** What `watchPresence` saw of each selector, on the page's clock. */
    __presence?: Record<string, { shown?: number; gone?: number }>;
    /** The last state `frameSettled` saw and for how many frames it has held. */
    __stillFrames?: { last: string | null; count: number };
  }
}
