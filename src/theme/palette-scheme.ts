import { Hct } from '@material/material-color-utilities/hct/hct.js';
import { TonalPalette } from '@material/material-color-utilities/palettes/tonal_palette.js';

import {
  type CorePaletteColors,
  PALETTE_TONES,
  type TonalPaletteColors,
  type Tone,
} from '@/platform/dynamic-color/types';

import {
  type AppColorScheme,
  type Brightness,
  COLOR_ROLES,
  type ColorRole,
  CONSTANT_COLORS,
} from './color-scheme';
import { STANDARD_ERROR_PALETTE } from './fallback-palette.generated';

type PaletteName = keyof CorePaletteColors | 'error';

/** Roles of the full Material 3 scheme: ours plus two that the app's schemes leave out. */
type SchemeRole = ColorRole | 'outlineVariant' | 'scrim';

type ToneTable = Record<SchemeRole, readonly [PaletteName, Tone]>;

const LIGHT: ToneTable = {
  primary: ['primary', 40],
  onPrimary: ['primary', 100],
  primaryContainer: ['primary', 90],
  onPrimaryContainer: ['primary', 10],
  secondary: ['secondary', 40],
  onSecondary: ['secondary', 100],
  secondaryContainer: ['secondary', 90],
  onSecondaryContainer: ['secondary', 10],
  tertiary: ['tertiary', 40],
  onTertiary: ['tertiary', 100],
  tertiaryContainer: ['tertiary', 90],
  onTertiaryContainer: ['tertiary', 10],
  error: ['error', 40],
  onError: ['error', 100],
  errorContainer: ['error', 90],
  onErrorContainer: ['error', 10],
  background: ['neutral', 99],
  onBackground: ['neutral', 10],
  surface: ['neutral', 99],
  onSurface: ['neutral', 10],
  surfaceVariant: ['neutralVariant', 90],
  onSurfaceVariant: ['neutralVariant', 30],
  outline: ['neutralVariant', 50],
  outlineVariant: ['neutralVariant', 80],
  shadow: ['neutral', 0],
  scrim: ['neutral', 0],
  inverseSurface: ['neutral', 20],
  onInverseSurface: ['neutral', 95],
  inversePrimary: ['primary', 80],
};

const DARK: ToneTable = {
  primary: ['primary', 80],
  onPrimary: ['primary', 20],
  primaryContainer: ['primary', 30],
  onPrimaryContainer: ['primary', 90],
  secondary: ['secondary', 80],
  onSecondary: ['secondary', 20],
  secondaryContainer: ['secondary', 30],
  onSecondaryContainer: ['secondary', 90],
  tertiary: ['tertiary', 80],
  onTertiary: ['tertiary', 20],
  tertiaryContainer: ['tertiary', 30],
  onTertiaryContainer: ['tertiary', 90],
  error: ['error', 80],
  onError: ['error', 20],
  errorContainer: ['error', 30],
  // The dark scheme of this palette mapping uses tone 80 here, the same as `error`.
  onErrorContainer: ['error', 80],
  background: ['neutral', 10],
  onBackground: ['neutral', 90],
  surface: ['neutral', 10],
  onSurface: ['neutral', 90],
  surfaceVariant: ['neutralVariant', 30],
  onSurfaceVariant: ['neutralVariant', 80],
  outline: ['neutralVariant', 60],
  outlineVariant: ['neutralVariant', 30],
  shadow: ['neutral', 0],
  scrim: ['neutral', 0],
  inverseSurface: ['neutral', 90],
  onInverseSurface: ['neutral', 20],
  inversePrimary: ['primary', 40],
};

/**
 * Material indigo, the seed of the scheme used when the device offers no palette.
 * @internal
 */
export const FALLBACK_SEED = 0xff3f51b5;

/** The colours of a tonal palette at the tones a core palette gives. */
function tonesOf(palette: TonalPalette): TonalPaletteColors {
  // Each tone is solved when first read (the palette keeps it): a scheme reads about half of
  // them, and solving one is what makes a theme slow to build at start-up.
  const tones = {} as TonalPaletteColors;
  for (const tone of PALETTE_TONES) {
    Object.defineProperty(tones, tone, { enumerable: true, get: () => palette.tone(tone) >>> 0 });
  }
  return tones;
}

/**
 * The standard Material 3 error palette (hue 25, chroma 84), solved; devices do not supply one.
 * @internal
 */
export function solvedErrorPalette(): TonalPaletteColors {
  return tonesOf(TonalPalette.fromHueAndChroma(25, 84));
}

/**
 * The standard error palette as solved when the app was built (`npm run assets:palette`).
 * @internal
 */
export function standardErrorPalette(): TonalPaletteColors {
  return STANDARD_ERROR_PALETTE;
}

/**
 * The core palette Material 3 derives from a seed colour; the app's own seed is solved when
 * it is built (scripts/make-fallback-palette.ts).
 * @internal
 */
export function corePaletteOfSeed(seed: number): CorePaletteColors {
  const hct = Hct.fromInt(seed >>> 0);
  const hue = hct.hue;
  return {
    primary: tonesOf(TonalPalette.fromHueAndChroma(hue, Math.max(48, hct.chroma))),
    secondary: tonesOf(TonalPalette.fromHueAndChroma(hue, 16)),
    tertiary: tonesOf(TonalPalette.fromHueAndChroma((hue + 60) % 360, 24)),
    neutral: tonesOf(TonalPalette.fromHueAndChroma(hue, 4)),
    neutralVariant: tonesOf(TonalPalette.fromHueAndChroma(hue, 8)),
  };
}

/**
 * Every role of the Material 3 scheme of a palette, outline variant and scrim included.
 * @internal
 */
export function materialSchemeRoles(
  palette: CorePaletteColors,
  brightness: Brightness,
): Record<SchemeRole, number> {
  const table = brightness === 'dark' ? DARK : LIGHT;
  const palettes: Record<PaletteName, TonalPaletteColors> = {
    ...palette,
    error: standardErrorPalette(),
  };
  const roles = {} as Record<SchemeRole, number>;
  for (const role of Object.keys(table) as SchemeRole[]) {
    const [name, tone] = table[role];
    roles[role] = palettes[name][tone];
  }
  return roles;
}

/**
 * The app's colour scheme of a core palette, role by role; outline variant and scrim are
 * computed with the scheme but left out, so Paper's own values stand for them.
 */
export function toMaterialColorScheme(
  palette: CorePaletteColors,
  brightness: Brightness,
): AppColorScheme {
  const scheme = materialSchemeRoles(palette, brightness);
  const roles = {} as Record<ColorRole, number>;
  for (const role of COLOR_ROLES) roles[role] = scheme[role];
  return Object.freeze({ brightness, ...roles, ...CONSTANT_COLORS });
}
