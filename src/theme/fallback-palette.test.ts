import { PALETTE_TONES } from '@/platform/dynamic-color/types';

import { FALLBACK_CORE_PALETTE, STANDARD_ERROR_PALETTE } from './fallback-palette.generated';
import { corePaletteOfSeed, FALLBACK_SEED, solvedErrorPalette } from './palette-scheme';

// The palettes solved at build time are those the solver gives now: a change to the seed or
// to the solver that is not followed by `npm run assets:palette` fails here.
const solved = corePaletteOfSeed(FALLBACK_SEED);
const cases = [
  ...(['primary', 'secondary', 'tertiary', 'neutral', 'neutralVariant'] as const).map(
    (name) => [name, FALLBACK_CORE_PALETTE[name], solved[name]] as const,
  ),
  ['error', STANDARD_ERROR_PALETTE, solvedErrorPalette()] as const,
];

test.each(cases)('the built %s palette has the solver’s tones', (_name, built, runtime) => {
  expect(Object.keys(built).map(Number)).toEqual([...PALETTE_TONES]);
  for (const tone of PALETTE_TONES) expect(built[tone]).toBe(runtime[tone]);
});
