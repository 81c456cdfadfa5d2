/*
 * Computes a core palette from one seed colour with Material's colour utilities, sampling each
 * tonal palette at the tones in PALETTE_TONES.
 */
import { CorePalette } from '@material/material-color-utilities/palettes/core_palette.js';

import { type CorePaletteColors, PALETTE_TONES, type TonalPaletteColors } from './types';

type TonalLike = { tone(tone: number): number };

function tones(palette: TonalLike): TonalPaletteColors {
  const out = {} as TonalPaletteColors;
  for (const tone of PALETTE_TONES) out[tone] = palette.tone(tone) >>> 0;
  return out;
}

/** The core palette a device derives from a wallpaper colour (opaque 0xRRGGBB or ARGB). */
export function corePaletteFromSeed(seed: number): CorePaletteColors {
  // The OR forces full opacity but yields a signed number, which the shift makes unsigned:
  // 0x336699 becomes 0xFF336699.
  const palette = CorePalette.of((0xff000000 | seed) >>> 0);
  return {
    primary: tones(palette.a1),
    secondary: tones(palette.a2),
    tertiary: tones(palette.a3),
    neutral: tones(palette.n1),
    neutralVariant: tones(palette.n2),
  };
}
