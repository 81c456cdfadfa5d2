/*
 * Meets the appearance contract from the simulated device's current state, read afresh on every
 * call.
 */
import type { SimulatedDevice } from '../simulated-device';
import type { Brightness } from '../system-chrome/types';
import type { Appearance } from './types';

export function createAppearance(device: SimulatedDevice) {
  const brightness = (): Brightness => (device.isDarkMode() ? 'dark' : 'light');
  return {
    platformBrightness: brightness,
    onBrightnessChange(listener) {
      let last = brightness();
      return device.onStateChange(() => {
        const next = brightness();
        // The state callback can fire without a brightness change, so the last value, kept per
        // subscription, filters out repeats.
        if (next !== last) {
          last = next;
          listener(next);
        }
      });
    },
    preferredLocales: () => [device.language],
  } satisfies Appearance;
}
