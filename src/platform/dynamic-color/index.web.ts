import type { SimulatedDevice } from '../simulated-device';
import { corePaletteFromSeed } from './palette-from-seed';
import type { DynamicColorSource } from './types';

/** The simulated phone offers a palette only when the preview was started with one. */
export function createDynamicColorSource(device: SimulatedDevice) {
  return {
    async getCorePalette() {
      device.record({ kind: 'dynamicColor', offered: device.paletteSeed !== null });
      return device.paletteSeed === null ? null : corePaletteFromSeed(device.paletteSeed);
    },
  } satisfies DynamicColorSource;
}
