/*
 * Keeps the simulated bars' current style in one object per created chrome and logs a full
 * snapshot of it after each style call; orientation requests and the auto-adjust call are only
 * logged.
 */
import type { SimulatedDevice } from '../simulated-device';
import type { SystemBarsStyle, SystemChrome } from './types';

/** The simulated phone's bars: every change is a device event carrying the whole style. */
export function createSystemChrome(device: SimulatedDevice) {
  const bars: Required<SystemBarsStyle> = {
    navigationBarColor: 0xff000000,
    navigationBarIcons: 'light',
    statusBarColor: 0x00000000,
    statusBarIcons: 'light',
  };
  return {
    async setPreferredOrientations(orientations) {
      device.record({ kind: 'orientations', orientations: [...orientations] });
    },
    setSystemBarsStyle(style) {
      for (const key of Object.keys(style) as (keyof SystemBarsStyle)[]) {
        const value = style[key];
        // Skipping undefined keeps the earlier value: `{ statusBarIcons: 'dark' }` changes that
        // one field, and the event still carries the other three.
        if (value !== undefined) Object.assign(bars, { [key]: value });
      }
      device.record({ kind: 'systemBars', ...bars });
    },
    disableAutomaticSystemBarsAdjustment() {
      device.record({ kind: 'systemBarsAutoAdjust', enabled: false });
    },
  } satisfies SystemChrome;
}
