/*
 * Checks the themes AppThemeFactory builds: without a device palette, with one, when the request
 * for it fails, and as mapped onto Paper and React Navigation. Palette sources are passed in as
 * arguments, so each case picks its outcome by the source it hands over. Expected colours are
 * mostly computed from a seed with the colour library or read back from the theme's own colour
 * scheme, not written out as literals.
 */
import { CorePalette, TonalPalette } from '@material/material-color-utilities';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { createDynamicColorSource } from '@/platform/dynamic-color/index.web';
import type { DynamicColorSource } from '@/platform/dynamic-color/types';
import { SimulatedDevice } from '@/platform/simulated-device';

import { AppThemeFactory } from './app-theme-factory';
import { argbToCss } from './color';
import { FALLBACK_SEED } from './palette-scheme';

/**
 * Solved here from the seed, while the factory reads a pre-generated palette, so the fallback
 * tests also show that the generated tones they compare match the seed.
 */
const indigo = CorePalette.of(FALLBACK_SEED);
/**
 * The shift turns a signed 32-bit result into the unsigned form, -16777216 into 4278190080 for
 * example. toBe would treat the two as different numbers.
 */
const tone = (palette: TonalPalette, t: number) => palette.tone(t) >>> 0;

/** The simulated phone and its palette source, offering a palette from that seed. */
function phoneWithPalette(paletteSeed: number) {
  // The device is returned with its source so that a test can read the events its requests leave
  // behind.
  const device = new SimulatedDevice({ paletteSeed });
  return { device, source: createDynamicColorSource(device) };
}

/**
 * Resolves to null without an error, which is the plain route to the fallback scheme.
 */
const noPalette: DynamicColorSource = { getCorePalette: async () => null };

/** An error as native modules raise them: an Error with a string code. */
function platformError(message: string): Error {
  // The code is added to a real Error because the factory asks for both: an Error instance and a
  // string code. A bare object with a code would be rethrown.
  return Object.assign(new Error(message), { code: 'ERR_DYNAMIC_COLOR' });
}

describe('without a device palette', () => {
  test('the light record is the indigo scheme with the page on neutral 95', async () => {
    const light = await AppThemeFactory._createAppTheme(false, noPalette);
    expect(light.isDark).toBe(false);
    expect(light.colorScheme.primary).toBe(tone(indigo.a1, 40));
    expect(light.colorScheme.onInverseSurface).toBe(tone(indigo.n1, 95));
    expect(light.paper.pageBackgroundColor).toBe(argbToCss(tone(indigo.n1, 95)));
  });

  test('the dark record puts the page on neutral 20 and error containers text on error 80', async () => {
    const dark = await AppThemeFactory._createAppTheme(true, noPalette);
    expect(dark.isDark).toBe(true);
    expect(dark.colorScheme.brightness).toBe('dark');
    expect(dark.colorScheme.primary).toBe(tone(indigo.a1, 80));
    expect(dark.paper.pageBackgroundColor).toBe(argbToCss(tone(indigo.n1, 20)));
    // The expected error palette is built directly from hue 25 and chroma 84, independently of the
    // seed.
    expect(dark.colorScheme.onErrorContainer).toBe(tone(TonalPalette.fromHueAndChroma(25, 84), 80));
  });

  test('light carries black text styles, dark white ones', async () => {
    const light = await AppThemeFactory._createAppTheme(false, noPalette);
    const dark = await AppThemeFactory._createAppTheme(true, noPalette);
    // Full alpha gives the short form, here rgb(0, 0, 0); argbToCss writes rgba only for other
    // alpha values.
    expect(light.textStyles.bodyMedium.color).toBe(argbToCss(0xff000000));
    expect(dark.textStyles.bodyMedium.color).toBe(argbToCss(0xffffffff));
    expect(light.textStyles.titleLarge.color).toBe(argbToCss(0xff000000));
    expect(dark.textStyles.titleLarge.color).toBe(argbToCss(0xffffffff));
  });
});

describe('with a device palette', () => {
  const seed = 0x00897b; // teal, far from indigo

  test('the palette the device offers is used, for each brightness', async () => {
    const { source, device } = phoneWithPalette(seed);
    // The seed has no alpha byte, so it is set to opaque here. The OR yields a negative number,
    // which the shift turns into 0xff00897b.
    const teal = CorePalette.of((0xff000000 | seed) >>> 0);
    const light = await AppThemeFactory._createAppTheme(false, source);
    const dark = await AppThemeFactory._createAppTheme(true, source);

    expect(light.colorScheme.primary).toBe(tone(teal.a1, 40));
    // Rules out a pass by way of the fallback scheme.
    expect(light.colorScheme.primary).not.toBe(tone(indigo.a1, 40));
    expect(light.colorScheme.onInverseSurface).toBe(tone(teal.n1, 95));
    expect(dark.colorScheme.primary).toBe(tone(teal.a1, 80));
    expect(dark.colorScheme.tertiaryContainer).toBe(tone(teal.a3, 30));
    // The device supplies no error palette: the standard one stands.
    expect(light.colorScheme.error).toBe(tone(indigo.error, 40));
    // One request per record.
    expect(device.events().filter((e) => e.kind === 'dynamicColor')).toHaveLength(2);
  });

  test('two records built from the same palette are equal', async () => {
    const { source } = phoneWithPalette(seed);
    const a = await AppThemeFactory._createAppTheme(true, source);
    const b = await AppThemeFactory._createAppTheme(true, source);
    // Two separate objects with equal content: the factory builds a new theme on each call. Themes
    // are plain frozen objects without an equals method, so toEqual does the deep comparison.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);

    // Another seed or the other brightness must give a different theme; otherwise the equality
    // above would prove little.
    const other = phoneWithPalette(0xe91e63).source;
    expect(a).not.toEqual(await AppThemeFactory._createAppTheme(true, other));
    expect(a).not.toEqual(await AppThemeFactory._createAppTheme(false, source));
  });
});

describe('when the palette request fails', () => {
  const fallback = () => AppThemeFactory._createAppTheme(false, noPalette);

  // The two sources fail at different moments: one throws before a promise exists, the other
  // returns a rejected promise. The factory calls and awaits inside one try block, so both reach
  // the same catch.
  test.each([
    [
      'raised as the request is made',
      {
        getCorePalette: () => {
          throw platformError('no palette service');
        },
      },
    ],
    ['reported later', { getCorePalette: () => Promise.reject(platformError('lost')) }],
  ])('a platform error %s means no palette', async (_, source: DynamicColorSource) => {
    // Looks first at the step that turns the error into null, then at the whole theme, which must
    // equal the one built with no palette.
    await expect(AppThemeFactory._getDynamicColors('light', source)).resolves.toBeNull();
    const record = await AppThemeFactory._createAppTheme(false, source);
    expect(record).toEqual(await fallback());
  });

  // Neither error below carries a string code, so both are rethrown, whether thrown at once or by
  // a rejected promise. This keeps programming errors from passing for a missing palette.
  test('any other error passes on to the caller', async () => {
    const source: DynamicColorSource = {
      getCorePalette: () => {
        throw new TypeError('bug');
      },
    };
    await expect(AppThemeFactory._createAppTheme(true, source)).rejects.toThrow('bug');
    const rejecting: DynamicColorSource = { getCorePalette: () => Promise.reject(new Error('x')) };
    await expect(AppThemeFactory._getDynamicColors('dark', rejecting)).rejects.toThrow('x');
  });
});

describe('Paper and React Navigation themes', () => {
  test.each([false, true])('maps onto Paper and React Navigation (dark: %s)', async (isDark) => {
    const theme = await AppThemeFactory._createAppTheme(isDark, noPalette);
    const c = theme.colorScheme;
    const { paper, navigation } = theme;
    // Paper's stock theme of the same brightness, the reference for colours the app's scheme does
    // not set.
    const base = isDark ? MD3DarkTheme : MD3LightTheme;

    expect(paper.isV3).toBe(true);
    expect(paper.dark).toBe(isDark);
    // A partial match, since Paper's colours have more keys than are listed. Paper's
    // inverseOnSurface takes its value from onInverseSurface.
    expect(paper.colors).toMatchObject({
      primary: argbToCss(c.primary),
      primaryContainer: argbToCss(c.primaryContainer),
      secondary: argbToCss(c.secondary),
      onErrorContainer: argbToCss(c.onErrorContainer),
      background: argbToCss(c.background),
      outline: argbToCss(c.outline),
      inverseOnSurface: argbToCss(c.onInverseSurface),
      inversePrimary: argbToCss(c.inversePrimary),
      // Roles our scheme leaves unset keep Paper's defaults.
      outlineVariant: base.colors.outlineVariant,
      scrim: base.colors.scrim,
    });
    // The page takes onInverseSurface, not background; the app bar below uses the same colour,
    // while dialogs use background.
    expect(paper.pageBackgroundColor).toBe(argbToCss(c.onInverseSurface));
    expect(paper.appBar).toEqual({
      backgroundColor: argbToCss(c.onInverseSurface),
      foregroundColor: argbToCss(c.secondary),
      elevation: 0,
    });
    expect(paper.dialog).toEqual({
      backgroundColor: argbToCss(c.background),
      titleTextStyle: { color: argbToCss(c.primary), fontSize: 23, fontWeight: '500' },
      contentTextStyle: { color: argbToCss(c.secondary), fontSize: 14 },
    });
    expect(paper.fonts.labelLarge).toMatchObject({
      fontSize: 15,
      fontWeight: '700',
      letterSpacing: 1.25,
    });
    // A lower bound, so the exact line height may change as long as it does not fall below 112.
    expect(paper.fonts.displayLarge.lineHeight).toBeGreaterThanOrEqual(112);

    expect(navigation.dark).toBe(isDark);
    // React Navigation keeps its own stock fonts for the brightness; the app's text styles are not
    // applied there.
    expect(navigation.fonts).toEqual((isDark ? DarkTheme : DefaultTheme).fonts);
    // An exact match, so a missing or extra colour fails. Background and card share one colour,
    // and text takes secondary.
    expect(navigation.colors).toEqual({
      primary: argbToCss(c.primary),
      background: argbToCss(c.onInverseSurface),
      card: argbToCss(c.onInverseSurface),
      text: argbToCss(c.secondary),
      border: argbToCss(c.outline),
      notification: argbToCss(c.error),
    });
  });

  test('elevation surfaces tint the surface towards primary, more at each level', async () => {
    const { paper } = await AppThemeFactory._createAppTheme(false, noPalette);
    // The cast lets a key built at run time index the elevation colours. Level 0 is left out
    // because it is transparent, as checked at the end.
    const levels = [1, 2, 3, 4, 5].map((l) => paper.colors.elevation[`level${l}` as 'level1']);
    // A set drops duplicates, so a size of 5 means no two levels share a colour.
    expect(new Set(levels).size).toBe(5);
    // The bracket in the prefix excludes rgba(, so each tint must be fully opaque.
    expect(levels.every((css) => css.startsWith('rgb('))).toBe(true);
    expect(paper.colors.elevation.level0).toBe('transparent');
  });
});
