import type { TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { argbToCss, blendOver, withOpacity } from './color';
import type { AppColorScheme } from './color-scheme';
import { TEXT_STYLE_NAMES, type TextStyles } from './text-styles';

/** Paper's MD3 theme with the app's page, app-bar and dialog styles beside it. */
export type AppPaperTheme = MD3Theme & {
  pageBackgroundColor: string;
  appBar: { backgroundColor: string; foregroundColor: string; elevation: number };
  dialog: { backgroundColor: string; titleTextStyle: TextStyle; contentTextStyle: TextStyle };
};

// Surface tint opacities of Material 3's elevation levels 1 to 5.
const ELEVATION_OPACITY = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

// Paper needs a line height for each style while the app's styles set none; the usual
// natural spacing of a face stands in for it.
const NATURAL_LINE_HEIGHT = 1.2;

/** Paper's MD3 theme of a colour scheme and its text styles. */
export function toPaperTheme(scheme: AppColorScheme, textStyles: TextStyles): AppPaperTheme {
  const isDark = scheme.brightness === 'dark';
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const css = argbToCss;
  // The app's schemes carry no surface tint: Material 3 tints with primary then.
  const level = (i: number) => css(blendOver(scheme.surface, scheme.primary, ELEVATION_OPACITY[i]));

  // The styles name no face, so text keeps Paper's own platform family.
  const fonts: MD3Theme['fonts'] = { ...base.fonts };
  for (const name of TEXT_STYLE_NAMES) {
    const style = textStyles[name];
    fonts[name] = {
      ...base.fonts[name],
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      letterSpacing: style.letterSpacing,
      lineHeight: Math.round(style.fontSize * NATURAL_LINE_HEIGHT),
    };
  }

  return {
    ...base,
    dark: isDark,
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
      // Left out of the app's schemes: Paper's own values stand for outlineVariant and scrim.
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
    pageBackgroundColor: css(scheme.onInverseSurface),
    appBar: {
      backgroundColor: css(scheme.onInverseSurface),
      foregroundColor: css(scheme.secondary),
      elevation: 0,
    },
    dialog: {
      backgroundColor: css(scheme.background),
      titleTextStyle: { color: css(scheme.primary), fontSize: 23, fontWeight: '500' },
      contentTextStyle: { color: css(scheme.secondary), fontSize: 14 },
    },
  };
}
