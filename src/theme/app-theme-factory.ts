import type { Theme as NavigationTheme } from '@react-navigation/native';

import type { DynamicColorSource } from '@/platform/dynamic-color/types';

import type { AppColorScheme, Brightness } from './color-scheme';
import { FALLBACK_CORE_PALETTE } from './fallback-palette.generated';
import { toNavigationTheme } from './navigation-theme';
import { toMaterialColorScheme } from './palette-scheme';
import { type AppPaperTheme, toPaperTheme } from './paper-theme';
import { type TextStyles, textStylesFor } from './text-styles';

/** One complete theme of the app, light or dark. */
export type AppThemeData = Readonly<{
  isDark: boolean;
  /** The roles as ARGB values. */
  colorScheme: AppColorScheme;
  /** Black text on the light theme, white on the dark one. */
  textStyles: TextStyles;
  /** What Paper's components draw with; also the page, app-bar and dialog styles. */
  paper: AppPaperTheme;
  navigation: NavigationTheme;
}>;

/**
 * Whether an error came from the platform side of a native call: native modules raise coded
 * errors (an `Error` with a string `code`), as Expo's `CodedError` does.
 */
function isPlatformError(error: unknown): boolean {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/**
 * The Material 3 scheme of the indigo seed.
 * @internal
 */
export function fallbackColorScheme(brightness: Brightness): AppColorScheme {
  // The seed's palette was solved when the app was built: solving its tones took most of a
  // theme's start-up time.
  return toMaterialColorScheme(FALLBACK_CORE_PALETTE, brightness);
}

/**
 * The theme of a colour scheme: its text styles, Paper's theme and React Navigation's.
 * @internal
 */
export function createAppTheme(colorScheme: AppColorScheme): AppThemeData {
  const isDark = colorScheme.brightness === 'dark';
  const textStyles = textStylesFor(isDark);
  return Object.freeze({
    isDark,
    colorScheme,
    textStyles,
    paper: toPaperTheme(colorScheme, textStyles),
    navigation: toNavigationTheme(colorScheme),
  });
}

export const AppThemeFactory = {
  /** The light (`false`) or dark (`true`) theme, from the device palette if it has one. */
  async _createAppTheme(isDark: boolean, source: DynamicColorSource): Promise<AppThemeData> {
    const brightness: Brightness = isDark ? 'dark' : 'light';
    const dynamicScheme = await AppThemeFactory._getDynamicColors(brightness, source);
    return createAppTheme(dynamicScheme ?? fallbackColorScheme(brightness));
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
  ): Promise<AppColorScheme | null> {
    try {
      const palette = await source.getCorePalette();
      return !palette ? null : toMaterialColorScheme(palette, brightness);
    } catch (error) {
      if (isPlatformError(error)) return null;
      throw error;
    }
  },
};
