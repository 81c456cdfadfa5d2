import type { DynamicColorSource } from '@/platform/dynamic-color/types';

import { AppColorScheme } from './app-color-scheme';
import { APP_SHAPE_SCHEME } from './app-shape-scheme';
import { AppThemeData } from './app-theme-data';
import { AppTypography } from './app-typography';
import { corePaletteOfSeed, toMaterialColorScheme } from './color-palette-ext';
import type { Brightness, MaterialColorScheme } from './material-color-scheme';
import { MaterialTextStyle } from './material-text';
import { MaterialThemeData } from './material-theme-data';

/** Material indigo, the seed of the scheme used when the device offers no palette. */
export const FALLBACK_SEED = 0xff3f51b5;

/**
 * Whether an error came from the platform side of a native call: native modules raise coded
 * errors (an `Error` with a string `code`), as Expo's `CodedError` does.
 */
export function isPlatformError(error: unknown): boolean {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/** The Material 3 scheme of the indigo seed, built afresh on each call. */
export function fallbackColorScheme(brightness: Brightness): MaterialColorScheme {
  return toMaterialColorScheme(corePaletteOfSeed(FALLBACK_SEED), brightness);
}

/** The toolkit theme of the app: page, app bar and dialogs drawn from the colour scheme. */
export function createMaterialThemeData(
  colorScheme: AppColorScheme,
  typography: AppTypography,
): MaterialThemeData {
  return new MaterialThemeData({
    brightness: colorScheme.brightness,
    colorScheme: colorScheme.materialColorScheme,
    typography: typography.materialTypography,
    useMaterial3: true,
    scaffoldBackgroundColor: colorScheme.onInverseSurface,
    appBarTheme: {
      backgroundColor: colorScheme.onInverseSurface,
      foregroundColor: colorScheme.secondary,
      elevation: 0,
    },
    dialogTheme: {
      backgroundColor: colorScheme.background,
      titleTextStyle: new MaterialTextStyle({
        color: colorScheme.primary,
        fontSize: 23,
        fontWeight: 500,
      }),
      contentTextStyle: new MaterialTextStyle({ color: colorScheme.secondary, fontSize: 14 }),
    },
  });
}

export const AppThemeFactory = {
  /** The light (`false`) or dark (`true`) theme record, from the device palette if it has one. */
  async _createAppTheme(isDark: boolean, source: DynamicColorSource): Promise<AppThemeData> {
    const brightness: Brightness = isDark ? 'dark' : 'light';
    const dynamicScheme = await AppThemeFactory._getDynamicColors(brightness, source);
    const fallbackScheme = fallbackColorScheme(brightness);
    const colorScheme = AppColorScheme.fromMaterialColorScheme(dynamicScheme ?? fallbackScheme);

    const black = AppTypography._createBlackTextTheme();
    const white = AppTypography._createWhiteTextTheme();
    const typography = new AppTypography(black, white);

    return new AppThemeData({
      colorScheme,
      typography,
      textTheme: isDark ? white : black,
      shapeScheme: APP_SHAPE_SCHEME,
      materialThemeData: createMaterialThemeData(colorScheme, typography),
    });
  },

  /**
   * The scheme of the device's dynamic palette for that brightness, or null when it has none.
   * A platform error means no palette, whether raised as the request is made or reported
   * later: a device that cannot give its palette still starts, in the indigo scheme. Other
   * errors pass on.
   */
  async _getDynamicColors(
    brightness: Brightness,
    source: DynamicColorSource,
  ): Promise<MaterialColorScheme | null> {
    try {
      const palette = await source.getCorePalette();
      return !palette ? null : toMaterialColorScheme(palette, brightness);
    } catch (error) {
      if (isPlatformError(error)) return null;
      throw error;
    }
  },
};
