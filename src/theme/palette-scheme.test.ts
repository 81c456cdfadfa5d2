/*
 * Checks the mapping from tonal palettes to scheme roles, and the palettes themselves against the
 * Material library. The mapping tests feed in a fixture whose colours encode their own palette and
 * tone, so a wrong table entry shows up as a wrong number. Error colours are not part of a core
 * palette, so those are compared with tones the library solves during the run.
 */
import { CorePalette, TonalPalette } from '@material/material-color-utilities';

import {
  type CorePaletteColors,
  PALETTE_TONES,
  type TonalPaletteColors,
} from '@/platform/dynamic-color/types';

import { COLOR_ROLES } from './color-scheme';
import {
  corePaletteOfSeed,
  materialSchemeRoles,
  standardErrorPalette,
  toMaterialColorScheme,
} from './palette-scheme';

// Every colour of this palette tells which palette and tone it came from: 0xFF PP 00 TT.
const PALETTE_IDS = { primary: 1, secondary: 2, tertiary: 3, neutral: 4, neutralVariant: 5 };

/**
 * For id 2 and tone 40 this gives 0xFF020028. Tones end at 100 and so fit the low byte. The `>>>
 * 0` is needed because bitwise operators yield signed 32-bit numbers, and a negative value would
 * fail `toBe` against the unsigned colours.
 */
function marked(id: number): TonalPaletteColors {
  const tones = {} as TonalPaletteColors;
  for (const tone of PALETTE_TONES) tones[tone] = (0xff000000 | (id << 16) | tone) >>> 0;
  return tones;
}

const fixture: CorePaletteColors = {
  primary: marked(PALETTE_IDS.primary),
  secondary: marked(PALETTE_IDS.secondary),
  tertiary: marked(PALETTE_IDS.tertiary),
  neutral: marked(PALETTE_IDS.neutral),
  neutralVariant: marked(PALETTE_IDS.neutralVariant),
};

type Palette = keyof CorePaletteColors | 'error';

// role, light palette and tone, dark palette and tone
const TONE_TABLE: [string, Palette, number, Palette, number][] = [
  ['primary', 'primary', 40, 'primary', 80],
  ['onPrimary', 'primary', 100, 'primary', 20],
  ['primaryContainer', 'primary', 90, 'primary', 30],
  ['onPrimaryContainer', 'primary', 10, 'primary', 90],
  ['secondary', 'secondary', 40, 'secondary', 80],
  ['onSecondary', 'secondary', 100, 'secondary', 20],
  ['secondaryContainer', 'secondary', 90, 'secondary', 30],
  ['onSecondaryContainer', 'secondary', 10, 'secondary', 90],
  ['tertiary', 'tertiary', 40, 'tertiary', 80],
  ['onTertiary', 'tertiary', 100, 'tertiary', 20],
  ['tertiaryContainer', 'tertiary', 90, 'tertiary', 30],
  ['onTertiaryContainer', 'tertiary', 10, 'tertiary', 90],
  ['error', 'error', 40, 'error', 80],
  ['onError', 'error', 100, 'error', 20],
  ['errorContainer', 'error', 90, 'error', 30],
  ['onErrorContainer', 'error', 10, 'error', 80],
  ['background', 'neutral', 99, 'neutral', 10],
  ['onBackground', 'neutral', 10, 'neutral', 90],
  ['surface', 'neutral', 99, 'neutral', 10],
  ['onSurface', 'neutral', 10, 'neutral', 90],
  ['surfaceVariant', 'neutralVariant', 90, 'neutralVariant', 30],
  ['onSurfaceVariant', 'neutralVariant', 30, 'neutralVariant', 80],
  ['outline', 'neutralVariant', 50, 'neutralVariant', 60],
  ['shadow', 'neutral', 0, 'neutral', 0],
  ['inverseSurface', 'neutral', 20, 'neutral', 90],
  ['onInverseSurface', 'neutral', 95, 'neutral', 20],
  ['inversePrimary', 'primary', 80, 'primary', 40],
];

/**
 * Solved here rather than taken from the generated palette the scheme reads, so outdated generated
 * tones fail the role tests too.
 */
const errorPalette = TonalPalette.fromHueAndChroma(25, 84);

/**
 * The colour a role must have: the library's tone for error, otherwise the same encoding as
 * `marked`.
 */
function expected(palette: Palette, tone: number): number {
  if (palette === 'error') return errorPalette.tone(tone) >>> 0;
  return (0xff000000 | (PALETTE_IDS[palette] << 16) | tone) >>> 0;
}

describe('toMaterialColorScheme', () => {
  const light = toMaterialColorScheme(fixture, 'light');
  const dark = toMaterialColorScheme(fixture, 'dark');

  test('covers every role of the scheme', () => {
    // Array equality also checks order, so rows must follow `COLOR_ROLES`. Without this test a
    // role missing from the table would simply go unchecked below.
    expect(TONE_TABLE.map(([role]) => role)).toEqual([...COLOR_ROLES]);
  });

  test.each(TONE_TABLE)('%s is light %s %i and dark %s %i', (role, lp, lt, dp, dt) => {
    const name = role as (typeof COLOR_ROLES)[number];
    expect(light[name]).toBe(expected(lp, lt));
    expect(dark[name]).toBe(expected(dp, dt));
  });

  test('carries the brightness and the two constant colours', () => {
    expect(light.brightness).toBe('light');
    expect(dark.brightness).toBe('dark');
    for (const scheme of [light, dark]) {
      expect([scheme.grey, scheme.black]).toEqual([0xff9e9e9e, 0xff000000]);
    }
  });

  test('the dark error container text is error tone 80, the tone of error itself', () => {
    expect(dark.onErrorContainer).toBe(errorPalette.tone(80) >>> 0);
    expect(dark.onErrorContainer).toBe(dark.error);
    // The other dark `on...Container` roles use tone 90, so this catches the error role being
    // brought into line with them.
    expect(dark.onErrorContainer).not.toBe(errorPalette.tone(90) >>> 0);
  });

  test('computes outline variant and scrim but does not carry them over', () => {
    // The light outline variant is palette 5 at tone 80, or 0xFF050050; `toMatchObject` ignores
    // the remaining roles.
    expect(materialSchemeRoles(fixture, 'light')).toMatchObject({
      outlineVariant: expected('neutralVariant', 80),
      scrim: expected('neutral', 0),
    });
    expect(materialSchemeRoles(fixture, 'dark')).toMatchObject({
      outlineVariant: expected('neutralVariant', 30),
      scrim: expected('neutral', 0),
    });
    for (const scheme of [light, dark]) {
      // One name per assertion: `arrayContaining` matches only when every listed name is present,
      // so a negated check on both together would pass with just one leaked.
      expect(Object.keys(scheme)).not.toEqual(expect.arrayContaining(['outlineVariant']));
      expect(Object.keys(scheme)).not.toEqual(expect.arrayContaining(['scrim']));
    }
  });
});

describe('palettes', () => {
  test('the error palette is the standard Material 3 one', () => {
    // The library's error palette does not depend on the seed, so any seed would do here.
    const standard = CorePalette.of(0xff3f51b5).error;
    for (const tone of PALETTE_TONES) {
      expect(standardErrorPalette()[tone]).toBe(standard.tone(tone) >>> 0);
    }
  });

  // The grey seed has almost no chroma, so it exercises the minimum of 48 that `corePaletteOfSeed`
  // sets for primary.
  test.each([0xff3f51b5, 0xff6750a4, 0xff808080, 0xffe91e63])(
    'a seed %s gives the standard Material 3 core palette',
    (seed) => {
      // Tones are solved when read, so the loop below is what actually runs the solver for each
      // one.
      const ours = corePaletteOfSeed(seed);
      const reference = CorePalette.of(seed);
      for (const tone of PALETTE_TONES) {
        expect(ours.primary[tone]).toBe(reference.a1.tone(tone) >>> 0);
        expect(ours.secondary[tone]).toBe(reference.a2.tone(tone) >>> 0);
        expect(ours.tertiary[tone]).toBe(reference.a3.tone(tone) >>> 0);
        expect(ours.neutral[tone]).toBe(reference.n1.tone(tone) >>> 0);
        expect(ours.neutralVariant[tone]).toBe(reference.n2.tone(tone) >>> 0);
      }
    },
  );
});
