import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import { argbToCss, blendOver, withOpacity } from './color';
import { cssFontWeight, TEXT_STYLE_NAMES } from './material-text';
import type { MaterialThemeData } from './material-theme-data';

/** Paper's MD3 theme with the app's page, app-bar and dialog styles beside it. */
export type AppPaperTheme = MD3Theme & {
  /** Page background. */
  scaffoldBackgroundColor: string;
  appBar: { backgroundColor: string; foregroundColor: string; elevation: number };
  dialog: { backgroundColor: string; titleTextStyle: TextStyle; contentTextStyle: TextStyle };
};

// Surface tint opacities of Material 3's elevation levels 1 to 5.
const ELEVATION_OPACITY = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

// Paper needs a line height for each style while the records set none; the usual natural
// spacing of a face stands in for it.
const NATURAL_LINE_HEIGHT = 1.2;

/** Paper's MD3 theme drawn from the toolkit theme. */
export function toPaperTheme(data: MaterialThemeData): AppPaperTheme {
  const base = data.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const scheme = data.colorScheme;
  const css = argbToCss;
  const tint = scheme.surfaceTint ?? scheme.primary;
  const level = (i: number) => css(blendOver(scheme.surface, tint, ELEVATION_OPACITY[i]));

  // The records name a face that neither Android nor the browser has, so text falls back to
  // the system face: Paper's own platform family.
  const fonts: MD3Theme['fonts'] = { ...base.fonts };
  const textTheme = data.typography.forBrightness(data.brightness);
  for (const name of TEXT_STYLE_NAMES) {
    const style = textTheme[name];
    const fallback = base.fonts[name];
    const fontSize = style.fontSize ?? fallback.fontSize;
    fonts[name] = {
      ...fallback,
      fontSize,
      fontWeight:
        style.fontWeight === undefined ? fallback.fontWeight : cssFontWeight(style.fontWeight),
      letterSpacing: style.letterSpacing ?? fallback.letterSpacing,
      lineHeight: Math.round(fontSize * (style.height ?? NATURAL_LINE_HEIGHT)),
    };
  }

  return {
    ...base,
    dark: data.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: css(scheme.primary),
      onPrimary: css(scheme.onPrimary),
      primaryContainer: css(scheme.primaryContainer),
      onPrimaryContainer: css(scheme.onPrimaryContainer),
      secondary: css(scheme.secondary),
      onSecondary: css(scheme.onSecondary),
      secondaryContainer: css(scheme.secondaryContainer),
      onSecondaryContainer: css(scheme.onSecondaryContainer),
      tertiary: css(scheme.tertiary),
      onTertiary: css(scheme.onTertiary),
      tertiaryContainer: css(scheme.tertiaryContainer),
      onTertiaryContainer: css(scheme.onTertiaryContainer),
      error: css(scheme.error),
      onError: css(scheme.onError),
      errorContainer: css(scheme.errorContainer),
      onErrorContainer: css(scheme.onErrorContainer),
      background: css(scheme.background),
      onBackground: css(scheme.onBackground),
      surface: css(scheme.surface),
      onSurface: css(scheme.onSurface),
      surfaceVariant: css(scheme.surfaceVariant),
      onSurfaceVariant: css(scheme.onSurfaceVariant),
      outline: css(scheme.outline),
      // Unset in the app's schemes: Paper's own defaults stand.
      outlineVariant:
        scheme.outlineVariant === undefined
          ? base.colors.outlineVariant
          : css(scheme.outlineVariant),
      scrim: scheme.scrim === undefined ? base.colors.scrim : css(scheme.scrim),
      shadow: css(scheme.shadow),
      inverseSurface: css(scheme.inverseSurface),
      inverseOnSurface: css(scheme.onInverseSurface),
      inversePrimary: css(scheme.inversePrimary),
      surfaceDisabled: css(withOpacity(scheme.onSurface, 0.12)),
      onSurfaceDisabled: css(withOpacity(scheme.onSurface, 0.38)),
      elevation: {
        level0: 'transparent',
        level1: level(0),
        level2: level(1),
        level3: level(2),
        level4: level(3),
        level5: level(4),
      },
    },
    fonts,
    scaffoldBackgroundColor: css(data.scaffoldBackgroundColor),
    appBar: {
      backgroundColor: css(data.appBarTheme.backgroundColor),
      foregroundColor: css(data.appBarTheme.foregroundColor),
      elevation: data.appBarTheme.elevation,
    },
    dialog: {
      backgroundColor: css(data.dialogTheme.backgroundColor),
      titleTextStyle: data.dialogTheme.titleTextStyle.toTextStyle(),
      contentTextStyle: data.dialogTheme.contentTextStyle.toTextStyle(),
    },
  };
}
