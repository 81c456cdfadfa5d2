import type { SimulatedDevice } from '../simulated-device';
import type { ScreenMetrics } from './types';

/** The phone frame's size, not the browser window's. */
export function createScreenMetrics(device: SimulatedDevice) {
  return {
    getScreenSize: () => ({ width: device.width, height: device.height }),
    onChange: () => () => {},
    getFontScale: () => device.fontScale,
  } satisfies ScreenMetrics;
}
