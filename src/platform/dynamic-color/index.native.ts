/*
 * Fetches the system palette from the device module and converts its five tonal palettes to the
 * app's types, passing a missing palette on as null.
 */
import NebuloDevice, { type NativeTonalPalette } from '../../../modules/device';
import {
  type CorePaletteColors,
  type DynamicColorSource,
  PALETTE_TONES,
  type TonalPaletteColors,
} from './types';

function tones(palette: NativeTonalPalette): TonalPaletteColors {
  const out = {} as TonalPaletteColors;
  // The native side keys tones by string. The shift makes a signed 32-bit colour unsigned:
  // -16777216 becomes 4278190080 (0xFF000000).
  for (const tone of PALETTE_TONES) out[tone] = palette[String(tone)] >>> 0;
  return out;
}

/** Android 12 and later publish the system's dynamic palette; older versions give none. */
export function createDynamicColorSource() {
  return {
    async getCorePalette(): Promise<CorePaletteColors | null> {
      const palette = await NebuloDevice.getDynamicPalette();
      if (!palette) return null;
      return {
        primary: tones(palette.primary),
        secondary: tones(palette.secondary),
        tertiary: tones(palette.tertiary),
        neutral: tones(palette.neutral),
        neutralVariant: tones(palette.neutralVariant),
      };
    },
  } satisfies DynamicColorSource;
}
