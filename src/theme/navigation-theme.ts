/*
 * Turns an app colour scheme into a React Navigation theme: brightness picks the library's base,
 * then ARGB roles become CSS strings.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { argbToCss } from './color';
import type { AppColorScheme } from './color-scheme';

/** React Navigation's theme: pages on `onInverseSurface`, headers drawn as the app bar. */
export function toNavigationTheme(scheme: AppColorScheme): Theme {
  const isDark = scheme.brightness === 'dark';
  const base = isDark ? DarkTheme : DefaultTheme;
  // The spread comes first so the later keys win; `colors` is replaced whole, so the base's
  // colours do not show through.
  return {
    ...base,
    dark: isDark,
    colors: {
      primary: argbToCss(scheme.primary),
      background: argbToCss(scheme.onInverseSurface),
      card: argbToCss(scheme.onInverseSurface),
      text: argbToCss(scheme.secondary),
      border: argbToCss(scheme.outline),
      notification: argbToCss(scheme.error),
    },
  };
}
