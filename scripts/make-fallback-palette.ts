// npm run assets:palette: writes src/theme/fallback-palette.generated.ts, the palettes the app
// would otherwise solve at every start: the indigo seed's core palette (the scheme of a device
// without a palette of its own) and the standard error palette. The solver stays the app's
// (src/theme/palette-scheme.ts); a test checks the written tones against it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PALETTE_TONES, type TonalPaletteColors } from '../src/platform/dynamic-color/types';
import { corePaletteOfSeed, FALLBACK_SEED, solvedErrorPalette } from '../src/theme/palette-scheme';

const hex = (argb: number) => `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;
const palette = (tones: TonalPaletteColors, indent: string) =>
  `{\n${PALETTE_TONES.map((tone) => `${indent}  ${tone}: ${hex(tones[tone])},`).join('\n')}\n${indent}}`;

const core = corePaletteOfSeed(FALLBACK_SEED);
const names = ['primary', 'secondary', 'tertiary', 'neutral', 'neutralVariant'] as const;
const text = `// Made by \`npm run assets:palette\` (scripts/make-fallback-palette.ts); run it instead of editing.
// The tones of the seed ${hex(FALLBACK_SEED)} and of the standard error palette, solved at build time.
import type { CorePaletteColors, TonalPaletteColors } from '@/platform/dynamic-color/types';

export const FALLBACK_CORE_PALETTE: CorePaletteColors = {
${names.map((name) => `  ${name}: ${palette(core[name], '  ')},`).join('\n')}
};

export const STANDARD_ERROR_PALETTE: TonalPaletteColors = ${palette(solvedErrorPalette(), '')};
`;
writeFileSync(join(__dirname, '..', 'src', 'theme', 'fallback-palette.generated.ts'), text);
